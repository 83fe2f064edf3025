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

import { NewDashboardDmController } from './new_dashboard_dm_controller';

jest.mock('@/global/firebase/auth', () => ({ currentUser: () => ({ uid: 'me' }) }));

const record = (id: number, uid: string, name: string): UserInfoRemoteModel =>
  ({
    userDefault: { id, firebaseUid: uid, name, imageUrl: undefined },
    name,
  }) as UserInfoRemoteModel;

const ME = record(42, 'me', 'Ann');
const BO = record(7, 'u7', 'Bo');
const fail = new DataFailed<never>(new Failure(500, 'x'));

let profiles: UserInfoRepository;
let blocks: UserBlockRepository;
let users: UserController;
let blockList: UserBlockController;
let chats: NewDashboardDmController;
let profileUpdates: jest.SpyInstance;
let blockerUpdates: jest.SpyInstance;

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
  chats = new NewDashboardDmController();
  profileUpdates = jest.spyOn(chats, 'chatMyProfileUpdate');
  blockerUpdates = jest.spyOn(chats, 'updateBlocker');
  put(chats);
});
afterEach(() => resetRegistry());

describe('NewDashboardDmController follows the app-wide controllers', () => {
  it('rewrites the own entry after each profile load and edit, not after a failed one', async () => {
    // The edit changes the loaded record in place: take the name as each call sees it.
    const names: (string | undefined)[] = [];
    profileUpdates.mockImplementation((u: UserInfoRemoteModel) => names.push(u.name));
    await users.getUserData();
    await users.editUserData('ann.ig', 'Ann Lee', { status: 'basic' });
    expect(names).toEqual(['Ann', 'Ann Lee']);

    profiles.getUserInfo = jest.fn(async () => fail);
    await users.getUserData();
    expect(names).toHaveLength(2);
  });

  it('refilters its rooms when a block or unblock changes the list, not when it fails', async () => {
    await blockList.blockUser(BO);
    expect(blockerUpdates).toHaveBeenCalledTimes(1);
    await blockList.unblock({ firebaseUid: 'u7', name: 'Bo' });
    expect(blockerUpdates).toHaveBeenCalledTimes(2);

    blocks.blockUser = jest.fn(async () => fail);
    await blockList.blockUser(BO);
    expect(blockerUpdates).toHaveBeenCalledTimes(2);
  });

  it('stops following once it is removed', async () => {
    remove(NewDashboardDmController);
    await users.getUserData();
    await blockList.blockUser(BO);
    expect(profileUpdates).not.toHaveBeenCalled();
    expect(blockerUpdates).not.toHaveBeenCalled();
  });
});
