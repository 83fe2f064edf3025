/*
 * Tests the channel settings controller on member rows, muting, leaving and inviting, with a fake
 * repository that holds each request until the test answers it. openSettings() builds the route
 * stack, the board and the controller, whose first three loads start on registration; loaded()
 * then answers those loads. Because answers are given by hand, a test can check the state between
 * a request and its answer, such as the loading dialog or a flipped switch. The dialogs are
 * mocked, so a test supplies what the user chose.
 */
import { NewDashboardController } from '@/features/new_dashboard/controller/new_dashboard_controller';
import {
  SearchChannelController,
  SearchCourseController,
  SearchDormController,
} from '@/features/search/controller/search_family_controller';
import type { SearchChannelRepository } from '@/features/search/repository/search_channel_repository';
import { AppState } from '@/global/controller/app_state';
import { RouteController } from '@/global/controller/route_controller';
import { UserController } from '@/global/controller/user_controller';
import { put, resetRegistry } from '@/global/di/registry';
import { InviteMemberSearchEnum } from '@/global/enum/invite_member_search_enum';
import { ToChannelPageFrom } from '@/global/enum/to_channel_page_from';
import { openModal } from '@/global/service/app_dialogs';
import { openInviteMembersSheet } from '@/global/service/app_dialogs';
import { serverErrorText, snackbars } from '@/global/service/snack_bar';

import {
  CHANNEL,
  failed,
  flush,
  member,
  membersPage,
  membership,
  MEMBERSHIP,
  ok,
  pendingSettingRepository,
  refused,
  sharesPage,
  stackNavigator,
} from './__fixtures__/setting_world';
import { BoardChannelController } from './board_channel_controller';
import { BoardChannelSettingController } from './board_channel_setting_controller';

// Jest hoists these mock calls above the imports, so the controllers already load with the
// replaced modules.
jest.mock('@/features/common/ui/open/modal_util', () => ({
  openBottomSheet: jest.fn(),
  openShareModal: jest.fn(),
  openUserProfile: jest.fn(),
}));
// The rest of the module stays real; only the two openers are replaced, so no dialog opens and
// each test decides what they resolve to.
jest.mock('@/global/service/app_dialogs', () => ({
  ...jest.requireActual('@/global/service/app_dialogs'),
  openModal: jest.fn(),
  openInviteMembersSheet: jest.fn(),
}));
jest.mock('@/global/initialize/push_page', () => ({ pushPage: jest.fn() }));

const modal = openModal as jest.MockedFunction<typeof openModal>;
const inviteSheet = openInviteMembersSheet as jest.MockedFunction<typeof openInviteMembersSheet>;

/**
 * Must differ from the ids loaded() answers by default, 1 and 2, or the user would be filtered out
 * of the loaded rows.
 */
const ME = 7;
const SETTINGS_PATH = `/page/board-channel-settings?channelId=${CHANNEL}`;
const BOARD_PATH = `/boardChannel/${CHANNEL}`;

let nav: ReturnType<typeof stackNavigator>;
let appState: AppState;

beforeEach(() => {
  jest.useFakeTimers();
  appState = put(new AppState());
  // memberRows looks this controller up in the registry; without its userInfo the rows would be
  // the loaded members alone.
  put(new UserController()).userInfo = member(ME);
});
afterEach(() => {
  resetRegistry();
  // The snack bar queue lives at module level, so a message left here would be seen by the next
  // test's serverError().
  snackbars.clear();
  jest.clearAllTimers();
  jest.useRealTimers();
  jest.clearAllMocks();
});

/** The settings page over a board opened from `from`, on top of `below` (bottom first). */
function openSettings(from = ToChannelPageFrom.etc, below: string[] = ['/home']) {
  nav = stackNavigator([...below, BOARD_PATH, SETTINGS_PATH]);
  // confirmLeave finds the route controller in the registry to close the board after the settings
  // page.
  put(new RouteController(nav)).setNavigatorReady();
  const fake = pendingSettingRepository();
  // Passed straight to the settings controller and not registered: only its `from` is read there,
  // to choose the list updated after a leave.
  const board = new BoardChannelController(CHANNEL);
  board.setFrom(from);
  // Pops the top entry, as the page's own close would, so nav.stack shows both steps of a leave.
  const closePage = jest.fn(() => nav.back());
  const controller = put(
    new BoardChannelSettingController(board, CHANNEL, {
      settingRepository: fake.repository,
      closePage,
    }),
  );
  return { fake, controller, closePage };
}
type Opened = ReturnType<typeof openSettings>;

