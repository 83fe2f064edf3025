/*
 * Drives the member search of the invite page through its text field and scroll position, against
 * a fake repository that records each call and leaves it open until the test answers it. Answering
 * calls out of order, or with a failure, is how the races between keywords and pages are played
 * out. Fake timers stand in for the typing pause. In most tests calls[0] is the first load, so the
 * searches a test causes start at index 1.
 */
import { AppState } from '@/global/controller/app_state';
import { put, resetRegistry } from '@/global/di/registry';
import { InviteMemberSearchEnum } from '@/global/enum/invite_member_search_enum';
import { snackbars } from '@/global/service/snack_bar';

import {
  failedSearch,
  fakeInviteRepository,
  person,
  usersPage,
} from '../repository/__fixtures__/fake_invite_repository';
import { INVITE_SEARCH_DEBOUNCE_MS, InviteMembersController } from './invite_members_controller';

/**
 * Reaches the controller through the registry and not its constructor, so it must be put there
 * before a controller is made. The tests use it to read and set the app-wide loading flag.
 */
let appState: AppState;
beforeEach(() => {
  jest.useFakeTimers();
  appState = put(new AppState());
});
afterEach(() => {
  resetRegistry();
  snackbars.clear();
  jest.useRealTimers();
});

/** A controller whose first page (ids 1 to 12 of the empty keyword) has arrived. */
async function opened(kind = InviteMemberSearchEnum.exclusiveChannelMember) {
  // The constructor starts the first load by itself, which is why calls[0] exists without any
  // typing. Its answer is awaited, so the rows are in place when opened() returns.
  const fake = fakeInviteRepository();
  const controller = put(new InviteMembersController(40, kind, fake.repository));
  const scroll = controller.scrollController;
  scroll.attach();
  await fake.calls[0].answer(usersPage(0, range(1, 12)));
  const type = (text: string) => {
    controller.textController.text = text;
    jest.advanceTimersByTime(INVITE_SEARCH_DEBOUNCE_MS);
  };
  // A list of 2000 in a 600 viewport: the end is near from 1220 on.
  const scrollToEnd = () => {
    // The largest offset is 2000 - 600 = 1400. A repeated call goes to 1399 and the next back to
    // 1400, so each one is a real move while staying past 1220.
    scroll.measured(2000, 600);
    scroll.scrolled(scroll.offset === 1400 ? 1399 : 1400);
  };
  const ids = () => controller.searchedUsers.map((u) => u.userDefault.id);
  const asked = () => fake.calls.map((c) => [c.keyword, c.page]);
  return { ...fake, controller, type, scrollToEnd, ids, asked };
}

/**
 * Both ends are included: range(1, 12) gives twelve ids.
 */
function range(from: number, to: number): number[] {
  return Array.from({ length: to - from + 1 }, (_, i) => from + i);
}

describe('searches', () => {
  // The two college kinds share one search; the other two kinds have their own.
  it.each([
    [InviteMemberSearchEnum.allCollegeMember, 'searchCollegeUsers'],
    [InviteMemberSearchEnum.collegeMember, 'searchCollegeUsers'],
    [InviteMemberSearchEnum.channelMember, 'searchChannelUsers'],
    [InviteMemberSearchEnum.exclusiveChannelMember, 'searchInvitableUsers'],
  ])('kind %i runs %s on the target, page 0 of the empty keyword first', (kind, search) => {
    const fake = fakeInviteRepository();
    put(new InviteMembersController(40, kind, fake.repository));
    expect(fake.calls.map((c) => [c.search, c.targetId, c.keyword, c.page])).toEqual([
      [search, 40, '', 0],
    ]);
  });

  it('starts no search for typing during the first load, only for a change after it', async () => {
    const fake = fakeInviteRepository();
    const controller = put(
      new InviteMembersController(40, InviteMemberSearchEnum.allCollegeMember, fake.repository),
    );
    // The pause runs out while the first load is still open, and that load's answer does not make
    // up for it: "ea" is never searched. Only the later change to "ear" asks again.
    controller.textController.text = 'ea';
    jest.advanceTimersByTime(INVITE_SEARCH_DEBOUNCE_MS);
    await fake.calls[0].answer(usersPage(0, [1]));
    expect(fake.calls).toHaveLength(1);
    controller.textController.text = 'ear';
    jest.advanceTimersByTime(INVITE_SEARCH_DEBOUNCE_MS);
    expect(fake.calls.map((c) => c.keyword)).toEqual(['', 'ear']);
  });

  it('searches once per quiet pause; the heading hides for a text and returns when cleared', async () => {
    const { controller, asked, calls, ids } = await opened();
    controller.textController.text = 'a';
    jest.advanceTimersByTime(100);
    controller.textController.text = 'an';
    // The pause counts from the last key. "an" came at 100 ms and restarted it, so one millisecond
    // before its end there is still no search, although more than a full pause has passed since
    // "a".
    jest.advanceTimersByTime(INVITE_SEARCH_DEBOUNCE_MS - 1);
    expect(asked()).toEqual([['', 0]]);
    expect(controller.showSuggestions).toBe(true);
    jest.advanceTimersByTime(1);
    expect(asked()).toEqual([
      ['', 0],
      ['an', 0],
    ]);
    // The heading is already gone while the search for "an" is still unanswered.
    expect(controller.showSuggestions).toBe(false);
    await calls[1].answer(usersPage(0, [30, 31], { last: true }));
    expect(ids()).toEqual([30, 31]);
    controller.textController.clear();
    jest.advanceTimersByTime(INVITE_SEARCH_DEBOUNCE_MS);
    expect(controller.showSuggestions).toBe(true);
    // Clearing the field is a change like any other: the empty keyword is asked for again from
    // page 0.
    expect(asked()[2]).toEqual(['', 0]);
  });
});

