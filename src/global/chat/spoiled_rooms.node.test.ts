// Rooms that one member spoiled past the rules, written here as the emulator's owner, against the
// chat core of the other member: the room is listed, opened and followed, and a rename, a rejoin
// and a re-invite still go through, leaving the spoiled entry exactly as stored.
import {
  directRoom,
  entry,
  groupRoom,
  LARGEST,
  LEAST,
  message,
  PAST_SAFE,
  type Doc,
} from '@/global/firebase/__fixtures__/chat_writes';
import type { DataState } from '@/global/resource/data_state';

import {
  clientAs,
  closeClients,
  eventually,
  RoomIds,
  storedFields,
  updateTimeOf,
  writePastRules,
  type Client,
} from './__fixtures__/chat_clients';
import { ChatMessageType } from './model/chat_enums';
import type { ChatRoomRemoteModel } from './model/chat_room_remote_model';

// Each test stores a damaged room under a new id, lets Ann's client read or change it, and judges
// the result by what she reads or by the emulator's raw "users" list. The raw list is needed
// because the SDK rounds integers past 2^53, so a comparison through a client could miss a changed
// digit. Zed is a uid only: no client is opened for him, and his part in each room is written for
// him. One `ids` object gives out the room ids and the servers behind the clients, so it has to
// exist before the first client is made.
jest.mock('expo/virtual/env', () => ({ env: { ...process.env, EXPO_PUBLIC_USE_EMULATORS: '1' } }));
// Replaces Jest's five-second default for the tests and the hooks, since both wait on round trips
// to the emulator.
jest.setTimeout(60_000);

/**
 * Filled by the top-level beforeAll, which Jest runs before the beforeAll of a describe block, so
 * `fresh` and `stored` can use it there. It is still undefined while the tables of test rows are
 * built.
 */
let ids: RoomIds;
afterAll(() => closeClients());
beforeAll(() => {
  ids = new RoomIds();
});

/** A client of a user of its own, for rooms no other test touches. */
async function fresh(name: string): Promise<Client> {
  // The random part, up to six characters, gives a uid such as "uid-ann-k3x9q1". The room list
  // test expects exactly the rooms it stored, so a uid used by an earlier run would bring that
  // run's rooms into the count.
  const uid = `uid-${name.toLowerCase()}-${Math.random().toString(36).slice(2, 8)}`;
  return clientAs(uid, name, ids.serverFor(uid));
}

/**
 * Stops the test at the step that failed, with that step's own message, instead of at a later
 * expectation on undefined data.
 */
const data = <T>(state: DataState<T>): T => {
  if (state.error) throw new Error(`failed: ${state.error.message}`);
  return state.data as T;
};

async function stored(room: Doc): Promise<string> {
  // Direct rooms take an id from the group counter too. Such a room is tied to a pair only where a
  // test sets `ids.nextDirect` to its id.
  const id = String(ids.group());
  await writePastRules(`rooms/${id}`, room);
  return id;
}

/** The stored "users" list as the emulator holds it, each entry as its JSON text. */
async function storedUsers(id: string): Promise<string[]> {
  // The raw form names the type of each value and holds an integer as text, like
  // {"integerValue":"5"}, so the digits past 2^53 survive into the JSON text that the tests
  // compare.
  const users = (await storedFields(`rooms/${id}`)).users as {
    arrayValue: { values?: unknown[] };
  };
  // An empty list is held as an "arrayValue" without "values", hence the fallback.
  return (users.arrayValue.values ?? []).map((u) => JSON.stringify(u));
}

const firebaseUidOf = (storedEntry: string) => {
  // A raw value is a map with one key, its type: {"stringValue":"uid-zed"} gives "uid-zed", and
  // {"integerValue":"5"} gives the text "5". An entry without "firebaseUid" would throw here.
  const fields = (JSON.parse(storedEntry) as { mapValue: { fields: Record<string, object> } })
    .mapValue.fields;
  return Object.values(fields.firebaseUid)[0] as unknown;
};

