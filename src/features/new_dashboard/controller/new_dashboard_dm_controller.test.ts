/*
 * Drives the direct-message controller through a scripted chat core: a test pushes in snapshots or
 * a further page, then reads back the controller's room lists and the calls that reached the core.
 * Setup builds fresh repositories with mocked calls and registers the app-wide user and block
 * controllers before the one under test, since it reacts to both. The signed-in user has the uid
 * 'me' throughout, which is how own entries, read marks and memberships in the fixtures are told
 * from other people's. Timing tests switch to fake timers before they start a load, so that the
 * rest after a page can be stepped through.
 */
import { runInAction } from 'mobx';

import type { ChatRoomRemoteModel } from '@/global/chat/model/chat_room_remote_model';
import { Env } from '@/global/config/env';
import { AppState } from '@/global/controller/app_state';
import { UserBlockController } from '@/global/controller/user_block_controller';
import { UserController } from '@/global/controller/user_controller';
import { put, remove, resetRegistry } from '@/global/di/registry';
import type { UserInfoRemoteModel } from '@/global/model/user_info_remote_model';
import { UserBlockRepository } from '@/global/repository/user_block_repository';
import { UserInfoRepository } from '@/global/repository/user_info_repository';
import { DataFailed, DataSuccess } from '@/global/resource/data_state';
import { Failure } from '@/global/resource/failure';
import { snackbars, serverErrorText } from '@/global/service/snack_bar';

import { direct, entry, group, message, ScriptedCore } from './__fixtures__/chat_rooms';
import { NewDashboardController } from './new_dashboard_controller';
import {
  MORE_ROOMS_PAUSE_MS,
  NewDashboardDmController,
  SORT_BY_TIME,
  SORT_BY_UNREAD,
} from './new_dashboard_dm_controller';

// Jest lifts this call above the imports, so the controllers load with the fake user already in
// place. The factory must not use variables of this file for the same reason.
jest.mock('@/global/firebase/auth', () => ({ currentUser: () => ({ uid: 'me' }) }));

/**
 * Holds just the fields these tests touch, hence the cast. The name sits both at the top and in
 * userDefault.
 */
const record = (id: number, uid: string, name: string): UserInfoRemoteModel =>
  ({
    userDefault: { id, firebaseUid: uid, name, imageUrl: undefined },
    name,
  }) as UserInfoRemoteModel;

const ME = record(42, 'me', 'Ann');
/**
 * Shares the uid 'u7' with the room entry bo below, so a profile and a room member can stand for
 * the same person.
 */
const BO = record(7, 'u7', 'Bo');
/**
 * Typed never so that one failed result can stand in for calls with different success types.
 */
const fail = new DataFailed<never>(new Failure(500, 'x'));

const bo = entry('u7', 'Bo');
const cy = entry('u8', 'Cy');
const di = entry('u9', 'Di');

let profiles: UserInfoRepository;
let blocks: UserBlockRepository;
let users: UserController;
let blockList: UserBlockController;
let core: ScriptedCore;
let bulk: jest.Mock;
let chats: NewDashboardDmController;
let profileUpdates: jest.SpyInstance;
let blockerUpdates: jest.SpyInstance;

