/*
 * Runs a Home tab controller against a repository whose calls wait until the test answers them, so
 * loads can be made to finish in any order. `setUp` builds the controller without starting it; a
 * test then calls `onInit` or `fetchAll`, takes waiting calls by a short method name and answers
 * them. `answerAll` completes one whole round and `scrollTo` triggers paging. Routes, loading
 * state and snack bars are shared through the registry or modules, so they are set up before each
 * test and taken down after it.
 */
import { AppState } from '@/global/controller/app_state';
import { channelListRequests } from '@/global/controller/channel_list_requests';
import { currentCollege, currentCollegeId } from '@/global/controller/current_college';
import { RouteController } from '@/global/controller/route_controller';
import { UserController } from '@/global/controller/user_controller';
import { put, remove, removeInstance } from '@/global/di/registry';
import {
  channelJson,
  collegeJson,
  userChannelJson,
  userInfoJson,
} from '@/global/model/__fixtures__/records';
import { ChannelRemoteModelSchema } from '@/global/model/channel_remote_model';
import {
  CollegeRemoteModelSchema,
  type CollegeRemoteModel,
} from '@/global/model/college_remote_model';
import type { PageRemoteModel } from '@/global/model/page_remote_model';
import type { RouteAction } from '@/global/model/route_action';
import { UserChannelRemoteModelSchema } from '@/global/model/user_channel_remote_model';
import { UserInfoRemoteModelSchema } from '@/global/model/user_info_remote_model';
import type { DashboardRepository } from '@/global/repository/dashboard_repository';
import { DataFailed, DataSuccess, type DataState } from '@/global/resource/data_state';
import { Failure } from '@/global/resource/failure';
import { openJoinDialog } from '@/global/service/app_dialogs';
import { snackbars } from '@/global/service/snack_bar';

import { NewDashboardController } from './new_dashboard_controller';

// The stub returns undefined until a test gives it an answer, so tests that reach the dialog set
// one first.
jest.mock('@/global/service/app_dialogs', () => ({
  ...jest.requireActual('@/global/service/app_dialogs'),
  openJoinDialog: jest.fn(),
}));
const joinDialog = openJoinDialog as jest.MockedFunction<typeof openJoinDialog>;

const COLLEGE_ID = 3;

/**
 * One repository call still waiting. `page` is the call's second argument, undefined where none
 * was passed, as for the college record. `answer` resolves the call and then lets promises run, so
 * the controller has reacted by the time it returns.
 */
type Call = {
  method: string;
  page: number | undefined;
  answer(result: DataState<unknown>): Promise<void>;
};

/**
 * Runs five promise turns, enough for the short chains of awaits here. It moves no clock, so work
 * behind a timer would not run.
 */
const flush = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

/** Every call waits until the test answers it. */
function fakeRepository() {
  // Holds waiting calls only, because `take` removes what it returns. An empty list therefore
  // means that the controller has asked for nothing more.
  const calls: Call[] = [];
  const pending =
    (method: string) =>
    (_id: number, page?: number): Promise<DataState<unknown>> =>
      new Promise((resolve) => {
        // A promise's executor runs synchronously, so a call is listed as soon as the controller
        // makes it. Tests can read `calls` right after `fetchAll` without flushing.
        calls.push({
          method,
          page,
          answer: async (result) => {
            resolve(result);
            await flush();
          },
        });
      });
  const repo = {
    getCollegeById: pending('college'),
    findAllUnreadChannelsByCollegeId: pending('unread'),
    getMyOfficialsByCollegeId: pending('official'),
    getMyCoursesByCollegeId: pending('course'),
    getMyDormsByCollegeId: pending('dorm'),
    v2FindAllOpenChannelByCollegeId: pending('open'),
    joinUserChannel: pending('join'),
  };
  // Returns the oldest waiting call of that name: with two reloads under way, the first take gives
  // the earlier one. If nothing waits it throws with the names that do, so a test stops at the
  // missing request and not at a later undefined value.
  const take = (method: string): Call => {
    const index = calls.findIndex((c) => c.method === method);
    if (index < 0) throw new Error(`no ${method} call; asked: ${calls.map((c) => c.method)}`);
    return calls.splice(index, 1)[0];
  };
  return { calls, take, repo: repo as unknown as DashboardRepository };
}