// The rows hold functions because Jest builds the table while collecting tests, before Ann's uid
// is known. Each check runs on the room as listed and again on the room as followed.
describe('a room one member spoiled is read by the other', () => {
  // Each row: the room as the spoiler (Zed) left it, for the reader (Ann), and what Ann reads.
  const spoiled: [
    string,
    (ann: string, zed: string) => Doc,
    (room: ChatRoomRemoteModel) => void,
  ][] = [
    [
      'the spoiler\'s "lastSeenDate" past 2^53',
      (ann, zed) =>
        directRoom(zed, ann, { users: [entry(zed, { lastSeenDate: PAST_SAFE }), entry(ann)] }),
      (room) => expect(room.users.map((u) => u.lastSeenDate)).toEqual([0, 0]),
    ],
    [
      'the spoiler\'s "deleteDate" at the least 64-bit integer',
      (ann, zed) =>
        directRoom(zed, ann, { users: [entry(zed, { deleteDate: LEAST }), entry(ann)] }),
      (room) => expect(room.users.map((u) => u.deleteDate)).toEqual([0, 0]),
    ],
    [
      'the spoiler\'s "lastSeenDate" at the largest 64-bit integer',
      (ann, zed) =>
        directRoom(zed, ann, { users: [entry(zed, { lastSeenDate: LARGEST }), entry(ann)] }),
      (room) => expect(room.users).toHaveLength(2),
    ],
    [
      'a group\'s "collegeId" past 2^53',
      (ann, zed) => groupRoom(zed, [ann], { collegeId: PAST_SAFE }),
      (room) => expect([room.collegeId, room.name]).toEqual([undefined, '']),
    ],
    ...([5, null, true] as const).map(
      (uid): [string, (ann: string, zed: string) => Doc, (room: ChatRoomRemoteModel) => void] => [
        `a uid ${String(uid)} with an entry of that uid`,
        (ann, zed) =>
          groupRoom(zed, [ann], {
            userIds: [ann, uid, zed],
            currentUserIds: [ann, uid, zed],
            users: [entry(ann), entry('x', { firebaseUid: uid })],
          }),
        (room) => {
          // Three ids are stored, one of them no string. That one is left out and the two strings
          // stay, so one bad id does not cost the whole room.
          expect(room.currentUserIds).toEqual([expect.any(String), expect.any(String)]);
          // Two entries are stored, Ann's and the one with the bad uid, and only Ann's is read.
          // Zed has no entry in this row.
          expect(room.users).toHaveLength(1);
        },
      ],
    ),
    [
      'a last message whose author is no member entry',
      (ann, zed) =>
        directRoom(zed, ann, {
          lastMessage: message(zed, 'text', { author: { ...entry(zed), role: null } }),
        }),
      (room) => expect(room.lastMessage).toBeUndefined(),
    ],
  ];

  let ann: Client;
  let zed: string;
  // From room id to row, so that the list test finds the right check in whatever order the rooms
  // arrive. The single-room tests search it by title, so the titles of the rows must differ.
  const rooms = new Map<string, (typeof spoiled)[number]>();
  beforeAll(async () => {
    ann = await fresh('Ann');
    zed = `uid-zed-${Math.random().toString(36).slice(2, 8)}`;
    for (const row of spoiled) rooms.set(await stored(row[1](ann.uid, zed)), row);
  });

  it('listed by the room list', async () => {
    let listed: ChatRoomRemoteModel[] = [];
    const stop = ann.core.rooms((list) => (listed = list));
    try {
      // The table makes eight rooms: four rows, three for the bad uids, and the last message.
      // Waiting for the full count keeps the comparison of ids below from running on a shorter,
      // earlier list.
      await eventually(async () => listed.length === rooms.size);
    } finally {
      stop();
    }
    expect(listed.map((r) => r.roomId).sort()).toEqual([...rooms.keys()].sort());
    // The ids were just found equal to the keys of `rooms`, so the lookup cannot miss.
    for (const room of listed) rooms.get(room.roomId)![2](room);
  });

  // Only the title is passed on, as the room's id does not exist until beforeAll has run; the test
  // then finds its room by that title.
  it.each(spoiled.map((row) => [row[0]]))(
    'with %s: followed live, then opened by its id',
    async (what) => {
      const [id, [, , check]] = [...rooms].find(([, row]) => row[0] === what)!;
      let seen: ChatRoomRemoteModel | undefined;
      // Followed before it is read once: the client never listens to what it fetched already.
      const stop = ann.core.room(id, (room) => (seen = room));
      try {
        await eventually(async () => seen !== undefined);
      } finally {
        stop();
      }
      check(seen!);
      const opened = data(await ann.core.getRoom(id));
      // Following and fetching must mend a damaged room in the same way, or a page would change as
      // it went from one to the other.
      expect(opened).toEqual(seen);
    },
  );
});

