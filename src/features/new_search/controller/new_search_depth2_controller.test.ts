/*
 * Plays the search results page against repositories whose calls stay open until the test answers
 * them, so late, failed and repeated answers can be put in any order. Opening the page asks the
 * counters and then the first Groups page; from there a test changes tab, scrolls, taps a hit or
 * retries, and checks which calls are waiting and what the lists hold. Navigation, dialogs and
 * snack bars are replaced by recorders. The registry is shared state, filled before each test and
 * emptied after it.
 */
import { NewDashboardController } from '@/features/new_dashboard/controller/new_dashboard_controller';
import { AppState } from '@/global/controller/app_state';
import { RouteController } from '@/global/controller/route_controller';
import { UserController } from '@/global/controller/user_controller';
import { put, resetRegistry } from '@/global/di/registry';
import { ChannelCategoryType } from '@/global/enum/channel_category_type';
import { pushPage } from '@/global/initialize/push_page';
import {
  channelJson,
  countCategoryJson,
  postJson,
  postSearchJson,
  userInfoJson,
} from '@/global/model/__fixtures__/records';
import { ChannelItemRemoteModelSchema } from '@/global/model/channel_item_remote_model';
import { ChannelItemWithChannelNameForSearchResSchema } from '@/global/model/channel_item_search_res';
import { ChannelRemoteModelSchema } from '@/global/model/channel_remote_model';
import { CountCategoryResSchema } from '@/global/model/count_category_res';
import { UserInfoRemoteModelSchema } from '@/global/model/user_info_remote_model';
import type { DashboardRepository } from '@/global/repository/dashboard_repository';
import { DataFailed, DataSuccess, type DataState } from '@/global/resource/data_state';
import { Failure } from '@/global/resource/failure';
import { openJoinDialog } from '@/global/service/app_dialogs';
import { snackbars } from '@/global/service/snack_bar';

import { NewSearchType } from '../enum/new_search_type';
import type { NewSearchRepository } from '../repository/new_search_repository';
import { NewSearchDepth2Controller } from './new_search_depth2_controller';

// The rest of the dialogs module stays real; just the join dialog is replaced, so that a test can
// decide how it closes.
jest.mock('@/global/service/app_dialogs', () => ({
  ...jest.requireActual('@/global/service/app_dialogs'),
  openJoinDialog: jest.fn(),
}));
jest.mock('@/global/initialize/push_page', () => ({ pushPage: jest.fn() }));
/**
 * The casts change nothing at run time; they give the mocked functions their mock methods in the
 * types.
 */
const joinDialog = openJoinDialog as jest.MockedFunction<typeof openJoinDialog>;
const pushed = pushPage as jest.MockedFunction<typeof pushPage>;

const COLLEGE = 7;
const KEYWORD = 'art';

/**
 * Eight microtask turns let chained awaits in the controller run on without timers. A longer chain
 * of awaits between two calls would need a higher count here.
 */
const flush = async () => {
  for (let i = 0; i < 8; i++) await Promise.resolve();
};

/**
 * One repository call still open: the method's name, what it was called with, and the way to
 * settle it.
 */
interface Call {
  op: string;
  args: unknown[];
  answer(result: DataState<unknown>): Promise<void>;
}

/** Every repository call waits until the test answers it, in whatever order the test likes. */
function scripted() {
  const calls: Call[] = [];
  const method =
    (op: string) =>
    (...args: unknown[]) =>
      new Promise((resolve) =>
        calls.push({
          op,
          args,
          // Flushing after the resolve means that, once `answer` is awaited, the controller has
          // already taken in the result and made any follow-up call.
          answer: async (r) => {
            resolve(r);
            await flush();
          },
        }),
      );
  // The object has just the methods named here, and the cast hides that from the compiler. If the
  // controller starts using another repository method, its name must be added or the call throws.
  const repo = <T>(...ops: string[]) =>
    Object.fromEntries(ops.map((op) => [op, method(op)])) as unknown as T;
  return {
    calls,
    /** The one waiting call of `op` (throws when there is none or several). */
    take(op: string): Call {
      // Insisting on exactly one match makes a doubled request fail the test. The call is then
      // removed, so a later request of the same method is counted afresh.
      const found = calls.filter((c) => c.op === op);
      if (found.length !== 1) throw new Error(`${found.length} calls of ${op}`);
      calls.splice(calls.indexOf(found[0]), 1);
      return found[0];
    },
    // Looks without taking: the calls stay open and can still be answered.
    waiting: (op: string) => calls.filter((c) => c.op === op).map((c) => c.args),
    deps: {
      searchRepository: repo<NewSearchRepository>(
        'countAllCategory',
        'searchChannelsByCollegeIdAndCategory',
        'searchChannelItemContentByCollegeIdAndKeyword',
        'searchAllByCollegeIdAndKeyword',
        'getTargetItem',
      ),
      dashboardRepository: repo<DashboardRepository>('joinUserChannel'),
    },
  };
}

