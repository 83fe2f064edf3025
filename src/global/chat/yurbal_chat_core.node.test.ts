// The chat core's one-time reads and its writes against the Firestore emulator, each user
// signed in with a client of their own. Live streams are tested in the browser (e2e/chat_streams).
import { pictureUrl } from '@/global/firebase/__fixtures__/chat_writes';
import { memoryPreferences } from '@/global/platform/__fixtures__/fake_preferences';
import { DataSuccess, type DataState } from '@/global/resource/data_state';

import {
  clientAs,
  closeClients,
  eventually,
  failingServer,
  RoomIds,
  updateTimeOf,
  writeTimesOf,
  type Client,
} from './__fixtures__/chat_clients';
import { decodeRoom } from './model/chat_codec';
import { ChatMessageType, ChatRoomType, ChatUserRole } from './model/chat_enums';
import type { ChatMessageRemoteModel } from './model/chat_message_remote_model';
import type { ChatRoomRemoteModel } from './model/chat_room_remote_model';

// Each test acts as one or more signed-in users and then looks at three things: the stored
// documents, their write times, and the calls that `ids` recorded for the server. An equal update
// time is the proof that nothing was written. Ann, Ben and Cat are opened once and shared, and
// opening a direct room twice for one pair gives the same room, so state carries over between
// tests that use them. Tests that need an untouched room take new users from `fresh`, and tests on
// shared rooms compare with a count or time taken just before the step.
jest.mock('expo/virtual/env', () => ({ env: { ...process.env, EXPO_PUBLIC_USE_EMULATORS: '1' } }));
jest.setTimeout(60_000);

let ids: RoomIds;
let ann: Client;
let ben: Client;
let cat: Client;

/**
 * The other member as createNormalRoom takes them. The fixed id 7 comes back in the stored entry
 * as the "serverId" text "7".
 */
const short = (c: Client, name: string) => ({
  id: 7,
  firebaseUid: c.uid,
  name,
  imageUrl: undefined,
});
/**
 * Used around a step that must succeed for the test to mean anything. Where the failure is the
 * subject, the result is kept as it is and its `error` is looked at.
 */
const data = <T>(state: DataState<T>): T => {
  // The clients' classes are their own copies: tell the two kinds apart by the failure.
  if (state.error) throw new Error(`failed: ${state.error.message}`);
  return state.data as T;
};

// No reset of the emulators here: the other test files use them at the same time. The users and
// rooms of this file are its own.
beforeAll(async () => {
  // Has to come first, as the three clients below take their servers from it.
  ids = new RoomIds();
  [ann, ben, cat] = await Promise.all([
    clientAs('uid-ann', 'Ann', ids.serverFor('uid-ann')),
    clientAs('uid-ben', 'Ben', ids.serverFor('uid-ben')),
    clientAs('uid-cat', 'Cat', ids.serverFor('uid-cat')),
  ]);
});
afterEach(() => jest.restoreAllMocks());
afterAll(() => closeClients());

/** A client of a user of its own, for a room no other test touches. */
async function fresh(name: string): Promise<Client> {
  // A shared uid would bring along the rooms, messages and leaves of other tests. The random part
  // keeps the rooms of an earlier run out as well, since the emulators are not reset.
  const uid = `uid-${name.toLowerCase()}-${Math.random().toString(36).slice(2, 8)}`;
  return clientAs(uid, name, ids.serverFor(uid));
}

/** Runs `send` with the device clock at `ms`. */
async function atTime<T>(ms: number, send: () => Promise<T>): Promise<T> {
  // Replaces Date.now alone: timers keep running and `new Date()` still gives the real time.
  const clock = jest.spyOn(Date, 'now').mockReturnValue(ms);
  try {
    // Awaited before returning, or the finally block would put the real clock back while the send
    // was still under way.
    return await send();
  } finally {
    clock.mockRestore();
  }
}

/**
 * The room as `a` gets it. For a pair that already has one this is the stored room, with whatever
 * earlier tests left in it.
 */
async function directRoom(a: Client, b: Client, bName: string): Promise<ChatRoomRemoteModel> {
  return data(await a.core.createNormalRoom(short(b, bName)));
}

