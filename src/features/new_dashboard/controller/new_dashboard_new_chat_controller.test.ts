/*
 * Drives the new-chat sheet's controller through a fake invite repository whose searches stay
 * pending until a test answers them, so late, failed and out-of-order answers can be staged.
 * `beforeEach` puts fresh app-wide controllers in the registry, where the controller looks them
 * up; `sheet` then builds the controller, takes in the first page and hands out helpers for typing
 * and scrolling. Timers are fake, so a typed search goes out only when the clock is moved. The
 * last group follows `done` to its outcomes: nothing, a direct chat, a group, or a refusal that
 * keeps the selection.
 */
import {
  failedSearch,
  fakeInviteRepository,
  person,
  usersPage,
} from '@/features/common/repository/__fixtures__/fake_invite_repository';
import { GROUP_MAX_SELECTED } from '@/global/chat/chat_membership';
import type { ChatRoomRemoteModel } from '@/global/chat/model/chat_room_remote_model';
import { AppState } from '@/global/controller/app_state';
import { RouteController } from '@/global/controller/route_controller';
import { UserController } from '@/global/controller/user_controller';
import { put, resetRegistry } from '@/global/di/registry';
import { DataFailed, DataSuccess } from '@/global/resource/data_state';
import { Failure } from '@/global/resource/failure';
import { serverErrorText, snackbars } from '@/global/service/snack_bar';

import {
  NEW_CHAT_SEARCH_DEBOUNCE_MS,
  NewDashboardNewChatController,
} from './new_dashboard_new_chat_controller';

const COLLEGE = 3;
/**
 * Both ends count: `range(1, 12)` gives twelve ids, one full page.
 */
const range = (from: number, to: number) =>
  Array.from({ length: to - from + 1 }, (_, i) => from + i);
const ids = (users: readonly { userDefault: { id: number } }[]) =>
  users.map((u) => u.userDefault.id);

let appState: AppState;
let opened: jest.SpyInstance;
let createGroupRoom: jest.Mock;

beforeEach(() => {
  jest.useFakeTimers();
  appState = put(new AppState());
  const routes = put(new RouteController());
  // Navigation is stubbed, so `done` is judged by the route and arguments it asks for. The spied
  // object is new for each test, so the spy needs no restoring.
  opened = jest.spyOn(routes, 'toNamedFromHomeOrDashboard').mockResolvedValue(undefined);
  // The signed-in user is member 5 of the college.
  put(new UserController()).userInfo = person(5, 'Me');
  // Returns undefined until a test gives it a result. `done` reads `result.data`, so a test that
  // gets as far as making a group must set one first.
  createGroupRoom = jest.fn();
});
afterEach(() => {
  resetRegistry();
  snackbars.clear();
  jest.useRealTimers();
});

/** A controller whose first page (members 1 to 12 of the empty keyword) has arrived. */
async function sheet() {
  const fake = fakeInviteRepository();
  // `put` also starts the controller, which is why the empty-keyword search already stands in
  // `fake.calls[0]` below.
  const controller = put(
    new NewDashboardNewChatController(COLLEGE, {
      repository: fake.repository,
      core: { createGroupRoom },
    }),
  );
  const close = jest.fn();
  controller.attachRoute(close);
  const scroll = controller.scrollController;
  scroll.attach();
  await fake.calls[0].answer(usersPage(0, range(1, 12)));
  // Moving the clock by the whole debounce sends the search before `type` returns, so two calls in
  // a row make two requests instead of collapsing into one.
  const type = (text: string) => {
    controller.searchController.text = text;
    jest.advanceTimersByTime(NEW_CHAT_SEARCH_DEBOUNCE_MS);
  };
  // A list of 2000 in a 600 viewport: the end is near from 1220 on.
  const scrollToEnd = () => {
    scroll.measured(2000, 600);
    // The furthest offset is 2000 - 600 = 1400, and the trigger lies 0.3 of a screen before it:
    // 1400 - 180 = 1220. Switching between 1400 and 1399 makes a repeated call a real move while
    // staying past that point.
    scroll.scrolled(scroll.offset === 1400 ? 1399 : 1400);
  };
  return { fake, controller, close, type, scrollToEnd };
}

