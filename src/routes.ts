import { BoardChannelPage } from '@/features/board_channel/ui/board_channel_page';
import { boardChannelPushedPages } from '@/features/board_channel/ui/least_pages';
import { ChatPage } from '@/features/chat/ui/chat_page';
import { chatPushedPages } from '@/features/chat/ui/chat_pushed_pages';
import { imageFullPage, videoFullPage } from '@/features/common/ui/viewer/viewer_pages';
import { CountryCodePage } from '@/features/country_code/ui/country_code_page';
import { NewDashboardCollege } from '@/features/new_dashboard/ui/new_dashboard_college';
import { NewDashboardInstagramRequestPost } from '@/features/new_dashboard/ui/new_dashboard_instagram_request_post';
import { NewDashboardNotification } from '@/features/new_dashboard/ui/new_dashboard_notification';
import { newDashboardNotificationSettingPage } from '@/features/new_dashboard/ui/new_dashboard_notification_setting';
import { NewDashboardPage } from '@/features/new_dashboard/ui/new_dashboard_page';
import { newSearchDepth1Page } from '@/features/new_search/ui/new_search_depth1';
import { newSearchDepth2Page } from '@/features/new_search/ui/new_search_depth2';
import {
  SearchChannelPage,
  SearchCoursePage,
  SearchDormPage,
} from '@/features/search/ui/search_pages';
import { SignPage } from '@/features/sign/ui/sign_page';
import { EmptyFirstPage, SplashPage } from '@/features/splash/ui/splash_page';
import { InitializeController } from '@/global/controller/initialize_controller';
import type { AnyPushedPage } from '@/global/initialize/pushed_page';
import type { RouteTable } from '@/global/initialize/route_page';

// The named pages: each route file under app/ builds its page from its entry here. What each page
// takes from its route is declared beside the route names (global/initialize/route_inputs.ts).
export const yurbalPages: RouteTable = {
  // The first page of a run stays behind the native splash screen until "/sign" or "/home".
  '/': { page: EmptyFirstPage },
  '/home': {
    page: NewDashboardPage,
    binding: () => void InitializeController.to.initializeSetting(true),
  },
  '/home/college': { page: NewDashboardCollege },
  '/home/notification': { page: NewDashboardNotification },
  '/home/instagram-request-post': { page: NewDashboardInstagramRequestPost },
  '/search_course/:collegeId': { page: SearchCoursePage },
  '/search_dorm/:collegeId': { page: SearchDormPage },
  '/search_channel/:collegeId': { page: SearchChannelPage },
  '/boardChannel/:id': { page: BoardChannelPage },
  '/chat': { page: ChatPage },
  '/splash': { page: SplashPage },
  '/sign': {
    page: SignPage,
    binding: () => void InitializeController.to.initializeSetting(false),
  },
  '/country_code': { page: CountryCodePage },
};

/** The pages pushed on top of the named routes, by kind. */
export const yurbalPushedPages: AnyPushedPage[] = [
  imageFullPage,
  videoFullPage,
  newSearchDepth1Page,
  newDashboardNotificationSettingPage,
  newSearchDepth2Page,
  ...boardChannelPushedPages,
  ...chatPushedPages,
];

export const routes = { yurbalPages, yurbalPushedPages };
