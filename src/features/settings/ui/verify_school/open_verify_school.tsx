// The one way to the school e-mail sheet: the Profile tab, the edit-profile sheet and a board's
// banner all open it here.
import { openBottomSheet } from '@/features/common/ui/open/modal_util';
import { UserController } from '@/global/controller/user_controller';
import { remove } from '@/global/di/registry';
import { tr } from '@/global/initialize/translations';

import { VerifySchoolController } from '../../controller/verify_school_controller';
import { openVerifiedShareCard } from './verify_email_bottom_button';
import { VerifySchoolSheet } from './verify_school_sheet';

/**
 * Shows the sheet until it closes and removes its controller. True when the address was
 * verified: the user is then reloaded and the share card follows, without holding the caller.
 */
export async function openVerifySchool(): Promise<boolean> {
  const result = await openBottomSheet<boolean>(<VerifySchoolSheet />, {
    title: tr('SETTING_MENU_SCHOOL_EMAIL_TITLE'),
    name: 'verify-school-sheet',
  });
  remove(VerifySchoolController);
  if (result !== true) return false;
  void UserController.to.getUserData().then(() => openVerifiedShareCard());
  return true;
}
