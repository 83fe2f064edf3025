/*
 * Runs the user and block controllers against stubbed repositories. A test typically builds a real
 * repository, replaces the one method it needs with a jest mock and passes it to the controller's
 * constructor, so results come back as DataSuccess or DataFailed without a server. Other parts are
 * reached through the shared registry, which is filled before each test and emptied after it.
 * Error reports are read back from the shared snackbars object, and sign-out effects from
 * UserStore.
 */
import { Env } from '@/global/config/env';
import type { Controller } from '@/global/di/controller';
import { put, resetRegistry } from '@/global/di/registry';
import { BoardBannerEnum } from '@/global/enum/board_banner_enum';
import { UserVerifyRemoteStatus } from '@/global/enum/user_verify_remote_status';
import { BaseRepository } from '@/global/middleware/base_repository';
import type { BlockRemoteModel } from '@/global/model/block_remote_model';
import type { PageRemoteModel } from '@/global/model/page_remote_model';
import type { UserInfoRemoteModel } from '@/global/model/user_info_remote_model';
import { memoryPreferences } from '@/global/platform/__fixtures__/fake_preferences';
import { setPreferences } from '@/global/platform/preferences';
import { UserBlockRepository } from '@/global/repository/user_block_repository';
import { UserInfoRepository } from '@/global/repository/user_info_repository';
import { DataFailed, DataSuccess } from '@/global/resource/data_state';
import { Failure } from '@/global/resource/failure';
import { snackbars } from '@/global/service/snack_bar';
import { UserStore } from '@/global/stores/user_store';

import { AppState } from './app_state';
import { RouteController } from './route_controller';
import { provideSignOutCleanup } from './sign_out_cleanup';
import { UserBlockController } from './user_block_controller';
import { UserController } from './user_controller';

// jest moves this mock above the imports, so the controllers load with it already in place of the
// real auth module.
jest.mock('@/global/firebase/auth', () => ({
  signOut: jest.fn(async () => undefined),
  // With no current user, the uid callback that getUserData gives to takeEarlyProfile yields
  // undefined.
  currentUser: () => null,
}));

/**
 * One number drives both the id and the blocked uid, so block(22) can be looked up as 'u22'.
 */
const block = (n: number): BlockRemoteModel => ({
  id: n,
  firebaseUid: 'me',
  userName: 'Me',
  toFirebaseUid: `u${n}`,
  toUserName: `User ${n}`,
  toUserImageUrl: undefined,
  createdAt: new Date(0),
});

/**
 * Entry numbers start at n * 10, so pages of up to ten entries share no uid: page(2, 3, true)
 * holds u20, u21 and u22.
 */
const page = (n: number, count: number, last: boolean): PageRemoteModel<BlockRemoteModel> => ({
  content: Array.from({ length: count }, (_, i) => block(n * 10 + i)),
  last,
  number: n,
  empty: count === 0,
});

/**
 * The spread is shallow: an override of userDefault replaces the whole nested object, so it has to
 * carry its own id, uid and name. The cast allows a record with only the fields these tests read.
 */
const user = (over: Partial<UserInfoRemoteModel> = {}): UserInfoRemoteModel =>
  ({
    userDefault: { id: 42, firebaseUid: 'me', name: 'Ann', imageUrl: undefined },
    verifyStatus: UserVerifyRemoteStatus.verified,
    collegeId: 1,
    name: 'Ann',
    classOf: '2028',
    ...over,
  }) as UserInfoRemoteModel;

beforeEach(() => {
  // Repositories build the HTTP client; nothing here reaches it.
  Env.setForTest({ API_URL: 'http://127.0.0.1:9' });
  setPreferences(memoryPreferences());
  put(new AppState());
  // A successful deleteUserInfo ends in RouteController.to.offAllNamed, which needs a registered
  // controller; the empty navigator methods let that call pass without a screen.
  put(
    new RouteController({
      push() {},
      replace() {},
      dismissAll() {},
      back() {},
      canGoBack: () => false,
    }),
  );
});
afterEach(() => {
  // Without this, a controller that one test registers could still be found by the next.
  resetRegistry();
  setPreferences(null);
});

describe('controllers of the start binding', () => {
  it.each<[string, () => Controller]>([
    ['UserController', () => new UserController()],
    ['UserBlockController', () => new UserBlockController()],
  ])('%s builds no HTTP client until it first calls the server', (_, make) => {
    // dioClient is a static getter, so reading it is what gets counted. The spy sits on the shared
    // base class and must come off even when the expectation throws, hence the finally.
    const client = jest.spyOn(BaseRepository, 'dioClient', 'get');
    try {
      make();
      expect(client).not.toHaveBeenCalled();
    } finally {
      client.mockRestore();
    }
  });
});

