// The pages a board pushes, for the route table.
import { boardChannelSearchPage } from '@/features/new_search/ui/new_search_post';

import { boardPostDetailPage } from './detail/board_channel_detail_page';
import { boardPostLikersPage } from './likers/board_channel_like_page';
import { boardChannelSettingsPage } from './settings/board_channel_setting_page';
import { boardChannelShareImagesPage } from './share_images/board_channel_share_image_page';

export {
  boardChannelSearchPage,
  boardChannelSettingsPage,
  boardPostDetailPage,
  boardPostLikersPage,
};

/** The pages above, for the route table. */
export const boardChannelPushedPages = [
  boardPostDetailPage,
  boardPostLikersPage,
  boardChannelSearchPage,
  boardChannelSettingsPage,
  boardChannelShareImagesPage,
];
