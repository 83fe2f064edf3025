/*
 * Drives the one shared YurbalChatCore through its public calls and checks the outcome in three
 * places: the documents held by a fake Firestore, the calls made on a mocked ChatServer, and the
 * core's own state. A test sets the signed-in identity through a mutable mock, usually seeds a
 * room, calls the core, then reads back what was stored or pushed. Because the core outlives each
 * test, the hooks put back the identity, the own member entry, the documents and the unsent
 * messages. The cases cover profile limits, account changes, sending and resending, muting,
 * re-inviting and reading a room.
 */
import { Env } from '@/global/config/env';
import { UserController } from '@/global/controller/user_controller';
import { put, resetRegistry } from '@/global/di/registry';
import { UserVerifyRemoteStatus } from '@/global/enum/user_verify_remote_status';
import { directRoom, leftBy } from '@/global/firebase/__fixtures__/chat_writes';
import {
  docsUnder,
  fakeDocs,
  refuseNextBatch,
  resetFakeFirestore,
  seedDoc,
} from '@/global/firebase/__fixtures__/fake_firestore';
import type { UserInfoRemoteModel } from '@/global/model/user_info_remote_model';
import { UserInfoRepository } from '@/global/repository/user_info_repository';
import { DataSuccess } from '@/global/resource/data_state';
import { Failure } from '@/global/resource/failure';

import { NotSentFailure } from './chat_core_shared';
import { connectChatProfile } from './chat_profile_link';
import type { ChatServer } from './chat_server';
import { ChatMessageType, ChatRoomType } from './model/chat_enums';
import type { ChatRoomRemoteModel } from './model/chat_room_remote_model';
import { YurbalChatCore } from './yurbal_chat_core';

/**
 * Jest hoists jest.mock above the imports and lets a factory refer only to outer variables whose
 * names begin with "mock", so the prefix must stay. currentUser reads uid when called, which lets
 * a test switch accounts or sign out by assigning it.
 */
const mockIdentity: { uid: string | null } = { uid: 'fb-me' };
jest.mock('@/global/firebase/auth', () => ({
  currentUser: () => (mockIdentity.uid ? { uid: mockIdentity.uid, isAnonymous: false } : null),
  signOut: async () => undefined,
  onAuthStateChanged: () => () => undefined,
  authRestored: async () => undefined,
}));
// The core and the fixture helpers imported above get the same module instance, so documents
// seeded by a test are the ones the core reads and writes.
jest.mock('@/global/firebase/firestore', () =>
  jest.requireActual('@/global/firebase/__fixtures__/fake_firestore'),
);

/**
 * The name and picture deliberately differ between userDefault ("Ann", none) and the outer record
 * ("Ann Lee", a URL), so a test can tell which of the two reached the member entry.
 */
const record = (): UserInfoRemoteModel =>
  ({
    userDefault: { id: 42, firebaseUid: 'fb-me', name: 'Ann', imageUrl: undefined },
    verifyStatus: UserVerifyRemoteStatus.verified,
    collegeId: 1,
    name: 'Ann Lee',
    imageUrl: 'https://cdn.example.com/ann.png',
    classOf: '2028',
  }) as UserInfoRemoteModel;

/**
 * The room as the caller holds it, separate from the stored document that a test seeds under the
 * same id. Tests that need other members spread it into a copy, since the core can change the
 * object it is given.
 */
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
/**
 * Exactly the largest text the core accepts; one more unit is refused.
 */
const LONGEST = 'x'.repeat(10_000);
beforeEach(() => {
  // Repositories build the HTTP client; nothing here reaches it.
  Env.setForTest({ API_URL: 'http://127.0.0.1:9' });
  // Tests below switch or clear the identity, so it is set again before each one, and the member
  // entry left by the previous test is dropped with it.
  mockIdentity.uid = 'fb-me';
  core.myChatUser = undefined;
});
afterEach(() => resetRegistry());