describe('older messages', () => {
  // Forty messages ten milliseconds apart; the 10th and 11th oldest share one millisecond, so
  // they sit on both sides of the first page's end.
  const base = Date.now() - 3_600_000;
  // From `base` to base + 390, an hour back: in the past, yet well inside the time window that the
  // 25-hour-old message further down falls out of.
  const times = Array.from({ length: 40 }, (_, i) => base + i * 10);
  // A page holds 30, so the first one ends at index 39 - 29 = 10 and index 9 would open the next.
  // With both at base + 100, time alone cannot say which of them belongs to which page.
  times[9] = times[10];
  let room: ChatRoomRemoteModel;

  beforeAll(async () => {
    room = await directRoom(ann, ben, 'Ben');
    // One after another, since each send needs the clock at its own time.
    for (const [i, t] of times.entries()) {
      const sent = await atTime(t, () =>
        ann.core.sendMessage(ChatMessageType.text, room, room.roomId, { message: `m${i}` }),
      );
      data(sent);
    }
  });

  it('with no deleteDate and no cursor come as the newest 30, each with its document id', async () => {
    const page = data(await ben.core.pastMessages(0, room));
    const texts = page.map((m) => m.text);
    // Indexes 39 down to 11 have times of their own, so the order of these 29 is certain.
    expect(texts.slice(0, 29)).toEqual(Array.from({ length: 29 }, (_, i) => `m${39 - i}`));
    // Of the pair of one millisecond, either may come first.
    expect(['m9', 'm10']).toContain(texts[29]);
    expect(new Set(page.map((m) => m.id)).size).toBe(30);
    // A message is written with the id "-1", so finding it here would mean that the reading had
    // not put the document id in its place.
    expect(page.every((m) => m.id !== '-1')).toBe(true);
  });

  it('skip nothing at a page boundary inside one millisecond, and stop at deleteDate', async () => {
    // The limit is exclusive: with `deleteDate` at base + 50, the time of m5, the oldest message
    // to come is m6 at base + 60.
    const deleteDate = times[5];
    const first = data(await ben.core.pastMessages(deleteDate, room));
    const last = first[first.length - 1];
    // The cursor is the whole last message and not just its time. After a bare time the second
    // message of the pair would be skipped, and from that time on the first would come twice.
    const second = data(await ben.core.pastMessages(deleteDate, room, { startAfter: last }));
    const texts = [...first, ...second].map((m) => m.text);
    expect(first).toHaveLength(30);
    expect(last.createAt).toBe(times[10]);
    // Everything after deleteDate, once each: m6 to m39.
    expect([...texts].sort()).toEqual(Array.from({ length: 34 }, (_, i) => `m${i + 6}`).sort());
    // m6 to m39 are 34 messages, so 4 are left after the first 30. The other half of the pair
    // leads them, whichever half closed the first page.
    expect(second.map((m) => m.createAt)).toEqual([times[10], times[8], times[7], times[6]]);
  });
});

describe('picture pages', () => {
  async function roomWithPictures(other: Client, name: string, count: number) {
    const room = data(await cat.core.createNormalRoom(short(other, name)));
    const base = Date.now() - 7_200_000;
    // Every tenth round adds a text as well, so 30 pictures stand among 3 texts and 42 among 5. A
    // page that counted texts would come out short of pictures.
    for (let i = 0; i < count; i++) {
      await atTime(base + i, () =>
        cat.core.sendMessage(ChatMessageType.image, room, room.roomId, {
          imageUrl: pictureUrl('demo-test', room.roomId, { at: base + i }),
          imageTempPath: `/tmp/${i}.png`,
        }),
      );
      // Text between the pictures is not a picture.
      if (i % 10 === 0) {
        await atTime(base + i, () =>
          cat.core.sendMessage(ChatMessageType.text, room, room.roomId, { message: 'x' }),
        );
      }
    }
    return room;
  }

  let thirty: ChatRoomRemoteModel;
  let twentyNine: ChatRoomRemoteModel;
  let fortyTwo: ChatRoomRemoteModel;
  beforeAll(async () => {
    // A pair has one direct room, so three separate rooms of Cat's take three partners.
    const dan = await clientAs('uid-dan', 'Dan', ids.serverFor('uid-dan'));
    [thirty, twentyNine, fortyTwo] = await Promise.all([
      roomWithPictures(ann, 'Ann', 30),
      roomWithPictures(ben, 'Ben', 29),
      roomWithPictures(dan, 'Dan', 42),
    ]);
  });

  const count = async (p: Promise<DataState<ChatMessageRemoteModel[]>>) => data(await p).length;

  // The rooms are passed as functions because they are still undefined when the table is built.
  // The sizes are those of the first page and of two further requests: 42 gives 30, then 12, then
  // 0. A full page of 30 cannot tell whether more follow, so the next one is asked for and comes
  // empty.
  it.each<[string, () => ChatRoomRemoteModel, number[]]>([
    ['exactly 30: a next page is read and comes empty', () => thirty, [30, 0, 0]],
    ['29: no next page', () => twentyNine, [29, 0, 0]],
    ['42: a next page of 12, then none', () => fortyTwo, [30, 12, 0]],
  ])('%s', async (_, room, sizes) => {
    // The three reads must run in this order: the first sets the room's cursor and the lazy loads
    // go on from it.
    const got = [
      await count(cat.core.getMessageOnlyImage(room())),
      await count(cat.core.getMessageOnlyImageLazyLoad(room())),
      await count(cat.core.getMessageOnlyImageLazyLoad(room())),
    ];
    expect(got).toEqual(sizes);
  });

  it('keep one cursor per room, so two open rooms page each on their own', async () => {
    const first = data(await cat.core.getMessageOnlyImage(fortyTwo));
    // Read between the two pages of the other room on purpose: with one cursor for both, the next
    // page would go on from the end of this room.
    expect(await count(cat.core.getMessageOnlyImage(twentyNine))).toBe(29);
    const next = data(await cat.core.getMessageOnlyImageLazyLoad(fortyTwo));
    expect(next).toHaveLength(12);
    expect(next.every((m) => m.messageType === ChatMessageType.image)).toBe(true);
    // Every picture has an address made from its own time, so 42 different ones mean that the
    // pages of 30 and 12 neither overlap nor leave a gap.
    expect(new Set([...first, ...next].map((m) => m.imageUrl)).size).toBe(42);
  });
});