describe('the member list', () => {
  it('leaves out the signed-in user', async () => {
    const { fake, controller } = await sheet();
    expect(fake.calls[0]).toMatchObject({ targetId: COLLEGE, keyword: '', page: 0 });
    expect(ids(controller.users)).toEqual([1, 2, 3, 4, 6, 7, 8, 9, 10, 11, 12]);
  });

  it('shows only the newest search, whatever order the answers come in', async () => {
    const { fake, controller, type } = await sheet();
    type('a');
    type('ab');
    expect(controller.isQueryEmpty).toBe(false);
    // The skipped first call is the opening search that `sheet` has already answered.
    const [, ofA, ofAb] = fake.calls;
    await ofAb.answer(usersPage(0, [30, 31]));
    await ofA.answer(usersPage(0, [20, 21]));
    expect(ids(controller.users)).toEqual([30, 31]);
  });

  it('drops a next page of the old keyword that comes after a new search', async () => {
    const { fake, controller, type, scrollToEnd } = await sheet();
    scrollToEnd();
    // This request is left unanswered while the keyword changes, so its rows 13 to 24 arrive when
    // they no longer belong to the list.
    const next = fake.last();
    expect(next).toMatchObject({ keyword: '', page: 1 });
    type('jo');
    await next.answer(usersPage(1, range(13, 24)));
    await fake.last().answer(usersPage(0, [40]));
    expect(ids(controller.users)).toEqual([40]);
    // Neither the dropped page nor the new search may leave the app-wide loading flag set.
    expect(appState.isLoading).toBe(false);
  });

  it('after a failed new search, the next trigger searches the new keyword afresh', async () => {
    const { fake, controller, type, scrollToEnd } = await sheet();
    type('jo');
    await fake.last().answer(failedSearch());
    expect(snackbars.current?.text).toBe(serverErrorText({ code: 500 }));
    // The members shown stay; no page of "jo" is appended to them.
    expect(controller.users).toHaveLength(11);
    scrollToEnd();
    // Page 0, not 1: the page still held belongs to the empty keyword, so "jo" has nothing to
    // continue from.
    expect(fake.last()).toMatchObject({ keyword: 'jo', page: 0 });
    await fake.last().answer(usersPage(0, [40, 41], { last: true }));
    expect(ids(controller.users)).toEqual([40, 41]);
  });

  it('asks no page after the last one, and brings the suggestions back on a cleared search', async () => {
    const { fake, controller, type, scrollToEnd } = await sheet();
    scrollToEnd();
    await fake.last().answer(usersPage(1, [13], { last: true }));
    // Twelve members of page 0 less the signed-in one, plus member 13.
    expect(ids(controller.users)).toHaveLength(12);
    const asked = fake.calls.length;
    scrollToEnd();
    expect(fake.calls).toHaveLength(asked);

    type('x');
    type('');
    expect(controller.isQueryEmpty).toBe(true);
    expect(fake.last()).toMatchObject({ keyword: '', page: 0 });
  });
});

describe('ticking members', () => {
  // Picking a ticked member unticks them, and a later pick puts them in front. For 1, 2, 1, 1 the
  // list goes [1], [2, 1], [2], [1, 2].
  it.each([
    [[1], [1]],
    [
      [1, 2, 3],
      [3, 2, 1],
    ],
    [[1, 2, 1], [2]],
    [
      [1, 2, 1, 1],
      [1, 2],
    ],
  ])('picks %j leave %j ticked, the latest first', async (picks, expected) => {
    const { controller } = await sheet();
    for (const id of picks) controller.selectUser(person(id));
    expect(ids(controller.selectedUsers)).toEqual(expected);
    expect(controller.isSelected(person(expected[0]))).toBe(true);
  });
});

