import { openBottomSheet } from '@/features/common/ui/open/modal_util';
import { tr } from '@/global/initialize/translations';

import type { BoardChannelSettingSearchParticipantsController } from '../../controller/board_channel_setting_search_participants_controller';
import { BoardChannelSettingSearchMemberSheet } from './board_channel_setting_search_member_sheet';

/** The member search sheet on `controller`; resolves once it has closed. */
export async function openSearchMemberSheet(
  controller: BoardChannelSettingSearchParticipantsController,
): Promise<void> {
  await openBottomSheet(<BoardChannelSettingSearchMemberSheet controller={controller} />, {
    title: tr('SEARCH_PARTICIPANTS_TITLE'),
    name: 'board-channel-search-member-sheet',
  });
}
