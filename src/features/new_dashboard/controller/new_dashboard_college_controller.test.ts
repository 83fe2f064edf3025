/*
 * Drives a real college controller against a fake repository and a fake URL launcher. Member
 * searches stay pending in `asked` until a test answers them by index, so a test decides which of
 * two racing searches ends first. `started` builds the controller, runs `onInit` and leaves the
 * opening search waiting as `asked[0]`; `settle` then moves promises and the fake clock on. The
 * later groups check the title threshold and what the two link buttons open or say.
 */
import { act } from '@testing-library/react-native';

import { setUpKitTests } from '@/features/common/ui/__fixtures__/kit_test_setup';
import { settings } from '@/global/config/settings';
import {
  collegeInfoJson,
  pageJson,
  userInfoJson,
  userDefaultJson,
} from '@/global/model/__fixtures__/records';
import { CollegeInfoWithPageAndInstagramResSchema } from '@/global/model/college_remote_model';
import { pageRemoteModelSchema } from '@/global/model/page_remote_model';
import type { PageRemoteModel } from '@/global/model/page_remote_model';
import {
  UserInfoRemoteModelSchema,
  type UserInfoRemoteModel,
} from '@/global/model/user_info_remote_model';
import {
  fakeUrlLauncher,
  type FakeUrlLauncher,
} from '@/global/platform/__fixtures__/fake_url_launcher';
import { setUrlLauncher } from '@/global/platform/url_launcher';
import { DataFailed, DataSuccess, type DataState } from '@/global/resource/data_state';
import { Failure } from '@/global/resource/failure';
import { openActionSheet } from '@/global/service/app_dialogs';
import { snackbars } from '@/global/service/snack_bar';

import type { NewDashboardRepository } from '../repository/new_dashboard_repository';
import {
  NewDashboardCollegeController,
  NOT_FOUND_TEXT,
  TRY_AGAIN_TEXT,
} from './new_dashboard_college_controller';

// jest hoists this call above the imports, so the controller gets the stubbed `openActionSheet`
// while the module's other exports stay real.
jest.mock('@/global/service/app_dialogs', () => ({
  ...jest.requireActual('@/global/service/app_dialogs'),
  openActionSheet: jest.fn(),
}));
const actionSheet = openActionSheet as jest.MockedFunction<typeof openActionSheet>;

setUpKitTests();
let launcher: FakeUrlLauncher;
// The launcher is new for each test, and `mockReset` drops both the recorded calls and the answer
// set by an earlier test, so call counts start from zero.
beforeEach(() => {
  launcher = fakeUrlLauncher();
  setUrlLauncher(launcher);
  actionSheet.mockReset();
});
// Snack bars and the launcher are shared module state. A text left over here would break the next
// test that expects `snackbars.current` to be undefined.
afterEach(() => {
  snackbars.clear();
  setUrlLauncher(null);
});

type Page = DataState<PageRemoteModel<UserInfoRemoteModel>>;
/**
 * Fixtures go through the real schema, so the controller gets members in the parsed shape that it
 * reads, such as `userDefault.id`, which is also the key of its list.
 */
const memberPage = pageRemoteModelSchema(UserInfoRemoteModelSchema);
const member = (id: number, name = `Member ${id}`) =>
  userInfoJson({ userDefault: userDefaultJson({ id, firebaseUid: `uid-${id}`, name }), name });

/** A page of members `ids`, numbered `number`, last or not. */
const page = (number: number, ids: number[], last = false): Page =>
  new DataSuccess(
    memberPage.parse(
      pageJson(
        ids.map((id) => member(id)),
        { number, last },
      ),
    ),
  );

