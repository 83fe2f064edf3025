// The outgoing links: the support e-mail, the privacy policy and the terms of use.
import { settings } from '@/global/config/settings';
import { tr } from '@/global/initialize/translations';
import { urlLauncher } from '@/global/platform/url_launcher';
import { showSnackbar } from '@/global/service/snack_bar';

/** Opens a mail to the support address; says so when no application takes it. */
export async function openHelp(): Promise<void> {
  try {
    await urlLauncher().open(`mailto:${settings.supportEmail}`);
  } catch {
    showSnackbar(tr('ERROR_MESSAGE_APP_CONTACT_US'));
  }
}

/** Opens the privacy policy in the browser without waiting; a failure shows nothing. */
export function openPolicy(): void {
  void urlLauncher()
    .open(`${settings.termsSite}/privacy`)
    .catch(() => undefined);
}

/** Opens the terms of use in the browser without waiting; a failure shows nothing. */
export function openTerms(): void {
  void urlLauncher()
    .open(`${settings.termsSite}/service`)
    .catch(() => undefined);
}