const channel = (id: number, joined = false) =>
  ChannelRemoteModelSchema.parse(channelJson({ id, name: `Channel ${id}`, joined }));
const person = (id: number) =>
  UserInfoRemoteModelSchema.parse(
    userInfoJson({ userDefault: { id, firebaseUid: `uid-${id}`, name: `P${id}` } }),
  );
/**
 * The channel id 6 and the name 'Music' come back in the post tests as the argument of the join
 * call and the title of the dialog.
 */
const hit = (id: number) =>
  ChannelItemWithChannelNameForSearchResSchema.parse(
    postSearchJson({ id, channelId: 6, channelName: 'Music' }),
  );
const post = (id: number) => ChannelItemRemoteModelSchema.parse(postJson({ id }));
/**
 * `last` is false unless stated, so a scroll after such a page may ask for the next one.
 */
const pageOf = <T>(number: number, content: T[], last = false) =>
  new DataSuccess({ content, number, last, empty: content.length === 0 });
const failed = (code: number, message = 'failure') => new DataFailed(new Failure(code, message));
/**
 * Both are failures, but they lead to different paths for a post hit: this refusal offers the join
 * dialog, while the lost connection gives just a snack bar.
 */
const REFUSED = failed(500, 'you are not in channel members');
const LOST = failed(-6, 'no internet');

const CHANNEL_OP = 'searchChannelsByCollegeIdAndCategory';
const POST_OP = 'searchChannelItemContentByCollegeIdAndKeyword';
const PEOPLE_OP = 'searchAllByCollegeIdAndKeyword';

let routes: { name: unknown; keys: unknown; records: unknown }[];
let snack: jest.SpyInstance;
let home: NewDashboardController;
let closePage: jest.Mock;

beforeEach(() => {
  routes = [];
  const router = put(new RouteController());
  // The route is recorded and the returned promise never settles, like a page that stays open, so
  // code waiting for the page to close does not run.
  jest.spyOn(router, 'toNamed').mockImplementation((...[name, keys, records]: unknown[]) => {
    routes.push({ name, keys, records });
    return new Promise(() => undefined);
  });
  const app = put(new AppState());
  jest.spyOn(app, 'openLoading').mockResolvedValue(undefined);
  jest.spyOn(app, 'closeLoading').mockImplementation(() => undefined);
  snack = jest.spyOn(snackbars, 'show').mockImplementation(() => undefined);
  home = new NewDashboardController(COLLEGE);
  // `fetchAll` is stubbed before the controller is registered and its calls are cleared
  // afterwards, so a test counts just the reloads it caused itself.
  jest.spyOn(home, 'fetchAll').mockResolvedValue(undefined);
  put(home);
  (home.fetchAll as jest.Mock).mockClear();
  joinDialog.mockReset();
  pushed.mockReset().mockResolvedValue(undefined);
  closePage = jest.fn();
});

// The snack bar object outlives a test, so its spy must be restored; the other spies sit on
// instances made anew in `beforeEach`.
afterEach(() => {
  resetRegistry();
  snack.mockRestore();
});

/** The page opened: counters answered, the Groups tab waiting for its first page. */
async function opened() {
  // The controller starts loading once it is registered, so the counters' call is already waiting
  // after one flush. The Groups call is left open for the test to answer.
  const s = scripted();
  const controller = put(new NewSearchDepth2Controller(KEYWORD, { ...s.deps, closePage }));
  await flush();
  const count = s.take('countAllCategory');
  expect(count.args).toEqual([COLLEGE, KEYWORD]);
  await count.answer(new DataSuccess(CountCategoryResSchema.parse(countCategoryJson())));
  return { ...s, controller };
}

/** Opened, with the Groups tab's first page answered. */
async function openedWithGroups(content = [channel(1), channel(2)]) {
  // The page is marked as the last one, so Groups has nothing more to ask and cannot mix its calls
  // with those of the tab under test.
  const s = await opened();
  await s.take(CHANNEL_OP).answer(pageOf(0, content, true));
  return s;
}

