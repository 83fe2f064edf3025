/*
 * Drives the member search of a channel sheet against a repository whose answers each test
 * releases by hand, on a fake clock. The controller is put in the registry, which starts its first
 * search; a test then types, asks for pages, answers pending calls and compares the rows. Two
 * waits matter: 300 ms between the last field change and its search, and the 100 ms settle after
 * an answer. Most tests start from a first page already answered, so that search is part of their
 * call history.
 */
import { UserController } from '@/global/controller/user_controller';
import { put, resetRegistry } from '@/global/di/registry';
import { serverErrorText, snackbars } from '@/global/service/snack_bar';
import { collapsedAt } from '@/global/util/text_controller';

import {
  CHANNEL,
  failed,
  flush,
  member,
  membersPage,
  ok,
  pendingSettingRepository,
  refused,
} from './__fixtures__/setting_world';
import { BoardChannelSettingSearchParticipantsController } from './board_channel_setting_search_participants_controller';

const ME = 7;

// The fake clock comes first so that the timers of controllers built later run on it. The user
// must be registered too, because the rows look it up to leave out its own entry.
beforeEach(() => {
  jest.useFakeTimers();
  put(new UserController()).userInfo = member(ME);
});
afterEach(() => {
  resetRegistry();
  snackbars.clear();
  // Pending timers are dropped while the fake clock is still in place; once the real one is back,
  // this call would no longer reach a leftover debounce.
  jest.clearAllTimers();
  jest.useRealTimers();
});

function openSheet() {
  const fake = pendingSettingRepository();
  const controller = put(
    new BoardChannelSettingSearchParticipantsController(CHANNEL, fake.repository),
  );
  return { fake, controller };
}

/**
 * Reads the filtered rows, not the raw page items, so the signed-in user's entry is already gone.
 */
const ids = (controller: BoardChannelSettingSearchParticipantsController) =>
  controller.rows.map((m) => m.userDefault.id);

/** Lets the settle delay after an answer pass. */
const settle = async () => {
  // Matches SEARCH_MEMBER_SETTLE_MS and has to follow it when that changes; the flush afterwards
  // lets the promises waiting on the timer go on.
  jest.advanceTimersByTime(100);
  await flush();
};

/** The sheet opened and its first search ("") answered with `first`. */
async function shown(first: number[]) {
  const opened = openSheet();
  await opened.fake.take('getParticipants').answer(ok(membersPage(first)));
  await settle();
  return opened;
}

describe('when it searches', () => {
  it('lists the members at once on opening, without waiting for the field', () => {
    const { fake } = openSheet();
    // No time has passed on the fake clock here, so this call can't have come through the
    // debounce.
    expect(fake.waiting('getParticipants')).toEqual([[CHANNEL, 0, '']]);
  });

  it('sends one search 300 ms after the last change; a caret move alone restarts it', async () => {
    const { controller, fake } = await shown([1]);
    const field = controller.searchTextController;
    // The changes come at 0, 200 and 400 ms, each inside the 300 ms wait of the one before, so no
    // search starts for "a" or "ab".
    for (const text of ['a', 'ab', 'abc']) {
      field.text = text;
      jest.advanceTimersByTime(200);
    }
    // The one call counted is the opening search. The clock stands 200 ms after "abc", and the
    // next 100 ms complete its wait.
    expect(fake.asked('getParticipants')).toHaveLength(1);
    jest.advanceTimersByTime(100);
    expect(fake.waiting('getParticipants')).toEqual([[CHANNEL, 0, 'abc']]);
    await fake.take('getParticipants').answer(ok(membersPage([2])));

    // The text stays "abc", yet the field still notifies its listener, so the same keyword is
    // asked again 300 ms later.
    field.selection = collapsedAt(1);
    jest.advanceTimersByTime(299);
    expect(fake.waiting('getParticipants')).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(fake.waiting('getParticipants')).toEqual([[CHANNEL, 0, 'abc']]);
  });

  it('never lists the signed-in user', async () => {
    const { controller } = await shown([1, ME, 2]);
    expect(ids(controller)).toEqual([1, 2]);
  });
});

describe('the newest keyword wins, whatever order the answers come in', () => {
  it.each([
    ['in the order asked', ['ab', 'abc']],
    ['the slow "ab" after the fast "abc"', ['abc', 'ab']],
  ])('"ab" then "abc", answered %s', async (_, answerOrder) => {
    const { controller, fake } = await shown([1]);
    // Both searches are left unanswered together. Calling the method directly skips the debounce,
    // which would have merged them into one.
    void controller.getParticipants('ab');
    void controller.getParticipants('abc');
    const pages: Record<string, number[]> = { ab: [2], abc: [3] };
    for (const keyword of answerOrder) {
      // The call is picked by its third argument, the keyword, so the answers can come in the
      // opposite order to the requests.
      await fake
        .take('getParticipants', (args) => args[2] === keyword)
        .answer(ok(membersPage(pages[keyword])));
    }
    await settle();
    expect(ids(controller)).toEqual([3]);
  });

  it.each([
    ['before', 'next'],
    ['after', 'search'],
  ])("drops keyword A's next page answered %s the search for B", async (_, firstAnswered) => {
    const { controller, fake } = await shown([1]);
    // Page 1 is still pending for the empty keyword when the search for "b" starts, so its answer
    // belongs to a list that is being replaced.
    void controller.getParticipantsLazy();
    expect(fake.waiting('getParticipants')).toEqual([[CHANNEL, 1, '']]);
    void controller.getParticipants('b');
    // Calls are taken in the order asked: first page 1 of the old keyword, then page 0 of "b".
    const next = fake.take('getParticipants');
    const search = fake.take('getParticipants');
    const nextAnswer = () => next.answer(ok(membersPage([2], { number: 1 })));
    const searchAnswer = () => search.answer(ok(membersPage([5])));
    if (firstAnswered === 'next') {
      await nextAnswer();
      await searchAnswer();
    } else {
      await searchAnswer();
      await nextAnswer();
    }
    await settle();
    // Appending the late page would give 5 and 2, or 1 and 2 if it won; only the answer for "b"
    // may remain.
    expect(ids(controller)).toEqual([5]);
  });
});

describe('the next page', () => {
  it('goes on with the keyword of the rows shown, not newer text in the field', async () => {
    const { controller, fake } = await shown([1]);
    // This only starts the debounce. The clock isn't moved, so no search for "zz" is sent and the
    // rows still belong to the empty keyword.
    controller.searchTextController.text = 'zz';
    void controller.getParticipantsLazy();
    expect(fake.waiting('getParticipants')).toEqual([[CHANNEL, 1, '']]);
  });

  it('after a failed new search: the snack bar, the old rows, and their keyword next', async () => {
    const { controller, fake } = await shown([1]);
    void controller.getParticipants('a');
    await fake.take('getParticipants').answer(ok(membersPage([2])));
    await settle();

    // The newest keyword becomes "b" even though this search fails, so the next page can't rely on
    // it and uses the keyword stored with the page still shown, "a".
    void controller.getParticipants('b');
    await fake.take('getParticipants').answer(failed());
    await settle();
    expect(snackbars.current?.text).toBe(serverErrorText(refused));
    expect(ids(controller)).toEqual([2]);

    void controller.getParticipantsLazy();
    expect(fake.waiting('getParticipants')).toEqual([[CHANNEL, 1, 'a']]);
    await fake.take('getParticipants').answer(ok(membersPage([3], { number: 1 })));
    expect(ids(controller)).toEqual([2, 3]);
  });
});
