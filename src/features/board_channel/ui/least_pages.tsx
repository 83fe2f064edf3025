// The pages a board pushes; the post search is still a least form that names itself and the
// channel it was opened for.
import { PlaceholderPage } from '@/features/common/ui/placeholder_page';
import { definePushedPage } from '@/global/initialize/pushed_page';
import { intParam, textParam } from '@/global/initialize/route_params';

import { boardPostDetailPage } from './detail/board_channel_detail_page';
import { boardPostLikersPage } from './likers/board_channel_like_page';
import { boardChannelSettingsPage } from './settings/board_channel_setting_page';
import { boardChannelShareImagesPage } from './share_images/board_channel_share_image_page';

export { boardChannelSettingsPage, boardPostDetailPage, boardPostLikersPage };

/** The search over one channel's posts. */
export const boardChannelSearchPage = definePushedPage(
  'board-channel-search',
  { channelId: intParam, name: textParam },
  function BoardChannelSearchLeastPage({ keys }) {
    return (
      <PlaceholderPage
        testID="board-channel-search-page"
        title={`Search in ${keys.name ?? `channel ${keys.channelId}`}`}
      />
    );
  },
);

/** The pages above, for the route table. */
export const boardChannelPushedPages = [
  boardPostDetailPage,
  boardPostLikersPage,
  boardChannelSearchPage,
  boardChannelSettingsPage,
  boardChannelShareImagesPage,
];
