/*
 * Drives the three search controllers (open channels, courses, dorms) through the same scenarios
 * and pins down where they differ: paging distance, row order after joining or leaving, and what
 * closing the page does. The controllers run for real against fake repositories whose calls stay
 * pending until a test answers them, so the order of answers is under the test's control. A home
 * dashboard with a stubbed reload is registered before each test, and the registry is emptied
 * afterwards. Most scenarios start from a page whose first search has been answered.
 */
import { CreateChannelController } from '@/features/create_channel/controller/create_channel_controller';
import { openCreateChannelSheet } from '@/features/create_channel/ui/open_create_channel_sheet';
import { NewDashboardController } from '@/features/new_dashboard/controller/new_dashboard_controller';
import {
  fakeBoardRoutes,
  flush,
  type OpenedBoard,
} from '@/global/controller/__fixtures__/board_routes';
import { RouteController } from '@/global/controller/route_controller';
import { isRegistered, put, removeInstance, resetRegistry, tryFind } from '@/global/di/registry';
import { ChannelCategoryType } from '@/global/enum/channel_category_type';
import { ToChannelPageFrom } from '@/global/enum/to_channel_page_from';
import { channelJson } from '@/global/model/__fixtures__/records';
import {
  ChannelRemoteModelSchema,
  type ChannelRemoteModel,
} from '@/global/model/channel_remote_model';
import type { PageRemoteModel } from '@/global/model/page_remote_model';
import type { DashboardRepository } from '@/global/repository/dashboard_repository';
import { DataFailed, DataSuccess, type DataState } from '@/global/resource/data_state';
import { Failure } from '@/global/resource/failure';
import { openModal } from '@/global/service/app_dialogs';

import type { SearchChannelRepository } from '../repository/search_channel_repository';
import {
  SearchChannelController,
  SearchCourseController,
  SearchDormController,
  type SearchDependencies,
  type SearchFamilyController,
} from './search_family_controller';

// No sheet is drawn: each test decides what the sheet returns, and can look at the controller it
// was given.
jest.mock('@/features/create_channel/ui/open_create_channel_sheet', () => ({
  openCreateChannelSheet: jest.fn(),
}));
// Only the modal is replaced; everything else the module exports stays real.
jest.mock('@/global/service/app_dialogs', () => ({
  ...jest.requireActual('@/global/service/app_dialogs'),
  openModal: jest.fn(),
}));
const createSheet = openCreateChannelSheet as jest.MockedFunction<typeof openCreateChannelSheet>;
const modal = openModal as jest.MockedFunction<typeof openModal>;

const COLLEGE = 7;

/**
 * One recorded search: its arguments, and the means to answer it.
 */
interface Search {
  category: ChannelCategoryType;
  collegeId: number;
  page: number;
  keyword: string;
  answer(result: DataState<PageRemoteModel<ChannelRemoteModel>>): Promise<void>;
}

/** Every call waits until the test answers it. */
function fakes() {
  // Tests take a search off this list when they answer it, so an empty list later means that
  // nothing new was asked.
  const searches: Search[] = [];
  const joins: { id: number; answer(r: DataState<undefined>): Promise<void> }[] = [];
  const searchRepository = {
    searchChannelByCate: (
      category: ChannelCategoryType,
      collegeId: number,
      page: number,
      keyword: string,
    ) =>
      new Promise((resolve) =>
        searches.push({
          category,
          collegeId,
          page,
          keyword,
          // Resolving alone would return before the controller has dealt with the result; the
          // flush lets it finish, so a test can check the rows right after awaiting the answer.
          answer: async (r) => {
            resolve(r);
            await flush();
          },
        }),
      ),
  } as unknown as SearchChannelRepository;
  const dashboardRepository = {
    joinUserChannel: (id: number) =>
      new Promise((resolve) =>
        joins.push({
          id,
          answer: async (r) => {
            resolve(r);
            await flush();
          },
        }),
      ),
  } as unknown as DashboardRepository;
  const deps: SearchDependencies = { searchRepository, dashboardRepository };
  return { searches, joins, deps };
}