describe('createNormalRoom', () => {
  it('writes a room that does not exist with the sorted pair and both entries', async () => {
    // Her server id is 51, unlike the 7 of `short`, so the two entries below show which number
    // went where.
    const eve = await clientAs('uid-eve', 'Eve', ids.serverFor('uid-eve'), 51);
    const room = data(await eve.core.createNormalRoom(short(ann, 'Ann')));
    const stored = await eve.read(`rooms/${room.roomId}`);
    // The whole key list is compared, so the fields without a value, such as "name" or
    // "lastMessage", must be missing and not stored as null.
    expect(Object.keys(stored!).sort()).toEqual(
      [
        'createdAt',
        'currentUserIds',
        'deleteUserIds',
        'roomType',
        'updatedAt',
        'userIds',
        'users',
      ].sort(),
    );
    expect(stored).toMatchObject({
      userIds: ['uid-ann', 'uid-eve'],
      currentUserIds: ['uid-ann', 'uid-eve'],
      deleteUserIds: [],
      roomType: 'direct',
    });
    // The uids are sorted but the entries are not: the one who opens the room comes first here,
    // then the other.
    expect(
      (stored!.users as { firebaseUid: string; serverId: string }[]).map((u) => [
        u.firebaseUid,
        u.serverId,
      ]),
    ).toEqual([
      ['uid-eve', '51'],
      ['uid-ann', '7'],
    ]);
    expect(room.userIds).toEqual(['uid-ann', 'uid-eve']);
    expect(room.lastMessage).toBeUndefined();
  });

  it("stores the other's name and picture as the rules take them", async () => {
    const [pia, ray] = await Promise.all([fresh('Pia'), fresh('Ray')]);
    // Both values are too long: a name of 120 characters, and an address of 20 + 2,000 = 2,020.
    const long = {
      ...short(ray, 'r'.repeat(120)),
      imageUrl: `https://cdn.example/${'p'.repeat(2_000)}`,
    };
    const room = data(await pia.core.createNormalRoom(long));
    const stored = (await pia.read(`rooms/${room.roomId}`)) as unknown as ChatRoomRemoteModel;
    expect(stored.users[1]).toMatchObject({ firebaseUid: ray.uid, name: 'r'.repeat(100) });
    // A name can be cut and still be read, but a cut address would lead nowhere, so the picture is
    // dropped whole. Missing and null both count as none.
    expect(stored.users[1].imageUrl ?? null).toBeNull();
  });

  it('returns an existing room as it is, writing nothing', async () => {
    const [lou, max] = await Promise.all([fresh('Lou'), fresh('Max')]);
    const room = await directRoom(lou, max, 'Max');
    const written = await updateTimeOf(`rooms/${room.roomId}`);
    // Opened from the other side this time, so that a second write would put Max's entry first.
    const again = data(await max.core.createNormalRoom(short(lou, 'Lou')));
    expect(again.roomId).toBe(room.roomId);
    // Still in the order in which Lou's call wrote them.
    expect(again.users.map((u) => u.firebaseUid)).toEqual([lou.uid, max.uid]);
    expect(await updateTimeOf(`rooms/${room.roomId}`)).toBe(written);
  });

  it('after leaving brings the user back with the history hidden, the other entry unchanged', async () => {
    const fay = await clientAs('uid-fay', 'Fay', ids.serverFor('uid-fay'));
    const room = await directRoom(fay, ben, 'Ben');
    data(await fay.core.deleteRoom(room));
    const before = Date.now();
    // Fay has left but the pair's room is the same, so this call must change the stored room and
    // not make another.
    const back = data(await fay.core.createNormalRoom(short(ben, 'Ben')));
    const stored = await fay.read(`rooms/${room.roomId}`);
    // The answer and the stored document go through the same checks. The stored one is decoded
    // first, with its id passed in, as the document does not hold it.
    for (const r of [back, decodeRoom(room.roomId, stored!)]) {
      expect(r.currentUserIds).toEqual(expect.arrayContaining(['uid-ben', 'uid-fay']));
      expect(r.deleteUserIds).toEqual([]);
      const [mine, other] = r.users;
      // The history ends where the return begins: a "deleteDate" at or after `before` hides
      // whatever was sent earlier.
      expect(mine.deleteDate).toBeGreaterThanOrEqual(before);
      // Opening the room again passes Ben's short profile along, yet his stored entry must stay as
      // it was.
      expect(other).toEqual(room.users[1]);
    }
  });

  it('ends with the server failure, or 500 when the room cannot be read, writing nothing', async () => {
    const room = await directRoom(ben, cat, 'Cat');
    const written = await updateTimeOf(`rooms/${room.roomId}`);
    ids.nextDirect = Number(room.roomId); // a room Ann is not in
    // The server names the room but the rules keep Ann from reading it, so the call ends with the
    // client's own code, 500.
    const strange = await ann.core.createNormalRoom(short(ben, 'Ben'));
    expect(strange.error?.code).toBe(500);
    expect(await updateTimeOf(`rooms/${room.roomId}`)).toBe(written);

    const gil = await clientAs('uid-gil', 'Gil', failingServer);
    // Here the server itself refuses, and its code and message reach the caller unchanged. toEqual
    // does not compare classes, so a plain object will do.
    expect((await gil.core.createNormalRoom(short(ann, 'Ann'))).error).toEqual({
      code: 403,
      message: 'Forbidden',
    });
  });

  it('from both users at once ends with one room that holds both, nothing overwritten', async () => {
    const [hal, ida] = await Promise.all([
      clientAs('uid-hal', 'Hal', ids.serverFor('uid-hal')),
      clientAs('uid-ida', 'Ida', ids.serverFor('uid-ida')),
    ]);
    const [a, b] = await Promise.all([directRoom(hal, ida, 'Ida'), directRoom(ida, hal, 'Hal')]);
    expect(a.roomId).toBe(b.roomId);
    // The creation time is the stored one for both callers. A second opener answering with a room
    // it had made up locally could show another time.
    expect(a.createdAt).toBe(b.createdAt);
    // Written once: the second opener found the room rather than writing it again.
    const times = await writeTimesOf(`rooms/${a.roomId}`);
    // A document that was written once has the same create and update time; an overwrite would
    // move the second.
    expect(times.updateTime).toBe(times.createTime);
    const stored = await hal.read(`rooms/${a.roomId}`);
    expect(stored!.currentUserIds).toEqual(['uid-hal', 'uid-ida']);
    // Sorted, because either of the two may have been first and so have the first entry.
    expect((stored!.users as { firebaseUid: string }[]).map((u) => u.firebaseUid).sort()).toEqual([
      'uid-hal',
      'uid-ida',
    ]);
  });
});