/** The three first loads answered: the membership, a member page and an empty media page. */
async function loaded(opened: Opened, memberIds: number[] = [1, 2]) {
  const { fake } = opened;
  await fake.take('getTargetInformation').answer(ok(membership()));
  await fake.take('getParticipants').answer(ok(membersPage(memberIds)));
  await fake.take('getShareImages').answer(ok(sharesPage([])));
  // Lets the member list's settle time, SETTING_SETTLE_MS, run out, so that a scroll right after
  // loading can ask for the next page.
  jest.advanceTimersByTime(100);
  await flush();
  return opened;
}

const serverError = () => snackbars.current?.text;

describe('the member list', () => {
  // Each row gives the ids the server's page holds, then the ids expected on screen. For [1, 7,
  // 2], the filter drops 7 and the user is put back in front: [7, 1, 2].
  it.each([
    ['a page without the user', [1, 2], [ME, 1, 2]],
    ['a page that holds the user', [1, ME, 2], [ME, 1, 2]],
    ['a page that holds only the user', [ME], [ME]],
  ])('puts the user first, once, after %s', async (_, page, rows) => {
    const { controller } = await loaded(openSettings(), page);
    expect(controller.memberRows.map((m) => m.userDefault.id)).toEqual(rows);
  });

  it('asks the members from page 0 with no keyword, then the next page on scroll', async () => {
    const { controller, fake } = await loaded(openSettings());
    const scroll = controller.scrollController;
    scroll.attach();
    scroll.measured(2000, 800);
    // Leaves 2000 - 800 - 500 = 700 below the view, within the two screen heights (1600) at which
    // the next page is due.
    scroll.scrolled(500);
    expect(fake.waiting('getParticipants')).toEqual([[CHANNEL, 1, '']]);
    await fake.take('getParticipants').answer(ok(membersPage([3], { number: 1, last: true })));
    expect(controller.memberRows.map((m) => m.userDefault.id)).toEqual([ME, 1, 2, 3]);
  });
});

describe('mute', () => {
  it('flips at once and sends the membership id, not the channel id', async () => {
    const { controller, fake } = await loaded(openSettings());
    controller.clickMuteNotification();
    expect(controller.isMuted).toBe(true);
    // The request carries the notification value, the opposite of isMuted: muted on screen goes
    // out as false.
    expect(fake.waiting('toggleChannelNotification')).toEqual([[false, MEMBERSHIP]]);
  });

  it('sends one request at a time, each with what the switch shows when it goes out', async () => {
    const { controller, fake } = await loaded(openSettings());
    controller.clickMuteNotification();
    controller.clickMuteNotification();
    controller.clickMuteNotification();
    // Taps two and three find a request in flight and only change the switch; they send nothing
    // themselves.
    expect(fake.waiting('toggleChannelNotification')).toEqual([[false, MEMBERSHIP]]);
    controller.clickMuteNotification();
    // Four taps take the notification value from true through false, true and false back to true.
    // The first answer saves false, which differs from the true now shown, so the loop sends once
    // more; after the second answer both are true and it stops.
    await fake.take('toggleChannelNotification').answer(ok(undefined));
    // The switch ended where the server now is: notifying after four taps.
    expect(fake.waiting('toggleChannelNotification')).toEqual([[true, MEMBERSHIP]]);
    await fake.take('toggleChannelNotification').answer(ok(undefined));
    expect(fake.asked('toggleChannelNotification')).toHaveLength(2);
    expect(controller.isMuted).toBe(false);
  });

  it('flips back with the server-error snack bar when the server refuses', async () => {
    const { controller, fake } = await loaded(openSettings());
    controller.clickMuteNotification();
    await fake.take('toggleChannelNotification').answer(failed());
    // The switch returns to the last value the server took, here the one read with the membership.
    expect(controller.isMuted).toBe(false);
    expect(serverError()).toBe(serverErrorText(refused));
    // A refusal ends the sending loop, so the request is not retried until another tap.
    expect(fake.waiting('toggleChannelNotification')).toEqual([]);
  });
});

