/*
 * Mounts the app's route files in expo-router's test router and checks which page a URL ends on
 * and what it starts. Each test begins with newly built controllers put in the registry, with the
 * initialisation replaced by a spy, and ends with the registry reset. Pages are found by test id
 * or text once rendering has settled on them.
 */
import { screen } from '@testing-library/react-native';
import { renderRouter } from 'expo-router/testing-library';

import { Env } from '@/global/config/env';
import { AppState } from '@/global/controller/app_state';
import { appSteps, InitializeController } from '@/global/controller/initialize_controller';
import { RouteController } from '@/global/controller/route_controller';
import { UserBlockController } from '@/global/controller/user_block_controller';
import { UserController } from '@/global/controller/user_controller';
import { put, resetRegistry } from '@/global/di/registry';

/**
 * Keys are route paths relative to app/, without extension; a bracketed segment captures a path
 * parameter. The router sees only what is listed here, so a new route needs its own entry before a
 * test can open it.
 */
const files = {
  index: require('../../../app/index'),
  splash: require('../../../app/splash'),
  sign: require('../../../app/sign'),
  country_code: require('../../../app/country_code'),
  chat: require('../../../app/chat'),
  'home/index': require('../../../app/home/index'),
  'home/college': require('../../../app/home/college'),
  'home/notification': require('../../../app/home/notification'),
  'home/instagram-request-post': require('../../../app/home/instagram-request-post'),
  'search_course/[collegeId]': require('../../../app/search_course/[collegeId]'),
  'search_dorm/[collegeId]': require('../../../app/search_dorm/[collegeId]'),
  'search_channel/[collegeId]': require('../../../app/search_channel/[collegeId]'),
  'boardChannel/[id]': require('../../../app/boardChannel/[id]'),
  '+not-found': require('../../../app/+not-found'),
};

let init: jest.SpyInstance;
beforeEach(() => {
  // The home page reads the current user; its repository builds the HTTP client.
  Env.setForTest({ API_URL: 'http://127.0.0.1:9' });
  put(new AppState());
  put(new UserController());
  put(new UserBlockController());
  put(new RouteController());
  const controller = put(new InitializeController(appSteps({ registerChatList: () => undefined })));
  // The spy sits on the very instance that was registered, so the pages reach it through the
  // registry. It resolves at once without running the real steps, yet still records its arguments.
  init = jest.spyOn(controller, 'initializeSetting').mockResolvedValue(undefined);
});
afterEach(() => resetRegistry());

describe('route table', () => {
  it.each([
    ['/home', 'home-page'],
    ['/home/college', 'college-page'],
    ['/home/notification', 'notification-page'],
    ['/home/instagram-request-post', 'instagram-request-page'],
    ['/search_course/7', 'search-course-page'],
    ['/search_dorm/7', 'search-dorm-page'],
    ['/search_channel/7', 'search-channel-page'],
    ['/boardChannel/12', 'board-channel-page'],
    ['/chat', 'chat-page'],
    ['/splash', 'splash-page'],
    ['/sign', 'sign-page'],
    ['/country_code', 'country-code-page'],
  ])('%s opens its page', async (url, testID) => {
    renderRouter(files, { initialUrl: url });
    // findByTestId retries until the element appears and rejects on timeout, which covers pages
    // that are not there on the first render.
    expect(await screen.findByTestId(testID)).toBeTruthy();
  });

  it('shows "Splash Page" for a name missing from the table', async () => {
    renderRouter(files, { initialUrl: '/nowhere' });
    expect(await screen.findByText('Splash Page')).toBeTruthy();
  });

  it('opens a board without arguments as from etc with no post', async () => {
    // With no query, "12" reads as the number 12 and the absent "from" reads as the enum reader's
    // fallback, etc.
    renderRouter(files, { initialUrl: '/boardChannel/12' });
    expect(await screen.findByText('Channel 12')).toBeTruthy();
    expect(screen.getByText('from etc')).toBeTruthy();
  });

  it.each([
    ['/home', true],
    ['/sign', false],
  ])('%s starts the initialisation with %s', async (url, isHome) => {
    renderRouter(files, { initialUrl: url });
    // Waiting for the page first makes sure the route has mounted before the spy's calls are
    // examined.
    await screen.findByTestId(isHome ? 'home-page' : 'sign-page');
    expect(init).toHaveBeenCalledWith(isHome);
  });
});
