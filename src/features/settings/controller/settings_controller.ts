import { unsentMessageCount } from '@/global/chat/unsent_messages';
import { settings } from '@/global/config/settings';
import { AppState } from '@/global/controller/app_state';
import { AuthController } from '@/global/controller/auth_controller';
import { Controller } from '@/global/di/controller';
import { find } from '@/global/di/registry';
import { tr } from '@/global/initialize/translations';
import { urlLauncher } from '@/global/platform/url_launcher';
import { showSnackbar } from '@/global/service/snack_bar';
import { devLog } from '@/global/util/log';

/** Text of a thrown value for a snack bar. */
export function errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/** A count that answers sooner shows no loading dialog: it would only flash. */
const LOADING_AFTER_MS = 200;

/** The settings menu's actions that are not sheets of their own. */
export class SettingsController extends Controller {
  /** `countUnsent`: what a log-out now would lose (tests give a stand-in). */
  constructor(private readonly countUnsent: () => Promise<number> = unsentMessageCount) {
    super();
  }

  static get to(): SettingsController {
    return find(SettingsController);
  }

  /**
   * The messages a log-out now would lose, once those still going out have had a moment; the
   * loading dialog shows while that takes. 0 when the count fails.
   */
  async unsentMessages(): Promise<number> {
    const counting = this.countUnsent().catch((e: unknown) => {
      devLog(`unsent messages not counted: ${errorText(e)}`);
      return 0;
    });
    let shown: AppState | undefined;
    const timer = setTimeout(() => {
      shown = AppState.to;
      void shown.openLoading();
    }, LOADING_AFTER_MS);
    try {
      return await counting;
    } finally {
      clearTimeout(timer);
      shown?.closeLoading();
    }
  }

  /** The confirm action of the log-out question: closes it and signs out behind the loading dialog. */
  async logOut(closeDialog?: () => void): Promise<void> {
    closeDialog?.();
    const appState = AppState.to;
    void appState.openLoading();
    try {
      await AuthController.to.signOutAction();
    } catch (e) {
      // Both steps fail only without a connection, as the start-up's anonymous sign-in says.
      devLog(`log-out failed: ${errorText(e)}`);
      showSnackbar(tr('ERROR_MESSAGE_API_NET_NO_INTERNET_CONNECTION'));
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
