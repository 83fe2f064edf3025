/*
 * Runs the profile sheet's controller against a fake page stack, user record and block list, and
 * checks where each action leaves the pages, the sheet and the snack bar. Most cases start from
 * sheetOver, which builds that world and loads the profile, then call one controller method and
 * compare the stack names with the expected list. The same action ends differently depending on
 * both the root the sheet was opened from and the pages below it, so the tables vary the two
 * together.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { setUpKitTests, advance } from '@/features/common/ui/__fixtures__/kit_test_setup';
import {
  clearOverlays,
  flush,
  opened,
  renderOverlays,
  track,
} from '@/features/common/ui/open/__fixtures__/overlay_harness';
import { settings } from '@/global/config/settings';
import { UserProfileRoot } from '@/global/enum/user_profile_root';
import { openImageFullPage } from '@/global/initialize/open_viewer';
import { fakeUrlLauncher } from '@/global/platform/__fixtures__/fake_url_launcher';
import { setUrlLauncher } from '@/global/platform/url_launcher';
import { DataFailed } from '@/global/resource/data_state';
import { installAppOpeners } from '@/global/service/app_openers';
import { snackbars } from '@/global/service/snack_bar';

import {
  FAILURE,
  ME,
  pageStack,
  person,
  profileRepository,
  signedIn,
} from '../__fixtures__/profile_world';
import { chatPageBelow, UserProfileController } from './user_profile_controller';

// Jest hoists this call above the imports, so both this test and the controller get the mock.
jest.mock('@/global/initialize/open_viewer', () => ({
  openImageFullPage: jest.fn(async () => undefined),
}));

setUpKitTests();
beforeEach(() => renderOverlays());
/**
 * Starts as a no-op because the chatPageBelow cases install no openers, yet afterEach still calls
 * it.
 */
let uninstallOpeners: () => void = () => undefined;
afterEach(() => {
  uninstallOpeners();
  clearOverlays();
  snackbars.clear();
  setUrlLauncher(null);
});

const OTHER = 2;
const BOARD = ['/home', '/boardChannel/3'];
const COLLEGE = ['/home', '/home/college'];
const CHAT = ['/home', '/chat'];
const CHAT_SETTINGS = ['/home', '/chat', '/page/chat-settings'];

/** A loaded profile sheet of `userId`, opened from `root` over the pages `pages`. */
async function sheetOver(root: UserProfileRoot, pages: readonly string[], userId = OTHER) {
  // The page list is bottom first. The observer made here is also the controller's routeStack, so
  // pops and pushes made through the fake navigator are what the controller sees.
  const stack = pageStack(pages);
  const world = signedIn();
  const editProfile = jest.fn<Promise<unknown>, []>(async () => undefined);
  uninstallOpeners = installAppOpeners({ editProfile });
  const controller = new UserProfileController(root, userId, {
    repository: profileRepository([person(ME, { instagram: null }), person(OTHER)]),
    routeStack: stack.observer,
  });
  const closeSheet = jest.fn();
  controller.attachSheet(closeSheet);
  // 0 is the answer of a successful load; the failing case further down expects -1.
  expect(await act(() => controller.fetchUserData())).toBe(0);
  return { stack, controller, closeSheet, editProfile, ...world };
}

describe('chatPageBelow', () => {
  // The topmost chat page counts. In the last row it is at index 2 of 4 routes, so one page lies
  // above it, and isFirst is false because other pages lie below.
  it.each([
    [[], undefined],
    [['/home#1', '/boardChannel/3#2'], undefined],
    [['/home#1', '/chat#2'], { above: 0, isFirst: false }],
    [['/chat#1', '/page/x#2', '/page/y#3'], { above: 2, isFirst: true }],
    [['/home#1', '/chat#2', '/chat#3', '/page/x#4'], { above: 1, isFirst: false }],
  ])('%j: %j', (routes, expected) => {
    expect(chatPageBelow(routes)).toEqual(expected);
  });
});

