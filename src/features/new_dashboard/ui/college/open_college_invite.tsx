import { openBottomSheet } from '@/features/common/ui/open/modal_util';
import { InviteFriendsController } from '@/features/settings/controller/invite_friends_controller';
import { InviteFriendsSheet } from '@/features/settings/ui/invite_friends/invite_friends_sheet';
import { isRegistered, remove } from '@/global/di/registry';
import { tr } from '@/global/initialize/translations';

/**
 * The invite-friends sheet; its body registers the controller, which goes once the sheet has
 * closed, so that the next opening reads the contacts anew.
 */
export async function openCollegeInviteFriends(): Promise<void> {
  await openBottomSheet(<InviteFriendsSheet />, {
    title: tr('SIGN_INVITE_FRIENDS_TITLE'),
    name: 'invite-friends-sheet',
  });
  if (isRegistered(InviteFriendsController)) remove(InviteFriendsController);
}
