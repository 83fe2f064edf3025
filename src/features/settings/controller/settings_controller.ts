import { showSnackbar } from '@/features/common/ui/snackbar/snack_bar';
import { settings } from '@/global/config/settings';
import { AppState } from '@/global/controller/app_state';
import { AuthController } from '@/global/controller/auth_controller';
import { Controller } from '@/global/di/controller';
import { find } from '@/global/di/registry';
import { urlLauncher } from '@/global/platform/url_launcher';

/** Text of a thrown value for a snack bar. */
export function errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/** Shown when signing out failed, followed by the reason. */
export const LOG_OUT_FAILED_TEXT = 'Could not log out';

/** The settings menu's actions that are not sheets of their own. */
export class SettingsController extends Controller {
  static get to(): SettingsController {
    return find(SettingsController);
  }

  /** The confirm action of the log-out question: closes it and signs out behind the loading dialog. */
  async logOut(closeDialog?: () => void): Promise<void> {
    closeDialog?.();
    const appState = AppState.to;
    void appState.openLoading();
    try {
      await AuthController.to.signOutAction();
    } catch (e) {
      showSnackbar(`${LOG_OUT_FAILED_TEXT}: ${errorText(e)}`);
    } finally {
      // Replacing the pages by "/sign" leaves the overlays alone: the dialog closes here.
      appState.closeLoading();
    }
  }

  async contactUs(): Promise<void> {
    try {
      await urlLauncher().open(`mailto:${settings.supportEmail}`);
    } catch (e) {
      showSnackbar(errorText(e));
    }
  }
}