describe('a room with one bad entry of the other member', () => {
  // The other member's entry as they spoiled it; the first two cannot be written back by the SDK.
  const badEntries: [string, (uid: string) => Doc][] = [
    ['a "lastSeenDate" past 2^53', (uid) => entry(uid, { lastSeenDate: PAST_SAFE })],
    ['a "deleteDate" at the least 64-bit integer', (uid) => entry(uid, { deleteDate: LEAST })],
    ['no role and a number for a name', (uid) => ({ ...entry(uid), role: undefined, name: 7 })],
  ];

  let ann: Client;
  beforeAll(async () => {
    ann = await fresh('Ann');
  });
  // A new partner for each test, so that no two tests work on a direct room of the same pair.
  const zedOf = () => `uid-zed-${Math.random().toString(36).slice(2, 8)}`;

  it.each(badEntries)('with %s: the own entry is renamed, that entry kept', async (_, bad) => {
    const zed = zedOf();
    const id = await stored(directRoom(zed, ann.uid, { users: [bad(zed), entry(ann.uid)] }));
    // The room was stored with Zed's entry first, so before[0] is the damaged one.
    const before = await storedUsers(id);
    const room = data(await ann.core.getRoom(id));
    // What a page would hold: Ann's new name beside Zed's entry as mended by the reading, in the
    // first row with a "lastSeenDate" of 0. Writing this list back whole would replace what Zed
    // has stored.
    const held = {
      ...room,
      users: room.users.map((u) => (u.firebaseUid === ann.uid ? { ...u, name: 'Ann Lee' } : u)),
    };
    data(await ann.core.updateRoom(held));
    const after = await storedUsers(id);
    // Looked up by uid and not by place, since `updateEntries` may move the changed entry to the
    // end of the list.
    expect(after.filter((u) => firebaseUidOf(u) === zed)).toEqual([before[0]]);
    const mine = data(await ann.core.getRoom(id)).users.find((u) => u.firebaseUid === ann.uid);
    expect(mine?.name).toBe('Ann Lee');
  });

  // As an older app stored entries: "deleteDate" missing, which reads as 0. The rules keep an
  // entry's dates on a rename, so the rename must not add the key either.
  it('renames an own entry stored without "deleteDate", which it leaves without one', async () => {
    const zed = zedOf();
    const old = Object.fromEntries(
      Object.entries(entry(ann.uid)).filter(([key]) => key !== 'deleteDate'),
    );
    const id = await stored(directRoom(zed, ann.uid, { users: [entry(zed), old] }));
    const room = data(await ann.core.getRoom(id));
    // The read filled in a "deleteDate" of 0, so the room handed over has a key that the stored
    // entry lacks.
    const held = {
      ...room,
      users: room.users.map((u) => (u.firebaseUid === ann.uid ? { ...u, name: 'Ann Lee' } : u)),
    };
    data(await ann.core.updateRoom(held));
    const mine = (await storedUsers(id)).find((u) => firebaseUidOf(u) === ann.uid)!;
    const fields = (JSON.parse(mine) as { mapValue: { fields: Record<string, unknown> } }).mapValue
      .fields;
    // Compares key names alone: a "deleteDate" written as 0 would show up as one key too many.
    expect(Object.keys(fields).sort()).toEqual(Object.keys(old).sort());
    expect(fields.name).toEqual({ stringValue: 'Ann Lee' });
  });

  it.each(badEntries)('with %s: the one who left rejoins, that entry kept', async (_, bad) => {
    const zed = zedOf();
    const room = directRoom(zed, ann.uid, {
      users: [bad(zed), entry(ann.uid)],
      currentUserIds: [zed],
      deleteUserIds: [ann.uid],
    });
    const id = await stored(room);
    const before = await storedUsers(id);
    const since = Date.now();
    // Makes the server answer with this stored room when createNormalRoom asks for the pair's
    // room, so it has to be set before that call.
    ids.nextDirect = Number(id);
    const back = data(
      await ann.core.createNormalRoom({
        id: 7,
        firebaseUid: zed,
        name: 'Zed',
        imageUrl: undefined,
      }),
    );
    expect(back.currentUserIds.sort()).toEqual([ann.uid, zed].sort());
    const after = await storedUsers(id);
    expect(after.filter((u) => firebaseUidOf(u) === zed)).toEqual([before[0]]);
    const read = data(await ann.core.getRoom(id));
    expect(read.deleteUserIds).toEqual([]);
    // The date of the rejoin becomes the start of what Ann sees; one kept from before would be
    // smaller than `since`.
    expect(read.users.find((u) => u.firebaseUid === ann.uid)!.deleteDate).toBeGreaterThanOrEqual(
      since,
    );
  });
});