const channel = (id: number, joined = false) =>
  ChannelRemoteModelSchema.parse(channelJson({ id, name: `Channel ${id}`, joined }));
/**
 * Pages count from 0 and are not the last unless told so, which leaves scrolling free to ask for
 * another.
 */
const pageOf = (number: number, content: ChannelRemoteModel[], last = false) =>
  new DataSuccess({ content, number, last, empty: content.length === 0 });
const failed = (message: string) => new DataFailed(new Failure(500, message));

type Make = (collegeId: number, deps: SearchDependencies) => SearchFamilyController;
/**
 * Each entry holds the page's label, its constructor, the category it must search, how many
 * screens before the end it asks for the next page, and the origin it passes on to a board it
 * opens.
 */
const KINDS: [string, Make, ChannelCategoryType, number, ToChannelPageFrom][] = [
  [
    'open channels',
    (c, d) => new SearchChannelController(c, d),
    ChannelCategoryType.normal,
    0.3,
    ToChannelPageFrom.searchChannel,
  ],
  [
    'courses',
    (c, d) => new SearchCourseController(c, d),
    ChannelCategoryType.course,
    0.5,
    ToChannelPageFrom.searchCourse,
  ],
  [
    'dorms',
    (c, d) => new SearchDormController(c, d),
    ChannelCategoryType.dorm,
    0.5,
    ToChannelPageFrom.searchDorm,
  ],
];
/**
 * The name has to match a label in the table exactly; a misspelt one gives undefined and fails at
 * the first use.
 */
const kind = (name: string) => KINDS.find((k) => k[0] === name)!;

let boards: OpenedBoard[];
let snack: jest.SpyInstance;
let home: { fetchAll: jest.Mock };

// The reload is stubbed before the dashboard is registered and its calls are cleared afterwards,
// so whatever registering sets off neither reaches the real method nor counts in a test. The modal
// answers true unless a test says otherwise.
beforeEach(() => {
  ({ boards, snack } = fakeBoardRoutes());
  const dashboard = new NewDashboardController(COLLEGE);
  home = dashboard as unknown as { fetchAll: jest.Mock };
  home.fetchAll = jest.fn().mockResolvedValue(undefined);
  put(dashboard);
  home.fetchAll.mockClear();
  createSheet.mockReset();
  modal.mockReset().mockResolvedValue(true);
});

afterEach(() => {
  resetRegistry();
  snack.mockRestore();
});

/** Registers the page's controller and answers its first search with `content`. */
async function opened(name: string, content: ChannelRemoteModel[], last = false) {
  // The page sends its first search by itself, without a fetch call here. Taking that search off
  // the list means the lists a test receives hold only what it causes itself.
  const f = fakes();
  const controller = put(kind(name)[1](COLLEGE, f.deps));
  controller.scrollController.attach();
  await f.searches.shift()!.answer(pageOf(0, content, last));
  return { ...f, controller };
}

const ids = (c: SearchFamilyController) => c.channels.map((ch) => ch.id);
const joinedIds = (c: SearchFamilyController) =>
  c.channels.filter((ch) => ch.joined).map((ch) => ch.id);

/** Content 5000 high in an 800 high list: the end is at offset 4200. */
function scrollTo(controller: SearchFamilyController, offset: number) {
  controller.scrollController.measured(5000, 800);
  controller.scrollController.scrolled(offset);
}

