// The address book read once for a page that lists it, under the app's loading dialog.
import { AppState } from '@/global/controller/app_state';
import { devLog } from '@/global/util/log';

import type { DeviceContact } from './contact_service';

/**
 * Reads the contacts into `into` by id, in the order read (a later contact with the same id takes
 * the earlier's place). A failing reader (no address book, as on the web) leaves `into` as it was.
 */
export async function loadContactsInto(
  into: Map<string, DeviceContact>,
  read: () => Promise<DeviceContact[]>,
): Promise<void> {
  const appState = AppState.to;
  appState.setLoading(true);
  try {
    for (const contact of await read()) into.set(contact.id, contact);
  } catch (e) {
    devLog(() => `Failed to load contacts: ${String(e)}`);
  } finally {
    appState.setLoading(false);
  }
}