// Order matters: the environment is set before the repositories, and the chat controller is
// registered last, after the controllers it follows. The spies go on the instance before that, so
// whatever registration hooks up meets the spied methods; they still run the real code unless a
// test replaces it.
beforeEach(() => {
  // Repositories build the HTTP client; every call here is replaced.
  Env.setForTest({ API_URL: 'http://127.0.0.1:9' });
  put(new AppState());
  profiles = new UserInfoRepository();
  profiles.getUserInfo = jest.fn(async () => new DataSuccess(ME));
  profiles.editUserProfile = jest.fn(async () => new DataSuccess('https://img.example/ann.png'));
  blocks = new UserBlockRepository();
  blocks.blockUser = jest.fn(async () => new DataSuccess(undefined));
  blocks.unblockUser = jest.fn(async () => new DataSuccess(undefined));
  users = put(new UserController(profiles));
  blockList = put(new UserBlockController(blocks, () => undefined));
  core = new ScriptedCore();
  bulk = jest.fn(async () => new DataSuccess(undefined));
  chats = new NewDashboardDmController({ core, repository: { sendBulkChat: bulk } });
  profileUpdates = jest.spyOn(chats, 'chatMyProfileUpdate');
  blockerUpdates = jest.spyOn(chats, 'updateBlocker');
  put(chats);
});
// Registry, snackbars and timers outlive a single test, so they are put back here; otherwise a
// message or a fake clock would reach the next one.
afterEach(() => {
  resetRegistry();
  snackbars.clear();
  jest.useRealTimers();
});

const ids = (rooms: readonly ChatRoomRemoteModel[]) => rooms.map((r) => r.roomId);
/**
 * Writes the block map directly, without a repository call. Uids set before a snapshot are met by
 * the filter when the rooms arrive; with rooms already held, the test calls updateBlocker itself.
 */
const block = (...uids: string[]) =>
  runInAction(() =>
    uids.forEach((uid) => blockList.blockedUsers.set(uid, { firebaseUid: uid, name: uid })),
  );

describe('NewDashboardDmController follows the app-wide controllers', () => {
  it('rewrites the own entry after each profile load and edit, not after a failed one', async () => {
    // The edit changes the loaded record in place: take the name as each call sees it.
    const names: (string | undefined)[] = [];
    profileUpdates.mockImplementation((u: UserInfoRemoteModel) => names.push(u.name));
    await users.getUserData();
    await users.editUserData('ann.ig', 'Ann Lee', { status: 'basic' });
    expect(names).toEqual(['Ann', 'Ann Lee']);

    // The two names collected so far are the baseline: a failed load must leave the count at 2.
    profiles.getUserInfo = jest.fn(async () => fail);
    await users.getUserData();
    expect(names).toHaveLength(2);
  });

  it('refilters its rooms when a block or unblock changes the list, not when it fails', async () => {
    await blockList.blockUser(BO);
    expect(blockerUpdates).toHaveBeenCalledTimes(1);
    await blockList.unblock({ firebaseUid: 'u7', name: 'Bo' });
    expect(blockerUpdates).toHaveBeenCalledTimes(2);

    // Swapped in after one block and one unblock succeeded, so the count has to stay at 2.
    blocks.blockUser = jest.fn(async () => fail);
    await blockList.blockUser(BO);
    expect(blockerUpdates).toHaveBeenCalledTimes(2);
  });

  // The controller is removed before the first load or block, so a call seen on either spy could
  // only come from a subscription left behind.
  it('stops following once it is removed, and leaves the room stream', async () => {
    remove(NewDashboardDmController);
    await users.getUserData();
    await blockList.blockUser(BO);
    expect(profileUpdates).not.toHaveBeenCalled();
    expect(blockerUpdates).not.toHaveBeenCalled();
    expect(core.stopped).toHaveBeenCalledTimes(1);
  });
});