describe.each(KINDS)('the %s page', (name, make, category, screens) => {
  it('searches its category of the college with "" first, 30 a page, then pages on scroll', async () => {
    const f = fakes();
    const controller = put(make(COLLEGE, f.deps));
    controller.scrollController.attach();
    expect(
      f.searches.map(({ category: c, collegeId, page, keyword }) => [c, collegeId, page, keyword]),
    ).toEqual([[category, COLLEGE, 0, '']]);
    expect(controller.isLoading).toBe(true);
    await f.searches.shift()!.answer(pageOf(0, [channel(1), channel(2)]));
    expect(ids(controller)).toEqual([1, 2]);

    // The trigger point for an 800 high list: 0.3 screens is 240, so open channels page on past
    // 3960; 0.5 screens is 400, so courses and dorms do so past 3800. One unit on either side of
    // it shows that the distance is exact.
    const edge = 4200 - screens * 800;
    scrollTo(controller, edge - 1);
    expect(f.searches).toHaveLength(0);
    scrollTo(controller, edge + 1);
    expect(f.searches.map((s) => s.page)).toEqual([1]);
    expect(controller.isLoadingMore).toBe(true);
    await f.searches.shift()!.answer(pageOf(1, [channel(3)], true));
    expect(ids(controller)).toEqual([1, 2, 3]);

    // The answer above was marked as the last page, so even reaching the very end asks for nothing
    // more.
    scrollTo(controller, 4200);
    expect(f.searches).toHaveLength(0);
  });
});

describe('searching', () => {
  // The fake clock is in place before the page opens, so the typing delay runs on it.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('sends one search 300 ms after the last of a burst of keystrokes', async () => {
    const { controller, searches } = await opened('courses', [channel(1)]);
    for (const text of ['a', 'al', 'alg']) {
      controller.textController.text = text;
      controller.searchTextChanged();
      jest.advanceTimersByTime(100);
    }
    // The loop already moved the clock 100 ms past the last keystroke. Another 199 makes 299,
    // still too early, and one more reaches 300. "a" and "al" are never sent because each
    // keystroke restarts the wait.
    jest.advanceTimersByTime(199);
    expect(searches).toHaveLength(0);
    jest.advanceTimersByTime(1);
    expect(searches.map((s) => [s.page, s.keyword])).toEqual([[0, 'alg']]);
  });
});

describe('answers out of order', () => {
  it("keeps the newest keyword's rows, and pages on with the keyword of the rows shown", async () => {
    const { controller, searches } = await opened('dorms', [channel(1)]);
    // Both searches are left in flight and the newer one is answered first. The late answer for
    // "ab" must be dropped, or its row 20 would replace row 30 under the keyword "abc".
    void controller.fetch('ab');
    void controller.fetch('abc');
    const [ab, abc] = searches.splice(0, 2);
    await abc.answer(pageOf(0, [channel(30)]));
    await ab.answer(pageOf(0, [channel(20)]));
    expect(ids(controller)).toEqual([30]);

    // The field changes without a search being sent. The next page must still use "abc", since
    // page 1 of another keyword would not continue the rows on screen.
    controller.textController.text = 'abcd';
    scrollTo(controller, 4200);
    expect(searches.map((s) => [s.page, s.keyword])).toEqual([[1, 'abc']]);
  });

  it('keeps the rows of a failed fresh search and tells the user', async () => {
    const { controller, searches } = await opened('courses', [channel(1)]);
    void controller.fetch('x');
    await searches.shift()!.answer(failed('boom'));
    expect(ids(controller)).toEqual([1]);
    expect(snack).toHaveBeenCalledTimes(1);
    // The failed "x" must not become the current keyword: the rows kept are those of "", so their
    // next page is page 1 of "".
    scrollTo(controller, 4200);
    expect(searches.map((s) => [s.page, s.keyword])).toEqual([[1, '']]);
  });
});