describe('leave', () => {
  // Exit in the question, with the question's own close.
  async function exit(controller: BoardChannelSettingController) {
    const closeDialog = jest.fn();
    // Called directly because the mocked openModal never runs onConfirm. The promise is returned
    // inside an object, since an async function returning it bare would wait for the leave, which
    // needs an answer the test has yet to give.
    const done = controller.confirmLeave(closeDialog);
    await flush();
    return { closeDialog, done };
  }

  it('asks first, and only Exit leaves', async () => {
    const { controller, fake } = await loaded(openSettings());
    modal.mockResolvedValueOnce(false);
    await controller.leaveChannel();
    expect(modal).toHaveBeenCalledWith(
      expect.objectContaining({ title: 'Want to exit this channel?', confirm: 'Exit' }),
      expect.objectContaining({ isConfirm: true }),
    );
    expect(fake.asked('leaveChannel')).toEqual([]);
  });

  type Registered =
    | typeof NewDashboardController
    | typeof SearchCourseController
    | typeof SearchDormController
    | typeof SearchChannelController;
  const home = NewDashboardController;
  const course = SearchCourseController;
  const dorm = SearchDormController;
  const open = SearchChannelController;
  // A search that never settles, so no result arrives in the search controllers during a test.
  const never = () => new Promise<never>(() => undefined);

  /** Registers the list's page with only what a leave reaches of it watched. */
  function register(type: Registered): jest.Mock | jest.SpyInstance {
    if (type === NewDashboardController) {
      const dashboard = new NewDashboardController(3);
      const fetchAll = jest.fn().mockResolvedValue(undefined);
      // Replaced before put(), so a load started by registration reaches the mock; mockClear then
      // drops such calls, leaving only those made by the leave.
      dashboard.fetchAll = fetchAll;
      put(dashboard);
      fetchAll.mockClear();
      return fetchAll;
    }
    // The cast lets one `new` expression serve the three search classes.
    const Search = type as typeof SearchCourseController;
    const search = put(
      new Search(3, {
        searchRepository: { searchChannelByCate: never } as unknown as SearchChannelRepository,
      }),
    );
    return jest.spyOn(search, 'updateLeave').mockImplementation(() => undefined);
  }

  // The columns are the title, where the board was opened from, the list pages registered, and the
  // one page expected to update. Undefined means none may be called, either because the origin has
  // no list or because its page is not registered.
  it.each<[string, ToChannelPageFrom, Registered[], Registered | undefined]>([
    ['the Home tab reloads', ToChannelPageFrom.dashboard, [home, course], home],
    ['the course search updates', ToChannelPageFrom.searchCourse, [home, course, dorm], course],
    ['the dorm search updates', ToChannelPageFrom.searchDorm, [home, course, dorm], dorm],
    ['the channel search updates', ToChannelPageFrom.searchChannel, [home, open], open],
    [
      'no list updates from elsewhere',
      ToChannelPageFrom.etc,
      [home, course, dorm, open],
      undefined,
    ],
    ['nothing fails with the home page gone', ToChannelPageFrom.dashboard, [course], undefined],
    ['nothing fails with the search page gone', ToChannelPageFrom.searchCourse, [home], undefined],
  ])('%s', async (_, from, registered, updated) => {
    const instances = registered.map((type) => [type, register(type)] as const);
    const { controller, fake } = await loaded(openSettings(from));
    const { closeDialog, done } = await exit(controller);
    expect(fake.waiting('leaveChannel')).toEqual([[MEMBERSHIP]]);
    await fake.take('leaveChannel').answer(ok(undefined));
    await done;

    for (const [type, calls] of instances) {
      if (type === updated) {
        expect(calls).toHaveBeenCalledTimes(1);
      } else {
        expect(calls).not.toHaveBeenCalled();
      }
    }
    expect(closeDialog).toHaveBeenCalledTimes(1);
    // Two steps back: closePage removes the settings page, then the route controller removes the
    // board.
    expect(nav.stack).toEqual(['/home']);
  });

  it('lands on "/home" when nothing lies under the board', async () => {
    // The stack holds only the board and the settings page. Once closePage has run, canGoBack()
    // has nothing under the board, so the controller replaces everything with "/home".
    const opened = openSettings(ToChannelPageFrom.etc, []);
    const { controller, fake } = await loaded(opened);
    const { done } = await exit(controller);
    await fake.take('leaveChannel').answer(ok(undefined));
    await done;
    expect(opened.closePage).toHaveBeenCalledTimes(1);
    expect(nav.stack).toEqual(['/home']);
  });

  it('keeps the question and the pages when the server refuses', async () => {
    const { controller, fake } = await loaded(openSettings());
    const { closeDialog, done } = await exit(controller);
    await fake.take('leaveChannel').answer(failed());
    await done;
    expect(serverError()).toBe(serverErrorText(refused));
    // A refused leave returns before the list update, the dialog's close and any navigation, while
    // the finally block still closes the loading dialog.
    expect(closeDialog).not.toHaveBeenCalled();
    expect(appState.loadingDialogOpen).toBe(false);
    expect(nav.stack).toEqual(['/home', BOARD_PATH, SETTINGS_PATH]);
  });

  it.each([
    ['re-reads it and leaves by its id', ok(membership()), true],
    ['sends nothing when it still cannot be read', failed(), false],
  ])('without a loaded membership %s', async (_, reread, leaves) => {
    const opened = openSettings();
    await opened.fake.take('getTargetInformation').answer(failed(refused));
    // Drops the message from the failed first load, so the last check sees only what the leave
    // itself shows.
    snackbars.clear();
    const { controller, fake } = opened;
    expect(controller.userChannel).toBeUndefined();

    const { closeDialog, done } = await exit(controller);
    expect(appState.loadingDialogOpen).toBe(true);
    await fake.take('getTargetInformation').answer(reread);
    if (leaves) {
      // One loading dialog spans both requests, the second read of the membership and the leave.
      expect(appState.loadingDialogOpen).toBe(true);
      expect(fake.waiting('leaveChannel')).toEqual([[MEMBERSHIP]]);
      await fake.take('leaveChannel').answer(ok(undefined));
    }
    await done;
    expect(appState.loadingDialogOpen).toBe(false);
    expect(fake.asked('leaveChannel')).toHaveLength(leaves ? 1 : 0);
    expect(closeDialog).toHaveBeenCalledTimes(leaves ? 1 : 0);
    expect(serverError()).toBe(leaves ? undefined : serverErrorText(refused));
  });
});