/** Every search waits until the test answers it. */
function fakeRepository(info: Record<string, unknown> | 'fail' = collegeInfoJson()) {
  // Entries are added in call order and stay after being answered, so an index keeps pointing at
  // the same search and the length counts the searches made so far.
  const asked: { page: number; keyword: string | undefined; answer(p: Page): void }[] = [];
  const repo = {
    asked,
    // The promise's own resolver is stored as `answer`; calling it is what ends the search.
    getParticipants: (_collegeId: number, pageNumber: number, keyword: string | undefined) =>
      new Promise<Page>((answer) => asked.push({ page: pageNumber, keyword, answer })),
    // College information needs no answer from the test: it resolves by itself, and 'fail' leaves
    // `collegeInfo` undefined in the controller.
    findCollegeInfoWithPageById: async () =>
      info === 'fail'
        ? new DataFailed(new Failure(500, 'down'))
        : new DataSuccess(CollegeInfoWithPageAndInstagramResSchema.parse(info)),
  };
  return repo;
}

async function settle(ms = 0) {
  // Answers land first, then the settle timers they start run out.
  await act(async () => {
    for (let i = 0; i < 5; i++) await Promise.resolve();
    jest.advanceTimersByTime(ms);
    // Code that waited for a timer goes on only in later promise turns, such as the check in
    // `getParticipantsLazy` that may ask for one more page.
    for (let i = 0; i < 5; i++) await Promise.resolve();
  });
}

/**
 * Leaving `info` out passes undefined on, which selects the default college record. The repository
 * is cast because it has just the two methods that these tests reach.
 */
async function started(info?: Record<string, unknown> | 'fail') {
  const repo = fakeRepository(info);
  const controller = new NewDashboardCollegeController(
    3,
    repo as unknown as NewDashboardRepository,
  );
  controller.onInit();
  await settle();
  return { controller, repo };
}

const ids = (controller: NewDashboardCollegeController) =>
  controller.members.items.map((m) => m.userDefault.id);