const userChannel = (channelId: number, name = `Channel ${channelId}`) =>
  UserChannelRemoteModelSchema.parse(userChannelJson({ channelId, channelName: name }));
/**
 * An open channel carries its id in `id`, a user channel in `channelId`. Equal numbers mean the
 * same channel, which the row tap tests rely on.
 */
const channel = (id: number, o: Record<string, unknown> = {}) =>
  ChannelRemoteModelSchema.parse(channelJson({ id, name: `Open ${id}`, ...o }));
/**
 * One shared object, so `toBe` can check that the controller holds the very record the repository
 * returned.
 */
const college: CollegeRemoteModel = CollegeRemoteModelSchema.parse(collegeJson({ id: COLLEGE_ID }));

/**
 * Builds the page directly, with `empty` derived from the content. `last` is false by default, so
 * a section answered this way still has a next page to ask for.
 */
function pageOf<T>(number: number, content: T[], last = false): DataState<PageRemoteModel<T>> {
  return new DataSuccess({ content, number, last, empty: content.length === 0 });
}
const failed = (code = 500, message = 'boom') => new DataFailed(new Failure(code, message));

/**
 * Listed in the order in which paging is expected to visit them. The open section is handled
 * apart, as its rows are channels and not user channels.
 */
const SECTIONS = ['unread', 'official', 'course', 'dorm'] as const;

let pushes: string[];
let appState: AppState;
let shown: jest.SpyInstance;
let controllers: NewDashboardController[] = [];

/**
 * The scroll controller is attached because a detached one stands for a tab that is not on screen,
 * where paging asks nothing. The controller is remembered so that `afterEach` can close it.
 */
function setUp() {
  const fake = fakeRepository();
  const controller = new NewDashboardController(COLLEGE_ID, fake.repo);
  controller.homeScrollController.attach();
  controllers.push(controller);
  return { ...fake, controller };
}

/** Answers every waiting section call with page 0 of one channel each. */
async function answerAll(fake: ReturnType<typeof fakeRepository>, last = false) {
  // Taking by name makes this independent of the order in which the loads started, but each of the
  // six must be waiting or `take` throws.
  await fake.take('college').answer(new DataSuccess(college));
  for (const s of SECTIONS) await fake.take(s).answer(pageOf(0, [userChannel(10)], last));
  await fake.take('open').answer(pageOf(0, [channel(50)], last));
}

/** Scrolls the Home tab to `fraction` of its scrollable length (content 2000, viewport 800). */
function scrollTo(controller: NewDashboardController, fraction: number) {
  const sc = controller.homeScrollController;
  sc.measured(2000, 800);
  // The scrollable length is 2000 - 800 = 1200, so a fraction of 0.9 is offset 1080.
  sc.scrolled(1200 * fraction);
}

beforeEach(() => {
  pushes = [];
  const routes = put(
    new RouteController({
      // Without the key of the in-memory result, which differs on every push.
      push: (h) => pushes.push(h.replace(/[?&]a=[a-z0-9]+$/, '')),
      replace: () => undefined,
      dismissAll: () => undefined,
      back: () => undefined,
      canGoBack: () => false,
    }),
  );
  routes.setNavigatorReady();
  appState = put(new AppState());
  // Loading is only recorded, not shown, so the join tests can check that it is opened and closed
  // around the request.
  jest.spyOn(appState, 'openLoading').mockResolvedValue(undefined);
  jest.spyOn(appState, 'closeLoading').mockImplementation(() => undefined);
  shown = jest.spyOn(snackbars, 'show').mockImplementation(() => undefined);
  joinDialog.mockReset();
});

