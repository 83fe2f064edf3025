import { BoardChannelPage } from '@/features/board_channel/ui/board_channel_page';
import { BoardPostDetailRoute } from '@/features/board_channel/ui/detail/board_channel_detail_page';
import { BoardPostLikersRoute } from '@/features/board_channel/ui/likers/board_channel_like_page';
import { BoardChannelSettingsRoute } from '@/features/board_channel/ui/settings/board_channel_setting_page';
import { BoardChannelShareImagesRoute } from '@/features/board_channel/ui/share_images/board_channel_share_image_page';
import { ChatPage } from '@/features/chat/ui/chat_page';
import { ChatImagePage } from '@/features/chat/ui/setting/chat_image_page';
import { ChatSettingRoute } from '@/features/chat/ui/setting/chat_setting_page';
import { ImageViewerPage, VideoPlayerPage } from '@/features/common/ui/viewer/viewer_pages';
import { NewDashboardCollege } from '@/features/new_dashboard/ui/new_dashboard_college';
import { NewDashboardInstagramRequestPost } from '@/features/new_dashboard/ui/new_dashboard_instagram_request_post';
import { NewDashboardNotification } from '@/features/new_dashboard/ui/new_dashboard_notification';
import { NewDashboardNotificationSetting } from '@/features/new_dashboard/ui/new_dashboard_notification_setting';
import { NewSearchDepth1 } from '@/features/new_search/ui/new_search_depth1';
import { NewSearchDepth2 } from '@/features/new_search/ui/new_search_depth2';
import { NewSearchPostRoute } from '@/features/new_search/ui/new_search_post';
import {
  SearchChannelPage,
  SearchCoursePage,
  SearchDormPage,
} from '@/features/search/ui/search_pages';
import type { PushedPageTable } from '@/global/initialize/pushed_page_inputs';
import type { RouteTable } from '@/global/initialize/route_page';
import { homePages } from '@/home_routes';
import { signInPages } from '@/sign_in_routes';

// The named pages, the sign-in road's included: each route file under app/ builds its page from its entry here. What each page
// takes from its route is declared beside the route names (global/initialize/route_inputs.ts).
export const yurbalPages: RouteTable = {
  ...signInPages,
  ...homePages,
  '/home/college': { page: NewDashboardCollege },
  '/home/notification': { page: NewDashboardNotification },
  '/home/instagram-request-post': { page: NewDashboardInstagramRequestPost },
  '/search_course/:collegeId': { page: SearchCoursePage },
  '/search_dorm/:collegeId': { page: SearchDormPage },
  '/search_channel/:collegeId': { page: SearchChannelPage },
  '/boardChannel/:id': { page: BoardChannelPage },
  '/chat': { page: ChatPage },
};

// The pages pushed on top of the named routes: a page for every kind of the map beside the route
// names (global/initialize/pushed_page_inputs.ts), which also gives each kind its keys and records.
export const yurbalPushedPages: PushedPageTable = {
  'media-viewer': ImageViewerPage,
  'video-player': VideoPlayerPage,
  search: NewSearchDepth1,
  'search-result': NewSearchDepth2,
  'notification-setting': NewDashboardNotificationSetting,
  'board-post-detail': BoardPostDetailRoute,
  'board-post-likers': BoardPostLikersRoute,
  'board-channel-search': NewSearchPostRoute,
  'board-channel-settings': BoardChannelSettingsRoute,
  'board-channel-share-images': BoardChannelShareImagesRoute,
  'chat-settings': ChatSettingRoute,
  'chat-shared-images': ChatImagePage,
};

export const routes = { yurbalPages, yurbalPushedPages };