describe('the latest keyword wins', () => {
  it('drops a slow "ab" answering after a fast "abc", and pages on with "abc"', async () => {
    const { calls, type, ids, scrollToEnd, asked } = await opened();
    type('ab');
    type('abc');
    await calls[2].answer(usersPage(0, [21, 22]));
    // The late answer for "ab" is marked last. Had it been taken in, the rows would be wrong and
    // the scroll below would ask for nothing, so the two checks after it cover both the rows and
    // the paging state.
    await calls[1].answer(usersPage(0, [11, 12], { last: true }));
    expect(ids()).toEqual([21, 22]);
    scrollToEnd();
    expect(asked()[3]).toEqual(['abc', 1]);
  });

  it("drops keyword A's next page asked before a search for B", async () => {
    const { calls, type, ids, scrollToEnd, asked, controller } = await opened();
    type('A');
    // Indexes from here: 1 is page 0 of A, 2 is page 1 of A, 3 is page 0 of B. The answers for B
    // arrive before the open page of A.
    await calls[1].answer(usersPage(0, range(30, 41)));
    scrollToEnd();
    expect(asked()[2]).toEqual(['A', 1]);
    type('B');
    await calls[3].answer(usersPage(0, [50, 51]));
    await calls[2].answer(usersPage(1, [42, 43]));
    expect(ids()).toEqual([50, 51]);
    // Still B's page 0. If the dropped page 1 of A had been recorded, the next scroll would ask
    // for page 2 and skip one.
    expect(controller.lastPage?.number).toBe(0);
    // The dropped page left no flag behind: B pages on.
    expect(appState.isLoading).toBe(false);
    scrollToEnd();
    expect(asked()[4]).toEqual(['B', 1]);
  });

  it('after a failed new search, a scroll is a new search of page 0 that replaces the rows', async () => {
    const { calls, type, ids, scrollToEnd, asked } = await opened();
    type('B');
    await calls[1].answer(failedSearch());
    expect(snackbars.current).toBeDefined();
    // A failed search leaves the old rows standing, and they belong to the empty keyword. Page 1
    // of B would therefore be added to another keyword's rows, so the scroll has to start B over
    // at page 0.
    expect(ids()).toEqual(range(1, 12));
    scrollToEnd();
    expect(asked()[2]).toEqual(['B', 0]);
    await calls[2].answer(usersPage(0, [50, 51]));
    expect(ids()).toEqual([50, 51]);
  });

  it('a scroll while the search of the same text runs does not ask it again', async () => {
    const { type, scrollToEnd, asked } = await opened();
    type('B');
    scrollToEnd();
    expect(asked()).toEqual([
      ['', 0],
      ['B', 0],
    ]);
  });

  it('a failed first load is followed by page 0 on a scroll, shown as the first rows', async () => {
    const fake = fakeInviteRepository();
    const controller = put(
      new InviteMembersController(40, InviteMemberSearchEnum.allCollegeMember, fake.repository),
    );
    controller.scrollController.attach();
    await fake.calls[0].answer(failedSearch());
    // With nothing loaded the content height is 0, and a move of a single unit already counts as
    // near the end, which makes a scroll the way to retry.
    controller.scrollController.measured(0, 600);
    controller.scrollController.scrolled(1);
    expect(fake.calls.map((c) => [c.keyword, c.page])).toEqual([
      ['', 0],
      ['', 0],
    ]);
    await fake.calls[1].answer(usersPage(0, [5]));
    expect(controller.searchedUsers.map((u) => u.userDefault.id)).toEqual([5]);
  });
});