describe('YurbalChatCore.updateMyUserModel', () => {
  // The number 42 becomes the text "42", and a null picture is kept as undefined rather than null.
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

  // In the last case 99 letters plus a two-unit character make 101 units. Cutting at 100 would
  // leave half a surrogate pair, so the whole character goes and 99 units remain.
  it.each([
    ['a name of 100 units whole', 'x'.repeat(100), 'x'.repeat(100)],
    ['a longer name cut to 100', 'y'.repeat(101), 'y'.repeat(100)],
    ['a character of two units left out whole', `${'z'.repeat(99)}\u{1F600}`, 'z'.repeat(99)],
  ])('keeps %s, as the database rules take it', (_, name, kept) => {
    core.updateMyUserModel(42, null, name);
    expect(core.myChatUser?.name).toBe(kept);
  });

  // An address that is too long is dropped, not cut, since a shortened URL would point elsewhere.
  // The prefix is 20 units long, so the padding brings the total to exactly the given length.
  it.each([
    [2_000, true],
    [2_001, false],
  ])('keeps a picture address of %i units: %p, as the database rules take it', (length, kept) => {
    const picture = `https://cdn.example/${'p'.repeat(length - 20)}`;
    core.updateMyUserModel(42, picture, 'Ann');
    expect(core.myChatUser?.imageUrl).toBe(kept ? picture : undefined);
  });

  // Ann's entry is set first to show that the failed call for a signed-out user does not leave it
  // readable.
  it('refuses without a signed-in identity, and the signed-out user has no entry', () => {
    core.updateMyUserModel(42, undefined, 'Ann');
    mockIdentity.uid = null;
    expect(() => core.updateMyUserModel(7, undefined, 'Bo')).toThrow('User does not exist');
    expect(core.myChatUser).toBeUndefined();
  });
});

describe('a change of identity', () => {
  // The entry is tied to the uid it was made for. Sending without one resolves to a Failure
  // instead of throwing.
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
  // The core arrives with a later chunk: a profile loaded before it is handed over on arrival.
  // The connection stays for the run, so the case without one comes first.
  it.each([
    ['connected after the profile loaded', false],
    ['connected before the profile loads', true],
  ])("carries the user's real server id, name and picture, %s", async (_, connectFirst) => {
    const repo = new UserInfoRepository();
    repo.getUserInfo = jest.fn(async () => new DataSuccess(record()));
    // Connecting late must pick up the profile already loaded, and connecting early must receive
    // it when it loads; both orders have to end in the same entry.
    if (connectFirst) connectChatProfile();
    expect(await put(new UserController(repo)).getUserData()).toBe(true);
    if (!connectFirst) connectChatProfile();
    expect(core.myChatUser).toMatchObject({
      serverId: '42',
      firebaseUid: 'fb-me',
      name: 'Ann Lee',
      imageUrl: 'https://cdn.example.com/ann.png',
    });
  });
});