describe('joining', () => {
  // The same records serve every case here, which works only as long as joining replaces a row's
  // record and does not alter it in place; otherwise channel 4 would already be joined in the
  // second case.
  const rows = [channel(1, true), channel(2), channel(3), channel(4)];
  // A successful join moves the row to the top for courses and dorms but leaves it in place for
  // open channels. A refusal that says the user is already in counts as joined too: the row is
  // marked where it stands and the board opens without an error notice.
  it.each`
    page               | answered                    | answer                                                  | order           | joined    | from
    ${'courses'}       | ${'yes'}                    | ${new DataSuccess(undefined)}                           | ${[4, 1, 2, 3]} | ${[4, 1]} | ${ToChannelPageFrom.searchCourse}
    ${'dorms'}         | ${'yes'}                    | ${new DataSuccess(undefined)}                           | ${[4, 1, 2, 3]} | ${[4, 1]} | ${ToChannelPageFrom.searchDorm}
    ${'open channels'} | ${'yes'}                    | ${new DataSuccess(undefined)}                           | ${[1, 2, 3, 4]} | ${[1, 4]} | ${ToChannelPageFrom.searchChannel}
    ${'courses'}       | ${'"already joined"'}       | ${failed('You already joined this channel')}            | ${[1, 2, 3, 4]} | ${[1, 4]} | ${ToChannelPageFrom.searchCourse}
    ${'open channels'} | ${'400 "already a member"'} | ${new DataFailed(new Failure(400, 'already a member'))} | ${[1, 2, 3, 4]} | ${[1, 4]} | ${ToChannelPageFrom.searchChannel}
  `(
    'on the $page page, a join answered $answered gives $order and opens the board',
    async ({ page, answer, order, joined, from }) => {
      const { controller, joins } = await opened(page, rows);
      // The argument is a row index, so 3 means channel 4. The promise is kept and not awaited
      // here, because the join is answered only below and the board is closed later still.
      const done = controller.join(3);
      expect(joins.map((j) => j.id)).toEqual([4]);
      await joins[0].answer(answer);
      expect(ids(controller)).toEqual(order);
      expect(joinedIds(controller)).toEqual(joined);
      expect(boards.map((b) => [b.name, b.keys, b.records])).toEqual([
        ['/boardChannel/:id', { id: 4, from }, undefined],
      ]);
      expect(snack).not.toHaveBeenCalled();

      // The board has to close before the reload is checked: courses and dorms then refresh Home
      // once, open channels not at all.
      await boards[0].close();
      await done;
      expect(home.fetchAll).toHaveBeenCalledTimes(page === 'open channels' ? 0 : 1);
    },
  );

  // Row 0 is channel 1, already joined, so the repository is not asked and the board opens
  // straight away.
  it("opens a joined channel's board without asking to join", async () => {
    const { controller, joins } = await opened('courses', rows);
    void controller.join(0);
    await flush();
    expect(joins).toHaveLength(0);
    expect(boards).toMatchObject([{ name: '/boardChannel/:id', keys: { id: 1 } }]);
  });

  it('shows any other refusal and opens no board', async () => {
    const { controller, joins } = await opened('courses', rows);
    const done = controller.join(2);
    // This message does not say that the user is already in, so it is a real refusal: the row
    // stays unjoined, and the join ends without a board to wait for.
    await joins[0].answer(failed('channel is not exists'));
    await done;
    expect(snack).toHaveBeenCalledTimes(1);
    expect(boards).toHaveLength(0);
    expect(joinedIds(controller)).toEqual([1]);
  });
});

describe('leaving the channel whose board was opened here', () => {
  // Channel 5 is joined at index 3, but the new search leaves channel 3 at that index, so only a
  // lookup by id finds the right row. Leaving turns 1, 5, 6, 3, 4 into 1, 6, 5, 3, 4 for courses,
  // where the row drops behind the joined ones; open channels keep the order.
  it.each`
    page               | order
    ${'courses'}       | ${[1, 6, 5, 3, 4]}
    ${'open channels'} | ${[1, 5, 6, 3, 4]}
  `('on the $page page finds it by id after the rows moved: $order', async ({ page, order }) => {
    const { controller, joins, searches } = await opened(page, [
      channel(1, true),
      channel(3),
      channel(4),
      channel(5),
    ]);
    void controller.join(3);
    await joins[0].answer(new DataSuccess(undefined));
    // A search ends while the board is on top: the rows are no longer where they were.
    void controller.fetch('');
    await searches
      .shift()!
      .answer(
        pageOf(0, [channel(1, true), channel(5, true), channel(6, true), channel(3), channel(4)]),
      );

    controller.updateLeave();
    expect(ids(controller)).toEqual(order);
    expect(joinedIds(controller)).toEqual([1, 6]);

    // Leaving twice must change nothing more: neither the order nor another row's joined mark.
    controller.updateLeave();
    expect(ids(controller)).toEqual(order);
  });

  // Channel 1 is joined, but its board was not opened from here, so it must stay joined.
  it('changes nothing when no board was opened from the page', async () => {
    const { controller } = await opened('courses', [channel(1, true), channel(2)]);
    controller.updateLeave();
    expect(joinedIds(controller)).toEqual([1]);
  });
});

