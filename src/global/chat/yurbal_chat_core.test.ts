import { Env } from '@/global/config/env';
import { UserController } from '@/global/controller/user_controller';
import { resetRegistry } from '@/global/di/registry';
import { UserVerifyRemoteStatus } from '@/global/enum/user_verify_remote_status';
import type { UserInfoRemoteModel } from '@/global/model/user_info_remote_model';
import { UserInfoRepository } from '@/global/repository/user_info_repository';
import { DataSuccess } from '@/global/resource/data_state';
import { Failure } from '@/global/resource/failure';

import { ChatMessageType, ChatRoomType } from './model/chat_enums';
import type { ChatRoomRemoteModel } from './model/chat_room_remote_model';
import { YurbalChatCore } from './yurbal_chat_core';

const mockIdentity: { uid: string | null } = { uid: 'fb-me' };
jest.mock('@/global/firebase/auth', () => ({
  currentUser: () => (mockIdentity.uid ? { uid: mockIdentity.uid, isAnonymous: false } : null),
  signOut: async () => undefined,
  onAuthStateChanged: () => () => undefined,
}));

const record = (): UserInfoRemoteModel =>
  ({
    userDefault: { id: 42, firebaseUid: 'fb-me', name: 'Ann', imageUrl: undefined },
    verifyStatus: UserVerifyRemoteStatus.verified,
    collegeId: 1,
    name: 'Ann Lee',
    imageUrl: 'https://cdn.example.com/ann.png',
    classOf: '2028',
  }) as UserInfoRemoteModel;

const room: ChatRoomRemoteModel = {
  roomId: '12',
  userIds: ['fb-me', 'fb-other'],
  currentUserIds: ['fb-me', 'fb-other'],
  deleteUserIds: [],
  muteUserIds: [],
  users: [],
  createdAt: 0,
  updatedAt: 0,
  roomType: ChatRoomType.direct,
};

const core = YurbalChatCore.instance;
beforeEach(() => {
  // Repositories build the HTTP client; nothing here reaches it.
  Env.setForTest({ API_URL: 'http://127.0.0.1:9' });
  mockIdentity.uid = 'fb-me';
  core.myChatUser = undefined;
});
afterEach(() => resetRegistry());

describe('YurbalChatCore.updateMyUserModel', () => {
  it('keeps the server id as text beside the signed-in uid', () => {
    core.updateMyUserModel(42, null, 'Ann');
    expect(core.myChatUser).toEqual({
      serverId: '42',
      firebaseUid: 'fb-me',
      name: 'Ann',
      role: 'user',
      imageUrl: undefined,
      lastSeenDate: 0,
      deleteDate: 0,
    });
  });

  it('refuses without a signed-in identity, and the signed-out user has no entry', () => {
    core.updateMyUserModel(42, undefined, 'Ann');
    mockIdentity.uid = null;
    expect(() => core.updateMyUserModel(7, undefined, 'Bo')).toThrow('User does not exist');
    expect(core.myChatUser).toBeUndefined();
  });
});

describe('a change of identity', () => {
  it('clears the own entry, so nothing is written as the previous account', async () => {
    core.updateMyUserModel(42, undefined, 'Ann');
    mockIdentity.uid = 'fb-other';
    expect(core.myChatUser).toBeUndefined();
    const sent = await core.sendMessage(ChatMessageType.text, room, '12', { message: 'hi' });
    expect(sent.error).toEqual(new Failure(500, 'User does not exist'));
    // Back on the first account the old entry stays gone until the profile is loaded again.
    mockIdentity.uid = 'fb-me';
    expect(core.myChatUser).toBeUndefined();
  });
});

describe('the own member entry from the loaded profile', () => {
  it("carries the user's real server id, name and picture", async () => {
    const repo = new UserInfoRepository();
    repo.getUserInfo = jest.fn(async () => new DataSuccess(record()));
    expect(await new UserController(repo).getUserData()).toBe(true);
    expect(core.myChatUser).toMatchObject({
      serverId: '42',
      firebaseUid: 'fb-me',
      name: 'Ann Lee',
      imageUrl: 'https://cdn.example.com/ann.png',
    });
  });
});