describe('what the core writes as the signed-in user', () => {
  const ok = async () => new DataSuccess(undefined);
  const server = {
    createDirectChatRoom: jest.fn(async () => new DataSuccess({ roomId: 12 })),
    createGroupChatRoom: jest.fn(async () => new DataSuccess({ roomId: 13 })),
    sendMessage: jest.fn(ok),
    deleteChatRoom: jest.fn(ok),
    updateNotification: jest.fn(ok),
  } satisfies ChatServer;
  // Runs five rounds of microtasks so that work sendMessage started but did not wait for, such as
  // the push, can finish. Checks that nothing was pushed need it too, or they could pass merely by
  // looking too early. It does not advance timers.
  const flush = async () => {
    for (let i = 0; i < 5; i++) await Promise.resolve();
  };
  const roomAt = (id: string) => fakeDocs.get(`rooms/${id}`)!;

  // Runs after the outer hook, which signs in fb-me and empties the entry; updateMyUserModel needs
  // that identity. clearAllMocks forgets recorded calls but keeps the implementations of the
  // server mocks.
  beforeEach(() => {
    resetFakeFirestore();
    jest.clearAllMocks();
    core.server = server;
    core.updateMyUserModel(42, null, 'Ann');
  });
  // Puts the real Date.now back after tests that fix the clock.
  afterEach(() => jest.restoreAllMocks());

  // The second column is the context expected in the push: the text itself, uncut even at 10,000
  // units, or the word "image" for a picture.
  it.each<[string, string, ChatMessageType, { message?: string; imageUrl?: string }]>([
    ['a text', 'hi', ChatMessageType.text, { message: 'hi' }],
    ['a text at the size bound', LONGEST, ChatMessageType.text, { message: LONGEST }],
    ['a picture', 'image', ChatMessageType.image, { imageUrl: 'https://img.example/p.png' }],
  ])(
    '%s is stored read by its sender, copied to the room and pushed',
    async (_c, context, type, content) => {
      seedDoc('rooms/12', directRoom('fb-me', 'fb-other'));
      expect((await core.sendMessage(type, room, '12', content)).data).toBe('');
      await flush();
      const [stored] = docsUnder('rooms/12/messages');
      expect(stored).toMatchObject({ messageType: type, readUserIds: ['fb-me'] });
      expect(roomAt('12').lastMessage).toEqual(stored);
      expect(server.sendMessage).toHaveBeenCalledWith({
        roomMemberFirebaseUids: ['fb-me', 'fb-other'],
        context,
        roomId: '12',
        messageId: 'm1',
      });
    },
  );

  // A local path that is too long does not fail the send: the picture is still stored, with null
  // for the path. "/data/" takes 6 units, hence the subtraction.
  it.each([
    ['at 2,000 units is stored', 2_000, true],
    ['over 2,000 units is left out of what is stored', 2_001, false],
  ])("a picture's local path %s", async (_c, length, kept) => {
    seedDoc('rooms/12', directRoom('fb-me', 'fb-other'));
    const path = `/data/${'p'.repeat(length - 6)}`;
    const sent = await core.sendMessage(ChatMessageType.image, room, '12', {
      imageUrl: 'https://img.example/p.png',
      imageTempPath: path,
    });
    expect(sent.error).toBeUndefined();
    const [stored] = docsUnder('rooms/12/messages');
    expect(stored.imageTempPath).toBe(kept ? path : null);
  });

  // The second text has only 5,001 characters but 10,002 units, so counting characters would let
  // it through.
  it.each([
    ['one unit over', `${LONGEST}x`],
    // Counted in UTF-16 units, as the database rules count.
    ['in characters of two units', '\u{1F600}'.repeat(5_001)],
  ])('refuses a text over the size bound (%s) before writing or pushing', async (_c, text) => {
    seedDoc('rooms/12', directRoom('fb-me', 'fb-other'));
    const sent = await core.sendMessage(ChatMessageType.text, room, '12', { message: text });
    await flush();
    expect(sent.error?.code).toBe(400);
    expect(docsUnder('rooms/12/messages')).toEqual([]);
    expect(roomAt('12').lastMessage).toBeUndefined();
    expect(server.sendMessage).not.toHaveBeenCalled();
  });

  // The held room has an empty mute list in every case, while the stored one varies. Keeping
  // fb-other in the second and third results shows that the change is applied to the stored list.
  // The push flag is the opposite of mute.
  it.each<[boolean, string[], string[], boolean]>([
    [true, [], ['fb-me'], false],
    [true, ['fb-other'], ['fb-other', 'fb-me'], false],
    [false, ['fb-me', 'fb-other'], ['fb-other'], true],
  ])(
    'mute %s turns the stored %j into %j and push messages on: %s',
    async (mute, before, after, notify) => {
      seedDoc('rooms/12', directRoom('fb-me', 'fb-other', { muteUserIds: before }));
      expect((await core.muteChatRoom(room, mute)).error).toBeUndefined();
      expect(roomAt('12').muteUserIds).toEqual(after);
      expect(server.updateNotification).toHaveBeenCalledWith('12', notify);
    },
  );

  describe('a send the server refuses', () => {
    // The refusal is armed just before the send, so it hits the batch that carries the message.
    const refusedSend = async (text: string) => {
      seedDoc('rooms/12', directRoom('fb-me', 'fb-other'));
      refuseNextBatch();
      return core.sendMessage(ChatMessageType.text, room, '12', { message: text });
    };
    // Unsent messages live in the shared core, not in the fake database, so resetting the
    // documents would leave them for the next test.
    afterEach(() => {
      for (const m of core.unsentMessages()) core.discardMessage(m.messageId);
    });

    // One refused batch leaves out both the message and the room's lastMessage, so the two cannot
    // disagree. The kept entry holds the text and author.
    it('writes neither the message nor its room copy, pushes nothing, and is kept as not sent', async () => {
      const sent = await refusedSend('too late');
      await flush();
      expect(sent.error).toBeInstanceOf(NotSentFailure);
      expect(sent.error?.message).toMatch(/permission/i);
      expect(docsUnder('rooms/12/messages')).toEqual([]);
      expect(roomAt('12').lastMessage).toBeUndefined();
      expect(server.sendMessage).not.toHaveBeenCalled();
      expect(core.unsentMessages('12')).toMatchObject([
        { roomId: '12', state: 'refused', message: { text: 'too late', author: { name: 'Ann' } } },
      ]);
    });

    // The clock moves from 1,000 to 2,000 between the attempts, so a createAt of 2,000 proves the
    // message was stamped anew. The single push belongs to the second attempt.
    it('is sent again with a new time, copied and pushed once, and leaves the unsent list', async () => {
      const now = jest.spyOn(Date, 'now').mockReturnValue(1_000);
      await refusedSend('again');
      const [refused] = core.unsentMessages('12');
      now.mockReturnValue(2_000);
      expect((await core.resendMessage(room, refused.messageId)).data).toBe('');
      await flush();
      const stored = docsUnder('rooms/12/messages');
      expect(stored).toMatchObject([{ text: 'again', createAt: 2_000 }]);
      expect(roomAt('12').lastMessage).toEqual(stored[0]);
      expect(server.sendMessage).toHaveBeenCalledTimes(1);
      expect(core.unsentMessages()).toEqual([]);
      // Only a refused message is sent again.
      expect((await core.resendMessage(room, refused.messageId)).error).toBeDefined();
    });

    it('is dropped from this device by Delete, and stays when sending it again fails at once', async () => {
      await refusedSend('drop me');
      const [refused] = core.unsentMessages('12');
      // Without an own entry the resend fails before any write. The message must keep its place
      // and its id in the list, or the user would lose the text.
      core.myChatUser = undefined;
      expect((await core.resendMessage(room, refused.messageId)).error?.message).toBe(
        'User does not exist',
      );
      expect(core.unsentMessages('12').map((m) => m.messageId)).toEqual([refused.messageId]);
      core.discardMessage(refused.messageId);
      expect(core.unsentMessages()).toEqual([]);
      expect(docsUnder('rooms/12/messages')).toEqual([]);
    });
  });

  const T = 1_700_000_000_000;
  // With a message sent at T - 5000, the cutoff is T - 5001, one millisecond earlier, so that
  // message stays visible; a cutoff of T - 100 would hide it. The cases use separate room ids so
  // that the send in room 20 cannot affect room 21.
  it.each<[string, string, number | undefined, number]>([
    // Slow writes: the message sent five seconds ago must stay visible to the member.
    ['a message this device sent before', '20', T - 5000, T - 5001],
    ['no message from this device', '21', undefined, T - 100],
  ])('a re-invite after %s hides only what came before', async (_c, id, sentAt, since) => {
    seedDoc(`rooms/${id}`, leftBy(directRoom('fb-me', 'fb-other'), 'fb-other'));
    // A copy with its own member lists, because the re-invite updates the held room as well as the
    // stored one, as checked below.
    const held = { ...room, roomId: id, currentUserIds: ['fb-me'], deleteUserIds: ['fb-other'] };
    const now = jest.spyOn(Date, 'now');
    if (sentAt !== undefined) {
      now.mockReturnValue(sentAt);
      await core.sendMessage(ChatMessageType.text, held, id, { message: 'back?' });
    }
    now.mockReturnValue(T);
    expect((await core.checkDirectRoomInviteChecker(held)).error).toBeUndefined();
    const stored = roomAt(id);
    expect(stored.currentUserIds).toEqual(['fb-me', 'fb-other']);
    expect(stored.deleteUserIds).toEqual([]);
    const entries = stored.users as { firebaseUid: string; deleteDate: number }[];
    expect(entries.find((e) => e.firebaseUid === 'fb-other')?.deleteDate).toBe(since);
    // Only the returning member gets a cutoff; the inviter's history stays whole.
    expect(entries.find((e) => e.firebaseUid === 'fb-me')?.deleteDate).toBe(0);
    expect(held.currentUserIds).toEqual(['fb-me', 'fb-other']);
    expect(server.createDirectChatRoom).toHaveBeenCalledWith({ toFirebaseUid: 'fb-other' });
  });
});