describe('a re-invite after a send into a direct room the other member left', () => {
  let ann: Client;
  beforeAll(async () => {
    ann = await fresh('Ann');
  });

  /** The room as stored, Zed having left; Ann sends and brings Zed back. */
  async function sendAndBringBack(users: (ann: string, zed: string) => Doc[]) {
    const zed = `uid-zed-${Math.random().toString(36).slice(2, 8)}`;
    const id = await stored(
      directRoom(ann.uid, zed, {
        users: users(ann.uid, zed),
        currentUserIds: [ann.uid],
        deleteUserIds: [zed],
      }),
    );
    const before = await storedUsers(id);
    // Read before the send, so the re-invite works from a room that does not yet hold the new
    // message.
    const held = data(await ann.core.getRoom(id));
    const sentAt = Date.now();
    data(await ann.core.sendMessage(ChatMessageType.text, held, id, { message: 'back?' }));
    // Taken after the send, which itself changes the room, so that a later difference can come
    // only from the re-invite.
    const written = await updateTimeOf(`rooms/${id}`);
    // Handed back without `data`, because one of the tests expects it to fail.
    const result = await ann.core.checkDirectRoomInviteChecker(held);
    return { id, zed, before, sentAt, written, result };
  }

  // In the first row the unwritable integer is in the very field that is renewed, so it need not
  // be sent back. In the second it is in a third entry, which `updateEntries` keeps out of the
  // write.
  it.each<[string, (ann: string, zed: string) => Doc[]]>([
    [
      'a "deleteDate" of theirs at the largest 64-bit integer',
      (a, z) => [entry(a), entry(z, { deleteDate: LARGEST })],
    ],
    [
      'a third entry past 2^53 beside theirs',
      (a, z) => [entry(a), entry(z), entry('x', { firebaseUid: 5, lastSeenDate: PAST_SAFE })],
    ],
  ])('with %s renews their entry and keeps every other as stored', async (_, users) => {
    const { id, zed, before, sentAt, result } = await sendAndBringBack(users);
    data(result);
    const after = await storedUsers(id);
    const others = (list: string[]) => list.filter((u) => firebaseUidOf(u) !== zed);
    // Sorted on both sides, because the renewed entry may come last and shift the rest.
    expect(others(after).sort()).toEqual(others(before).sort());
    const read = data(await ann.core.getRoom(id));
    expect(read.currentUserIds.sort()).toEqual([ann.uid, zed].sort());
    const theirs = read.users.find((u) => u.firebaseUid === zed)!;
    // The date is set 100 ms back, so that the message which brings Zed back lies after it and
    // stays visible: with a send at 10,000 it is 9,900 or later.
    expect(theirs.deleteDate).toBeGreaterThanOrEqual(sentAt - 100);
    expect(theirs.deleteDate).toBeLessThan(Date.now());
  });

  // Here the unwritable integer is in "lastSeenDate", which a new "deleteDate" does not replace,
  // so renewing the entry would mean sending a rounded number.
  it('fails, writing nothing, where their own entry holds what the SDK cannot write back', async () => {
    const { id, before, written, result } = await sendAndBringBack((a, z) => [
      entry(a),
      entry(z, { lastSeenDate: PAST_SAFE }),
    ]);
    expect(result.error?.code).toBe(500);
    expect(await updateTimeOf(`rooms/${id}`)).toBe(written);
    expect(await storedUsers(id)).toEqual(before);
  });
});
