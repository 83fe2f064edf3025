// Compares the installed version with the remote minimum and notice versions.
import { settings } from '@/global/config/settings';
import { tr } from '@/global/initialize/translations';
import { ModalContentsModel } from '@/global/model/modal_contents_model';
import { deviceInfo } from '@/global/platform/device_info';
import { urlLauncher } from '@/global/platform/url_launcher';
import { openModal } from '@/global/service/app_dialogs';

import { RemoteConfigService } from './remote_config_service';
import { Version } from './version';

/** Opens the app's store page without waiting; a failed launch shows nothing. */
export function openStorePage(): void {
  void urlLauncher()
    .open(`market://details?id=${settings.storeId}`)
    .catch(() => undefined);
}

// Update opens the store page and leaves the dialog open.
function openForceUpdateDialog(): void {
  const model = new ModalContentsModel(tr('APP_UPDATE_FORCE_TITLE'), {
    body: tr('APP_UPDATE_FORCE_MESSAGE'),
    confirm: tr('APP_UPDATE_YES'),
  });
  // Neither a barrier tap nor the back button may get past it.
  void openModal(model, {
    barrierDismissible: false,
    backDismissible: false,
    onConfirm: openStorePage,
  });
}

function openNoticeUpdateDialog(): void {
  const model = new ModalContentsModel(tr('APP_UPDATE_NORMAL_TITLE'), {
    body: tr('APP_UPDATE_NORMAL_MESSAGE'),
    confirm: tr('APP_UPDATE_YES'),
    cancel: tr('CANCEL'),
  });
  void openModal(model, { isConfirm: true, onConfirm: openStorePage });
}

export class AppVersionChecker {
  /**
   * Opens the update dialog the installed version calls for, if any, and returns once it is
   * open. A version text that cannot be parsed fails with a FormatError and opens nothing.
   */
  static async checkUpdate(): Promise<void> {
    const installed = Version.parse((await deviceInfo().packageInfo()).version);
    if (installed.lessThan(Version.parse(RemoteConfigService.minimumVersion ?? ''))) {
      openForceUpdateDialog();
      return;
    }
    if (installed.lessThan(Version.parse(RemoteConfigService.noticeVersion ?? ''))) {
      openNoticeUpdateDialog();
    }
  }
}