describe('Chat', () => {
  // From a settings page one page lies above the chat, so one pop reaches it; from the chat page
  // itself none is needed. The empty pushed list proves that the old page was reused, not a second
  // one opened.
  it.each([
    ['a chat page', UserProfileRoot.chat, CHAT, CHAT],
    ["a one-to-one room's settings", UserProfileRoot.chatSetting, CHAT_SETTINGS, CHAT],
    ["a group room's settings", UserProfileRoot.groupChatSetting, CHAT_SETTINGS, CHAT],
  ])('from %s goes back to the chat page under the sheet', async (_case, root, pages, after) => {
    const { stack, controller, closeSheet } = await sheetOver(root, pages);
    controller.openChat();
    expect(closeSheet).toHaveBeenCalledTimes(1);
    expect(stack.names()).toEqual(after);
    expect(stack.nav.pushed).toEqual([]);
  });

  // The root matters as well as the stack: a board opened over a chat still pushes a new chat
  // page, although one is already open below. The stack names drop the query, so they compare as
  // plain "/chat".
  it.each([
    ['the college page, with no chat page open', UserProfileRoot.chat, COLLEGE],
    ['settings with no chat page open', UserProfileRoot.chatSetting, ['/home', '/page/x']],
    ['a board', UserProfileRoot.channelBoard, BOARD],
    ['a board opened over a chat', UserProfileRoot.channelBoard, [...CHAT, '/boardChannel/3']],
    ["a post's detail page", UserProfileRoot.channelBoardDetail, [...BOARD, '/page/detail']],
  ])('from %s opens the chat with that user over the sheet', async (_case, root, pages) => {
    const { stack, controller, closeSheet } = await sheetOver(root, pages);
    controller.openChat();
    await flush();
    expect(closeSheet).not.toHaveBeenCalled();
    expect(stack.names()).toEqual([...pages, '/chat']);
    expect(stack.nav.pushed).toHaveLength(1);
  });
});

describe('Block', () => {
  // Starts the block, presses confirm in the modal and lets the pending work run. It returns the
  // tracked call without awaiting it, so that a test can check whether it settled.
  async function confirmBlock(controller: UserProfileController) {
    const done = track(opened(() => controller.block()));
    await flush();
    expect(screen.getByTestId('modal-title').props.children).toBe(`Block User ${OTHER}?`);
    fireEvent.press(screen.getByTestId('modal-confirm'));
    await flush();
    advance(300);
    await flush();
    return done;
  }

  // Blocking from a one-to-one chat also leaves the chat page: with settings on top, two pages go
  // and "/home" remains. When the chat is the first page there is nothing beneath to return to, so
  // only the page above it goes. A group room's settings stay open, since the room has other
  // members.
  it.each([
    ['a chat page', UserProfileRoot.chat, CHAT, ['/home']],
    ["a one-to-one room's settings", UserProfileRoot.chatSetting, CHAT_SETTINGS, ['/home']],
    ['a chat page that is the first page', UserProfileRoot.chat, ['/chat', '/page/x'], ['/chat']],
    ["a group room's settings", UserProfileRoot.groupChatSetting, CHAT_SETTINGS, CHAT_SETTINGS],
    ['the college page', UserProfileRoot.chat, COLLEGE, COLLEGE],
    ['a board', UserProfileRoot.channelBoard, BOARD, BOARD],
  ])(
    'from %s closes the sheet and ends on the page expected',
    async (_case, root, pages, after) => {
      const { stack, controller, closeSheet, blockRepo } = await sheetOver(root, pages);
      const done = await confirmBlock(controller);
      expect(done.settled).toBe(true);
      expect(blockRepo.blocked).toEqual([`uid-${OTHER}`]);
      expect(closeSheet).toHaveBeenCalledTimes(1);
      expect(stack.names()).toEqual(after);
      expect(snackbars.current?.text).toBe(`Blocked User ${OTHER}`);
    },
  );

  it('keeps the sheet and the pages when the block fails, and says so', async () => {
    const { stack, controller, closeSheet, blockRepo } = await sheetOver(
      UserProfileRoot.chat,
      CHAT,
    );
    // The fake repository reads reply at the time of the call, so setting it after the sheet has
    // loaded still makes this block fail.
    blockRepo.reply = new DataFailed(FAILURE);
    await confirmBlock(controller);
    expect(closeSheet).not.toHaveBeenCalled();
    expect(stack.names()).toEqual(CHAT);
    expect(snackbars.current?.text).toBe(`Fail to block User ${OTHER}`);
  });

  it('does nothing when the question is cancelled', async () => {
    const { stack, controller, closeSheet, blockRepo } = await sheetOver(
      UserProfileRoot.chat,
      CHAT,
    );
    // Cancelling must still settle the call, or whoever awaits block() would hang.
    const done = track(opened(() => controller.block()));
    await flush();
    fireEvent.press(screen.getByTestId('modal-cancel'));
    advance(300);
    await flush();
    expect(done.settled).toBe(true);
    expect(blockRepo.blocked).toEqual([]);
    expect(closeSheet).not.toHaveBeenCalled();
    expect(stack.names()).toEqual(CHAT);
  });
});