describe('createGroupRoom', () => {
  it('stores the selected users first, no entry for the creator, and a creation message', async () => {
    const room = data(await ann.core.createGroupRoom(3, groupUsers()));
    // The creator is not in the list that the server gets, while the stored "userIds" below have
    // her at the end.
    expect(ids.of('createGroupChatRoom', 'uid-ann').at(-1)).toEqual([
      { name: '', toFirebaseUids: ['uid-ben', 'uid-cat'], collegeId: 3 },
    ]);
    const stored = await ann.read(`rooms/${room.roomId}`);
    // Unlike a direct room, a group stores an empty picture as null. The created line counts as
    // read by its author from the start.
    expect(stored).toMatchObject({
      userIds: ['uid-ben', 'uid-cat', 'uid-ann'],
      currentUserIds: ['uid-ben', 'uid-cat', 'uid-ann'],
      deleteUserIds: [],
      roomType: 'group',
      name: '',
      imageUrl: null,
      collegeId: 3,
      lastMessage: {
        text: 'Ann created a groupchat',
        messageType: 'system',
        imageTempPath: '',
        readUserIds: ['uid-ann'],
      },
    });
    // Two entries for three members: a reader of this room must not expect an entry for each uid.
    expect((stored!.users as { firebaseUid: string }[]).map((u) => u.firebaseUid)).toEqual([
      'uid-ben',
      'uid-cat',
    ]);
    expect(room.lastMessage?.text).toBe('Ann created a groupchat');
    // At the one id the rules admit a group's created line at.
    expect(await ann.ids(`rooms/${room.roomId}/messages`)).toEqual(['created']);
  });

  it('makes a group of the 16 users it holds beside its creator, entries cut to what the rules take', async () => {
    const uids = Array.from({ length: 16 }, (_, i) => `uid-many-${i}`);
    // The address is exactly 20 + 1,980 = 2,000 characters, the longest that is kept, while the
    // name at 120 is over its limit of 100.
    const users = groupUsers(...uids).map((u) => ({
      ...u,
      name: 'n'.repeat(120),
      imageUrl: `https://cdn.example/${'p'.repeat(1_980)}`,
    }));
    // One character more makes 2,001, so this user alone loses the picture, as the index 3 in the
    // expectation below says.
    users[3].imageUrl = `${users[3].imageUrl}x`;
    const room = data(await ann.core.createGroupRoom(3, users));
    const stored = (await ann.read(`rooms/${room.roomId}`)) as unknown as ChatRoomRemoteModel;
    expect(stored.userIds).toEqual([...uids, 'uid-ann']);
    expect(stored.users.map((u) => u.name)).toEqual(uids.map(() => 'n'.repeat(100)));
    expect(stored.users.map((u) => u.imageUrl ?? null)).toEqual(
      users.map((u, i) => (i === 3 ? null : u.imageUrl)),
    );
  });

  // Each row changes the default pair of users and names a word from the message, so that a
  // refusal for some other reason does not pass. 17 is one more than a group takes beside its
  // creator.
  it.each<
    [string, (users: ReturnType<typeof groupUsers>) => ReturnType<typeof groupUsers>, string]
  >([
    [
      'the creator among the selected',
      (u) => [...u, { ...u[0], firebaseUid: 'uid-ann' }],
      'creator',
    ],
    ['a user selected twice', (u) => [...u, u[0]], 'twice'],
    [
      'more users than a group holds',
      () => groupUsers(...Array.from({ length: 17 }, (_, i) => `uid-many-${i}`)),
      'at most 16',
    ],
  ])('refuses %s without asking the server', async (_, change, words) => {
    // `ids` keeps the calls of earlier tests too, so only a difference shows that this call did
    // not ask.
    const before = ids.of('createGroupChatRoom').length;
    const result = await ann.core.createGroupRoom(3, change(groupUsers()));
    expect(result.error?.message).toContain(words);
    expect(ids.of('createGroupChatRoom')).toHaveLength(before);
  });

  it('fails for a group id that already has a document, leaving it as it was', async () => {
    const room = await directRoom(ann, ben, 'Ben');
    const written = await updateTimeOf(`rooms/${room.roomId}`);
    const server = ids.serverFor('uid-ann');
    // Ann's server is replaced by one that answers a group request with the id of an existing
    // direct room; the rest of it stays the same.
    ann.core.server = {
      ...server,
      createGroupChatRoom: async () => new DataSuccess({ roomId: Number(room.roomId) }),
    };
    try {
      const result = await ann.core.createGroupRoom(3, groupUsers());
      expect(result.error?.code).toBe(500);
    } finally {
      // Ann is shared with later tests, which would otherwise go on getting this one room id for
      // each group.
      ann.core.server = server;
    }
    expect(await updateTimeOf(`rooms/${room.roomId}`)).toBe(written);
  });
});