// `onClose` ends what a controller shares with other pages; without it a later test could still
// see its college or trigger its reload. Tests that close their controller themselves empty the
// list first, so it is not closed twice.
afterEach(() => {
  controllers.forEach((c) => c.onClose());
  controllers = [];
  removeInstance(RouteController.to);
  removeInstance(appState);
  shown.mockRestore();
});

describe('what the Home tab shares with other pages', () => {
  it("publishes its college while it lives, and the user's own counts once it is gone", async () => {
    const fake = setUp();
    const { controller } = fake;
    // The user's own college is 9 and the tab's is 3, so the id read at each step tells which of
    // the two is in force.
    put(new UserController()).userInfo = UserInfoRemoteModelSchema.parse(
      userInfoJson({ collegeId: 9 }),
    );
    expect(currentCollegeId()).toBe(9);
    controller.onInit();
    // The id counts from `onInit` on, while the college record stays undefined until its load is
    // answered.
    expect(currentCollegeId()).toBe(COLLEGE_ID);
    expect(currentCollege.college).toBeUndefined();
    await answerAll(fake);
    expect(currentCollege.college).toBe(college);

    controller.onClose();
    controllers = [];
    expect(currentCollege.college).toBeUndefined();
    expect(currentCollegeId()).toBe(9);
    // `afterEach` does not remove this controller, so the test that registered it does.
    remove(UserController);
  });

  it('reloads its sections each time another page asks, only while it lives', async () => {
    const { controller } = setUp();
    // With `fetchAll` stubbed, no repository call is left waiting. `mockClear` then drops the
    // calls made by `onInit`, so only the requests of other pages are counted.
    const fetchAll = jest.spyOn(controller, 'fetchAll').mockResolvedValue();
    controller.onInit();
    fetchAll.mockClear();
    channelListRequests.reloadHome();
    channelListRequests.reloadHome();
    // Two requests give two reloads, both without arguments, which means without the spinner.
    expect(fetchAll.mock.calls).toEqual([[], []]);

    controller.onClose();
    controllers = [];
    channelListRequests.reloadHome();
    expect(fetchAll).toHaveBeenCalledTimes(2);
  });
});