describe('UserBlockController', () => {
  it('reads every page of the block list, not only the first ten', async () => {
    const repo = new UserBlockRepository();
    // 10 + 10 + 3 entries make the 23 expected below. Only the third page has last set, so the
    // reading has to go on past two full pages and then stop.
    const pages = [page(0, 10, false), page(1, 10, false), page(2, 3, true)];
    const calls: number[] = [];
    repo.findAllByFirebaseUid = jest.fn(async (n: number) => {
      calls.push(n);
      return new DataSuccess(pages[n]);
    });
    const blocks = new UserBlockController(repo);
    await blocks.fetchUsers();
    expect(calls).toEqual([0, 1, 2]);
    expect(blocks.blockedUsers.size).toBe(23);
    expect(blocks.checkIsBlockUser('u22')).toBe(true);
  });

  it('keeps what it had and reports a failed page', async () => {
    const repo = new UserBlockRepository();
    // Page 0 succeeds and page 1 fails, so the ten entries already read must survive the failure.
    repo.findAllByFirebaseUid = jest
      .fn()
      .mockResolvedValueOnce(new DataSuccess(page(0, 10, false)))
      .mockResolvedValueOnce(new DataFailed(new Failure(500, 'x')));
    const blocks = new UserBlockController(repo);
    await blocks.fetchUsers();
    expect(blocks.blockedUsers.size).toBe(10);
    expect(snackbars.current?.text).toBe('Connection Lost (05)');
  });

  it('replaces an entry on block, without a picture, and closes the dialog with the name', async () => {
    const repo = new UserBlockRepository();
    repo.blockUser = jest.fn(async () => new DataSuccess(undefined));
    const closed: (string | undefined)[] = [];
    const blocks = new UserBlockController(repo, (r) => closed.push(r));
    // The old entry starts with another name and a picture, and the record passed to blockUser has
    // a picture too, so the result shows that neither picture is kept.
    blocks.blockedUsers.set('u1', { firebaseUid: 'u1', name: 'Old', imageUrl: 'x.png' });
    await blocks.blockUser(
      user({ userDefault: { id: 1, firebaseUid: 'u1', name: 'Bo', imageUrl: 'y' }, name: 'Bo' }),
    );
    expect(blocks.blockedUsers.get('u1')).toEqual({ firebaseUid: 'u1', name: 'Bo' });
    expect(closed).toEqual(['Bo']);
  });

  it('is emptied at sign-out and at account deletion', async () => {
    // The block controller is handed to nobody here; registering it with put is what makes it
    // reachable for the cleanup that deleteUserInfo starts.
    const blocks = put(new UserBlockController(new UserBlockRepository()));
    blocks.blockedUsers.set('u1', { firebaseUid: 'u1', name: 'A' });
    const repo = new UserInfoRepository();
    repo.deleteUserInfo = jest.fn(async () => new DataSuccess(''));
    UserStore.localAuthComplete = true;
    UserStore.phoneNumber = '555';
    const cleanup = jest.fn(async () => undefined);
    // The cleanup hook is held outside the registry, so resetRegistry does not clear it; the
    // finally below takes it off again.
    provideSignOutCleanup(cleanup);
    try {
      // deleteUserInfo starts forgetUserOnDevice without awaiting it. The expectations below
      // therefore also require the clearing to have happened by the time this call resolves.
      expect(await new UserController(repo).deleteUserInfo()).toBe(true);
    } finally {
      provideSignOutCleanup(undefined);
    }
    expect(blocks.blockedUsers.size).toBe(0);
    expect([UserStore.phoneNumber, UserStore.localAuthComplete]).toEqual(['', false]);
    // Nor does the deleted account's cache of rooms and messages stay.
    expect(cleanup).toHaveBeenCalledTimes(1);
  });
});

describe('UserController', () => {
  it('keeps an empty record after a failed first load', async () => {
    const repo = new UserInfoRepository();
    repo.getUserInfo = jest.fn(
      async () => new DataFailed<UserInfoRemoteModel>(new Failure(-1, 't')),
    );
    const users = new UserController(repo);
    expect(await users.getUserData()).toBe(false);
    expect(users.userInfo).toBeUndefined();
    expect(snackbars.current?.text).toBe('Connection Lost (07)');
  });

  it('reports a failed deletion and stays signed in', async () => {
    const repo = new UserInfoRepository();
    repo.deleteUserInfo = jest.fn(async () => new DataFailed<string>(new Failure(500, 'x')));
    // A successful deletion sets this flag to false, as the test of the emptied block list shows,
    // so finding it still true proves that no cleanup ran.
    UserStore.localAuthComplete = true;
    expect(await new UserController(repo).deleteUserInfo()).toBe(false);
    expect(snackbars.current?.text).toBe('Failed to delete account.');
    expect(UserStore.localAuthComplete).toBe(true);
  });

  // Columns are title, stored record, college asked about and expected banner. The default record
  // is verified in college 1, so 1 matches and 2 does not. The unverified row also asks about its
  // own college, which shows that the status is checked before the college.
  it.each([
    ['no record', undefined, 1, BoardBannerEnum.hidden],
    [
      'unverified, any college',
      user({ verifyStatus: UserVerifyRemoteStatus.notVerified }),
      1,
      BoardBannerEnum.showEmailVerification,
    ],
    ['verified, own college', user(), 1, BoardBannerEnum.showCreateGroupChat],
    ['verified, other college', user(), 2, BoardBannerEnum.hidden],
  ])('banner for %s', (_, record, collegeId, banner) => {
    const users = new UserController(new UserInfoRepository());
    // Setting the record directly skips the load, since the checker reads nothing but userInfo.
    users.userInfo = record;
    expect(users.collegeVerificationChecker(collegeId)).toBe(banner);
  });
});
