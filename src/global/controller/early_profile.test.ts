// The profile a returning user's first phase asks for, handed over to the first profile load.
import { Env } from '@/global/config/env';
import { put, resetRegistry } from '@/global/di/registry';
import type { UserInfoRemoteModel } from '@/global/model/user_info_remote_model';
import { memoryPreferences } from '@/global/platform/__fixtures__/fake_preferences';
import { setPreferences } from '@/global/platform/preferences';
import { UserInfoRepository } from '@/global/repository/user_info_repository';
import { DataFailed, DataSuccess, type DataState } from '@/global/resource/data_state';
import { Failure } from '@/global/resource/failure';
import { snackbars } from '@/global/service/snack_bar';

import { AppState } from './app_state';
import { resetEarlyProfile, startEarlyProfile } from './early_profile';
import { UserController } from './user_controller';

/**
 * The factory below is hoisted above the imports, and Jest lets it refer to this variable only
 * because the name starts with `mock`. `currentUser` reads it on each call, so a test can change
 * who is signed in after the early request has started.
 */
let mockSignedIn: string | null = 'me';
jest.mock('@/global/firebase/auth', () => ({
  signOut: jest.fn(async () => undefined),
  currentUser: () => (mockSignedIn ? { uid: mockSignedIn, isAnonymous: false } : null),
}));

const profile = (name: string) =>
  ({
    userDefault: { id: 42, firebaseUid: 'me', name, imageUrl: undefined },
    collegeId: 1,
    name,
  }) as UserInfoRemoteModel;

/** A controller whose own calls are counted, each answering a profile named "own". */
function controller() {
  const repo = new UserInfoRepository();
  // The answer is named "own" so a test can tell from `userInfo.name` which request filled the
  // profile.
  const own = jest.fn(async (): Promise<DataState<UserInfoRemoteModel>> => {
    return new DataSuccess(profile('own'));
  });
  repo.getUserInfo = own;
  return { users: new UserController(repo), own };
}

beforeEach(() => {
  Env.setForTest({ API_URL: 'http://127.0.0.1:9' });
  setPreferences(memoryPreferences());
  put(new AppState());
  // `early` and `looked` live in the module and outlast a test. Without this reset, the first
  // test's load would leave `looked` true, and `startEarlyProfile` would return without asking in
  // the tests after it.
  resetEarlyProfile();
  mockSignedIn = 'me';
});
afterEach(() => {
  resetRegistry();
  setPreferences(null);
});

describe("a returning user's early profile", () => {
  it('is taken by the first load, which asks nothing itself; the next load asks', async () => {
    const { users, own } = controller();
    let answer!: (a: DataState<UserInfoRemoteModel>) => void;
    // The promise executor runs as soon as `startEarlyProfile` calls `early`, so `answer` is set
    // before the test uses it.
    const early = jest.fn(() => new Promise<DataState<UserInfoRemoteModel>>((r) => (answer = r)));
    startEarlyProfile('me', early);
    // The load begins while the early request is still pending, so it has to wait for that same
    // promise rather than find a finished result.
    const loading = users.getUserData();
    answer(new DataSuccess(profile('early')));
    expect(await loading).toBe(true);
    expect(users.userInfo?.name).toBe('early');
    expect(early).toHaveBeenCalledTimes(1);
    expect(own).not.toHaveBeenCalled();
    // Taking the early answer also cleared it, so this second load finds nothing waiting and goes
    // to the repository.
    await users.getUserData();
    expect(own).toHaveBeenCalledTimes(1);
    expect(users.userInfo?.name).toBe('own');
  });

  it('shows its failure as the load\u2019s own, without asking again', async () => {
    const { users, own } = controller();
    // The failure arrives as a resolved `DataFailed`, not as a rejection, so it takes the same
    // path as a failed answer from the repository.
    startEarlyProfile('me', async () => new DataFailed(new Failure(-1, 'lost')));
    expect(await users.getUserData()).toBe(false);
    expect(users.profileAnswered).toBe(true);
    expect(snackbars.current?.text).toBe('Connection Lost (07)');
    expect(own).not.toHaveBeenCalled();
  });

  it.each<[string, string | null]>([
    ['another user is signed in', 'someone-else'],
    ['nobody is signed in', null],
  ])('is dropped when %s, and the load asks for itself', async (_, now) => {
    const { users, own } = controller();
    startEarlyProfile('me', async () => new DataSuccess(profile('early')));
    // The user changes between the request and the load. `takeEarlyProfile` compares the stored
    // 'me' with the uid at load time, so both 'someone-else' and no user at all fail the match.
    mockSignedIn = now;
    await users.getUserData();
    expect(own).toHaveBeenCalledTimes(1);
    expect(users.userInfo?.name).toBe('own');
  });

  it('is not asked for once a load of this run has begun', async () => {
    const { users, own } = controller();
    // Even with no early answer waiting, this load sets `looked`, which makes the later
    // `startEarlyProfile` return before it calls `early`.
    await users.getUserData();
    const early = jest.fn(async () => new DataSuccess(profile('early')));
    startEarlyProfile('me', early);
    expect(early).not.toHaveBeenCalled();
    expect(own).toHaveBeenCalledTimes(1);
  });
});