/** Content 5000 high in an 800 high list: 90 % of the scroll range is offset 3780. */
function scrollToEnd(controller: NewSearchDepth2Controller, offset = 4200) {
  controller.scrollController.attach();
  controller.scrollController.measured(5000, 800);
  controller.scrollController.scrolled(offset);
}

/**
 * Channels and posts carry their id at the top, people carry it inside `userDefault`; this reads
 * either.
 */
const ids = (list: { items: readonly unknown[] }) =>
  list.items.map(
    (x) =>
      (x as { id?: number; userDefault?: { id: number } }).id ??
      (x as { userDefault: { id: number } }).userDefault.id,
  );

describe('opening the results', () => {
  it("loads the counters, then page 0 of open channels; the counters are the server's", async () => {
    const s = await opened();
    const { controller } = s;
    // The counters are answered by now, yet the page still counts as loading until the first tab
    // has its rows.
    expect(controller.isInitLoading).toBe(true);
    expect(s.waiting(CHANNEL_OP)).toEqual([[ChannelCategoryType.normal, COLLEGE, KEYWORD, 0]]);
    expect(controller.isLoading).toBe(true);
    await s.take(CHANNEL_OP).answer(pageOf(0, []));
    expect(controller.isInitLoading).toBe(false);
    // The `&&` passes the items on only when the list is loaded, so an empty but loaded list gives
    // [] and an unloaded one gives false and fails.
    expect(controller.groupList.isLoaded && controller.groupList.items).toEqual([]);
    // The Groups list is empty while its counter says 1, which shows that the counts are not taken
    // from the rows.
    expect(
      [
        NewSearchType.Groups,
        NewSearchType.Dorm,
        NewSearchType.Course,
        NewSearchType.Posts,
        NewSearchType.People,
      ].map((t) => controller.countOf(t)),
    ).toEqual([1, 2, 3, 4, 5]);
  });

  it("takes the college of the user's record when the Home tab is gone, once it has loaded", async () => {
    // Emptying the registry removes the Home controller, which normally supplies the college. The
    // user's record is not there yet either, so no call may go out until it arrives.
    resetRegistry();
    put(new AppState());
    const users = put(new UserController());
    const s = scripted();
    put(new NewSearchDepth2Controller(KEYWORD, s.deps));
    await flush();
    expect(s.calls).toEqual([]);
    users.userInfo = UserInfoRemoteModelSchema.parse(userInfoJson({ collegeId: 12 }));
    // The record is set first and announced second; the counters are then asked with its college,
    // 12, instead of 7.
    users.refresh();
    await flush();
    expect(s.take('countAllCategory').args).toEqual([12, KEYWORD]);
  });

  it('leaves the counters at 0 when they fail, and still loads the first tab', async () => {
    const s = scripted();
    const controller = put(new NewSearchDepth2Controller(KEYWORD, s.deps));
    await flush();
    await s.take('countAllCategory').answer(failed(500));
    expect(controller.countOf(NewSearchType.Groups)).toBe(0);
    expect(s.waiting(CHANNEL_OP)).toHaveLength(1);
    expect(snack).not.toHaveBeenCalled();
  });
});