describe('a room read once by its id', () => {
  // No member entry is set here, so reading a room needs only the signed-in identity.
  beforeEach(() => {
    resetFakeFirestore();
    seedDoc('rooms/12', directRoom('fb-me', 'fb-other'));
    seedDoc('rooms/13', leftBy(directRoom('fb-me', 'fb-other'), 'fb-me'));
    seedDoc('rooms/14', { ...directRoom('fb-me', 'fb-other'), userIds: 'not a list' });
  });

  it('is the decoded room of this user', async () => {
    const state = await core.getRoom('12');
    expect(state.data).toMatchObject({ roomId: '12', currentUserIds: ['fb-me', 'fb-other'] });
  });

  // "12abc" begins with the id of a room that exists, so a lenient number parse would wrongly find
  // it. The last case asks for that same readable room, which leaves the missing identity as the
  // only cause of failure.
  it.each<[string, string, string | null]>([
    ['a room the user left', '13', 'fb-me'],
    ['a missing room', '99', 'fb-me'],
    ['a document that does not decode', '14', 'fb-me'],
    ['an id that is no room id', '12abc', 'fb-me'],
    ['no signed-in identity', '12', null],
  ])('fails for %s', async (_c, id, uid) => {
    mockIdentity.uid = uid;
    const state = await core.getRoom(id);
    expect(state.data).toBeUndefined();
    expect(state.error).toBeInstanceOf(Failure);
  });
});