describe('the loaded profile', () => {
  // The repository holds no people, so the lookup of id 99 fails.
  it('a failed load answers -1 and shows the server-error text', async () => {
    pageStack(BOARD);
    signedIn();
    const controller = new UserProfileController(UserProfileRoot.channelBoard, 99, {
      repository: profileRepository([]),
    });
    expect(await act(() => controller.fetchUserData())).toBe(-1);
    expect(controller.userInfo).toBeUndefined();
    expect(snackbars.current?.text).toBeTruthy();
  });

  // The user record is replaced after the load. The own profile must follow the new record, while
  // another user's handle still comes from the profile that was loaded.
  it.each([
    ['own profile, Instagram id from the user record', ME, true, 'mine.ig'],
    ["another user's, from the loaded profile", OTHER, false, 'ann.ig'],
  ])('%s', async (_case, userId, isMe, handle) => {
    const { controller, users } = await sheetOver(UserProfileRoot.channelBoard, BOARD, userId);
    // The own record changes after an edit; the sheet goes by it at once.
    users.userInfo = person(ME, { instagram: 'mine.ig' });
    expect(controller.isMe).toBe(isMe);
    const launcher = fakeUrlLauncher();
    // With app links off, the web address is the one expected to open.
    launcher.appLinks = false;
    setUrlLauncher(launcher);
    await controller.openInstagram();
    expect(launcher.opened).toEqual([`${settings.instagramWebSite}${handle}`]);
  });

  it('Edit Profile opens the sheet it was handed, then shows the saved values', async () => {
    const { controller, editProfile } = await sheetOver(UserProfileRoot.channelBoard, BOARD, ME);
    let closeEdit: () => void = () => undefined;
    // The promise stays pending until closeEdit is called, which stands for the user closing the
    // edit sheet. Its executor runs synchronously, so closeEdit is already set when editProfile
    // returns.
    editProfile.mockImplementation(() => new Promise<void>((done) => (closeEdit = done)));
    // Spied on after sheetOver, so the first load is not counted and the single call expected at
    // the end is the reload.
    const load = jest.spyOn(controller, 'fetchUserData');
    const editing = controller.editProfile();
    expect(editProfile).toHaveBeenCalledTimes(1);
    expect(load).not.toHaveBeenCalled();
    closeEdit();
    await act(() => editing);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it.each([
    [
      'a picture',
      'https://img.example/a.png',
      [[['https://img.example/a.png'], 0, { hideActions: true }]],
    ],
    ['no picture', undefined, []],
  ])('a tap on %s opens the viewer or nothing', async (_case, url, calls) => {
    const { controller } = await sheetOver(UserProfileRoot.channelBoard, BOARD);
    // The mock is shared by the whole module, so calls from an earlier row are cleared before this
    // one is counted.
    (openImageFullPage as jest.Mock).mockClear();
    controller.openProfileImage(url);
    expect((openImageFullPage as jest.Mock).mock.calls).toEqual(calls);
  });
});
