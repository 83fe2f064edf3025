// What a sign-out would lose, counted against the Firestore emulator: a client that reaches it,
// and one whose database is out of reach so that its writes stay pending.
import { clientAs, closeClients, RoomIds, type Client } from './__fixtures__/chat_clients';
import { ChatMessageType, ChatRoomType } from './model/chat_enums';
import type { ChatRoomRemoteModel } from './model/chat_room_remote_model';

jest.mock('expo/virtual/env', () => ({ env: { ...process.env, EXPO_PUBLIC_USE_EMULATORS: '1' } }));
jest.setTimeout(60_000);

let ids: RoomIds;
const tag = () => Math.random().toString(36).slice(2, 8);

// No reset of the emulators: other files use them at the same time; these users are this file's.
beforeAll(() => {
  ids = new RoomIds();
});
afterAll(() => closeClients());

async function client(name: string, offline = false): Promise<Client> {
  const uid = `uid-${name}-${tag()}`;
  return clientAs(uid, name, ids.serverFor(uid), 7, { offline });
}

/** A group room of the client alone, as a read would hand it over; never stored. */
function roomOf(c: Client): ChatRoomRemoteModel {
  return {
    roomId: String(ids.group()),
    roomType: ChatRoomType.group,
    userIds: [c.uid],
    currentUserIds: [c.uid],
    deleteUserIds: [],
    muteUserIds: [],
    users: [],
    createdAt: 0,
    updatedAt: 0,
  };
}

describe('unsentMessageCount', () => {
  it('counts the messages still pending, in every room, and not the other writes', async () => {
    const ann = await client('ann', true);
    const [one, two] = [roomOf(ann), roomOf(ann)];
    // Out of reach, the adds never settle: they are not awaited.
    void ann.core.sendMessage(ChatMessageType.text, one, one.roomId, { message: 'first' });
    void ann.core.sendMessage(ChatMessageType.text, two, two.roomId, { message: 'second' });
    ann.core.sendSystemMessage(two.roomId, 'Ann created a groupchat');
    void ann.core.updateReadRoomLastMessage(one.roomId);
    await expect(ann.unsentMessages(100)).resolves.toBe(3);

    // The sign-out's clear drops them, and the next client starts empty.
    await ann.clearCache();
    await expect(ann.unsentMessages(100)).resolves.toBe(0);
  });

  it('is 0 once every write has gone out, and the client opened after a clear works', async () => {
    const [ben, cat] = await Promise.all([client('ben'), client('cat')]);
    const opened = await ben.core.createNormalRoom({
      id: 8,
      firebaseUid: cat.uid,
      name: 'cat',
      imageUrl: undefined,
    });
    const room = opened.data!;
    const sent = ben.core.sendMessage(ChatMessageType.text, room, room.roomId, { message: 'hi' });
    await expect(ben.unsentMessages(10_000)).resolves.toBe(0);
    expect((await sent).error).toBeUndefined();

    await ben.clearCache();
    // A new client reads the stored message from the server.
    await expect(ben.ids(`rooms/${room.roomId}/messages`)).resolves.toHaveLength(1);
    await expect(ben.unsentMessages(100)).resolves.toBe(0);
  });
});