describe('the room filter', () => {
  const last = message(100);
  // A group is hidden once no unblocked member other than this user remains: with u7 blocked, [bo,
  // cy] still leaves cy and shows, while [bo] leaves nobody. A direct room hides for its blocked
  // partner, but stays when the partner has merely left.
  it.each<[string, boolean, ChatRoomRemoteModel, string[]]>([
    ['a direct room with a blocked partner', false, direct('r', bo), ['u7']],
    ['a direct room whose partner left', true, direct('r', bo, { currentUserIds: ['me'] }), []],
    ['a group of three made by this user, one blocked', true, group('r', [bo, cy]), ['u7']],
    ['a group of this user and one blocked member', false, group('r', [bo]), ['u7']],
    ['a group of this user and only blocked members', false, group('r', [bo, cy]), ['u7', 'u8']],
    ['a group of three, another member blocked', true, group('r', [bo, cy, di]), ['u8']],
  ])('%s: shown %s', (_, shown, room, blocked) => {
    block(...blocked);
    core.snapshot([room]);
    expect(ids(chats.rooms)).toEqual(shown ? ['r'] : []);
    expect(ids(chats.filteredRooms)).toEqual(shown ? ['r'] : []);
  });

  // The two dates sit on either side of the boundary. With a message at 100, a deleteDate of 100
  // already covers it, so message and unread mark go; 99 leaves both.
  it.each([
    ['at the time of the last message', 100, undefined, false],
    ['before the last message', 99, last, true],
  ])(
    'an own deleteDate %s: the last message and its unread mark',
    (_, deleteDate, kept, unread) => {
      const room = direct('r', bo, {
        lastMessage: last,
        users: [entry('me', 'Me', { deleteDate }), bo],
      });
      core.snapshot([room]);
      expect(chats.rooms[0].lastMessage).toEqual(kept);
      expect(chats.hasUnread).toBe(unread);
      // The record the stream handed over stays as it was.
      expect(room.lastMessage).toBe(last);
    },
  );

  // Refiltering can take rooms away but not bring them back: after the unblock, room 'a' is still
  // absent until the stream hands it over again.
  it('hides a newly blocked partner at once; the unblocked one returns with the next snapshot', () => {
    const rooms = [direct('a', bo), direct('b', cy)];
    core.snapshot(rooms);
    block('u7');
    chats.updateBlocker();
    expect(ids(chats.filteredRooms)).toEqual(['b']);

    runInAction(() => blockList.blockedUsers.delete('u7'));
    chats.updateBlocker();
    expect(ids(chats.filteredRooms)).toEqual(['b']);
    core.snapshot(rooms);
    expect(ids(chats.filteredRooms)).toEqual(['a', 'b']);
  });

  it('passes a further page through the same filter, and adds no room held already', async () => {
    jest.useFakeTimers();
    const last = message(100);
    core.snapshot([direct('live', bo, { updatedAt: 9 })]);
    // Of these five, 'left' drops out because 'me' is not among its current users, 'blocked'
    // because u9 is blocked, and 'live' because it is held already. 'cleared' stays but loses its
    // message, as 100 lies before the deleteDate of 200.
    core.nextPage = [
      direct('left', cy, { currentUserIds: ['u8'] }),
      direct('blocked', di),
      direct('live', bo),
      direct('cleared', cy, {
        lastMessage: last,
        users: [entry('me', 'Me', { deleteDate: 200 }), cy],
      }),
      group('kept', [bo, cy]),
    ];
    block('u9');
    // Holding the page back keeps the load in flight, so that isLoading can be seen before any
    // result arrives.
    core.holdPage = true;
    const loading = chats.loadMoreRooms();
    expect(chats.isLoading).toBe(true);
    core.releasePage();
    // Advancing by zero lets the pending promises settle without using up any of the pause.
    await jest.advanceTimersByTimeAsync(0);
    expect(ids(chats.filteredRooms)).toEqual(['live', 'cleared', 'kept']);
    expect(chats.rooms[1].lastMessage).toBeUndefined();
    // Paging rests before the next page may start.
    await jest.advanceTimersByTimeAsync(MORE_ROOMS_PAUSE_MS - 1);
    expect(chats.isLoading).toBe(true);
    await jest.advanceTimersByTimeAsync(1);
    await loading;
    expect(chats.isLoading).toBe(false);
  });
});