function groupUsers(...uids: string[]) {
  // Without arguments the users are Ben and Cat. The name is the uid without its first four
  // characters: "uid-many-3" gives "many-3".
  return (uids.length ? uids : ['uid-ben', 'uid-cat']).map((uid) => ({
    serverId: '7',
    firebaseUid: uid,
    name: uid.slice(4),
    role: ChatUserRole.user,
    imageUrl: undefined,
    lastSeenDate: 0,
    deleteDate: 0,
  }));
}

describe('leaving', () => {
  it.each<[string, () => Promise<ChatRoomRemoteModel>, string[]]>([
    ['a direct room writes no message', () => directRoom(ben, ann, 'Ann'), []],
    [
      'a group writes that the user left',
      async () => data(await ben.core.createGroupRoom(3, groupUsers('uid-cat', 'uid-ann'))),
      ['Ben leave chat room'],
    ],
  ])('%s', async (_, make, texts) => {
    const room = await make();
    const path = `rooms/${room.roomId}/messages`;
    // Neither room has to be empty: a group starts with its created line, and the direct room of
    // Ben and Ann may hold messages of other tests. Only the growth is compared.
    const before = (await ben.ids(path)).length;
    data(await ben.core.deleteRoom(room));
    const stored = await ann.read(`rooms/${room.roomId}`);
    expect(stored!.currentUserIds).not.toContain('uid-ben');
    expect(stored!.deleteUserIds).toEqual(['uid-ben']);
    // The leave moves Ben from the current to the deleted members, but "userIds" keeps naming
    // everyone who belongs to the room.
    expect(stored!.userIds).toContain('uid-ben');
    expect(ids.of('deleteChatRoom', 'uid-ben')).toContainEqual([room.roomId]);
    // The leave line may arrive after deleteRoom has answered, so it is waited for. Where none is
    // expected there is nothing to wait for, and a line written by mistake gets 300 ms to appear.
    if (texts.length) await eventually(async () => (await ann.ids(path)).length === before + 1);
    else await new Promise((r) => setTimeout(r, 300));
    expect((await ann.ids(path)).length).toBe(before + texts.length);
    // At the one id of the user's leave, so that a leave carries one line.
    if (texts.length) expect(await ann.ids(path)).toContain('left-uid-ben');
  });
});

it.each([
  [true, ['uid-ann'], false],
  [false, [], true],
])(
  'muting %p leaves "muteUserIds" %p and asks the server for notifications %p',
  async (mute, list, on) => {
    // Both rows work on the same room, so the second one takes back the mute that the first has
    // stored.
    const room = await directRoom(ann, cat, 'Cat');
    data(await ann.core.muteChatRoom(room, mute));
    // A room in which nobody was ever muted has no "muteUserIds" key, which counts as an empty
    // list.
    expect((await ann.read(`rooms/${room.roomId}`))!.muteUserIds ?? []).toEqual(list);
    // The flag is turned around on its way: muting asks for notifications to be off, so `true`
    // becomes `false`.
    expect(ids.of('updateNotification', 'uid-ann').at(-1)).toEqual([room.roomId, on]);
  },
);

