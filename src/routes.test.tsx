/*
 * Drives the app's route files through an in-memory Expo Router and checks what a URL opens, what
 * the page takes from it, and what is written back to it. The installed page tables supply the
 * pages, and controllers put into the registry before each test supply their state. The first part
 * covers named routes, the second the pushed pages under /page, including how they open from a
 * bare URL with a faked server and chat core. Some tests read the route and kind maps themselves,
 * or hold misuses that matter to the type checker alone. Registry contents are dropped after each
 * test, while the installed tables and the chat core singleton live on through the whole run.
 */
import fs from 'fs';
import path from 'path';

import { act, screen } from '@testing-library/react-native';
import { renderRouter } from 'expo-router/testing-library';
import { runInAction } from 'mobx';

import { BoardChannelController } from '@/features/board_channel/controller/board_channel_controller';
import { BOARD_NOT_FOUND, POST_NOT_FOUND } from '@/features/board_channel/ui/board_channel_page';
import { message, room } from '@/features/chat/__fixtures__/chat_records';
import { ChatRoomRepository } from '@/features/chat/repository/chat_room_repository';
import { ChatPage } from '@/features/chat/ui/chat_page';
import { CHAT_ROOM_NOT_FOUND } from '@/features/chat/ui/setting/chat_setting_page';
import { PICTURES_NOT_FOUND } from '@/features/common/ui/viewer/viewer_pages';
import {
  SearchCourseController,
  SearchDormController,
} from '@/features/search/controller/search_family_controller';
import { ChatMessageType } from '@/global/chat/model/chat_enums';
import { YurbalChatCore } from '@/global/chat/yurbal_chat_core';
import { Env } from '@/global/config/env';
import { AppState } from '@/global/controller/app_state';
import { appSteps, InitializeController } from '@/global/controller/initialize_controller';
import { RouteController } from '@/global/controller/route_controller';
import { UserBlockController } from '@/global/controller/user_block_controller';
import { UserController } from '@/global/controller/user_controller';
import { find, isRegistered, put, resetRegistry } from '@/global/di/registry';
import { ToChannelPageFrom } from '@/global/enum/to_channel_page_from';
import { pushPage } from '@/global/initialize/push_page';
import { installPushedPages } from '@/global/initialize/pushed_page';
import {
  pushedPageInputs,
  type PushedPageKind,
  type PushedPageTable,
} from '@/global/initialize/pushed_page_inputs';
import { routeInputs } from '@/global/initialize/route_inputs';
import { installRoutes, type RouteTable } from '@/global/initialize/route_page';
import { BaseRepository } from '@/global/middleware/base_repository';
import {
  likeJson,
  pageJson,
  postJson,
  shareImageJson,
  userDefaultJson,
  userInfoJson,
  userInfoSettingResJson,
} from '@/global/model/__fixtures__/records';
import { UserInfoRemoteModelSchema } from '@/global/model/user_info_remote_model';
import { DataFailed, DataSuccess } from '@/global/resource/data_state';
import { Failure } from '@/global/resource/failure';

import { routes } from './routes';

/**
 * Keys are paths under app/ without the extension, which is the form renderRouter expects, with
 * parameters in square brackets. A new route file has to be added here too, since a later test
 * compares the number of entries with the files on disk.
 */
const files = {
  index: require('../app/index'),
  splash: require('../app/splash'),
  sign: require('../app/sign'),
  country_code: require('../app/country_code'),
  chat: require('../app/chat'),
  'home/index': require('../app/home/index'),
  'home/college': require('../app/home/college'),
  'home/notification': require('../app/home/notification'),
  'home/instagram-request-post': require('../app/home/instagram-request-post'),
  'search_course/[collegeId]': require('../app/search_course/[collegeId]'),
  'search_dorm/[collegeId]': require('../app/search_dorm/[collegeId]'),
  'search_channel/[collegeId]': require('../app/search_channel/[collegeId]'),
  'boardChannel/[id]': require('../app/boardChannel/[id]'),
  '+not-found': require('../app/+not-found'),
};