describe('next pages', () => {
  it('appends the next page; nothing after a page marked last', async () => {
    const { calls, ids, scrollToEnd } = await opened();
    scrollToEnd();
    await calls[1].answer(usersPage(1, [13, 14], { last: true }));
    expect(ids()).toEqual(range(1, 14));
    // Page 1 was marked last, so this scroll to the end adds no third call.
    scrollToEnd();
    expect(calls).toHaveLength(2);
  });

  it('loads nothing while the app-wide loading flag is set, or far from the end', async () => {
    const { calls, controller, scrollToEnd } = await opened();
    appState.setLoading(true);
    scrollToEnd();
    expect(calls).toHaveLength(1);
    // Clearing the flag starts no load by itself. The scroll to 100 that follows is far short of
    // 1220, so it asks for nothing either.
    appState.setLoading(false);
    controller.scrollController.scrolled(100);
    expect(calls).toHaveLength(1);
  });

  it('holds the loading flag while a next page loads; a failed one keeps the rows and retries', async () => {
    const { calls, ids, scrollToEnd, asked } = await opened();
    scrollToEnd();
    expect(appState.isLoading).toBe(true);
    // The flag set by the first scroll blocks this one, so the same page is not asked for twice.
    scrollToEnd();
    expect(calls).toHaveLength(2);
    await calls[1].answer(failedSearch());
    expect(appState.isLoading).toBe(false);
    expect(snackbars.current).toBeDefined();
    expect(ids()).toEqual(range(1, 12));
    // The failure did not move the paging on: the retry asks for page 1 again, not page 2.
    scrollToEnd();
    expect(asked()[2]).toEqual(['', 1]);
  });
});

describe('choosing', () => {
  const [ann, bo, cy] = [person(1, 'Ann'), person(2, 'Bo'), person(3, 'Cy')];
  type Step = ['select' | 'remove', typeof ann];
  // Selecting is a toggle matched by the person's id and not by object, which is why a fresh
  // person(1) unchooses ann. The last case goes through [1], [2, 1], [2] and ends at [1, 2]:
  // choosing again puts ann in front instead of restoring her old place.
  it.each<[string, Step[], number[]]>([
    [
      'newest first',
      [
        ['select', ann],
        ['select', bo],
        ['select', cy],
      ],
      [3, 2, 1],
    ],
    [
      'a second tap unchooses',
      [
        ['select', ann],
        ['select', bo],
        ['select', ann],
      ],
      [2],
    ],
    [
      'a new record of a chosen person unchooses',
      [
        ['select', ann],
        ['select', person(1)],
      ],
      [],
    ],
    [
      'the close button removes',
      [
        ['select', ann],
        ['select', bo],
        ['remove', ann],
      ],
      [2],
    ],
    [
      'chosen again goes to the front',
      [
        ['select', ann],
        ['select', bo],
        ['select', ann],
        ['select', ann],
      ],
      [1, 2],
    ],
  ])('%s', async (_name, steps, expected) => {
    const { controller } = await opened();
    for (const [step, user] of steps) {
      if (step === 'select') controller.selectUser(user);
      else controller.removeUser(user);
    }
    expect(controller.chosenUsers.map((u) => u.userDefault.id)).toEqual(expected);
  });
});

// The text starts a pause, and the registry is reset before it ends. The one call counted is the
// first load; a timer outliving its controller would add a second.
it('stops listening when removed: a pending pause searches nothing', async () => {
  const { controller, calls } = await opened();
  controller.textController.text = 'late';
  resetRegistry();
  jest.advanceTimersByTime(INVITE_SEARCH_DEBOUNCE_MS);
  expect(calls).toHaveLength(1);
});
