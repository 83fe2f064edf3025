import { InitializeController } from '@/global/controller/initialize_controller';

// The named pages. expo-router builds each from its file under app/; this table keeps the names,
// what each takes from the route, and the two bindings that run when their route opens.

export interface RouteEntry {
  page: string;
  /** Runs each time the route opens, before its page is built. */
  binding?: () => void;
}

export const yurbalPages = {
  '/': { page: 'SplashPage' },
  '/home': {
    page: 'NewDashboardPage',
    binding: () => void InitializeController.to.initializeSetting(true),
  },
  '/home/college': { page: 'NewDashboardCollege' },
  '/home/notification': { page: 'NewDashboardNotification' },
  '/home/instagram-request-post': { page: 'NewDashboardInstagramRequestPost' },
  '/search_course/:collegeId': { page: 'SearchCoursePage' },
  '/search_dorm/:collegeId': { page: 'SearchDormPage' },
  '/search_channel/:collegeId': { page: 'SearchChannelPage' },
  '/boardChannel/:id': { page: 'BoardChannelPage' },
  '/chat': { page: 'ChatPage' },
  '/splash': { page: 'SplashPage' },
  '/sign': {
    page: 'SignPage',
    binding: () => void InitializeController.to.initializeSetting(false),
  },
  '/country_code': { page: 'CountryCodePage' },
} satisfies Record<string, RouteEntry>;

export const routes = { yurbalPages };