// Both tables are installed once, while the module loads, because the route files draw pages from
// them. Emptying the registry after a test does not take them away, so no test has to install them
// again.
installRoutes(routes.yurbalPages);
installPushedPages(pushedPageInputs, routes.yurbalPushedPages);

/**
 * These two are assigned afresh before each test, so a test can check the initialisation call or
 * navigate without looking anything up.
 */
let init: jest.SpyInstance;
let router: RouteController;
beforeEach(() => {
  // The home page reads the current user; its repository builds the HTTP client.
  Env.setForTest({ API_URL: 'http://127.0.0.1:9' });
  // Pages find these controllers in the registry, so they must be there before a test renders. New
  // instances keep one test's user, blocks and navigation out of the next.
  put(new AppState());
  put(new UserController());
  put(new UserBlockController());
  router = put(new RouteController());
  // The router is marked ready by hand, before any page is rendered, so that the tests can
  // navigate through it.
  router.setNavigatorReady();
  // The chat list step is a no-op and initializeSetting resolves at once, so opening a page
  // records the call without running the real initialisation. The spy sits on this very instance,
  // the one the pages get from the registry.
  const controller = put(new InitializeController(appSteps({ registerChatList: () => undefined })));
  init = jest.spyOn(controller, 'initializeSetting').mockResolvedValue(undefined);
});
// Without this a controller left by one test, such as the board tagged "12", could be found by the
// next and make its checks pass or fail for the wrong reason.
afterEach(() => resetRegistry());