describe('an answer that arrives after a tab change', () => {
  // Both orders are tried for a tab that shares the Groups method and for one with a method of its
  // own, since an answer cannot be told apart by method name alone.
  it.each([
    ['Dorm', 'late first', NewSearchType.Dorm, CHANNEL_OP, 'dormList'],
    ['Dorm', 'late last', NewSearchType.Dorm, CHANNEL_OP, 'dormList'],
    ['Posts', 'late first', NewSearchType.Posts, POST_OP, 'postList'],
    ['Posts', 'late last', NewSearchType.Posts, POST_OP, 'postList'],
  ] as const)(
    'Groups answering after a switch to %s (%s)',
    async (_n, order, type, op, listName) => {
      const s = await opened();
      const { controller } = s;
      // Taken before the switch, while it is the one open channel call; after a switch to Dorm
      // there would be two and `take` would throw.
      const groups = s.take(CHANNEL_OP);
      void controller.categoryChanged(type);
      const own = s.take(op);
      const ownHit = type === NewSearchType.Posts ? hit(50) : channel(50);
      if (order === 'late first') {
        await groups.answer(pageOf(0, [channel(1), channel(2)]));
        // The old tab's answer must not end the loading state, because the new tab's own request
        // is still open.
        expect(controller.isLoading).toBe(true);
        await own.answer(pageOf(0, [ownHit]));
      } else {
        await own.answer(pageOf(0, [ownHit]));
        await groups.answer(pageOf(0, [channel(1), channel(2)]));
      }
      expect(controller.searchType).toBe(type);
      expect(ids(controller[listName])).toEqual([50]);
      // The late Groups page is dropped rather than stored, so that list still counts as not
      // loaded.
      expect(controller.groupList.isLoaded).toBe(false);
      expect(controller.isLoading).toBe(false);
      // `page` is the number to ask next: page 0 of the new tab has arrived, and the late Groups
      // answer has not pushed the number to 2.
      expect(controller.page).toBe(1);

      scrollToEnd(controller);
      const next = s.calls.map((c) => [c.op, c.args.at(-1)]);
      expect(next).toEqual([[op, 1]]);
    },
  );

  it('keeps a late next page of the old tab out, and its spinner off the new tab', async () => {
    const s = await opened();
    const { controller } = s;
    await s.take(CHANNEL_OP).answer(pageOf(0, [channel(1)]));
    scrollToEnd(controller);
    const groupsPage1 = s.take(CHANNEL_OP);
    void controller.categoryChanged(NewSearchType.Course);
    const course = s.take(CHANNEL_OP);
    expect(course.args).toEqual([ChannelCategoryType.course, COLLEGE, KEYWORD, 0]);
    await course.answer(pageOf(0, [channel(70)], true));
    await groupsPage1.answer(pageOf(1, [channel(2)]));
    expect(ids(controller.courseList)).toEqual([70]);
    // The Groups page says there is more to come, but the Course page was the last one, and that
    // is the state that has to stand.
    expect([controller.isLoading, controller.isLast]).toEqual([false, true]);
  });

  it('empties and reloads the selected tab when it is tapped again', async () => {
    const s = await openedWithGroups();
    const { controller } = s;
    // The list is emptied in the call itself, before any answer, and the request starts over at
    // page 0.
    void controller.categoryChanged(NewSearchType.Groups);
    expect(controller.groupList.isLoaded).toBe(false);
    expect(s.take(CHANNEL_OP).args.at(-1)).toBe(0);
  });
});

describe('paging', () => {
  it('asks People page by page, 20 a page, one request per page however many scroll events', async () => {
    const s = await openedWithGroups();
    const { controller } = s;
    void controller.categoryChanged(NewSearchType.People);
    // The 45 people split into pages of 20, 20 and 5, cut at 0, 20 and 40.
    const everyone = Array.from({ length: 45 }, (_, i) => person(100 + i));
    for (const [number, from, last] of [
      [0, 0, false],
      [1, 20, false],
      [2, 40, true],
    ] as const) {
      const asked = s.take(PEOPLE_OP);
      expect(asked.args).toEqual([COLLEGE, KEYWORD, number]);
      await asked.answer(pageOf(number, everyone.slice(from, from + 20), last));
      // All five offsets, 4200 down to 4196, lie past the 3780 mark, yet one request may wait. The
      // next round takes that request; after the last page there must be none.
      for (let i = 0; i < 5; i++) scrollToEnd(controller, 4200 - i);
      expect(s.waiting(PEOPLE_OP)).toHaveLength(last ? 0 : 1);
    }
    expect(ids(controller.peopleList)).toEqual(everyone.map((p) => p.userDefault.id));
  });

  it('asks nothing before 90 % of the scroll range', async () => {
    const s = await opened();
    await s.take(CHANNEL_OP).answer(pageOf(0, [channel(1)]));
    // One unit below the mark asks nothing, while 3780 itself does, so the limit is inclusive.
    scrollToEnd(s.controller, 3779);
    expect(s.calls).toEqual([]);
    scrollToEnd(s.controller, 3780);
    expect(s.waiting(CHANNEL_OP)).toEqual([[ChannelCategoryType.normal, COLLEGE, KEYWORD, 1]]);
  });

  it('keeps the hits of a failed page 2 quietly and asks it again at the next scroll', async () => {
    const s = await opened();
    const { controller } = s;
    void controller.categoryChanged(NewSearchType.Posts);
    await s.take(POST_OP).answer(pageOf(0, [hit(1), hit(2)]));
    scrollToEnd(controller);
    await s.take(POST_OP).answer(LOST);
    expect(ids(controller.postList)).toEqual([1, 2]);
    expect(snack).not.toHaveBeenCalled();
    // The failed page did not move the page number on, so the next scroll event past the mark asks
    // page 1 again.
    scrollToEnd(controller, 4100);
    expect(s.take(POST_OP).args.at(-1)).toBe(1);
  });

  it('shows a failed first page as the snack bar and an empty tab, which a tap reloads', async () => {
    const s = await opened();
    const { controller } = s;
    await s.take(CHANNEL_OP).answer(failed(500, 'boom'));
    expect(snack).toHaveBeenCalledTimes(1);
    expect(controller.groupList.items).toEqual([]);
    // The empty list alone would look like a search without hits; the stored failure tells the two
    // apart, and a successful reload clears it.
    expect(controller.groupList.firstPageFailure).toBeDefined();
    void controller.categoryChanged(NewSearchType.Groups);
    await s.take(CHANNEL_OP).answer(pageOf(0, [channel(3)], true));
    expect(ids(controller.groupList)).toEqual([3]);
    expect(controller.groupList.firstPageFailure).toBeUndefined();
  });
});