describe('DONE', () => {
  // A bare id is enough, since `done` only checks that a room came back and passes it on to the
  // route.
  const room = { roomId: '77' } as ChatRoomRemoteModel;

  it('does nothing with nobody ticked', async () => {
    const { controller, close } = await sheet();
    await controller.done(COLLEGE);
    expect(close).not.toHaveBeenCalled();
    expect(opened).not.toHaveBeenCalled();
  });

  it('opens the direct chat with the one member ticked', async () => {
    const { controller, close } = await sheet();
    controller.selectUser(person(2));
    await controller.done(COLLEGE);
    expect(close).toHaveBeenCalledTimes(1);
    expect(opened).toHaveBeenCalledWith(
      '/chat',
      {},
      {
        userDefaultRemoteModel: person(2).userDefault,
      },
    );
    expect(createGroupRoom).not.toHaveBeenCalled();
  });

  it('makes a group of several, in reverse order of picking, under the loading dialog', async () => {
    const { controller, close } = await sheet();
    const loading = jest.spyOn(appState, 'openLoading').mockResolvedValue(undefined);
    const closed = jest.spyOn(appState, 'closeLoading');
    // The check runs while the group is being made, so closing the dialog too early makes this
    // call reject, and `done` and the test with it.
    createGroupRoom.mockImplementation(async () => {
      expect(closed).not.toHaveBeenCalled();
      return new DataSuccess(room);
    });
    controller.selectUser(person(2));
    controller.selectUser(person(3));
    await controller.done(COLLEGE);
    expect(loading).toHaveBeenCalledTimes(1);
    expect(closed).toHaveBeenCalledTimes(1);
    const [collegeId, members] = createGroupRoom.mock.calls[0];
    expect(collegeId).toBe(COLLEGE);
    // Picks go to the front of the selection, so 2 then 3 is sent as 3, 2.
    expect(members.map((m: { firebaseUid: string }) => m.firebaseUid)).toEqual(['u3', 'u2']);
    expect(members[0]).toMatchObject({ serverId: '3', role: 'user', deleteDate: 0 });
    expect(close).toHaveBeenCalledTimes(1);
    expect(opened).toHaveBeenCalledWith('/chat', {}, { roomRemoteModel: room });
  });

  it('says how many a group may hold, and asks for no group, past the largest', async () => {
    const { controller, close } = await sheet();
    const loading = jest.spyOn(appState, 'openLoading').mockResolvedValue(undefined);
    for (const id of range(1, GROUP_MAX_SELECTED + 1)) controller.selectUser(person(id));
    await controller.done(COLLEGE);
    expect(snackbars.current?.text).toBe(
      `A group chat can have up to ${GROUP_MAX_SELECTED} people besides you.`,
    );
    expect(createGroupRoom).not.toHaveBeenCalled();
    expect(loading).not.toHaveBeenCalled();
    expect(close).not.toHaveBeenCalled();
    expect(controller.selectedUsers).toHaveLength(GROUP_MAX_SELECTED + 1);
    // One fewer is a group.
    createGroupRoom.mockResolvedValue(new DataSuccess(room));
    // Member 1 is already ticked, so this pick unticks them and leaves exactly
    // `GROUP_MAX_SELECTED`, which the limit still allows.
    controller.selectUser(person(1));
    await controller.done(COLLEGE);
    expect(createGroupRoom).toHaveBeenCalledTimes(1);
  });

  it('keeps the sheet and the selection when the group cannot be made', async () => {
    const { controller, close } = await sheet();
    jest.spyOn(appState, 'openLoading').mockResolvedValue(undefined);
    const closed = jest.spyOn(appState, 'closeLoading');
    createGroupRoom.mockResolvedValue(new DataFailed(new Failure(404, 'no')));
    controller.selectUser(person(2));
    controller.selectUser(person(3));
    await controller.done(COLLEGE);
    // The dialog must close on failure too, before the error is shown; the kept selection lets the
    // user press DONE again.
    expect(closed).toHaveBeenCalledTimes(1);
    expect(snackbars.current?.text).toBe(serverErrorText({ code: 404 }));
    expect(close).not.toHaveBeenCalled();
    expect(opened).not.toHaveBeenCalled();
    expect(ids(controller.selectedUsers)).toEqual([3, 2]);
  });
});