describe('re-invite after a send into a direct room', () => {
  let jon: Client;
  let kim: Client;
  // New users before each test, since both tests leave the pair's room with a member gone or
  // brought back.
  beforeEach(async () => {
    [jon, kim] = await Promise.all([fresh('Jon'), fresh('Kim')]);
  });

  it('brings back the member who left, with the history before the message hidden', async () => {
    const room = await directRoom(jon, kim, 'Kim');
    data(await kim.core.deleteRoom(room));
    // Jon's copy is read after Kim left, so it shows Kim among the deleted members, and that is
    // the state the re-invite has to act on.
    const held = data(await jon.core.createNormalRoom(short(kim, 'Kim')));
    const before = Date.now();
    data(await jon.core.sendMessage(ChatMessageType.text, held, held.roomId, { message: 'back?' }));
    data(await jon.core.checkDirectRoomInviteChecker(held));
    const after = Date.now();
    const stored = (await kim.read(`rooms/${room.roomId}`)) as unknown as ChatRoomRemoteModel;
    expect([...stored.currentUserIds].sort()).toEqual([jon.uid, kim.uid].sort());
    expect(stored.deleteUserIds).toEqual([]);
    const kimEntry = stored.users.find((u) => u.firebaseUid === kim.uid)!;
    // The date is set 100 ms back to stay before the message: a call running from 5,000 to 5,040
    // stores one between 4,900 and 4,940.
    expect(kimEntry.deleteDate).toBeGreaterThanOrEqual(before - 100);
    expect(kimEntry.deleteDate).toBeLessThanOrEqual(after - 100);
    // Jon did not leave, so his own history must stay open from the beginning.
    expect(stored.users.find((u) => u.firebaseUid === jon.uid)!.deleteDate).toBe(0);
    // The push of that message named both members, so the one it brings back is told.
    const push = ids.of('sendMessage', jon.uid).at(-1)![0] as { roomMemberFirebaseUids: string[] };
    expect([...push.roomMemberFirebaseUids].sort()).toEqual([jon.uid, kim.uid].sort());
    // The server is also asked for the pair's direct room again.
    expect(ids.of('createDirectChatRoom', jon.uid).at(-1)).toEqual([{ toFirebaseUid: kim.uid }]);
    // Kim sees the message that brought them back, and nothing older.
    const seen = data(await kim.core.pastMessages(kimEntry.deleteDate, held));
    expect(seen.map((m) => m.text)).toEqual(['back?']);
  });

  it('is refused when the sender left; nothing is written', async () => {
    const room = await directRoom(jon, kim, 'Kim');
    data(await jon.core.deleteRoom(room));
    const written = await updateTimeOf(`rooms/${room.roomId}`);
    // Jon's copy from before the leave, changed by hand to the members who are left. The re-invite
    // has to notice that the one calling it is no longer among them.
    const stale = { ...room, currentUserIds: [kim.uid] };
    const result = await jon.core.checkDirectRoomInviteChecker(stale);
    expect(result.error?.message).toBe('the sender has left the room');
    expect(await updateTimeOf(`rooms/${room.roomId}`)).toBe(written);
    const stored = (await kim.read(`rooms/${room.roomId}`)) as unknown as ChatRoomRemoteModel;
    // Kim's history must not be cut by an invitation that was refused.
    expect(stored.users.find((u) => u.firebaseUid === kim.uid)!.deleteDate).toBe(0);
  });
});

describe('a send the rules refuse', () => {
  it.each<[string, (room: ChatRoomRemoteModel, pair: Client[]) => Promise<Client>]>([
    [
      'from a member who left',
      async (room, [, leaver]) => {
        data(await leaver.core.deleteRoom(room));
        return leaver;
      },
    ],
    ['from a stranger', async () => fresh('Pat')],
  ])('%s ends as DataFailed and writes nothing', async (_, sender) => {
    const pair = await Promise.all([fresh('Quin'), fresh('Rae')]);
    const room = await directRoom(pair[0], pair[1], 'Rae');
    const who = await sender(room, pair);
    // Taken after `sender` has run, because leaving writes to the room as well.
    const written = await updateTimeOf(`rooms/${room.roomId}`);
    const pushes = ids.of('sendMessage').length;
    const result = await who.core.sendMessage(ChatMessageType.text, room, room.roomId, {
      message: 'let me in',
    });
    expect(result.error?.code).toBe(500);
    expect(result.error?.message).toMatch(/permission/i);
    // Neither a message, nor a room copy, nor a push request.
    expect(await pair[0].ids(`rooms/${room.roomId}/messages`)).toEqual([]);
    // Gives a room copy or a push that was started but not awaited the time to show up; without
    // the pause the two checks below could pass too early.
    await new Promise((r) => setTimeout(r, 300));
    expect(await updateTimeOf(`rooms/${room.roomId}`)).toBe(written);
    expect(ids.of('sendMessage')).toHaveLength(pushes);
  });
});

