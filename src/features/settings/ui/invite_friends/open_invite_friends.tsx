import { openBottomSheet } from '@/features/common/ui/open/modal_util';
import { remove } from '@/global/di/registry';
import { tr } from '@/global/initialize/translations';

import { InviteFriendsController } from '../../controller/invite_friends_controller';
import { InviteFriendsSheet } from './invite_friends_sheet';

/**
 * The invite-friends sheet; its body registers the controller, which goes once the sheet has
 * closed, so that the next opening reads the contacts anew and starts without invited marks.
 */
export async function openInviteFriends({ name }: { name?: string } = {}): Promise<void> {
  await openBottomSheet(<InviteFriendsSheet />, { title: tr('SIGN_INVITE_FRIENDS_TITLE'), name });
  remove(InviteFriendsController);
}