describe('reload of the Home tab', () => {
  it('starts the six loads together and shows the spinner only when asked', async () => {
    const fake = setUp();
    const { controller } = fake;
    const done = controller.fetchAll({ useHomeLoading: true });
    // Nothing has been answered yet, so finding six calls here proves that no load waits for
    // another.
    expect(fake.calls.map((c) => [c.method, c.page])).toEqual([
      ['college', undefined],
      ['official', 0],
      ['unread', 0],
      ['course', 0],
      ['dorm', 0],
      ['open', 0],
    ]);
    expect(controller.homeLoading).toBe(true);
    await answerAll(fake);
    await done;
    expect(controller.homeLoading).toBe(false);
    expect(controller.college).toBe(college);
    expect(controller.officialChannels.map((c) => c.channelId)).toEqual([10]);

    const again = controller.fetchAll();
    expect(controller.homeLoading).toBe(false);
    await answerAll(fake);
    await again;
  });

  it('shows one snack bar per failed section, keeps what it had, and a failed college nothing', async () => {
    const fake = setUp();
    const { controller } = fake;
    const first = controller.fetchAll();
    await answerAll(fake);
    await first;

    const second = controller.fetchAll();
    // In this second round the college and three sections fail, while the official section gets
    // channel 11 and the dorm section an empty page. Three snack bars are expected, since the
    // failed college adds none, and the failed sections keep channels 10 and 50 from the first
    // round.
    await fake.take('college').answer(failed());
    await fake.take('unread').answer(failed(500, 'unread down'));
    await fake.take('official').answer(pageOf(0, [userChannel(11)]));
    await fake.take('course').answer(failed(-1, 'offline'));
    await fake.take('dorm').answer(pageOf(0, []));
    await fake.take('open').answer(failed());
    await second;
    expect(shown).toHaveBeenCalledTimes(3);
    expect(controller.college).toBe(college);
    expect(controller.unreadChannels.map((c) => c.channelId)).toEqual([10]);
    expect(controller.courseChannels.map((c) => c.channelId)).toEqual([10]);
    expect(controller.officialChannels.map((c) => c.channelId)).toEqual([11]);
    expect(controller.openChannels.map((c) => c.id)).toEqual([50]);
  });

  it('ends with the newest request when a reload races a next page or another reload', async () => {
    const fake = setUp();
    const { controller } = fake;
    controller.onInit();
    await answerAll(fake);

    // A next page is on its way when a reload starts, and answers after it.
    scrollTo(controller, 0.95);
    await flush();
    const next = fake.take('unread');
    expect(next.page).toBe(1);
    const reloadA = controller.fetchAll();
    const reloadB = controller.fetchAll();
    // The first take belongs to reload A and the second to reload B. B is answered first with
    // channel 30, so A's channel 20 and the older page 1 with channel 99 both arrive too late and
    // must change nothing.
    const [aUnread, bUnread] = [fake.take('unread'), fake.take('unread')];
    await bUnread.answer(pageOf(0, [userChannel(30)]));
    await aUnread.answer(pageOf(0, [userChannel(20)]));
    await next.answer(pageOf(1, [userChannel(99)]));
    expect(controller.unreadChannels.map((c) => c.channelId)).toEqual([30]);
    expect(controller.unreadPage?.number).toBe(0);
    // Dropped answers must not leave a flag set either, or the section would seem to be loading
    // for good.
    expect([controller.unreadLoading, controller.unreadLoadingMore]).toEqual([false, false]);

    // The copy limits the loop to the calls waiting now, even if an answer should cause new ones.
    for (const c of [...fake.calls]) await c.answer(pageOf(0, []));
    await Promise.all([reloadA, reloadB]);
    expect(controller.homeLoading).toBe(false);
  });
});

describe('paging past 90 %', () => {
  it('asks the sections that have more one at a time, in order, then the open section', async () => {
    const fake = setUp();
    const { controller } = fake;
    controller.onInit();
    await answerAll(fake);

    scrollTo(controller, 0.5);
    await flush();
    expect(fake.calls).toHaveLength(0);

    // Exactly 0.9 already counts as near the end; 0.5 above asked nothing.
    scrollTo(controller, 0.9);
    await flush();
    const order: string[] = [];
    // In each round just one call may be waiting. Answering it with an empty last page ends that
    // section, so the next round must find the following one.
    for (const method of [...SECTIONS, 'open']) {
      // Further scrolling while one section loads starts nothing else.
      scrollTo(controller, 0.91 + order.length / 100);
      await flush();
      expect(fake.calls.map((c) => c.method)).toEqual([method]);
      const call = fake.take(method);
      order.push(`${method} ${call.page}`);
      await call.answer(pageOf(1, [], true));
    }
    expect(order).toEqual(['unread 1', 'official 1', 'course 1', 'dorm 1', 'open 1']);

    // Every section has its last page: nothing more is asked.
    scrollTo(controller, 1);
    await flush();
    expect(fake.calls).toHaveLength(0);
  });

  it('asks page 0 again of a section whose first page failed, and never again an empty last page 0', async () => {
    const fake = setUp();
    const { controller } = fake;
    controller.onInit();
    await fake.take('college').answer(new DataSuccess(college));
    await fake.take('unread').answer(pageOf(0, [], true));
    await fake.take('official').answer(failed());
    for (const s of ['course', 'dorm', 'open']) await fake.take(s).answer(pageOf(0, [], true));

    // The failed official section has no page yet, so its next request is page 0 again and not
    // page 1. An empty page marked as last counts as an answer, so the other four sections stay
    // silent.
    scrollTo(controller, 1);
    await flush();
    expect(fake.calls.map((c) => [c.method, c.page])).toEqual([['official', 0]]);
    await fake.take('official').answer(pageOf(0, [userChannel(12)], true));
    expect(controller.officialChannels.map((c) => c.channelId)).toEqual([12]);
    expect(fake.calls).toHaveLength(0);
  });

  it('asks nothing while the Home tab is not on screen', async () => {
    const fake = setUp();
    const { controller } = fake;
    controller.onInit();
    await answerAll(fake);
    // The sections still have further pages, so the detached scroll controller is the one thing
    // that keeps this scroll from asking.
    controller.homeScrollController.detach();
    scrollTo(controller, 1);
    await flush();
    expect(fake.calls).toHaveLength(0);
  });
});