type DialogScript = 'dismissed' | 'join';

/** The join dialog: dismissed, or JOIN tapped (its action runs and decides the result). */
function dialogWill(script: DialogScript) {
  joinDialog.mockImplementation(async (_name, join) => {
    if (script === 'dismissed') return false;
    let closedWith: boolean | undefined;
    await join((v) => (closedWith = v));
    return closedWith === true;
  });
}

describe('a channel hit', () => {
  // After the name, a row gives whether the channel is joined, what the dialog does, how the
  // server answers the join, whether the board opens and whether the hit becomes marked as joined.
  // The "already joined" answer opens the board but leaves the mark as it was.
  it.each<
    [string, boolean, DialogScript | undefined, DataState<undefined> | undefined, boolean, boolean]
  >([
    ['joined already: no dialog', true, undefined, undefined, true, true],
    ['dismissed: nothing opens', false, 'dismissed', undefined, false, false],
    ['joined through the dialog', false, 'join', new DataSuccess(undefined), true, true],
    [
      'answered "already joined this channel"',
      false,
      'join',
      failed(500, 'You already joined this channel'),
      true,
      false,
    ],
    ['refused otherwise', false, 'join', failed(500, 'Not found a channel'), false, false],
  ])('%s', async (_n, isJoined, script, joinAnswer, opens, marked) => {
    const s = await openedWithGroups([channel(5, isJoined)]);
    const { controller } = s;
    if (script) dialogWill(script);
    // Not awaited yet, because it cannot finish before the join call below is answered.
    const done = controller.joinGroupChannel(0);
    await flush();
    if (joinAnswer) {
      const join = s.take('joinUserChannel');
      expect(join.args).toEqual([5]);
      await join.answer(joinAnswer);
    }
    await done;
    expect(joinDialog).toHaveBeenCalledTimes(isJoined ? 0 : 1);
    expect(routes.map((r) => [r.name, r.keys])).toEqual(
      opens ? [['/boardChannel/:id', { id: 5 }]] : [],
    );
    expect(home.fetchAll).toHaveBeenCalledTimes(opens ? 1 : 0);
    expect(controller.groupList.items[0].joined).toBe(isJoined || marked);
    // A snack bar is due in one case, when JOIN was tapped and nothing opened; dismissing the
    // dialog stays silent.
    expect(snack).toHaveBeenCalledTimes(opens || script !== 'join' ? 0 : 1);
  });
});