describe('paging on scroll', () => {
  // A length of 1000 in a view of 100 leaves 900 to scroll, so the 90 % mark is at offset 810.
  const scrollTo = (offset: number) => {
    chats.scrollController.measured(1000, 100);
    chats.scrollController.scrolled(offset);
  };

  it('asks the next page at 90 % of the list, once at a time, and never before the first snapshot', async () => {
    jest.useFakeTimers();
    chats.scrollController.attach();
    scrollTo(900);
    expect(core.loadMoreRooms).not.toHaveBeenCalled();

    core.snapshot([direct('a', bo)]);
    scrollTo(800);
    expect(core.loadMoreRooms).not.toHaveBeenCalled();
    scrollTo(810);
    // 850 is past the mark too, but falls within the pause after the request made at 810, so the
    // count stays at one.
    scrollTo(850);
    expect(core.loadMoreRooms).toHaveBeenCalledTimes(1);
    await jest.advanceTimersByTimeAsync(MORE_ROOMS_PAUSE_MS);
    scrollTo(860);
    expect(core.loadMoreRooms).toHaveBeenCalledTimes(2);
  });
});

describe('sorting', () => {
  const read = message(5, { readUserIds: ['me'] });
  const unread = message(5);
  // A function, so that a snapshot gets new records rather than ones the controller has already
  // handled.
  const rooms = () => [
    direct('old-unread', bo, { updatedAt: 1, lastMessage: unread }),
    direct('new-read', cy, { updatedAt: 3, lastMessage: read }),
    direct('mid-unread', di, { updatedAt: 2, lastMessage: unread }),
  ];

  it('keeps the chosen order across snapshots', () => {
    core.snapshot(rooms());
    expect(ids(chats.rooms)).toEqual(['new-read', 'mid-unread', 'old-unread']);
    // Unread rooms come first, and within both groups the newer updatedAt leads: 2, 1, then 3.
    chats.sortRoomsByUnread();
    expect(chats.sortLabel).toBe(SORT_BY_UNREAD);
    expect(ids(chats.filteredRooms)).toEqual(['mid-unread', 'old-unread', 'new-read']);

    // The new room has the highest updatedAt, 9, yet lands behind both unread rooms, which shows
    // that the snapshot was sorted by the chosen order and not by time.
    core.snapshot([
      ...rooms(),
      direct('newest-read', entry('u5', 'Eve'), { updatedAt: 9, lastMessage: read }),
    ]);
    expect(ids(chats.filteredRooms)).toEqual([
      'mid-unread',
      'old-unread',
      'newest-read',
      'new-read',
    ]);

    chats.sortRoomsByTime();
    core.snapshot(rooms());
    expect(chats.sortLabel).toBe(SORT_BY_TIME);
    expect(ids(chats.filteredRooms)).toEqual(['new-read', 'mid-unread', 'old-unread']);
  });

  it('narrows a sorted list by the search text still set', () => {
    core.snapshot(rooms());
    chats.searchController.text = 'Di';
    chats.sortRoomsByUnread();
    expect(chats.searchQuery).toBe('Di');
    expect(ids(chats.filteredRooms)).toEqual(['mid-unread']);
  });
});

describe('the search', () => {
  const rooms = [
    group('named', [bo, cy], { name: 'study squad' }),
    direct('partner', entry('u5', 'Jamie Osborne')),
    group('unnamed', [entry('me', 'Annabel'), di]),
    direct('dots', entry('u6', 'a.c (x')),
  ];

  // Matching ignores case and covers room names and member names, this user's own entry included
  // ('annab'). The query is taken literally: 'a.c (' would be an invalid regular expression, and
  // '.' as a pattern would match all four rooms.
  it.each([
    ['', ['named', 'partner', 'unnamed', 'dots']],
    ['SQUAD', ['named']],
    ['osb', ['partner']],
    ['annab', ['unnamed']],
    ['a.c (', ['dots']],
    ['.', ['dots']],
    ['zz', []],
  ])('"%s" finds %j', (query, expected) => {
    core.snapshot(rooms);
    chats.searchController.text = query;
    expect(ids(chats.filteredRooms)).toEqual(expected);
  });
});