describe('invite', () => {
  // An empty array is a Done with nobody chosen and is sent; only undefined counts as a dismissal.
  it.each([
    ['Done with nobody still sends an empty list', [], []],
    ['the chosen users go by uid, in order', [member(5), member(3)], ['uid-5', 'uid-3']],
  ])('%s, then the members reload from page 0', async (_, chosen, uids) => {
    const { controller, fake } = await loaded(openSettings());
    inviteSheet.mockResolvedValueOnce(chosen);
    const done = controller.openInviteToChannelSheet();
    await flush();
    expect(inviteSheet).toHaveBeenCalledWith({
      targetId: CHANNEL,
      searchKind: InviteMemberSearchEnum.exclusiveChannelMember,
      titleKey: 'INVITE',
      dimDoneWhileEmpty: true,
    });
    expect(appState.loadingDialogOpen).toBe(true);
    expect(fake.waiting('inviteChannel')).toEqual([[CHANNEL, { firebaseUids: uids }]]);
    await fake.take('inviteChannel').answer(ok(undefined));
    await done;
    expect(appState.loadingDialogOpen).toBe(false);
    // The reload is started but not awaited by the invitation, so it is still pending once `done`
    // resolves.
    expect(fake.waiting('getParticipants')).toEqual([[CHANNEL, 0, '']]);
  });

  it('sends nothing when the sheet is dismissed', async () => {
    const { controller, fake } = await loaded(openSettings());
    inviteSheet.mockResolvedValueOnce(undefined);
    await controller.openInviteToChannelSheet();
    expect(fake.asked('inviteChannel')).toEqual([]);
  });

  it('shows the server-error snack bar when the invitation is refused', async () => {
    const { controller, fake } = await loaded(openSettings());
    inviteSheet.mockResolvedValueOnce([member(5)]);
    const done = controller.openInviteToChannelSheet();
    await flush();
    await fake.take('inviteChannel').answer(failed());
    await done;
    expect(serverError()).toBe(serverErrorText(refused));
    // The members are read again only after an accepted invitation.
    expect(fake.waiting('getParticipants')).toEqual([]);
  });
});