describe('joining an open channel', () => {
  type Choice = 'join' | 'cancel' | 'dismiss';
  /** The dialog as the user answers it; resolves like the real one. */
  function dialogAnswers(choice: Choice) {
    let closedWith: boolean | undefined;
    // Runs the join action that the controller passes in, with a callback that plays the closing
    // dialog. The dialog's result is true only when the action closes it with true; cancel and
    // dismiss both give false without running the action.
    joinDialog.mockImplementation(async (_name: string, join: RouteAction<boolean>) => {
      if (choice !== 'join') return false;
      const closed = new Promise<boolean | undefined>((resolve) => {
        void join((value) => {
          closedWith = value;
          resolve(value);
        });
      });
      return (await closed) === true;
    });
    // A getter, because the value is set later, when the join action closes the dialog.
    return () => closedWith;
  }

  const board = `/boardChannel/50`;

  // A failure opens the board only when its message has the exact words of the existing-join
  // reply; the row that differs just in capital letters is an ordinary failure with a snack bar.
  // The open section is reloaded after a successful join alone, not when the user was already a
  // member.
  it.each`
    case                         | joined   | choice       | answer                                            | opens    | snack    | reloads
    ${'already a member'}        | ${true}  | ${'join'}    | ${undefined}                                      | ${true}  | ${false} | ${false}
    ${'a successful join'}       | ${false} | ${'join'}    | ${new DataSuccess(undefined)}                     | ${true}  | ${false} | ${true}
    ${'the existing-join reply'} | ${false} | ${'join'}    | ${failed(500, 'You already joined this channel')} | ${true}  | ${false} | ${false}
    ${'a 500 without the words'} | ${false} | ${'join'}    | ${failed(500, 'You already Joined this Channel')} | ${false} | ${true}  | ${false}
    ${'another failure'}         | ${false} | ${'join'}    | ${failed(-1, 'offline')}                          | ${false} | ${true}  | ${false}
    ${'cancel'}                  | ${false} | ${'cancel'}  | ${undefined}                                      | ${false} | ${false} | ${false}
    ${'dismiss'}                 | ${false} | ${'dismiss'} | ${undefined}                                      | ${false} | ${false} | ${false}
  `(
    '$case',
    async ({
      joined,
      choice,
      answer,
      opens,
      snack,
      reloads,
    }: {
      joined: boolean;
      choice: Choice;
      /**
       * Undefined means that no join request is expected, so the steps around the answer are
       * skipped.
       */
      answer: DataState<undefined> | undefined;
      opens: boolean;
      snack: boolean;
      reloads: boolean;
    }) => {
      const fake = setUp();
      const { controller } = fake;
      const first = controller.fetchAll();
      await answerAll(fake);
      await first;
      const closedWith = dialogAnswers(choice);

      const order: string[] = [];
      // Writes down how the dialog stood when the snack bar came. The expected text 'closed false'
      // proves that the dialog was closed first.
      shown.mockImplementation(() => order.push(`snack (dialog closed ${closedWith()})`));
      const done = controller.joinChannel(channel(50, { joined }));
      await flush();
      expect(joinDialog).toHaveBeenCalledTimes(joined ? 0 : 1);
      if (answer) {
        expect(appState.openLoading).toHaveBeenCalled();
        await fake.take('join').answer(answer);
        expect(appState.closeLoading).toHaveBeenCalled();
      }
      // The reload of the open section is still unanswered at this point, so `joinChannel` must
      // finish without waiting for it.
      await done;
      await flush();

      expect(pushes.some((p) => p.startsWith(board))).toBe(opens);
      expect(order).toEqual(snack ? ['snack (dialog closed false)'] : []);
      if (reloads) {
        // The open section is empty until its page 0 comes back.
        expect(controller.openPage).toBeUndefined();
        expect(controller.openChannels).toEqual([]);
        expect(controller.openLoading).toBe(true);
        const reload = fake.take('open');
        expect(reload.page).toBe(0);
        await reload.answer(pageOf(0, [channel(50, { joined: true })]));
        expect(controller.openChannels[0]?.joined).toBe(true);
      }
      // Rules out any further load: a successful join reloads the open section only, and the other
      // cases reload nothing.
      expect(fake.calls).toHaveLength(0);
    },
  );
});