describe('route table', () => {
  // Parameters in the URLs are filled with sample ids, so "/search_dorm/7" stands for
  // "/search_dorm/:collegeId". The second value is the testID of the page that must appear.
  it.each([
    ['/', 'first-page'],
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
    expect(await screen.findByTestId(testID)).toBeTruthy();
  });

  it('shows "Splash Page" for a name missing from the table', async () => {
    // No key in the files map matches this URL, so the router falls back to the "+not-found" file.
    renderRouter(files, { initialUrl: '/nowhere' });
    expect(await screen.findByText('Splash Page')).toBeTruthy();
  });

  it('opens a board without arguments as from etc with no post', async () => {
    // The spy has no replacement, so the real method would still run; it is there to show that a
    // URL without an itemId never reaches it.
    const deepLink = jest.spyOn(BoardChannelController.prototype, 'deepLinkItemRouteChecker');
    renderRouter(files, { initialUrl: '/boardChannel/12' });
    await screen.findByTestId('board-channel-page');
    // Board controllers are registered under a tag, the id as the string from the path, so the
    // lookup needs "12" and not the number 12.
    expect(find(BoardChannelController, '12').from).toBe(ToChannelPageFrom.etc);
    expect(deepLink).not.toHaveBeenCalled();
  });

  // The second value is both the argument initializeSetting must receive and the choice of page to
  // wait for: true for the home page, false for the sign-in page.
  it.each([
    ['/home', true],
    ['/sign', false],
  ])('%s starts the initialisation with %s', async (url, isHome) => {
    renderRouter(files, { initialUrl: url });
    await screen.findByTestId(isHome ? 'home-page' : 'sign-page');
    expect(init).toHaveBeenCalledWith(isHome);
  });

  it('declares for each route exactly the path parameters its name has', () => {
    for (const [name, spec] of Object.entries(routeInputs)) {
      // The names after a colon are collected and sorted, so "/search_dorm/:collegeId" gives
      // ["collegeId"]. Sorting makes the comparison independent of order.
      const inName = [...name.matchAll(/:([A-Za-z]+)/g)].map((m) => m[1]).sort();
      // A route without a path entry counts as declaring no parameters, so its name must hold none
      // either.
      const declared = Object.keys(('path' in spec && spec.path) || {}).sort();
      // The name is put on both sides so that a failure says which route it is about, which the
      // bare lists would not.
      expect({ name, declared }).toEqual({ name, declared: inName });
    }
  });

  it('refuses at compile time a page on the wrong route, an unknown route, and wrong keys or records', () => {
    // This function is never called, as its calls would really navigate. The checking is done by
    // the type checker: each expect-error mark turns into an error itself if the statement under
    // it starts to compile.
    const misuses = () => {
      // Taking "/chat" out leaves a table that is right but for one absent page, so the error
      // expected below can have no other cause.
      const { '/chat': _chat, ...others } = routes.yurbalPages;
      // @ts-expect-error a route without its page
      const missing: RouteTable = others;
      // @ts-expect-error a page that reads the input of another route
      const crossed: RouteTable = { ...routes.yurbalPages, '/home': { page: ChatPage } };
      // @ts-expect-error a route the table does not have
      void router.toNamed('/boardChannel/12', { id: 12 });
      // @ts-expect-error a bare string is no route name
      void router.toNamedFromHomeOrDashboard(String('/home'));
      // @ts-expect-error a key the route needs is missing
      void router.toNamed('/search_dorm/:collegeId', {});
      // @ts-expect-error a key the route does not take
      void router.toNamed('/boardChannel/:id', { id: 5, collegeId: 7 });
      // @ts-expect-error a key for a route that takes none
      void router.offAllNamed('/home', { id: 1 });
      // @ts-expect-error "from" takes a ToChannelPageFrom
      void router.toNamed('/boardChannel/:id', { id: 5, from: 'home' });
      // @ts-expect-error the wrong record
      void router.toNamed('/chat', {}, { userDefaultRemoteModel: 3 });
      // @ts-expect-error a record the route needs is missing
      void router.toNamed('/chat', {});
      // @ts-expect-error a record for a route that takes none
      void router.toNamed('/boardChannel/:id', { id: 5 }, { collegeId: 7 });
      return [missing, crossed];
    };
    // At run time nothing more than the function's existence is checked. A mistake in the types
    // shows up in a type check, not in this assertion.
    expect(misuses).toBeInstanceOf(Function);
  });

  it('has a route file under app/ for every named route and none more', () => {
    const appDir = path.join(__dirname, '..', 'app');
    // File paths are rewritten into route names: "search_dorm/[collegeId].tsx" becomes
    // "/search_dorm/:collegeId", "home/index.tsx" becomes "/home" and "index.tsx" becomes "/".
    // Layout, not-found and the pushed page file are left out, as they are no named routes.
    // Separators are turned into slashes first, so the result is the same on each platform.
    const fromFiles = (fs.readdirSync(appDir, { recursive: true }) as string[])
      .filter((f) => f.endsWith('.tsx'))
      .map((f) =>
        f
          .replace(/\.tsx$/, '')
          .split(path.sep)
          .join('/'),
      )
      .filter((f) => !['_layout', '+not-found', 'page/[kind]'].includes(f))
      .map((f) => `/${f.replace(/(^|\/)index$/, '').replace(/\[(\w+)\]/g, ':$1')}`)
      .map((f) => (f.length > 1 ? f.replace(/\/$/, '') : f));
    expect(fromFiles.sort()).toEqual(Object.keys(routeInputs).sort());
    // This keeps the files map above in step with the disk: 13 entries once "+not-found" is left
    // out. It compares the count and not the names.
    expect(Object.keys(files).filter((f) => !f.startsWith('+'))).toHaveLength(fromFiles.length);
  });

  it('puts a board\'s "from" and "itemId" into its URL, so that a reload keeps them', async () => {
    // The test starts on another page so that the board is reached through the router, which is
    // what has to write the URL.
    const shown = renderRouter(files, { initialUrl: '/splash' });
    await screen.findByTestId('splash-page');
    // The method is replaced here, so the post is not really looked up and the arguments are all
    // that counts.
    const deepLink = jest
      .spyOn(BoardChannelController.prototype, 'deepLinkItemRouteChecker')
      .mockResolvedValue(undefined);
    // Navigation changes React state from outside a component, so it is wrapped in act to have the
    // updates applied before the test goes on.
    act(() => {
      void router.toNamed('/boardChannel/:id', {
        id: 12,
        from: ToChannelPageFrom.dashboard,
        itemId: '5',
      });
    });
    await screen.findByTestId('board-channel-page');
    // The URL is read before the unmount, because it is all that is carried over to the second
    // render.
    const url = shown.getPathnameWithParams();
    // The id fills the path, and the two optional values follow after the question mark.
    expect(url).toMatch(/^\/boardChannel\/12\?/);
    expect(shown.getSearchParams()).toMatchObject({ from: 'dashboard', itemId: '5' });
    shown.unmount();

    // A reload is imitated by emptying the registry and putting in new controllers. Had the first
    // board controller stayed, its "from" could be read back without the URL being used at all.
    resetRegistry();
    put(new AppState());
    put(new UserController());
    put(new UserBlockController());
    put(new RouteController()).setNavigatorReady();
    renderRouter(files, { initialUrl: url });
    await screen.findByTestId('board-channel-page');
    expect(find(BoardChannelController, '12').from).toBe(ToChannelPageFrom.dashboard);
    // One call comes from the navigation and one from the reload. Both carry the number 5,
    // although the itemId was given as the string "5" and travels in the URL as text.
    expect(deepLink.mock.calls).toEqual([[5], [5]]);
  });

  // A value outside the enum falls back to etc, the same as no value at all, while a known one is
  // kept.
  it.each([
    ['/boardChannel/12?from=nowhere', ToChannelPageFrom.etc],
    ['/boardChannel/12?from=searchDorm', ToChannelPageFrom.searchDorm],
  ])('reads %s as from %s', async (url, from) => {
    renderRouter(files, { initialUrl: url });
    await screen.findByTestId('board-channel-page');
    expect(find(BoardChannelController, '12').from).toBe(from);
  });

  it('shows "not found" for a board id that is no integer, and registers nothing', async () => {
    renderRouter(files, { initialUrl: '/boardChannel/x1' });
    expect(await screen.findByTestId('board-not-found')).toBeTruthy();
    // The lookup uses the raw text "x1" as the tag, since that is what a board wrongly registered
    // for this URL would be filed under.
    expect(isRegistered(BoardChannelController, 'x1')).toBe(false);
  });

  it('reads a search page\'s college id from its path: "0042" is college 42', async () => {
    renderRouter(files, { initialUrl: '/search_dorm/0042' });
    await screen.findByTestId('search-dorm-page');
    // The id is compared as a number, so the leading zeros of the path are gone by the time the
    // controller holds it.
    expect(find(SearchDormController).collegeId).toBe(42);
  });

  it('says a search page for a college id that is no whole number cannot load', async () => {
    // The value 1.5 is a number but not a whole one, so it shows that the page does not round it
    // or cut it to college 1.
    renderRouter(files, { initialUrl: '/search_course/1.5' });
    expect(await screen.findByTestId('search-cannot-load')).toBeTruthy();
    expect(isRegistered(SearchCourseController)).toBe(false);
  });

  it('hands the chat page its record in memory, never in the URL', async () => {
    // The promise never settles, which holds the page in the state of opening a room. No room id
    // becomes known, so none can be added to the query checked at the end.
    const opening = jest
      .spyOn(YurbalChatCore.instance, 'createNormalRoom')
      .mockReturnValue(new Promise(() => undefined));
    const shown = renderRouter(files, { initialUrl: '/splash' });
    await screen.findByTestId('splash-page');
    act(() => {
      void router.toNamed(
        '/chat',
        {},
        {
          userDefaultRemoteModel: { id: 3, firebaseUid: 'u3', name: 'Ann Lee' },
        },
      );
    });
    expect(await screen.findByTestId('chat-page')).toBeTruthy();
    expect(opening).toHaveBeenCalledWith({ id: 3, firebaseUid: 'u3', name: 'Ann Lee' });
    // The full list of query keys is compared, so a name or id of the user leaking into the URL
    // would fail here.
    expect(Object.keys(shown.getSearchParams())).toEqual(['a']);
  });

  describe('the chat page and its room id', () => {
    // The core is a singleton and not a registry entry, so the instance taken here, before any
    // test runs, is the one the page uses.
    const core = YurbalChatCore.instance;
    beforeEach(() => {
      // The room's streams and pages stay quiet: these tests are about which room opens.
      jest.spyOn(core, 'messages').mockReturnValue(() => undefined);
      jest.spyOn(core, 'room').mockReturnValue(() => undefined);
      jest.spyOn(core, 'pastMessages').mockResolvedValue(new DataSuccess([]));
      jest.spyOn(core, 'updateReadRoomLastMessage').mockResolvedValue(new DataSuccess(undefined));
    });
    // Emptying the registry does not touch the core, so its spies have to be taken off here or
    // they would carry over into later tests.
    afterEach(() => jest.restoreAllMocks());

    it('reopens the room from the id in its URL when the records are gone', async () => {
      // The URL has a room id and no record is passed, so the page has to ask the core for the
      // room by that id, as a string.
      const byId = jest.spyOn(core, 'getRoom').mockResolvedValue(new DataSuccess(room()));
      renderRouter(files, { initialUrl: '/chat?roomId=12' });
      expect(await screen.findByTestId('chat-app-bar')).toBeTruthy();
      expect(byId).toHaveBeenCalledWith('12');
    });

    it('writes the id of the room it opened for a user into its URL', async () => {
      // The room fixture stands for the one the server would open for this user; its id, "12", is
      // what the URL must show afterwards.
      jest.spyOn(core, 'createNormalRoom').mockResolvedValue(new DataSuccess(room()));
      const shown = renderRouter(files, { initialUrl: '/splash' });
      await screen.findByTestId('splash-page');
      act(() => {
        void router.toNamed(
          '/chat',
          {},
          {
            userDefaultRemoteModel: { id: 3, firebaseUid: 'u3', name: 'Ann Lee' },
          },
        );
      });
      expect(await screen.findByTestId('chat-app-bar')).toBeTruthy();
      // The match is partial, as other query keys may stand beside the room id.
      expect(shown.getSearchParams()).toMatchObject({ roomId: '12' });
      expect(shown.getPathname()).toBe('/chat');
    });
  });
});

