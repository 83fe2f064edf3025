// Every app test gets the kit's dialogs, as the app does at its composition root. The kit is
// loaded on first use, so that the module mocks of each test file apply to what it draws; its
// sheets are at hand at once, as they are in the app once their chunk is in.
import { installAppDialogs, type AppDialogs } from '@/global/service/app_dialogs';

/* eslint-disable @typescript-eslint/no-require-imports */
function kit(): AppDialogs {
  const { kitDialogsWith } =
    require('../overlay/kit_dialogs') as typeof import('../overlay/kit_dialogs');
  return kitDialogsWith(
    () => require('../overlay/kit_sheets') as typeof import('../overlay/kit_sheets'),
  );
}
/* eslint-enable @typescript-eslint/no-require-imports */

installAppDialogs(
  new Proxy({} as AppDialogs, {
    get: (_target, name: keyof AppDialogs) => kit()[name],
  }),
);
