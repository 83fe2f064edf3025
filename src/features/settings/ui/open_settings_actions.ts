// The settings menu's actions that are no sheet of their own: the log-out question and the mail
// to the support address, for the tab that shows the menu.
import { openModal } from '@/features/common/ui/open/modal_util';
import { put, removeInstance } from '@/global/di/registry';
import { tr, trCount } from '@/global/initialize/translations';
import { ModalContentsModel } from '@/global/model/modal_contents_model';

import { SettingsController } from '../controller/settings_controller';

/** Runs `act` on the registered settings controller, registering one for the run when none is. */
async function withSettings<T>(act: (settings: SettingsController) => Promise<T>): Promise<T> {
  const made = new SettingsController();
  const settings = put(made);
  try {
    return await act(settings);
  } finally {
    removeInstance(made);
  }
}

/** The log-out question, which says how many messages would be lost; its confirm signs out. */
export function openLogOutQuestion(): Promise<boolean | undefined> {
  return withSettings(async (settings) => {
    const unsent = await settings.unsentMessages();
    const model = new ModalContentsModel(tr('LOGOUT_MODAL_TITLE'), {
      body: unsent > 0 ? trCount('LOGOUT_MODAL_BODY_UNSENT', unsent) : tr('LOGOUT_MODAL_BODY'),
      confirm: tr('LOGOUT'),
    });
    // The log-out closes the question by its handle before it signs out.
    return openModal(model, {
      isConfirm: true,
      isCausion: true,
      onConfirm: (close) => void settings.logOut(() => close(true)),
    });
  });
}

/** A mail to the support address. */
export function openContactMail(): Promise<void> {
  return withSettings((settings) => settings.contactUs());
}