describe('pushed page table', () => {
  it('registers a page for every kind of the map and for nothing else', () => {
    // Comparing the sorted keys works both ways: a kind without a page fails, and so does a page
    // without a kind.
    expect(Object.keys(routes.yurbalPushedPages).sort()).toEqual(
      Object.keys(pushedPageInputs).sort(),
    );
    for (const page of Object.values(routes.yurbalPushedPages))
      expect(typeof page).toBe('function');
  });

  it('refuses at compile time a missing page, an unknown kind, and wrong keys or records', () => {
    // As with the named routes, this is for the type checker and is not run; running it would push
    // real pages.
    const misuses = () => {
      const { search: _left, ...others } = routes.yurbalPushedPages;
      // @ts-expect-error a kind without its page
      const missing: PushedPageTable = others;
      // @ts-expect-error a kind the map does not have
      void pushPage('post-detail', {});
      // @ts-expect-error a key the kind does not take
      void pushPage('board-post-likers', { channelId: 1 });
      // @ts-expect-error a record the kind needs is missing
      void pushPage('chat-shared-images', { roomId: 'r' });
      // @ts-expect-error the wrong record
      void pushPage('board-post-detail', { itemId: 1 }, { item: 1 });
      return missing;
    };
    expect(misuses).toBeInstanceOf(Function);
  });

  // The pushed page file is added in a separate map, because in the files map it would upset the
  // count compared with the named routes.
  const withPushed = { ...files, 'page/[kind]': require('../app/page/[kind]') };

  // An id that is no integer names no record: the page says so rather than loading some other id.
  it.each([
    ['board-channel-settings?channelId=x', 'board-channel-settings-page', BOARD_NOT_FOUND],
    ['board-post-likers?itemId=1.5', 'board-post-likers-page', POST_NOT_FOUND],
    ['board-channel-share-images?channelId=x', 'board-channel-share-images-page', BOARD_NOT_FOUND],
  ])('/page/%s shows that nothing was found', async (url, testID, text) => {
    renderRouter(withPushed, { initialUrl: `/page/${url}` });
    expect(await screen.findByTestId(testID)).toHaveTextContent(text);
  });

  // Opened by its URL alone (history, a reload), with no record: each kind draws what its keys
  // name, read through fakes of the server and the chat core, or says that nothing was found;
  // never a page with nothing on it. Typed over every kind, so a new kind must say which.
  const byUrlAlone: Record<PushedPageKind, { url: string; draws: string | RegExp }> = {
    'media-viewer': { url: 'media-viewer?index=0', draws: PICTURES_NOT_FOUND },
    'video-player': {
      url: 'video-player?url=http%3A%2F%2F127.0.0.1%3A9%2Fv.mp4',
      draws: /^video-full-page-toggle$/,
    },
    search: { url: 'search', draws: /^search-field$/ },
    'search-result': { url: 'search-result?keyword=art', draws: /^search-result-init$/ },
    'notification-setting': { url: 'notification-setting', draws: /^setting-isNotification$/ },
    'board-post-detail': { url: 'board-post-detail?itemId=4', draws: 'Post four' },
    'board-post-likers': { url: 'board-post-likers?itemId=4', draws: /^liker-8$/ },
    'board-channel-search': {
      url: 'board-channel-search?channelId=6&name=Art',
      draws: 'Find a post in #Art',
    },
    'board-channel-settings': {
      url: 'board-channel-settings?channelId=6',
      draws: /^setting-member-8$/,
    },
    'board-channel-share-images': {
      url: 'board-channel-share-images?channelId=6',
      draws: /^share-image-0$/,
    },
    'chat-settings': { url: 'chat-settings?roomId=12', draws: 'Ann Lee' },
    'chat-shared-images': { url: 'chat-shared-images?roomId=12', draws: /^chat-image-cell-0$/ },
  };

  describe('opened by the URL alone', () => {
    const core = YurbalChatCore.instance;
    // Her id, 8, is what the expected testIDs "liker-8" and "setting-member-8" are made from, so
    // the two have to change together.
    const ann = userInfoJson({
      userDefault: userDefaultJson({ id: 8, firebaseUid: 'fb-ann', name: 'Ann Lee' }),
      name: 'Ann Lee',
    });
    // The server's answers by path; anything else is not there.
    const answers: [RegExp, unknown][] = [
      [/^\/api\/v1\/item\/channel\/4$/, postJson({ id: 4, content: 'Post four' })],
      [/^\/api\/v1\/comment\/channel\/4$/, pageJson([])],
      [/^\/api\/v1\/like\/channel-item\/4$/, pageJson([likeJson({ userInfo: ann, itemId: 4 })])],
      [/^\/api\/v1\/user-channel\/participants\/6$/, pageJson([ann])],
      [/^\/api\/v1\/item\/channel\/images\/6$/, pageJson([shareImageJson()])],
      [/^\/api\/v1\/userinfo\/profile\/setting\/\d+$/, userInfoSettingResJson()],
      [/^\/api\/v1\/chat\/12$/, [ann]],
    ];
    // The outer beforeEach runs before this one, so the UserController looked up below is already
    // registered.
    beforeEach(() => {
      // Replacing the adapter keeps the requests off the network while the app's own client still
      // builds them and reads the answers.
      BaseRepository.dioClient.http.defaults.adapter = async (config) => {
        // Matching goes by path alone, so page numbers and other query values play no part. The
        // base address is there because a relative URL could not be parsed without one.
        const path = new URL(config.url ?? '', 'http://x').pathname;
        // The patterns are anchored at both ends, so the one for item 4 does not also answer the
        // path for a channel's images.
        const answer = answers.find(([route]) => route.test(path));
        // Bodies are JSON text, as they would arrive from a server. A path not in the list gets a
        // 404 with an error body, so a request nobody planned for ends as a failure and not as
        // empty data.
        return {
          data: answer ? JSON.stringify(answer[1]) : '{"code":"9404","message":"Not Found"}',
          status: answer ? 200 : 404,
          statusText: '',
          headers: { 'content-type': 'application/json' },
          config,
        };
      };
      // The user is MobX state, so it is set inside an action. The JSON goes through the schema
      // first, which gives the controller a parsed model.
      runInAction(() => {
        find(UserController).userInfo = UserInfoRemoteModelSchema.parse(userInfoJson());
      });
      // Room 12 is the one room that exists; another id, such as 99, gives a failed result, which
      // the tests of absent rooms rely on.
      jest
        .spyOn(core, 'getRoom')
        .mockImplementation(async (id) =>
          id === '12' ? new DataSuccess(room()) : new DataFailed(new Failure(404, 'no room')),
        );
      // A single image message is enough for the first cell, "chat-image-cell-0", to be drawn.
      jest.spyOn(core, 'getMessageOnlyImage').mockResolvedValue(
        new DataSuccess([
          message('fb-ann', 5, {
            messageType: ChatMessageType.image,
            imageUrl: 'http://x/1.png',
          }),
        ]),
      );
    });
    afterEach(() => jest.restoreAllMocks());

    it('lists every kind', () => {
      // The Record type already asks for every kind when types are checked; this holds the same
      // rule at run time, against the map itself.
      expect(Object.keys(byUrlAlone).sort()).toEqual(Object.keys(pushedPageInputs).sort());
    });

    // A string is looked for as visible text and a pattern as a testID. The patterns are anchored,
    // so "setting-member-8" is not met by "setting-member-80".
    it.each(Object.values(byUrlAlone))('/page/$url draws $draws', async ({ url, draws }) => {
      renderRouter(withPushed, { initialUrl: `/page/${url}` });
      if (typeof draws === 'string') expect(await screen.findByText(draws)).toBeTruthy();
      else expect(await screen.findByTestId(draws)).toBeTruthy();
    });

    // The first two name a room the core does not have, and the last names none at all; the
    // outcome has to be the same.
    it.each([
      ['chat-settings?roomId=99', 'chat-setting-page'],
      ['chat-shared-images?roomId=99', 'chat-image-page'],
      ['chat-settings', 'chat-setting-page'],
    ])('/page/%s, no room of this user, says so and reads nothing more', async (url, testID) => {
      // The spy is placed before the render, so a read of the members made while the page opens
      // would be counted.
      const members = jest.spyOn(ChatRoomRepository.prototype, 'getUsers');
      renderRouter(withPushed, { initialUrl: `/page/${url}` });
      // Waiting for the message first matters: the checks that nothing was read mean something
      // once the page has reached its final state.
      await screen.findByText(CHAT_ROOM_NOT_FOUND);
      expect(screen.getByTestId(testID)).toHaveTextContent(CHAT_ROOM_NOT_FOUND);
      expect(members).not.toHaveBeenCalled();
      // This is the spy set in beforeEach, which would have answered with a picture, so the
      // absence of a call shows that the page stopped at the missing room.
      expect(core.getMessageOnlyImage).not.toHaveBeenCalled();
    });
  });
});
