// Every app test gets the kit's dialogs, as the app does at its composition root. The kit is
// loaded on first use, so that the module mocks of each test file apply to what it draws.
import { installAppDialogs, type AppDialogs } from '@/global/service/app_dialogs';

function kit(): AppDialogs {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return (require('../overlay/kit_dialogs') as typeof import('../overlay/kit_dialogs')).kitDialogs;
}

installAppDialogs(
  new Proxy({} as AppDialogs, {
    get: (_target, name: keyof AppDialogs) => kit()[name],
  }),
);