describe('closing the page', () => {
  it.each`
    page               | reloadsHome | flips
    ${'open channels'} | ${false}    | ${true}
    ${'courses'}       | ${true}     | ${true}
    ${'dorms'}         | ${true}     | ${false}
  `('$page: Home reload $reloadsHome, flip $flips', async ({ page, reloadsHome, flips }) => {
    const { controller } = await opened(page, []);
    // Starting from false makes sure that a true value below was set by closing the page.
    RouteController.to.setFlipTransition(false);
    controller.onClose();
    expect(home.fetchAll).toHaveBeenCalledTimes(reloadsHome ? 1 : 0);
    expect(RouteController.to.flipTransition).toBe(flips);
  });

  it('asks nothing of a home controller that has already closed', async () => {
    const { controller } = await opened('courses', []);
    // With Home gone from the registry, closing must neither throw nor call the instance the test
    // still holds.
    removeInstance(home);
    expect(() => controller.onClose()).not.toThrow();
    expect(home.fetchAll).not.toHaveBeenCalled();
  });
});

describe('the create sheet', () => {
  // After a successful creation courses and dorms clear the search field, while open channels keep
  // what was typed.
  it.each`
    page               | category                      | fieldAfter
    ${'open channels'} | ${ChannelCategoryType.normal} | ${'chem'}
    ${'courses'}       | ${ChannelCategoryType.course} | ${''}
    ${'dorms'}         | ${ChannelCategoryType.dorm}   | ${''}
  `(
    '$page: opens for its category and the route\'s college, then "Invited!"',
    async ({ page, category, fieldAfter }) => {
      const { controller } = await opened(page, []);
      controller.textController.text = 'chem';
      let seen: CreateChannelController | undefined;
      // Runs while the sheet counts as open, the only moment at which its controller is
      // registered. The checks after the call show that it has been removed again.
      createSheet.mockImplementation(async (c, cat) => {
        seen = c;
        expect(cat).toBe(category);
        expect(tryFind(CreateChannelController)).toBe(c);
        return true;
      });
      await controller.openRequestGBSheet();
      expect(seen).toMatchObject({ collegeId: COLLEGE, channelCategoryType: category });
      expect(isRegistered(CreateChannelController)).toBe(false);
      expect(controller.textController.text).toBe(fieldAfter);
      expect(modal.mock.calls[0][0]).toMatchObject({
        title: 'Invited!',
        body: 'Enjoy your Channel',
      });
    },
  );

  it('shows no notice and removes its controller when the sheet is dismissed', async () => {
    const { controller } = await opened('courses', []);
    // Undefined stands for a dismissed sheet, as opposed to true for a created channel.
    createSheet.mockResolvedValue(undefined);
    await controller.openRequestGBSheet();
    expect(isRegistered(CreateChannelController)).toBe(false);
    expect(modal).not.toHaveBeenCalled();
  });

  it('searches "" afresh when the new board closes, only while the page is registered', async () => {
    const { controller, searches } = await opened('courses', []);
    let created: CreateChannelController | undefined;
    createSheet.mockImplementation(async (c) => {
      created = c;
      return true;
    });
    await controller.openRequestGBSheet();
    controller.textController.text = 'x';
    // The callback is taken from the captured controller because it outlives the sheet: the
    // sheet's controller is already unregistered when the new board closes.
    const boardClosed = (created as unknown as { onCreatedBoardClosed: () => void })
      .onCreatedBoardClosed;
    boardClosed();
    // The field holds "x", yet the search is for "", so the callback does not read the field.
    expect(searches.map((s) => [s.page, s.keyword])).toEqual([[0, '']]);

    removeInstance(controller);
    // The same callback now finds its page unregistered and sends nothing. The one search still
    // listed is the earlier one, which was never answered.
    boardClosed();
    expect(searches).toHaveLength(1);
  });
});