describe('a message and its room copy', () => {
  const HOUR = 3_600_000;
  const messagesOf = (room: ChatRoomRemoteModel) => `rooms/${room.roomId}/messages`;

  it('are one write: the room changes in the commit that stores the message', async () => {
    const [sam, tia] = await Promise.all([fresh('Sam'), fresh('Tia')]);
    const room = await directRoom(sam, tia, 'Tia');
    data(await sam.core.sendMessage(ChatMessageType.text, room, room.roomId, { message: 'one' }));
    const [id] = await tia.ids(messagesOf(room));
    const stored = await writeTimesOf(`${messagesOf(room)}/${id}`);
    // Writes of one commit share one time in Firestore, so equal times mean that the two cannot
    // have been stored separately.
    expect(await updateTimeOf(`rooms/${room.roomId}`)).toBe(stored.createTime);
    expect((await tia.read(`rooms/${room.roomId}`))!.lastMessage).toMatchObject({ text: 'one' });
  });

  it('refused for a time outside the window are kept as not sent; Retry delivers it once, with a new time', async () => {
    const [uma, vic] = await Promise.all([fresh('Uma'), fresh('Vic')]);
    const room = await directRoom(uma, vic, 'Vic');
    const written = await updateTimeOf(`rooms/${room.roomId}`);
    const pushes = ids.of('sendMessage', uma.uid).length;
    // With the clock 25 hours back the message carries a time that the rules do not accept, though
    // its sender is a member in good standing.
    const sent = await atTime(Date.now() - 25 * HOUR, () =>
      uma.core.sendMessage(ChatMessageType.text, room, room.roomId, { message: 'yesterday' }),
    );
    // The core's classes are the client's own copies: the failure is told by its name.
    expect(sent.error?.constructor.name).toBe('NotSentFailure');
    expect(await vic.ids(messagesOf(room))).toEqual([]);
    expect(await updateTimeOf(`rooms/${room.roomId}`)).toBe(written);
    // Taking the first entry and expecting no others checks that the refused message is queued
    // once.
    const [refused, ...more] = uma.core.unsentMessages(room.roomId);
    expect(more).toEqual([]);
    expect(refused).toMatchObject({ state: 'refused', message: { text: 'yesterday' } });
    const before = Date.now();
    // Sent again by the id it was queued under, so no second message is made from the same text.
    data(await uma.core.resendMessage(room, refused.messageId));
    const stored = data(await vic.core.pastMessages(0, room));
    expect(stored.map((m) => m.text)).toEqual(['yesterday']);
    // The resend takes the present time; with the first one the rules would refuse it again.
    expect(stored[0].createAt).toBeGreaterThanOrEqual(before);
    expect((await vic.read(`rooms/${room.roomId}`))!.lastMessage).toMatchObject({
      text: 'yesterday',
    });
    expect(uma.core.unsentMessages()).toEqual([]);
    // One push for two attempts: the refused one asked for none, as nobody could have read the
    // message.
    expect(ids.of('sendMessage', uma.uid)).toHaveLength(pushes + 1);
  });

  it('left on their way by an earlier run end as the server answers for each', async () => {
    const [wes, xan] = await Promise.all([fresh('Wes'), fresh('Xan')]);
    const room = await directRoom(wes, xan, 'Xan');
    data(await wes.core.sendMessage(ChatMessageType.text, room, room.roomId, { message: 'in' }));
    const [arrived] = await wes.ids(messagesOf(room));
    const stored = (await wes.read(`${messagesOf(room)}/${arrived}`))!;
    // An item as the queue keeps it on the device, in the state "sending". The message is copied
    // from the stored one with its text replaced, so it has the fields a real one has.
    const entry = (messageId: string, text: string) => ({
      roomId: room.roomId,
      messageId,
      message: { ...stored, text },
      push: {
        roomMemberFirebaseUids: [wes.uid, xan.uid],
        context: text,
        roomId: room.roomId,
        messageId,
      },
      state: 'sending',
    });
    // What the run before the reload kept: one message the server took, one it never had.
    const kept = [entry(arrived, 'in'), entry('neverWritten', 'lost')];
    // Counted after "in" was sent, so that the slice below holds only what the reloaded client
    // asks for.
    const pushes = ids.of('sendMessage', wes.uid).length;
    // A second client of the same user stands for the app after a reload: its preferences already
    // hold the queue, under a key made from the uid.
    const reloaded = await clientAs(wes.uid, 'Wes', ids.serverFor(wes.uid), 7, {
      prefs: memoryPreferences({ [`chat_unsent_${wes.uid}`]: JSON.stringify(kept) }),
    });
    reloaded.core.resumeUnsent();
    // Both items start as "sending". The one whose document exists leaves the queue, and the one
    // the server does not have turns to "refused", so a single item remains.
    await eventually(async () => {
      const left = reloaded.core.unsentMessages();
      return left.length === 1 && left[0].state === 'refused';
    });
    expect(reloaded.core.unsentMessages()).toMatchObject([
      { messageId: 'neverWritten', state: 'refused', message: { text: 'lost' } },
    ]);
    // The one the server has is pushed now, as the run that sent it would have.
    const asked = ids.of('sendMessage', wes.uid).slice(pushes) as [{ messageId: string }][];
    expect(asked.map(([push]) => push.messageId)).toEqual([arrived]);
    await eventually(async () => !!(await reloaded.prefs.getString(`chat_unsent_${wes.uid}`)));
    expect(JSON.parse((await reloaded.prefs.getString(`chat_unsent_${wes.uid}`))!)).toMatchObject([
      { messageId: 'neverWritten', state: 'refused' },
    ]);
  });
});

