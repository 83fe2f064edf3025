import { openBottomSheet } from '@/features/common/ui/open/modal_util';
import { tr } from '@/global/initialize/translations';

import { BlockedUsersSheet } from './blocked_users_sheet';

/** The list of blocked users, each with its unblock button; resolves once the sheet has closed. */
export async function openBlockedUsers(): Promise<void> {
  await openBottomSheet(<BlockedUsersSheet />, { title: tr('SETTING_MENU_BLOCKED_USERS_TITLE') });
}