describe('row taps', () => {
  // Channel 11 is both unread and official, and channel 10 both unread and open, so a tap in one
  // section can be seen to change the other.
  async function loaded() {
    const fake = setUp();
    const { controller } = fake;
    const first = controller.fetchAll();
    await fake.take('college').answer(new DataSuccess(college));
    await fake.take('unread').answer(pageOf(0, [userChannel(10), userChannel(11)]));
    await fake.take('official').answer(pageOf(0, [userChannel(11), userChannel(12)]));
    for (const s of ['course', 'dorm']) await fake.take(s).answer(pageOf(0, []));
    await fake.take('open').answer(pageOf(0, [channel(10)]));
    await first;
    return fake;
  }

  it('removes the unread entry by channel id and clears the mark before the board opens', async () => {
    const { controller } = await loaded();
    // The tapped object is a new one, not the entry in the lists, so the match has to be by
    // channel id. There is no flush before the checks: lists and route must change within the tap
    // itself.
    controller.tapMyChannelRow('official', userChannel(11));
    expect(controller.unreadChannels.map((c) => c.channelId)).toEqual([10]);
    expect(controller.officialChannels.map((c) => [c.channelId, c.isUpdated])).toEqual([
      [11, false],
      [12, true],
    ]);
    expect(pushes).toEqual(['/boardChannel/11?from=dashboard']);

    controller.tapUnreadRow(userChannel(10));
    expect(controller.unreadChannels).toEqual([]);
    expect(pushes[1]).toBe('/boardChannel/10?from=dashboard');
  });

  it('clears an open channel mark and its unread entry even when the join is cancelled', async () => {
    const { controller } = await loaded();
    // The refused join keeps the board closed, yet the mark and the unread entry must still go, so
    // clearing them cannot depend on the dialog's result.
    joinDialog.mockResolvedValue(false);
    controller.tapOpenRow(channel(10));
    await flush();
    expect(controller.unreadChannels.map((c) => c.channelId)).toEqual([11]);
    expect(controller.openChannels[0]?.isUpdated).toBe(false);
    expect(pushes).toEqual([]);
  });

  it.each`
    section     | path
    ${'course'} | ${'/search_course/3'}
    ${'dorm'}   | ${'/search_dorm/3'}
    ${'open'}   | ${'/search_channel/3'}
  `('"Add Channel" of $section opens $path', ({ section, path }) => {
    // No load has been started or answered here: the path needs only the college id, 3, given to
    // the constructor.
    const { controller } = setUp();
    controller.openSearch(section);
    expect(pushes).toEqual([path]);
  });
});
