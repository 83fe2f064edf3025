// The settings menu's actions that are no sheet of their own, for the tab that shows the menu.
import { openModal } from '@/features/common/ui/open/modal_util';
import { useController } from '@/global/di/scope';
import { tr, trCount } from '@/global/initialize/translations';
import { ModalContentsModel } from '@/global/model/modal_contents_model';

import { SettingsController } from '../controller/settings_controller';

/** Registers the settings controller for as long as the calling page lives; the actions find it. */
export function useSettingsActions(): void {
  useController(SettingsController, () => new SettingsController());
}

/** The log-out question, which says how many messages would be lost; its confirm signs out. */
export async function confirmLogOut(): Promise<boolean | undefined> {
  const unsent = await SettingsController.to.unsentMessages();
  const model = new ModalContentsModel(tr('LOGOUT_MODAL_TITLE'), {
    body: unsent > 0 ? trCount('LOGOUT_MODAL_BODY_UNSENT', unsent) : tr('LOGOUT_MODAL_BODY'),
    confirm: tr('LOGOUT'),
  });
  // The log-out closes the question by its handle before it signs out.
  return openModal(model, {
    isConfirm: true,
    isCausion: true,
    onConfirm: (close) => void SettingsController.to.logOut(() => close(true)),
  });
}

/** A mail to the support address. */
export function contactUs(): Promise<void> {
  return SettingsController.to.contactUs();
}