describe('leaving a room', () => {
  // The query 'o' matches both Bo and Bob, so the search alone would keep both rows; the row has
  // to leave the filtered list as well as the full one.
  it.each([
    ['without a query', ''],
    ['with a query', 'o'],
  ])('takes its row out at once %s, and leaves without waiting', (_, query) => {
    const rooms = [direct('a', bo), direct('b', entry('u10', 'Bob'))];
    core.snapshot(rooms);
    chats.searchController.text = query;
    // This promise never settles, so the row can disappear only if the controller does not wait
    // for the core.
    core.deleteRoom.mockReturnValue(new Promise(() => {}));
    chats.deleteRoom(rooms[0]);
    expect(ids(chats.rooms)).toEqual(['b']);
    expect(ids(chats.filteredRooms)).toEqual(['b']);
    expect(core.deleteRoom).toHaveBeenCalledWith(rooms[0]);
  });
});

describe('the own entry after a profile load', () => {
  // The serverId is the id of the profile below as text. The two dates belong to the room entry
  // and have no counterpart in the profile, so an update has to carry them over.
  const me = (o = {}) =>
    entry('me', 'Ann', { serverId: '42', lastSeenDate: 11, deleteDate: 22, ...o });
  const ann = record(42, 'me', 'Ann Lee');
  ann.userDefault.imageUrl = 'https://img.example/new.png';

  it('skips rooms without one, keeps the dates, saves only the rooms that changed', () => {
    // The first room has no own entry, the second an outdated one, and the third already has the
    // new name and picture. The falling updatedAt values fix the order, which puts 'stale' at
    // index 1.
    const rooms = [
      group('mine-made', [bo, cy], { updatedAt: 5 }),
      direct('stale', bo, { users: [bo, me()], updatedAt: 4 }),
      direct('same', cy, {
        users: [me({ name: 'Ann Lee', imageUrl: 'https://img.example/new.png' }), cy],
        updatedAt: 3,
      }),
    ];
    core.snapshot(rooms);
    chats.chatMyProfileUpdate(ann);

    expect(core.updateRoom).toHaveBeenCalledTimes(1);
    const [saved] = core.updateRoom.mock.calls[0] as unknown as [ChatRoomRemoteModel];
    expect(saved.roomId).toBe('stale');
    expect(saved.users).toEqual([
      bo,
      { ...me(), name: 'Ann Lee', imageUrl: 'https://img.example/new.png', role: 'user' },
    ]);
    // The room held in the list changes too, not just the copy sent to the core.
    expect(chats.rooms[1].users[1].name).toBe('Ann Lee');
    // Nothing moves: the order is the one the list had.
    expect(ids(chats.filteredRooms)).toEqual(['mine-made', 'stale', 'same']);
  });

  it('does nothing without rooms', () => {
    chats.chatMyProfileUpdate(ann);
    expect(core.updateRoom).not.toHaveBeenCalled();
  });
});

describe('the broadcast', () => {
  // The broadcast takes its college id, 9, from the registered dashboard controller. Its onInit is
  // stubbed before registration, because the real one would start loading the college and five
  // channel sections.
  beforeEach(() => {
    jest.spyOn(NewDashboardController.prototype, 'onInit').mockImplementation(() => {});
    put(new NewDashboardController(9));
  });

  // Blank text goes out untrimmed and is not held back.
  it('sends the text as typed to the college, silent on success', async () => {
    await chats.sendBulkChat('   ');
    expect(bulk).toHaveBeenCalledWith({ collegeId: 9, content: '   ' });
    expect(snackbars.current).toBeUndefined();
  });

  it('shows the server error when it fails', async () => {
    bulk.mockResolvedValue(new DataFailed(new Failure(403, 'no')));
    await chats.sendBulkChat('hi all');
    // The expected text is built from the code 403 alone, so the failure's own message 'no' is not
    // what the user reads.
    expect(snackbars.current?.text).toBe(serverErrorText({ code: 403 }));
  });
});