describe('a post hit', () => {
  // The list of results answers the reads in turn, so two entries mean that the post is read again
  // after joining. The last two columns are whether the detail page opens and how many snack bars
  // show.
  it.each<
    [
      string,
      DataState<unknown>[],
      DialogScript | undefined,
      DataState<undefined> | undefined,
      boolean,
      number,
    ]
  >([
    [
      'readable: the detail page at once',
      [new DataSuccess(post(9))],
      undefined,
      undefined,
      true,
      0,
    ],
    [
      'refused, joined, read again',
      [REFUSED, new DataSuccess(post(9))],
      'join',
      new DataSuccess(undefined),
      true,
      0,
    ],
    ['refused, dialog dismissed', [REFUSED], 'dismissed', undefined, false, 0],
    [
      'refused, joined, the second read fails',
      [REFUSED, LOST],
      'join',
      new DataSuccess(undefined),
      false,
      1,
    ],
    ['no answer from the server: only the snack bar', [LOST], undefined, undefined, false, 1],
  ])('%s', async (_n, reads, script, joinAnswer, opens, snacks) => {
    const s = await openedWithGroups();
    if (script) dialogWill(script);
    const done = s.controller.getTargetPostItem(hit(9));
    for (const [i, read] of reads.entries()) {
      await flush();
      const asked = s.take('getTargetItem');
      expect(asked.args).toEqual([9]);
      await asked.answer(read);
      // The join comes between the two reads: item 9 is refused, channel 6 is joined, and then
      // item 9 is asked again in the next round.
      if (i === 0 && joinAnswer) {
        const join = s.take('joinUserChannel');
        expect(join.args).toEqual([6]);
        await join.answer(joinAnswer);
      }
    }
    await done;
    expect(joinDialog).toHaveBeenCalledTimes(script ? 1 : 0);
    if (script) expect(joinDialog.mock.calls[0][0]).toBe('Music');
    // The second argument of `pushPage` holds the page's parameters, and an empty list means that
    // no page was pushed.
    expect(pushed.mock.calls.map((c) => c[1])).toEqual(opens ? [{ itemId: 9 }] : []);
    expect(snack).toHaveBeenCalledTimes(snacks);
  });
});

describe('a person hit', () => {
  it('closes the results page, then opens the chat with that user', async () => {
    const s = await openedWithGroups();
    const user = person(40).userDefault;
    s.controller.chatStart(user);
    expect(closePage).toHaveBeenCalledTimes(1);
    // The user travels in the records and not in the route keys, which stay empty.
    expect(routes).toEqual([
      { name: '/chat', keys: {}, records: { userDefaultRemoteModel: user } },
    ]);
  });
});

describe('trying again after a failed first page', () => {
  // Each row names the tab, its method, the exact arguments of its first page and the builder for
  // its rows. For Groups, the tab change below is a tap on the selected tab, which reloads it.
  it.each([
    [NewSearchType.Groups, CHANNEL_OP, [ChannelCategoryType.normal, COLLEGE, KEYWORD, 0], channel],
    [NewSearchType.Posts, POST_OP, [COLLEGE, KEYWORD, 0], hit],
    [NewSearchType.People, PEOPLE_OP, [COLLEGE, KEYWORD, 0], person],
  ] as const)(
    'on %s asks the same first page for the same keyword and shows its rows',
    async (type, op, args, row) => {
      const s = await opened();
      const { controller } = s;
      await s.take(CHANNEL_OP).answer(pageOf(0, [channel(9)], true));
      void controller.categoryChanged(type);
      await s.take(op).answer(LOST);
      const list = controller.listOf(type);
      expect([list.items, list.firstPageFailure?.code]).toEqual([[], -6]);
      void controller.retry();
      // Only the failed list; the counters were read.
      expect(s.calls.map((c) => [c.op, c.args])).toEqual([[op, args]]);
      // Checked before the answer, so the tab has to go back to its first-load state as soon as
      // the retry is asked.
      expect(list.isFirstLoading).toBe(true);
      await s.take(op).answer(pageOf(0, [row(3), row(4)]));
      expect(ids(list)).toEqual([3, 4]);
      expect(list.firstPageFailure).toBeUndefined();
      expect(controller.searchType).toBe(type);
    },
  );

  it('asks the counters again when they failed with the first page', async () => {
    const s = scripted();
    const controller = put(new NewSearchDepth2Controller(KEYWORD, { ...s.deps, closePage }));
    await flush();
    // Both requests fail here, so one retry has to bring back the counters as well as the rows.
    await s.take('countAllCategory').answer(LOST);
    await s.take(CHANNEL_OP).answer(LOST);
    expect(controller.countOf(NewSearchType.Dorm)).toBe(0);
    void controller.retry();
    await s
      .take('countAllCategory')
      .answer(new DataSuccess(CountCategoryResSchema.parse(countCategoryJson())));
    await s.take(CHANNEL_OP).answer(pageOf(0, [channel(5)], true));
    expect([controller.countOf(NewSearchType.Dorm), ids(controller.groupList)]).toEqual([2, [5]]);
    // The counters have been read by now, so another retry must leave them alone.
    void controller.retry();
    expect(s.waiting('countAllCategory')).toEqual([]);
  });
});
