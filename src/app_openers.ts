// The features' openers that controllers reach through `appOpeners()`: each feature keeps its own
// in ui/**/open_*, and this table, installed by later_app.tsx, hands them in.
import { openSearchMemberSheet } from '@/features/board_channel/ui/search_member/open_search_member_sheet';
import { openWriteChannelPostSheet } from '@/features/board_channel/ui/write_post/open_write_channel_post_sheet';
import { openCreateChannel } from '@/features/create_channel/ui/open_create_channel';
import { openEditProfile } from '@/features/settings/ui/edit_profile/open_edit_profile';
import { openInviteFriends } from '@/features/settings/ui/invite_friends/open_invite_friends';
import { openUserProfile } from '@/features/user_profile/ui/open_user_profile';
import type { AppOpeners } from '@/global/service/app_openers';

export const featureOpeners: AppOpeners = {
  userProfile: openUserProfile,
  editProfile: openEditProfile,
  inviteFriends: openInviteFriends,
  writePost: openWriteChannelPostSheet,
  searchMember: openSearchMemberSheet,
  createChannel: openCreateChannel,
};