describe('updateRoom', () => {
  it('rewrites only the own entry, keeping its deleteDate and the room order', async () => {
    const room = await directRoom(ann, ben, 'Ben');
    const stored = (await ann.read(`rooms/${room.roomId}`)) as unknown as ChatRoomRemoteModel;
    // Three changes are handed over and one may go through: Ann's name. Her "deleteDate" of 5 and
    // the other member's name "stale" must both be ignored in favour of what is stored.
    const held: ChatRoomRemoteModel = {
      ...room,
      users: room.users.map((u) =>
        u.firebaseUid === 'uid-ann'
          ? { ...u, name: 'Ann Lee', deleteDate: 5 }
          : { ...u, name: 'stale' },
      ),
    };
    data(await ann.core.updateRoom(held));
    const after = (await ann.read(`rooms/${room.roomId}`)) as unknown as ChatRoomRemoteModel;
    expect(after.users.map((u) => [u.name, u.deleteDate])).toEqual(
      stored.users.map((u) => [u.firebaseUid === 'uid-ann' ? 'Ann Lee' : u.name, u.deleteDate]),
    );
    // A rename is no activity: a new "updatedAt" would change the room's place in the list.
    expect(after.updatedAt).toBe(stored.updatedAt);
  });

  it('stores a profile name over 100 characters cut to the 100 the rules take', async () => {
    const room = await directRoom(ann, ben, 'Ben');
    // Both names are made too long, but only Ann's entry is hers to write, so hers is the one
    // checked.
    const long = { ...room, users: room.users.map((u) => ({ ...u, name: 'n'.repeat(120) })) };
    data(await ann.core.updateRoom(long));
    const after = (await ann.read(`rooms/${room.roomId}`)) as unknown as ChatRoomRemoteModel;
    expect(after.users.find((u) => u.firebaseUid === 'uid-ann')!.name).toBe('n'.repeat(100));
  });

  it('writes nothing when the own entry is unchanged', async () => {
    const room = await directRoom(ann, cat, 'Cat');
    // The room as stored at this moment, so that the entry handed back is equal to the stored one
    // and there is nothing to write.
    const fresh = data(await ann.core.createNormalRoom(short(cat, 'Cat')));
    const written = await updateTimeOf(`rooms/${room.roomId}`);
    data(await ann.core.updateRoom(fresh));
    expect(await updateTimeOf(`rooms/${room.roomId}`)).toBe(written);
  });
});

it('reads as none a last message that only holds read marks', async () => {
  const [ned, oli] = await Promise.all([fresh('Ned'), fresh('Oli')]);
  const room = await directRoom(ned, oli, 'Oli');
  // There is no message yet, so the read mark creates a "lastMessage" that holds the reader's uid
  // and nothing else.
  data(await oli.core.updateReadRoomLastMessage(room.roomId));
  const stored = await ned.read(`rooms/${room.roomId}`);
  expect(stored!.lastMessage).toEqual({ readUserIds: [oli.uid] });
  // Without a text, an author or a time this is no message, and reading it as one would show an
  // empty line in the room list.
  expect(data(await ned.core.createNormalRoom(short(oli, 'Oli'))).lastMessage).toBeUndefined();
});

it('a picture is uploaded to the room folder of the day and sent with its address', async () => {
  const room = await directRoom(ben, cat, 'Cat');
  // The picture is contained in the address itself, so the test needs no file.
  const png = `data:image/png;base64,${Buffer.from('89504e470d0a1a0a', 'hex').toString('base64')}`;
  data(await ben.core.uploadAndSendImage(room, { uri: png }));
  // The room may already hold the pictures of earlier tests. Pages start with the newest, so the
  // first one is the picture just sent.
  const [sent] = data(await ben.core.getMessageOnlyImage(room));
  // The slashes of the storage path are written as %2F in the address: the folder of the room,
  // then eight digits for the day, then a name of digits.
  expect(sent.imageUrl).toMatch(
    new RegExp(
      `^http://127\\.0\\.0\\.1:9199/.*images%2F${room.roomId}%2F\\d{8}%2F\\d+\\?alt=media`,
    ),
  );
  expect(sent.imageTempPath).toBe(png);
  // An address that cannot be fetched has to end as a failed result with code 500, not as a thrown
  // error.
  const upload = await ben.core.uploadAndSendImage(room, { uri: 'http://127.0.0.1:9/none.png' });
  expect(upload.error?.code).toBe(500);
});

it('refuses room ids that are not positive integers before any path is built', async () => {
  const room = await directRoom(ann, ben, 'Ben');
  // The first two would lead a path built from them to another place, "0" fails because the digits
  // may not start with a zero, and "abc" has none. The rest of the room is valid, so the id alone
  // can be the reason for the refusal.
  for (const id of ['../x', '12/messages', '0', 'abc']) {
    const bad = { ...room, roomId: id };
    expect(
      (await ann.core.sendMessage(ChatMessageType.text, bad, id, { message: 'x' })).error?.message,
    ).toBe('Not a room id');
    expect((await ann.core.pastMessages(0, bad)).error?.message).toBe('Not a room id');
    expect((await ann.core.deleteRoom(bad)).error?.message).toBe('Not a room id');
  }
  expect(ChatRoomType.direct).toBe(room.roomType);
});
