import { openBottomSheet } from '@/features/common/ui/open/modal_util';
import { put, removeInstance } from '@/global/di/registry';
import { tr } from '@/global/initialize/translations';

import { BoardChannelSettingSearchParticipantsController } from '../../controller/board_channel_setting_search_participants_controller';
import { BoardChannelSettingSearchMemberSheet } from './board_channel_setting_search_member_sheet';

/**
 * The member search sheet of a channel, with its controller registered for as long as it is
 * open; resolves once it has closed.
 */
export async function openSearchMemberSheet(channelId: number): Promise<void> {
  const made = new BoardChannelSettingSearchParticipantsController(channelId);
  const controller = put(made);
  try {
    await openBottomSheet(<BoardChannelSettingSearchMemberSheet controller={controller} />, {
      title: tr('SEARCH_PARTICIPANTS_TITLE'),
      name: 'board-channel-search-member-sheet',
    });
  } finally {
    removeInstance(made);
  }
}