describe('member search', () => {
  it('starts with page 0 of everyone, then pages on with the same keyword', async () => {
    const { controller, repo } = await started();
    // The opening search is still unanswered. Until it ends, `getParticipantsLazy` returns at
    // once, so no next page can overtake page 0.
    expect(controller.isLoaded).toBe(false);
    repo.asked[0].answer(page(0, [1, 2]));
    await settle(100);
    expect(controller.isLoaded).toBe(true);
    void controller.getParticipantsLazy();
    await settle();
    expect(repo.asked.map((a) => [a.page, a.keyword])).toEqual([
      [0, ''],
      [1, ''],
    ]);
    repo.asked[1].answer(page(1, [3], true));
    await settle(100);
    expect(ids(controller)).toEqual([1, 2, 3]);
    // Page 1 was marked as the last, so this third request must not reach the repository.
    void controller.getParticipantsLazy();
    await settle();
    expect(repo.asked).toHaveLength(2);
  });

  it('types a keyword: one search 300 ms after the last change', async () => {
    const { controller, repo } = await started();
    repo.asked[0].answer(page(0, [1, 2]));
    await settle(100);
    controller.searchController.text = 'Bl';
    // The second change comes 200 ms after the first and restarts the 300 ms wait. Had the first
    // timer survived, it would have fired 100 ms into the next wait and put 'Bl' among the
    // keywords.
    await settle(200);
    controller.searchController.text = 'Blair';
    await settle(299);
    expect(repo.asked).toHaveLength(1);
    await settle(1);
    expect(repo.asked.map((a) => a.keyword)).toEqual(['', 'Blair']);
  });

  it('lets the newest keyword win when an older answer comes late', async () => {
    const { controller, repo } = await started();
    repo.asked[0].answer(page(0, [1, 2]));
    await settle(100);
    void controller.getParticipants('a');
    void controller.getParticipants('ab');
    await settle();
    // `asked[1]` belongs to 'a' and `asked[2]` to 'ab'. The newer one is answered first, so
    // members 4 and 6 arrive late and must not replace member 5.
    repo.asked[2].answer(page(0, [5], true));
    await settle(100);
    repo.asked[1].answer(page(0, [4, 6]));
    await settle(100);
    expect(ids(controller)).toEqual([5]);
  });

  it('drops a next page asked before a newer search began', async () => {
    const { controller, repo } = await started();
    repo.asked[0].answer(page(0, [1, 2]));
    await settle(100);
    void controller.getParticipantsLazy();
    await settle();
    void controller.getParticipants('Blair');
    await settle();
    repo.asked[2].answer(page(0, [2], true));
    await settle(100);
    // This is page 1 of the empty keyword, overtaken by the search for 'Blair'. It is not marked
    // as last, so accepting it would add members 3 and 4 and also turn `hasMore` back to true.
    repo.asked[1].answer(page(1, [3, 4]));
    await settle(100);
    expect(ids(controller)).toEqual([2]);
    expect(controller.members.hasMore).toBe(false);
  });

  it('scrolling within two screens of the end asks the next page once, and none after the last', async () => {
    const { controller, repo } = await started();
    repo.asked[0].answer(page(0, [1, 2]));
    await settle(100);
    const scroll = controller.scrollController;
    scroll.attach();
    // With 5000 of content and a viewport of 800 the largest offset is 4200, and two screens are
    // 1600. Offset 2000 leaves 2200, too far away; 2700 leaves 1500 and asks; 2750 comes while
    // that page is loading and adds nothing.
    scroll.measured(5000, 800);
    scroll.scrolled(2000);
    expect(repo.asked).toHaveLength(1);
    scroll.scrolled(2700);
    scroll.scrolled(2750);
    await settle();
    expect(repo.asked.map((a) => a.page)).toEqual([0, 1]);
    repo.asked[1].answer(page(1, [3], true));
    await settle(100);
    scroll.scrolled(4200);
    await settle();
    expect(repo.asked).toHaveLength(2);
  });

  it('asks on by itself while the rows shown still end near the screen', async () => {
    const { controller, repo } = await started();
    repo.asked[0].answer(page(0, [1, 2]));
    await settle(100);
    const scroll = controller.scrollController;
    scroll.attach();
    // The rows do not fill two screens: no scroll would ever come.
    scroll.measured(900, 800);
    // Page 0 settled before the scroll controller was attached, so nothing has asked on yet. This
    // call fetches page 1, and page 2 must then follow without another call or scroll.
    void controller.getParticipantsLazy();
    await settle();
    repo.asked[1].answer(page(1, [3, 4]));
    await settle(100);
    expect(repo.asked.map((a) => a.page)).toEqual([0, 1, 2]);
  });

  it.each([
    ['the first search leaves the area empty', false, [] as number[]],
    ['a later search keeps the members shown', true, [1, 2]],
  ])('a failure: %s', async (_case, afterFirst, shown) => {
    const { controller, repo } = await started();
    if (afterFirst) {
      repo.asked[0].answer(page(0, [1, 2]));
      await settle(100);
      void controller.getParticipants('x');
      await settle();
    }
    // The newest request is index 0 when the opening search fails and index 1 when the search for
    // 'x' does. In both cases `isLoaded` ends true, as a failed search has ended too.
    repo.asked[repo.asked.length - 1].answer(new DataFailed(new Failure(500, 'down')));
    await settle(100);
    expect(controller.isLoaded).toBe(true);
    expect(ids(controller)).toEqual(shown);
    expect(controller.isEmpty).toBe(shown.length === 0);
    expect(snackbars.current).toBeUndefined();
  });

  it('after a failed search pages on with the keyword of the rows shown', async () => {
    const { controller, repo } = await started();
    void controller.getParticipants('Bl');
    await settle();
    repo.asked[1].answer(page(0, [1, 2]));
    await settle(100);
    void controller.getParticipants('Blx');
    await settle();
    repo.asked[2].answer(new DataFailed(new Failure(500, 'down')));
    await settle(100);
    // The failed search left 'Blx' in `searching`, but `keyword` changes only on success. Page 1
    // must therefore be asked with 'Bl', or rows of two different searches would be mixed.
    void controller.getParticipantsLazy();
    await settle();
    expect(repo.asked.map((a) => [a.page, a.keyword])).toEqual([
      [0, ''],
      [0, 'Bl'],
      [0, 'Blx'],
      [1, 'Bl'],
    ]);
    repo.asked[3].answer(page(1, [3], true));
    await settle(100);
    expect(ids(controller)).toEqual([1, 2, 3]);
  });
});

describe('the title', () => {
  // The comparison with 100 is strict: 101 shows the title and going back to exactly 100 hides it,
  // while moving from 150 to 120 changes nothing.
  it.each([
    [[50], false],
    [[101], true],
    [[101, 100], false],
    [[150, 120], true],
  ])('after scrolling to %j it is shown: %s', async (offsets, shown) => {
    const { controller } = await started();
    offsets.forEach((o) => controller.onScrolled(o));
    expect(controller.showTitle).toBe(shown);
  });
});

describe('Homepage', () => {
  // Missing information asks the user to try again, while a missing or non-web address counts as
  // not found. The last column shows that the launcher is reached for the web page alone.
  it.each([
    ['no college information', 'fail' as const, TRY_AGAIN_TEXT, []],
    ['no address', collegeInfoJson({ homePageUrl: null }), NOT_FOUND_TEXT, []],
    ['a script', collegeInfoJson({ homePageUrl: 'javascript:alert(1)' }), NOT_FOUND_TEXT, []],
    ['a mail link', collegeInfoJson({ homePageUrl: 'mailto:a@b.edu' }), NOT_FOUND_TEXT, []],
    [
      'a web page',
      collegeInfoJson({ homePageUrl: 'https://north.edu' }),
      undefined,
      ['https://north.edu'],
    ],
  ])('with %s', async (_case, info, text, opened) => {
    const { controller } = await started(info);
    await controller.openHomepage();
    expect(snackbars.current?.text).toBe(text);
    expect(launcher.opened).toEqual(opened);
  });

  it('says "Not found." when no browser takes the page', async () => {
    const { controller } = await started();
    // `openHomepage` gives the same text when the launcher throws as when it answers that it
    // cannot open the address.
    launcher.error = new Error('no browser');
    await controller.openHomepage();
    expect(snackbars.current?.text).toBe(NOT_FOUND_TEXT);
  });
});

describe('Instagram', () => {
  it.each([
    [[], NOT_FOUND_TEXT, false, []],
    [['north.a'], undefined, false, ['north.a']],
    [['north.a', 'north.b'], undefined, true, ['north.b']],
    [['north.a', 'north.b', 'north.c'], NOT_FOUND_TEXT, false, []],
  ])('with the ids %j', async (instagramIds, text, choice, openedIds) => {
    const { controller } = await started(collegeInfoJson({ instagramIds }));
    // The addresses expected below are web ones, so the fake is told not to take app links.
    launcher.appLinks = false;
    // Set for every row of the table, but used only with two ids; the call count below proves that
    // one id opens directly and that none or three show no sheet.
    actionSheet.mockResolvedValue('north.b');
    await controller.openInstagram();
    expect(snackbars.current?.text).toBe(text);
    expect(actionSheet).toHaveBeenCalledTimes(choice ? 1 : 0);
    if (choice) {
      const rows = actionSheet.mock.calls[0][0].map((r) => r.text);
      expect(rows).toEqual(['Visit @north.a', 'Visit @north.b']);
    }
    expect(launcher.opened).toEqual(openedIds.map((id) => `${settings.instagramWebSite}${id}`));
  });

  it('asks to try again before the college information has come', async () => {
    const { controller } = await started('fail');
    await controller.openInstagram();
    expect(snackbars.current?.text).toBe(TRY_AGAIN_TEXT);
  });
});
