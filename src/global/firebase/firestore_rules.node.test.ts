// The Firestore rules against the emulator (127.0.0.1:8080), which enforces them: every write of
// the chat core beside its forbidden neighbours, and the reads; the values the SDK cannot send
// (integers past 2^53) through the REST API with the member's ID token, as any client may. The
// rules of this checkout are loaded into a project of this run: the emulator may have been
// started with other rules, and other test files share its own project meanwhile.
import { readFileSync } from 'fs';
import { join } from 'path';

import { type FirebaseApp } from 'firebase/app';
import {
  arrayRemove,
  arrayUnion,
  collection,
  connectFirestoreEmulator,
  deleteDoc,
  doc,
  getDoc,
  getDocs,
  getFirestore,
  limit,
  orderBy,
  query,
  runTransaction,
  setDoc,
  terminate,
  updateDoc,
  where,
  writeBatch,
  type Firestore,
} from 'firebase/firestore';

import { leaveLineId } from '@/global/chat/model/system_line_ids';

import {
  directRoom,
  entry,
  groupRoom,
  LARGEST,
  LEAST,
  leaveText,
  leftBy,
  message,
  PAST_SAFE,
  pictureUrl,
  writes,
  type Doc,
} from './__fixtures__/chat_writes';
import { signedInApp } from './__fixtures__/rules_users';

// The limit covers the hooks as well as the tests. The setup loads the rules and signs four users
// in one after another, and some rows send texts of 200,000 characters, which can take longer than
// Jest's default of five seconds.
jest.setTimeout(60_000);

/** The emulator's REST interface, as its owner (rules do not apply) or with a user's ID token. */
interface Rest {
  /**
   * Resolves to false when a precondition such as exists: false fails, which committed turns into
   * an error. Writes that the rules judge together, such as a group and its created line, go in
   * one call. A write with `fields` names the keys it changes, and a dotted name reaches inside a
   * map: "lastMessage.readUserIds" goes with data of { lastMessage: { readUserIds } }.
   */
  commit(w: { path: string; data: Doc; fields?: string[]; exists?: boolean }[]): Promise<boolean>;
  /**
   * May resolve to undefined, so callers must know that the document is there. The rows that use
   * it put ! after the result because their room was seeded before the operation ran.
   */
  get(path: string): Promise<{ data: Doc } | undefined>;
}
/**
 * The helper is a CommonJS module of the development server, loaded with require and given its
 * type by the cast. The compiler does not compare that type with the module, so a change to the
 * helper's parameters or results must be repeated here by hand and would otherwise show only when
 * the tests run.
 */
const { firestoreEmulator } = require('../../../devserver/lib/firestore.cjs') as {
  firestoreEmulator(o: { projectId: string; emulatorHost: string; token?: string }): Rest;
};
// Uids and a project of this run only: other test files share the emulator.
const run = Date.now().toString(36);
/**
 * The suffix is the start time in milliseconds, written in base 36 to keep it short. The "demo-"
 * prefix is the Emulator Suite's mark for a project without live resources, so a call that misses
 * the emulator has no real database to reach.
 */
const PROJECT = `demo-rules-${run}`;
/**
 * Made without a token, so it writes past the rules. Rows depend on this for starting states that
 * the rules would refuse as a client's write, such as a room last updated at 1_700_000_000_000 or
 * one that a member has already left.
 */
const owner = firestoreEmulator({ projectId: PROJECT, emulatorHost: '127.0.0.1:8080' });
/**
 * The order matters because a direct room needs its pair sorted. All uids end in the same suffix,
 * so the names before it decide. If this name sorted after Blair's, the row that expects [BLAIR,
 * ALEX] to be refused as unsorted would be sending a sorted pair.
 */
const ALEX = `alex-${run}`; // sorts before Blair
const BLAIR = `blair-${run}`;
/**
 * Dana has no client and does not sign in. Her uid fills the third place of a group, so that rows
 * have another member to rename, remove or mark as the reader.
 */
const DANA = `dana-${run}`;
const CASEY = `casey-${run}`; // a stranger to every room
/**
 * The users that a row can act as. Each name needs a client from the setup below, so a name added
 * here must also be added to the loop in beforeAll.
 */
type Who = 'alex' | 'blair' | 'casey' | 'anon';
/**
 * The anonymous user is left out of the type because its uid is not chosen here. It becomes known
 * at sign-in, and rows read it as c.me. Looking up 'anon' in this record does not compile.
 */
const UID: Record<Exclude<Who, 'anon'>, string> = { alex: ALEX, blair: BLAIR, casey: CASEY };

const apps: FirebaseApp[] = [];
/**
 * Filled once by client() before the first test, read by each test and closed at the end. The rows
 * of one user share a client, so what keeps them apart is the fresh room id of each test and not a
 * fresh connection.
 */
const clients = new Map<Who, { db: Firestore; uid: string; rest: Rest }>();
// The project that signs the ID tokens (their audience), whose bucket holds the pictures: the
// Auth emulator signs for its own project, not this run's.
let tokenProject = '';

/**
 * Signs one user in and stores the two ways that user can reach the database: the SDK client and
 * the REST interface. Both must act for the same uid in the same project, so that a row gets the
 * same judgement from the rules whichever way it writes. Calls run one at a time from beforeAll.
 */
async function client(who: Who) {
  // The anonymous user passes undefined in place of a uid, and the uid it ends up with is read
  // back from user.uid further down. The project passed here must be the one the rules are loaded
  // into, or the SDK rows would be judged by other rules than the REST rows.
  const { app, user } = await signedInApp(
    `rules-${who}`,
    who === 'anon' ? undefined : UID[who],
    PROJECT,
  );
  apps.push(app);
  const db = getFirestore(app);
  // Must come before the first read or write on this client: the SDK refuses to change the host
  // once the client has started.
  connectFirestoreEmulator(db, '127.0.0.1', 8080);
  // Taken once and used for the user's REST calls throughout the run. A Firebase ID token is valid
  // for an hour, which is ample for one run of this table, but the REST client does not pick up a
  // new one by itself.
  const token = await user.getIdToken();
  const rest = firestoreEmulator({ projectId: PROJECT, emulatorHost: '127.0.0.1:8080', token });
  // The uid comes from the signed-in user and not from UID, so that the anonymous user's entry is
  // filled in the same way as the others.
  clients.set(who, { db, uid: user.uid, rest });
  // The audience of a Firebase ID token is the id of the project that issued it. Each sign-in sets
  // the same value again. Rows must read the variable inside their operation, as picture does in
  // its default argument: the table is built before anybody has signed in, so a picture address
  // made while building it would not contain the project.
  tokenProject = String((await user.getIdTokenResult()).claims.aud);
}

/**
 * Reads the rules file of the checkout, three folders up, and makes it the rule set of this run's
 * project. It has to finish before the first row, since a request is judged by the rules in force
 * when it arrives.
 */
async function loadRules() {
  const content = readFileSync(join(__dirname, '../../../firestore.rules'), 'utf8');
  // The emulator's own endpoint for replacing rules. The project id is part of the address, so the
  // rules that other projects on the same emulator use stay as they are.
  const res = await fetch(`http://127.0.0.1:8080/emulator/v1/projects/${PROJECT}:securityRules`, {
    method: 'PUT',
    body: JSON.stringify({ rules: { files: [{ name: 'firestore.rules', content }] } }),
  });
  // Rules that do not compile are answered with an error status, which fetch does not turn into a
  // rejection. Throwing here stops the run with the emulator's own message, where the rows would
  // otherwise be judged by rules other than those of the checkout.
  if (!res.ok) throw new Error(`the rules did not load: ${await res.text()}`);
}

// The rules go first and the users after them. The order of the users does not matter, but the
// list must name every member of Who, because a test takes its client from the map without
// checking that it is there.
beforeAll(async () => {
  await loadRules();
  for (const who of ['alex', 'blair', 'casey', 'anon'] as const) await client(who);
});
// Closes the database clients so that their open connections do not keep the Jest process alive
// after the last test. The rooms stay in the emulator under this run's project.
afterAll(async () => {
  for (const { db } of clients.values()) await terminate(db);
});

// A fresh room id per row, far from the ids the stand-in hands out.
let nextId = 900_000_000 + Math.floor(Math.random() * 90_000_000);

/**
 * A function, so that a row which spreads the room and changes it does not touch another row's
 * room. Alex is the creator, with the own entry first in "users"; rows where Blair creates the
 * room call directRoom(BLAIR, ALEX) instead, because a creator whose own entry comes second is
 * refused.
 */
const direct = () => directRoom(ALEX, BLAIR);
/** Alex's direct room with the pair `ids` in "userIds" and "currentUserIds". */
const directWithIds = (ids: unknown[], o: Doc = {}) => ({
  ...direct(),
  userIds: ids,
  currentUserIds: ids,
  ...o,
});
/**
 * Alex creates the group and selects Blair and Dana. The creator stands last in "userIds" and has
 * no entry in "users": the lists are [BLAIR, DANA, ALEX], while "users" holds the entries of Blair
 * and Dana. Rows that name another order or add an entry for Alex expect a refusal.
 */
const group = () => groupRoom(ALEX, [BLAIR, DANA]);
/**
 * Gives the seeded room a last message by Alex, so that Blair has somebody else's message to mark
 * as read. The reader list starts with its author, which is why the REST row for a read mark
 * writes [ALEX, BLAIR].
 */
const withLast = (room: Doc) => ({ ...room, lastMessage: message(ALEX) });

/**
 * What a row's operation gets to work with. It is put together for each test from the acting
 * user's stored client and a new room id, so an operation needs nothing from the tests before it.
 */
interface Ctx {
  db: Firestore;
  /**
   * The uid of the user who acts. Rows of the anonymous user need it, since that uid is not among
   * the constants above.
   */
  me: string;
  /**
   * The id of this test's room as decimal text. The room exists only if the row has a seed. The
   * form is itself checked by the rules: the row that puts a 0 in front of it, making an id that
   * is not a plain decimal integer, expects a refusal.
   */
  id: string;
  /** The same user's writes through the REST API. */
  rest: Rest;
}
/**
 * In order: the title, the acting user, the room stored beforehand by the owner or null for none,
 * the operation, and the expected outcome. The seed is a finished value while the operation is a
 * function, so what depends on the sign-in or on the time of the request belongs in the operation.
 */
type Row = [string, Who, Doc | null, (c: Ctx) => Promise<unknown>, 'allow' | 'deny'];

/**
 * Firestore rules do not filter a query; they refuse it unless its conditions show that whatever
 * it could return is readable. The filter on "userIds" provides this when `uid` is the caller's
 * own. Casey asking with Alex's uid is therefore refused as a whole and does not get an empty
 * list.
 */
const roomsOf = (c: Ctx, uid = c.me) =>
  getDocs(
    query(
      collection(c.db, 'rooms'),
      where('userIds', 'array-contains', uid),
      orderBy('updatedAt', 'desc'),
      limit(30),
    ),
  );

/**
 * Message and room times are milliseconds, so the offsets are too. The clock rows bracket the
 * accepted range: a message 4 minutes ahead passes and one 10 minutes ahead does not, while 23
 * hours behind passes and 25 hours behind does not.
 */
const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
/**
 * The author is Blair whoever calls it, so a row that uses it must act as 'blair'. For another
 * user the write would be refused for the name in it, and the row would say nothing about the
 * length of the text.
 */
const sendText = (c: Ctx, text: string) =>
  writes.addMessage(c.db, c.id, message(BLAIR, 'text', { text }));
/** A picture message of Blair's whose address is `url` (the room's own picture by default). */
const picture = (c: Ctx, url = pictureUrl(tokenProject, c.id)) =>
  message(BLAIR, 'image', { imageUrl: url });
/**
 * An author field to lay over a message, with the uid's usual entry under another name. Rows use
 * it alone to test the length of an author's name, and the two system lines below combine it with
 * a text of the same name.
 */
const named = (uid: string, name: string) => ({ author: entry(uid, { name }) });
/**
 * The name goes into both the author entry and the text, because a created line whose text names
 * somebody else is refused. The ending adds 20 characters: a name of 100 gives a text of 120, well
 * inside the bound of 10,000, so the row with 101 is refused for the name. A name of 10,000 gives
 * 10,020, past the bound on the text as well.
 */
const createdLine = (uid: string, name = `Name ${uid}`) =>
  message(uid, 'system', { ...named(uid, name), text: `${name} created a groupchat` });
/**
 * Built like the created line, with the same name in the author entry and the text. It is accepted
 * only in the same commit as the author's own leave of a group, so rows pass it to writes.leave or
 * put it in a batch with the room's update; added alone it is refused even from a current member.
 */
const leaveLine = (uid: string, name = `Name ${uid}`) =>
  message(uid, 'system', { ...named(uid, name), text: `${name} leave chat room` });
/** A direct room of Alex and Blair, both current, rewritten by Alex with `fields`. */
const rewrite = (c: Ctx, fields: Doc) => updateDoc(doc(c.db, 'rooms', c.id), fields);
/**
 * "users" is an array, and Firestore cannot update one element of it in place, so a changed entry
 * means writing the whole list again in the room's order. A member sees nothing from before their
 * deleteDate. The value 9_000_000_000_000 that some rows pass falls in the year 2255, which hides
 * the history for good.
 */
const blairHidden = (deleteDate: number) => ({
  users: [entry(ALEX), entry(BLAIR, { deleteDate })],
});
// A text far over every bound, and texts at the bounds: names, addresses and paths, server ids.
const HUGE = 'x'.repeat(200_000);
/**
 * Exactly at the bound for names. Rows that expect acceptance use it as it stands, and rows that
 * expect a refusal add one x to make 101 characters, so the two differ by a single character.
 */
const AT_NAME = 'n'.repeat(100);
const AT_ADDRESS = `https://cdn.example/${'p'.repeat(1_980)}`;
/**
 * Here "/data/" takes 6 characters and the repeat 1,994, again 2,000 together. It stands for the
 * local path in a picture message, whose bound has the same length as that of an address.
 */
const AT_PATH = `/data/${'p'.repeat(1_994)}`;
/** Selected users of a group, this run's own; no entry of theirs is stored. */
const selected = (n: number) => Array.from({ length: n }, (_, i) => `sel${i}-${run}`);
/** A group Alex makes of `n` selected users, each entry at the bounds of its texts. */
const groupOf = (n: number, change: (users: Doc[]) => unknown[] = (users) => users) => {
  // The uids are kept in a variable because they are used twice: for the entries below and as the
  // group's selected members. Both lists are therefore in the same order, so index 12 means the
  // 13th member in either.
  const uids = selected(n);
  // Name and picture are both as long as the rules accept. The allowed group of 16 thus also shows
  // that the largest valid write gets through, and a refused variant differs from it in the one
  // entry that was changed.
  const users = uids.map((uid) => entry(uid, { name: AT_NAME, imageUrl: AT_ADDRESS }));
  // The entries replace those that groupRoom would make, after `change` has had its turn. The uid
  // lists are not affected by `change`, so an entry given another firebaseUid no longer matches
  // them. With n = 16 the group has 17 uids, the creator included; one more selected user is
  // refused.
  return groupRoom(ALEX, uids, { users: change(users) });
};
/** `users` with the entry at `at` replaced by `to` of it. */
const replacedAt = (at: number, to: (u: Doc) => unknown) => (users: Doc[]) =>
  users.map((u, i) => (i === at ? to(u) : u));
/** Blair's leave of a group, in one batch with a leave line at each of `ids`. */
const leaveWithLines = (c: Ctx, ids: string[]) => {
  // One batch, because the rules judge the leave line and the leave by each other. Sent one after
  // the other, the line would come from a member who stays, or the leave would lack its line, and
  // either is refused for that reason alone.
  const batch = writeBatch(c.db);
  // The content of the line is valid at each id, so a refusal comes from the ids. The rows pass
  // the proper leaveLineId together with 'twice', or 'mine' alone.
  for (const id of ids) batch.set(doc(c.db, 'rooms', c.id, 'messages', id), leaveLine(BLAIR));
  // Moves Blair from the current members to those who left, and keeps "userIds" as it is so that
  // the room still appears in her list. In a group, the current members go from [BLAIR, DANA,
  // ALEX] to [DANA, ALEX], and BLAIR is added to "deleteUserIds".
  batch.update(doc(c.db, 'rooms', c.id), {
    deleteUserIds: arrayUnion(BLAIR),
    currentUserIds: arrayRemove(BLAIR),
  });
  // Nothing is sent before this call. Its promise rejects when the rules refuse one of the writes,
  // and then none of them is stored.
  return batch.commit();
};
/**
 * The seed stores a room without messages, so an allowed read resolves with an empty result. The
 * rows look at whether the read is refused, which depends on the reader's place in the room, and
 * not at what it returns.
 */
const readMessages = (c: Ctx) => getDocs(collection(c.db, 'rooms', c.id, 'messages'));

/**
 * Leap days are ignored, since the rows only need a time far in the future: ten of these lie about
 * ten years ahead.
 */
const YEAR = 365 * 24 * HOUR;
/** Resolves when the write went through; refused writes reject with the SDK's error code. */
const committed = async (done: Promise<boolean>) => {
  // The error carries no code, so the test reports it as an error and not as a refusal by the
  // rules. A row that expects 'deny' therefore fails if its write was stopped by a precondition,
  // for example because the room was already there.
  if (!(await done)) throw new Error('a precondition failed');
};
/** Through the REST API: `uid`'s entry of the stored room with `fields` changed, nothing else. */
const restEntry = async (c: Ctx, uid: string, fields: Doc) => {
  // Read as the owner, so that the acting user's right to read plays no part in the outcome. The
  // other entries go back as they were stored, and if no entry has this uid the list is written
  // unchanged.
  const users = ((await owner.get(`rooms/${c.id}`))!.data.users as Doc[]).map((u) =>
    u.firebaseUid === uid ? { ...u, ...fields } : u,
  );
  // Naming "users" limits the write to that key. The data holds nothing else, and the other keys
  // of the room have to stay as they are for the rules to judge a change of the entry alone.
  return committed(c.rest.commit([{ path: `rooms/${c.id}`, data: { users }, fields: ['users'] }]));
};
/** Through the REST API: a room created while absent, a group with its created line. */
const restCreate = (c: Ctx, room: Doc) =>
  committed(
    c.rest.commit([
      { path: `rooms/${c.id}`, data: room, exists: false },
      ...(room.roomType === 'group'
        ? [{ path: `rooms/${c.id}/messages/created`, data: room.lastMessage as Doc, exists: false }]
        : []),
    ]),
  );
/** A group of Blair and Dana whose Dana is `uid` instead, in "userIds" and in her entry. */
const groupWithUid = (uid: unknown) =>
  groupRoom(ALEX, [BLAIR, DANA], {
    userIds: [BLAIR, uid, ALEX],
    currentUserIds: [BLAIR, uid, ALEX],
    users: [entry(BLAIR), entry(DANA, { firebaseUid: uid })],
  });
/** Alex's group of 16 selected users whose one at `at` is `uid`, in "userIds" and its entry. */
const bigGroupWithUid = (at: number, uid: unknown) => {
  // Changes the entry first; the uid lists made by groupOf still hold the old uid at this point.
  // With `at` = 12 it is the entry of the 13th selected user.
  const room = groupOf(
    16,
    replacedAt(at, (u) => ({ ...u, firebaseUid: uid })),
  );
  // The same index works for "userIds" because the selected users come first and the creator last:
  // 0 to 15 are the selected users and 16 is Alex. `at` must therefore stay below 16, or the
  // creator's own uid would be replaced.
  const ids = (room.userIds as unknown[]).map((u, i) => (i === at ? uid : u));
  // Both lists get the replaced uid, so the lists and the entry agree with each other. What
  // remains for the rules to object to is the uid itself, and not a member without an entry.
  return { ...room, userIds: ids, currentUserIds: ids };
};
/**
 * One letter and 127 more make 128 characters, the longest uid accepted. The table below adds one
 * more for a uid of 129, which is refused.
 */
const UID_128 = `u${'x'.repeat(127)}`;
// Uids of another type or form: each would leave the room undecodable, or its member unknown.
const BAD_UIDS: [string, unknown][] = [
  ['a number', 5],
  ['null', null],
  ['true', true],
  ['an empty text', ''],
  ['129 characters', `${UID_128}x`],
  ['a slash', 'a/b'],
];

/**
 * The table is built when the module loads, before the rules are loaded or a user has signed in.
 * Seeds, titles and values outside an operation are fixed at that moment; the operations run
 * later, in their own test, and take the time of the write themselves. To show the rule it is
 * named after, a refused row should differ from an accepted one in one point.
 */
const rows: Row[] = [
  // reads
  ['a member gets the room', 'blair', direct(), (c) => getDoc(doc(c.db, 'rooms', c.id)), 'allow'],
  ['a stranger gets the room', 'casey', direct(), (c) => getDoc(doc(c.db, 'rooms', c.id)), 'deny'],
  [
    'an anonymous user gets the room',
    'anon',
    direct(),
    (c) => getDoc(doc(c.db, 'rooms', c.id)),
    'deny',
  ],
  [
    'a signed-up user gets a room not yet there',
    'casey',
    null,
    (c) => getDoc(doc(c.db, 'rooms', c.id)),
    'allow',
  ],
  [
    'an anonymous user gets a room not yet there',
    'anon',
    null,
    (c) => getDoc(doc(c.db, 'rooms', c.id)),
    'deny',
  ],
  ['a member lists their rooms', 'alex', direct(), (c) => roomsOf(c), 'allow'],
  ["a user lists another's rooms", 'casey', direct(), (c) => roomsOf(c, ALEX), 'deny'],
  [
    'a user lists all rooms',
    'alex',
    direct(),
    // With a room Alex is not in, whatever else the other test files have written meanwhile.
    async (c) => {
      // Takes the next number, so this room has another id than c.id, which the test had drawn
      // already. The owner writes it, as Alex could not create a room between two other people.
      await owner.commit([{ path: `rooms/${nextId++}`, data: directRoom(BLAIR, CASEY) }]);
      // Has no filter on "userIds", unlike roomsOf. The query could return the room just stored,
      // which Alex may not read, so it is refused as a whole even though Alex's own room is among
      // the results.
      return getDocs(collection(c.db, 'rooms'));
    },
    'deny',
  ],
  [
    'a member reads the messages',
    'alex',
    direct(),
    (c) => getDocs(collection(c.db, 'rooms', c.id, 'messages')),
    'allow',
  ],
  [
    'a member who left reads the messages',
    'blair',
    leftBy(direct(), BLAIR),
    (c) => getDocs(collection(c.db, 'rooms', c.id, 'messages')),
    'allow',
  ],
  [
    'a stranger reads the messages',
    'casey',
    direct(),
    (c) => getDocs(collection(c.db, 'rooms', c.id, 'messages')),
    'deny',
  ],

  ['a current member reads the messages of a group', 'blair', group(), readMessages, 'allow'],
  // Groups cannot be rejoined, and the app shows one who left nothing of the group.
  [
    'a member who left a group reads its messages',
    'blair',
    leftBy(group(), BLAIR),
    readMessages,
    'deny',
  ],
  [
    // The room list finds rooms by "userIds".
    'a member who left a group lists their rooms',
    'blair',
    leftBy(group(), BLAIR),
    (c) => roomsOf(c),
    'allow',
  ],

  // creating a direct room
  ['creating a direct room', 'alex', null, (c) => writes.createRoom(c.db, c.id, direct()), 'allow'],
  [
    'creating it as the second of the pair',
    'blair',
    null,
    (c) => writes.createRoom(c.db, c.id, directRoom(BLAIR, ALEX)),
    'allow',
  ],
  [
    "creating another's direct room",
    'casey',
    null,
    (c) => writes.createRoom(c.db, c.id, direct()),
    'deny',
  ],
  [
    'creating a direct room with an extra key',
    'alex',
    null,
    (c) => writes.createRoom(c.db, c.id, { ...direct(), muteUserIds: [] }),
    'deny',
  ],
  [
    'creating a direct room with the own entry second',
    'alex',
    null,
    (c) => writes.createRoom(c.db, c.id, { ...direct(), users: [entry(BLAIR), entry(ALEX)] }),
    'deny',
  ],
  [
    'creating a direct room with an unsorted pair',
    'alex',
    null,
    (c) => writes.createRoom(c.db, c.id, directWithIds([BLAIR, ALEX])),
    'deny',
  ],
  [
    'creating a direct room with an entry of an extra key',
    'alex',
    null,
    (c) =>
      writes.createRoom(c.db, c.id, {
        ...direct(),
        users: [entry(ALEX), entry(BLAIR, { admin: true })],
      }),
    'deny',
  ],
  [
    'creating a direct room anonymously',
    'anon',
    null,
    (c) => writes.createRoom(c.db, c.id, directRoom(c.me, BLAIR)),
    'deny',
  ],
  [
    'creating a direct room made an hour ahead',
    'alex',
    null,
    (c) => writes.createRoom(c.db, c.id, { ...direct(), createdAt: Date.now() + HOUR }),
    'deny',
  ],
  [
    'creating a direct room updated two days ago',
    'alex',
    null,
    (c) => writes.createRoom(c.db, c.id, { ...direct(), updatedAt: Date.now() - 48 * HOUR }),
    'deny',
  ],
  [
    "creating a direct room that raises the other's role",
    'alex',
    null,
    (c) =>
      writes.createRoom(c.db, c.id, {
        ...direct(),
        users: [entry(ALEX), entry(BLAIR, { role: 'admin' })],
      }),
    'deny',
  ],
  [
    'creating a direct room that hides what comes from the other',
    'alex',
    null,
    (c) =>
      writes.createRoom(c.db, c.id, {
        ...direct(),
        users: [entry(ALEX), entry(BLAIR, { deleteDate: 9_000_000_000_000 })],
      }),
    'deny',
  ],
  [
    'setting a whole room over an existing one',
    'alex',
    withLast(direct()),
    (c) => writes.setRoom(c.db, c.id, direct()),
    'deny',
  ],
  [
    'creating a room at an id that is no decimal integer',
    'alex',
    null,
    (c) => writes.createRoom(c.db, `0${c.id}`, direct()),
    'deny',
  ],

  [
    "creating a direct room with the other's name and picture at their bounds",
    'alex',
    null,
    (c) =>
      writes.createRoom(c.db, c.id, {
        ...direct(),
        users: [entry(ALEX), entry(BLAIR, { name: AT_NAME, imageUrl: AT_ADDRESS })],
      }),
    'allow',
  ],
  ...(
    [
      ["the other's name over 100 characters", 1, { name: 'x'.repeat(101) }],
      ["the other's name of 200,000 characters", 1, { name: HUGE }],
      ["the other's picture address of 200,000 characters", 1, { imageUrl: HUGE }],
      ["the other's picture address over 2,000 characters", 1, { imageUrl: `${AT_ADDRESS}x` }],
      ["the other's server id of 200,000 characters", 1, { serverId: HUGE }],
      ['an own picture address of 200,000 characters', 0, { imageUrl: HUGE }],
      ['an own server id over 128 characters', 0, { serverId: '1'.repeat(129) }],
      ['the own role admin', 0, { role: 'admin' }],
    ] as const
  ).map(([what, at, fields]): Row => [
    `creating a direct room with ${what}`,
    'alex',
    null,
    (c) =>
      writes.createRoom(c.db, c.id, {
        ...direct(),
        users: [entry(ALEX), entry(BLAIR)].map((u, i) => (i === at ? { ...u, ...fields } : u)),
      }),
    'deny',
  ]),

  // creating a group
  ['creating a group', 'alex', null, (c) => writes.createRoom(c.db, c.id, group()), 'allow'],
  [
    'creating a group without the own uid last',
    'alex',
    null,
    (c) => writes.createRoom(c.db, c.id, groupRoom(BLAIR, [ALEX, DANA])),
    'deny',
  ],
  [
    'creating a group whose first message is by another',
    'alex',
    null,
    (c) => writes.createRoom(c.db, c.id, { ...group(), lastMessage: message(BLAIR, 'system') }),
    'deny',
  ],
  [
    'creating a group whose first message is a leave line',
    'alex',
    null,
    (c) => writes.createRoom(c.db, c.id, { ...group(), lastMessage: message(ALEX, 'system') }),
    'deny',
  ],
  [
    'creating a group with a created line of another name',
    'alex',
    null,
    (c) =>
      writes.createRoom(c.db, c.id, {
        ...group(),
        lastMessage: message(ALEX, 'system', { text: `Name ${BLAIR} created a groupchat` }),
      }),
    'deny',
  ],
  [
    'creating a group updated an hour ahead',
    'alex',
    null,
    (c) => writes.createRoom(c.db, c.id, { ...group(), updatedAt: Date.now() + HOUR }),
    'deny',
  ],
  [
    'creating a group with a first message of an hour ahead',
    'alex',
    null,
    (c) =>
      writes.createRoom(c.db, c.id, {
        ...group(),
        lastMessage: message(ALEX, 'system', {
          text: `Name ${ALEX} created a groupchat`,
          createAt: Date.now() + HOUR,
        }),
      }),
    'deny',
  ],
  [
    'creating a group with an entry for the creator',
    'alex',
    null,
    (c) =>
      writes.createRoom(c.db, c.id, {
        ...group(),
        users: [entry(BLAIR), entry(DANA), entry(ALEX)],
      }),
    'deny',
  ],
  [
    'creating a group with a repeated member',
    'alex',
    null,
    (c) => writes.createRoom(c.db, c.id, groupRoom(ALEX, [BLAIR, BLAIR])),
    'deny',
  ],
  [
    'creating a group with an extra key',
    'alex',
    null,
    (c) => writes.createRoom(c.db, c.id, { ...group(), muteUserIds: [] }),
    'deny',
  ],
  [
    'creating a group whose created line is over the size bound',
    'alex',
    null,
    (c) =>
      writes.createRoom(c.db, c.id, {
        ...group(),
        lastMessage: createdLine(ALEX, 'x'.repeat(10_000)),
      }),
    'deny',
  ],
  [
    'creating a group with a created line of a name at 100 characters',
    'alex',
    null,
    (c) =>
      writes.createRoom(c.db, c.id, {
        ...group(),
        lastMessage: createdLine(ALEX, 'x'.repeat(100)),
      }),
    'allow',
  ],
  [
    'creating a group with a created line of a name over 100 characters',
    'alex',
    null,
    (c) =>
      writes.createRoom(c.db, c.id, {
        ...group(),
        lastMessage: createdLine(ALEX, 'x'.repeat(101)),
      }),
    'deny',
  ],

  // The largest group: each entry is checked one by one, written out up to this size.
  [
    'creating a group of 16 selected users, each entry at its bounds',
    'alex',
    null,
    (c) => writes.createRoom(c.db, c.id, groupOf(16)),
    'allow',
  ],
  [
    'creating a group of 17 selected users',
    'alex',
    null,
    (c) => writes.createRoom(c.db, c.id, groupOf(17)),
    'deny',
  ],
  // The creator writes the others' entries: each one as the creator's own at creation. The
  // first entries are the room's rule's, the later ones its created line's.
  ...[1, 12].flatMap((at) =>
    (
      [
        [
          'that hides the history from its member',
          (u) => ({ ...u, deleteDate: 9_000_000_000_000 }),
        ],
        ['with a raised role', (u) => ({ ...u, role: 'admin' })],
        ['with a name of 200,000 characters', (u) => ({ ...u, name: HUGE })],
        ['with a name over 100 characters', (u) => ({ ...u, name: `${AT_NAME}x` })],
        ['with a picture address of 200,000 characters', (u) => ({ ...u, imageUrl: HUGE })],
        ['with a server id of 200,000 characters', (u) => ({ ...u, serverId: HUGE })],
        ['for a uid not in the group', (u) => ({ ...u, firebaseUid: CASEY })],
        ['for the uid of another member', () => entry(selected(16)[at === 1 ? 0 : 11])],
        ['that is a string', () => 'Name'],
        ['with an extra key', (u) => ({ ...u, admin: true })],
      ] as [string, (u: Doc) => unknown][]
    ).map(([what, to]): Row => [
      `creating a group with entry ${at + 1} ${what}`,
      'alex',
      null,
      (c) => writes.createRoom(c.db, c.id, groupOf(16, replacedAt(at, to))),
      'deny',
    ]),
  ),
  [
    'creating a group without its created line',
    'alex',
    null,
    (c) => writes.createRoom(c.db, c.id, group(), null),
    'deny',
  ],
  [
    'creating a group with its created line at another id',
    'alex',
    null,
    (c) => {
      // Held in a variable so that the line written beside the room has the content of the room's
      // own last message. The id is then the one thing wrong with this write.
      const room = group();
      // The last two arguments are the line and its id. The id here is 'first', where the rules
      // want 'created'. The row above passes null for the line, which creates the group without
      // one.
      return writes.createRoom(c.db, c.id, room, room.lastMessage as Doc, 'first');
    },
    'deny',
  ],
  [
    'creating a group with a second created line',
    'alex',
    null,
    (c) =>
      runTransaction(c.db, async (tx) => {
        // Built inside the callback, since the SDK may run a transaction's callback again after a
        // conflict; a second run then starts from a room of its own.
        const room = group();
        // A transaction has to read before it writes. Reading a room that does not exist yet is
        // allowed to a signed-up user, as a row near the top of the table shows, so this step does
        // not cause the refusal.
        await tx.get(doc(c.db, 'rooms', c.id));
        tx.set(doc(c.db, 'rooms', c.id), room);
        // This line is the proper one: right id, right content, in the same commit as the group.
        // Together with the room it makes up what the accepted rows write.
        tx.set(doc(c.db, 'rooms', c.id, 'messages', 'created'), room.lastMessage as Doc);
        // The extra line repeats the content of the first under another id. Since the commit
        // stands or falls as a whole, its refusal also takes back the group and the proper line.
        tx.set(doc(c.db, 'rooms', c.id, 'messages', 'again'), room.lastMessage as Doc);
      }),
    'deny',
  ],
  ...(
    [
      ['a local path of 200,000 characters', { imageTempPath: HUGE }],
      ['a picture address of 200,000 characters', { imageUrl: HUGE }],
      ['a picture at an outside address', { imageUrl: 'https://img.example/p.png' }],
      [
        'an author picture address of 200,000 characters',
        { author: entry(ALEX, { imageUrl: HUGE }) },
      ],
    ] as const
  ).map(([what, fields]): Row => [
    `creating a group whose created line carries ${what}`,
    'alex',
    null,
    (c) =>
      writes.createRoom(c.db, c.id, {
        ...group(),
        lastMessage: { ...createdLine(ALEX), ...fields },
      }),
    'deny',
  ]),

  // the created line, in the write that creates the group
  [
    'the creator writes the created line with the group',
    'alex',
    null,
    (c) => {
      // One group for both documents, so that the line and the room's last message agree. The rows
      // after this one keep the group and replace the line, which makes this the accepted case to
      // compare them with.
      const room = group();
      return writes.createRoom(c.db, c.id, room, room.lastMessage as Doc);
    },
    'allow',
  ],
  [
    'a created line of another name with the group',
    'alex',
    null,
    (c) =>
      writes.createRoom(
        c.db,
        c.id,
        group(),
        message(ALEX, 'system', { text: `Name ${BLAIR} created a groupchat` }),
      ),
    'deny',
  ],
  [
    'a leave line with the group',
    'alex',
    null,
    (c) => writes.createRoom(c.db, c.id, group(), leaveLine(ALEX)),
    'deny',
  ],
  [
    'a created line with a direct room',
    'alex',
    null,
    (c) => writes.createRoom(c.db, c.id, direct(), createdLine(ALEX)),
    'deny',
  ],
  [
    'a created line in a room that does not come with it',
    'alex',
    null,
    (c) => writes.addMessage(c.db, c.id, createdLine(ALEX)),
    'deny',
  ],

  // messages
  [
    'a member sends a text',
    'blair',
    direct(),
    (c) => writes.addMessage(c.db, c.id, message(BLAIR)),
    'allow',
  ],
  [
    'a member sends a picture of the room',
    'blair',
    direct(),
    (c) => writes.addMessage(c.db, c.id, picture(c)),
    'allow',
  ],
  [
    // As a production build writes it.
    'a member sends a picture of the room at its production address',
    'blair',
    direct(),
    (c) =>
      writes.addMessage(
        c.db,
        c.id,
        picture(
          c,
          pictureUrl(tokenProject, c.id, { origin: 'https://firebasestorage.googleapis.com' }),
        ),
      ),
    'allow',
  ],
  ...(
    [
      ['an outside address', () => 'https://img.example/p.png'],
      ['an address of another room', (c) => pictureUrl(tokenProject, `${c.id}1`)],
      [
        'an address of another bucket',
        (c) => pictureUrl(tokenProject, c.id, { bucket: 'demo-other.appspot.com' }),
      ],
      [
        'the emulator address on an outside host',
        (c) => pictureUrl(tokenProject, c.id, { origin: 'http://img.example:9199' }),
      ],
      [
        'the production address under an outside host',
        (c) =>
          pictureUrl(tokenProject, c.id, {
            origin: 'https://firebasestorage.googleapis.com.img.example',
          }),
      ],
      ['the address with more after it', (c) => `${pictureUrl(tokenProject, c.id)}&x=1`],
    ] as [string, (c: Ctx) => string][]
  ).map(([what, url]): Row => [
    `a picture at ${what}`,
    'blair',
    direct(),
    (c) => writes.addMessage(c.db, c.id, picture(c, url(c))),
    'deny',
  ]),
  [
    'a system message in a group',
    'blair',
    group(),
    (c) => writes.addMessage(c.db, c.id, message(BLAIR, 'system')),
    'deny',
  ],
  [
    'the creator writes the created line after the group was made',
    'alex',
    group(),
    (c) => writes.addMessage(c.db, c.id, createdLine(ALEX)),
    'deny',
  ],
  [
    'a text of an author name at 100 characters',
    'blair',
    direct(),
    (c) => writes.addMessage(c.db, c.id, message(BLAIR, 'text', named(BLAIR, 'x'.repeat(100)))),
    'allow',
  ],
  [
    'a text of an author name over 100 characters',
    'blair',
    direct(),
    (c) => writes.addMessage(c.db, c.id, message(BLAIR, 'text', named(BLAIR, 'x'.repeat(101)))),
    'deny',
  ],
  [
    'a system message of a text of its own',
    'blair',
    group(),
    (c) => writes.addMessage(c.db, c.id, message(BLAIR, 'system', { text: 'Alex is banned' })),
    'deny',
  ],
  [
    "a leave line with another's name",
    'blair',
    group(),
    (c) => writes.addMessage(c.db, c.id, message(BLAIR, 'system', { text: leaveText(DANA) })),
    'deny',
  ],
  [
    'a system message in a direct room',
    'blair',
    direct(),
    (c) => writes.addMessage(c.db, c.id, message(BLAIR, 'system')),
    'deny',
  ],
  ['a text at the size bound', 'blair', direct(), (c) => sendText(c, 'x'.repeat(10_000)), 'allow'],
  ['a text over the size bound', 'blair', direct(), (c) => sendText(c, 'x'.repeat(10_001)), 'deny'],
  [
    // Counted in UTF-16 units, as the app counts before sending.
    'a text over the size bound in characters of two units',
    'blair',
    direct(),
    (c) => sendText(c, '\u{1F600}'.repeat(5_001)),
    'deny',
  ],
  [
    'a room copy over the size bound',
    'blair',
    direct(),
    (c) => writes.roomCopy(c.db, c.id, message(BLAIR, 'text', { text: 'x'.repeat(10_001) })),
    'deny',
  ],
  [
    'a message in the name of another',
    'blair',
    direct(),
    (c) => writes.addMessage(c.db, c.id, message(ALEX)),
    'deny',
  ],
  [
    'a message read by another from the start',
    'blair',
    direct(),
    (c) => writes.addMessage(c.db, c.id, message(BLAIR, 'text', { readUserIds: [BLAIR, ALEX] })),
    'deny',
  ],
  [
    'a message with an extra key',
    'blair',
    direct(),
    (c) => writes.addMessage(c.db, c.id, { ...message(BLAIR), pinned: true }),
    'deny',
  ],
  [
    'a message without a key',
    'blair',
    direct(),
    (c) => {
      // A message that would be accepted as it is, so the missing key is the one reason for a
      // refusal.
      const m = message(BLAIR);
      // Removes the key itself. Setting it to undefined would not do: the SDK rejects such a value
      // before sending, and the test would report an error instead of a refusal. Null would leave
      // the key in place.
      delete m.imageTempPath;
      return writes.addMessage(c.db, c.id, m);
    },
    'deny',
  ],
  [
    'a picture without its address',
    'blair',
    direct(),
    (c) => writes.addMessage(c.db, c.id, message(BLAIR, 'image', { imageUrl: null })),
    'deny',
  ],
  ...(
    [
      ['4 minutes ahead', 4 * MINUTE, 'allow'],
      ['10 minutes ahead', 10 * MINUTE, 'deny'],
      ['23 hours behind', -23 * HOUR, 'allow'],
      ['25 hours behind', -25 * HOUR, 'deny'],
    ] as const
  ).map(([when, by, expected]): Row => [
    `a message from a clock ${when}`,
    'blair',
    direct(),
    (c) => writes.addMessage(c.db, c.id, message(BLAIR, 'text', { createAt: Date.now() + by })),
    expected,
  ]),
  [
    'a message by a stranger',
    'casey',
    direct(),
    (c) => writes.addMessage(c.db, c.id, message(CASEY)),
    'deny',
  ],
  [
    'a message by a member who left',
    'blair',
    leftBy(direct(), BLAIR),
    (c) => writes.addMessage(c.db, c.id, message(BLAIR)),
    'deny',
  ],
  [
    'a message by an anonymous user',
    'anon',
    direct(),
    (c) => writes.addMessage(c.db, c.id, message(c.me)),
    'deny',
  ],
  [
    'a message changed',
    'alex',
    direct(),
    async (c) => {
      // Awaited so that the message is stored before it is edited; updating a document that does
      // not exist fails in its own way. The result is the new document's reference, which the next
      // step needs because the id is generated.
      const m = await writes.addMessage(c.db, c.id, message(ALEX));
      // The author edits their own message, so the refusal cannot be put down to acting for
      // somebody else. The deletion in the next row is tried in the same way.
      await updateDoc(m, { text: 'edited' });
    },
    'deny',
  ],
  [
    'a message deleted',
    'alex',
    direct(),
    async (c) => deleteDoc(await writes.addMessage(c.db, c.id, message(ALEX))),
    'deny',
  ],

  [
    'a text that carries a picture of the room',
    'blair',
    direct(),
    (c) =>
      writes.addMessage(
        c.db,
        c.id,
        message(BLAIR, 'text', { imageUrl: pictureUrl(tokenProject, c.id) }),
      ),
    'allow',
  ],
  [
    'a picture with a local path at 2,000 characters',
    'blair',
    direct(),
    (c) => writes.addMessage(c.db, c.id, { ...picture(c), imageTempPath: AT_PATH }),
    'allow',
  ],
  [
    'a picture whose author picture is at 2,000 characters',
    'blair',
    direct(),
    (c) =>
      writes.addMessage(c.db, c.id, {
        ...picture(c),
        author: entry(BLAIR, { imageUrl: AT_ADDRESS }),
      }),
    'allow',
  ],
  ...(
    [
      [
        'a text with a picture at an outside address',
        () => message(BLAIR, 'text', { imageUrl: 'https://img.example/p.png' }),
      ],
      [
        'a text with a picture address of 200,000 characters',
        (c) => message(BLAIR, 'text', { imageUrl: `${pictureUrl(tokenProject, c.id)}${HUGE}` }),
      ],
      [
        'a text with a local path of 200,000 characters',
        () => message(BLAIR, 'text', { imageTempPath: HUGE }),
      ],
      [
        'a picture with a local path over 2,000 characters',
        (c) => ({ ...picture(c), imageTempPath: `${AT_PATH}x` }),
      ],
      [
        'a picture whose download token is 200,000 characters',
        (c) => picture(c, pictureUrl(tokenProject, c.id, { token: 'a'.repeat(200_000) })),
      ],
      [
        'a picture in a folder that is no day',
        (c) => picture(c, pictureUrl(tokenProject, c.id, { day: 'xyz' })),
      ],
      [
        'a picture in a folder of a 13th month',
        (c) => picture(c, pictureUrl(tokenProject, c.id, { day: '20251301' })),
      ],
      [
        'a picture whose name is no time',
        (c) => picture(c, pictureUrl(tokenProject, c.id, { at: 'p.png' })),
      ],
      [
        'an author picture address of 200,000 characters',
        () => message(BLAIR, 'text', { author: entry(BLAIR, { imageUrl: HUGE }) }),
      ],
      [
        'an author picture address over 2,000 characters',
        () => message(BLAIR, 'text', { author: entry(BLAIR, { imageUrl: `${AT_ADDRESS}x` }) }),
      ],
      [
        'an author server id of 200,000 characters',
        () => message(BLAIR, 'text', { author: entry(BLAIR, { serverId: HUGE }) }),
      ],
      [
        'an author role of 200,000 characters',
        () => message(BLAIR, 'text', { author: entry(BLAIR, { role: HUGE }) }),
      ],
      [
        'an author role admin',
        () => message(BLAIR, 'text', { author: entry(BLAIR, { role: 'admin' }) }),
      ],
    ] as [string, (c: Ctx) => Doc][]
  ).map(([what, m]): Row => [
    `a message of ${what}`,
    'blair',
    direct(),
    (c) => writes.addMessage(c.db, c.id, m(c)),
    'deny',
  ]),

  // the room copy of a sent message
  [
    'a member copies their message to the room',
    'blair',
    direct(),
    (c) => writes.roomCopy(c.db, c.id, message(BLAIR)),
    'allow',
  ],
  [
    'a room copy in the millisecond of the last one',
    'blair',
    { ...direct(), updatedAt: 1_700_000_000_000 },
    (c) => writes.roomCopy(c.db, c.id, message(BLAIR), { updatedAt: 1_700_000_000_000 }),
    'allow',
  ],
  [
    'a room copy that moves the room an hour ahead',
    'blair',
    direct(),
    (c) => writes.roomCopy(c.db, c.id, message(BLAIR), { updatedAt: Date.now() + HOUR }),
    'deny',
  ],
  [
    "a room copy of another's message",
    'blair',
    direct(),
    (c) => writes.roomCopy(c.db, c.id, message(ALEX)),
    'deny',
  ],
  [
    'a room copy that also changes the members',
    'blair',
    direct(),
    (c) => writes.roomCopy(c.db, c.id, message(BLAIR), { userIds: [BLAIR] }),
    'deny',
  ],
  [
    'a room copy by a member who left',
    'blair',
    leftBy(direct(), BLAIR),
    (c) => writes.roomCopy(c.db, c.id, message(BLAIR)),
    'deny',
  ],
  [
    'a room copy by a stranger',
    'casey',
    direct(),
    (c) => writes.roomCopy(c.db, c.id, message(CASEY)),
    'deny',
  ],
  [
    'a room copy of a picture of the room',
    'blair',
    direct(),
    (c) => writes.roomCopy(c.db, c.id, picture(c)),
    'allow',
  ],
  [
    'a room copy of a picture at an outside address',
    'blair',
    direct(),
    (c) => writes.roomCopy(c.db, c.id, picture(c, 'https://img.example/p.png')),
    'deny',
  ],

  ...(
    [
      ['a local path of 200,000 characters', { imageTempPath: HUGE }],
      ['a picture address of 200,000 characters', { imageUrl: HUGE }],
      [
        'an author picture address of 200,000 characters',
        { author: entry(BLAIR, { imageUrl: HUGE }) },
      ],
    ] as const
  ).map(([what, fields]): Row => [
    `a room copy of a text with ${what}`,
    'blair',
    direct(),
    (c) => writes.roomCopy(c.db, c.id, { ...message(BLAIR), ...fields }),
    'deny',
  ]),

  // read marks
  [
    'a member marks the last message read',
    'blair',
    withLast(direct()),
    (c) => writes.readMark(c.db, c.id, BLAIR),
    'allow',
  ],
  [
    'a member marks a room without a last message read',
    'blair',
    direct(),
    (c) => writes.readMark(c.db, c.id, BLAIR),
    'allow',
  ],
  [
    'a read mark for another',
    'blair',
    withLast(direct()),
    (c) => writes.readMark(c.db, c.id, DANA),
    'deny',
  ],
  [
    'a read mark that rewrites the text',
    'blair',
    withLast(direct()),
    (c) => updateDoc(doc(c.db, 'rooms', c.id), 'lastMessage.text', 'edited'),
    'deny',
  ],
  [
    'a read mark by a stranger',
    'casey',
    withLast(direct()),
    (c) => writes.readMark(c.db, c.id, CASEY),
    'deny',
  ],

  [
    'a read mark that lists the reader twice',
    'blair',
    withLast(direct()),
    (c) => updateDoc(doc(c.db, 'rooms', c.id), 'lastMessage.readUserIds', [ALEX, BLAIR, BLAIR]),
    'deny',
  ],

  // leaving
  ['a member leaves', 'blair', direct(), (c) => writes.leave(c.db, c.id, BLAIR), 'allow'],
  [
    'a member leaves a group without the leave line',
    'blair',
    group(),
    (c) => writes.leave(c.db, c.id, BLAIR),
    'deny',
  ],
  ['a member removes another', 'blair', group(), (c) => writes.leave(c.db, c.id, DANA), 'deny'],
  [
    'a leave that also renames the group',
    'blair',
    group(),
    (c) => writes.leave(c.db, c.id, BLAIR, { name: 'mine' }),
    'deny',
  ],
  ['a stranger leaves', 'casey', direct(), (c) => writes.leave(c.db, c.id, CASEY), 'deny'],
  [
    'a member leaves a group with the leave line',
    'blair',
    group(),
    (c) => writes.leave(c.db, c.id, BLAIR, {}, leaveLine(BLAIR)),
    'allow',
  ],
  [
    'a leave line of a name at 100 characters with the leave',
    'blair',
    group(),
    (c) => writes.leave(c.db, c.id, BLAIR, {}, leaveLine(BLAIR, 'x'.repeat(100))),
    'allow',
  ],
  [
    'a leave line over the size bound with the leave',
    'blair',
    group(),
    (c) => writes.leave(c.db, c.id, BLAIR, {}, leaveLine(BLAIR, 'x'.repeat(10_000))),
    'deny',
  ],
  [
    "a leave line with another's name with the leave",
    'blair',
    group(),
    (c) => writes.leave(c.db, c.id, BLAIR, {}, message(BLAIR, 'system', { text: leaveText(DANA) })),
    'deny',
  ],
  [
    'a leave line from a member who stays',
    'blair',
    group(),
    (c) => writes.addMessage(c.db, c.id, leaveLine(BLAIR)),
    'deny',
  ],
  [
    'a leave line with a leave of another',
    'blair',
    group(),
    (c) => writes.leave(c.db, c.id, DANA, {}, leaveLine(BLAIR)),
    'deny',
  ],
  [
    'a leave line from a member who had left',
    'blair',
    leftBy(group(), BLAIR),
    (c) => writes.leave(c.db, c.id, BLAIR, {}, leaveLine(BLAIR)),
    'deny',
  ],
  [
    'a leave line in a direct room',
    'blair',
    direct(),
    (c) => writes.leave(c.db, c.id, BLAIR, {}, leaveLine(BLAIR)),
    'deny',
  ],
  ['a room deleted', 'alex', direct(), (c) => deleteDoc(doc(c.db, 'rooms', c.id)), 'deny'],

  ...(
    [
      ['lists the one who stays twice', { currentUserIds: [ALEX, ALEX], deleteUserIds: [BLAIR] }],
      ['lists the leaver twice', { currentUserIds: [ALEX], deleteUserIds: [BLAIR, BLAIR] }],
    ] as const
  ).map(([what, lists]): Row => [
    `a leave that ${what}`,
    'blair',
    direct(),
    (c) => rewrite(c, lists),
    'deny',
  ]),
  [
    // The app counts members by the lengths of the lists.
    "a member who left pads the group's current members",
    'blair',
    leftBy(group(), BLAIR),
    (c) =>
      rewrite(c, {
        currentUserIds: [DANA, ALEX, ...Array<string>(1000).fill(ALEX)],
        deleteUserIds: [BLAIR],
      }),
    'deny',
  ],
  [
    'a leave with two leave lines',
    'blair',
    group(),
    (c) => leaveWithLines(c, [leaveLineId(BLAIR), 'twice']),
    'deny',
  ],
  ['a leave line at another id', 'blair', group(), (c) => leaveWithLines(c, ['mine']), 'deny'],
  // The id stays free for the leave, which could not write over it.
  ...(
    [
      ["a text at the id of another member's leave", DANA],
      ['a text at the id of the own leave', BLAIR],
    ] as const
  ).map(([what, uid]): Row => [
    what,
    'blair',
    group(),
    (c) => setDoc(doc(c.db, 'rooms', c.id, 'messages', leaveLineId(uid)), message(BLAIR)),
    'deny',
  ]),
  [
    'a picture of the room in a group',
    'blair',
    group(),
    (c) => writes.addMessage(c.db, c.id, { ...picture(c), imageTempPath: AT_PATH }),
    'allow',
  ],
  [
    'a text at a generated id in a group',
    'blair',
    group(),
    (c) => writes.addMessage(c.db, c.id, message(BLAIR)),
    'allow',
  ],
  ...(
    [
      ['a local path of 200,000 characters', { imageTempPath: HUGE }],
      ['a picture address of 200,000 characters', { imageUrl: HUGE }],
    ] as const
  ).map(([what, fields]): Row => [
    `a leave line with ${what}`,
    'blair',
    group(),
    (c) => writes.leave(c.db, c.id, BLAIR, {}, { ...leaveLine(BLAIR), ...fields }),
    'deny',
  ]),

  // muting
  ['a member mutes', 'blair', direct(), (c) => writes.mute(c.db, c.id, BLAIR, true), 'allow'],
  [
    'a member unmutes',
    'blair',
    { ...direct(), muteUserIds: [ALEX, BLAIR] },
    (c) => writes.mute(c.db, c.id, BLAIR, false),
    'allow',
  ],
  ['a member mutes another', 'blair', direct(), (c) => writes.mute(c.db, c.id, ALEX, true), 'deny'],
  [
    'a member unmutes another',
    'blair',
    { ...direct(), muteUserIds: [ALEX] },
    (c) => writes.mute(c.db, c.id, ALEX, false),
    'deny',
  ],
  ['a stranger mutes', 'casey', direct(), (c) => writes.mute(c.db, c.id, CASEY, true), 'deny'],

  [
    'a mute that lists the member twice',
    'blair',
    direct(),
    (c) => rewrite(c, { muteUserIds: [BLAIR, BLAIR] }),
    'deny',
  ],
  [
    'an unmute that lists another twice',
    'blair',
    { ...direct(), muteUserIds: [ALEX, BLAIR] },
    (c) => rewrite(c, { muteUserIds: [ALEX, ALEX] }),
    'deny',
  ],

  // rejoining a direct room
  [
    'a member who left rejoins',
    'blair',
    leftBy(direct(), BLAIR),
    (c) => writes.bringBack(c.db, c.id, BLAIR),
    'allow',
  ],
  [
    "a rejoin that changes the other's entry",
    'blair',
    leftBy(direct(), BLAIR),
    (c) => writes.bringBack(c.db, c.id, BLAIR, (us) => us.map((u) => ({ ...u, deleteDate: 5 }))),
    'deny',
  ],
  [
    'a rejoin of a group',
    'blair',
    leftBy(group(), BLAIR),
    (c) => writes.bringBack(c.db, c.id, BLAIR),
    'deny',
  ],
  ['a stranger joins', 'casey', direct(), (c) => writes.bringBack(c.db, c.id, CASEY), 'deny'],

  [
    'a rejoin that lists the member twice',
    'blair',
    leftBy(direct(), BLAIR),
    (c) =>
      rewrite(c, {
        currentUserIds: [ALEX, BLAIR, BLAIR],
        deleteUserIds: [],
        ...blairHidden(Date.now()),
      }),
    'deny',
  ],
  [
    // Would show the member what was written while they were away.
    'a rejoin that keeps the old deleteDate',
    'blair',
    leftBy(direct(), BLAIR),
    (c) => writes.bringBack(c.db, c.id, BLAIR, () => [entry(ALEX), entry(BLAIR)]),
    'deny',
  ],

  // re-inviting the other member of a direct room
  [
    'a member re-invites the other',
    'alex',
    leftBy(direct(), BLAIR),
    (c) => writes.bringBack(c.db, c.id, BLAIR),
    'allow',
  ],
  [
    'a re-invite by a sender who left',
    'alex',
    leftBy(leftBy(direct(), BLAIR), ALEX),
    (c) => writes.bringBack(c.db, c.id, BLAIR),
    'deny',
  ],
  [
    'a re-invite that also renames the other',
    'alex',
    leftBy(direct(), BLAIR),
    (c) =>
      writes.bringBack(c.db, c.id, BLAIR, (us) =>
        us.map((u) => (u.firebaseUid === BLAIR ? { ...u, name: 'X' } : u)),
      ),
    'deny',
  ],
  [
    'a re-invite in a group',
    'alex',
    leftBy(group(), BLAIR),
    (c) => writes.bringBack(c.db, c.id, BLAIR),
    'deny',
  ],
  [
    'a stranger re-invites',
    'casey',
    leftBy(direct(), BLAIR),
    (c) => writes.bringBack(c.db, c.id, BLAIR),
    'deny',
  ],
  [
    // The same set in another order, and the other's history hidden for good.
    'a reorder that hides what the other sees',
    'alex',
    direct(),
    (c) => rewrite(c, { currentUserIds: [BLAIR, ALEX], ...blairHidden(9_000_000_000_000) }),
    'deny',
  ],
  [
    'a renewal of a present member in a reordered list',
    'alex',
    direct(),
    (c) => rewrite(c, { currentUserIds: [BLAIR, ALEX], ...blairHidden(Date.now()) }),
    'deny',
  ],
  [
    'a renewal of a present member listed twice',
    'alex',
    direct(),
    (c) => rewrite(c, { currentUserIds: [ALEX, BLAIR, BLAIR], ...blairHidden(Date.now()) }),
    'deny',
  ],
  [
    'a re-invite to a time an hour ahead',
    'alex',
    leftBy(direct(), BLAIR),
    (c) =>
      writes.bringBack(c.db, c.id, BLAIR, (us) =>
        us.map((u) => (u.firebaseUid === BLAIR ? { ...u, deleteDate: Date.now() + HOUR } : u)),
      ),
    'deny',
  ],
  [
    'a rejoin to a time an hour ahead',
    'blair',
    leftBy(direct(), BLAIR),
    (c) =>
      writes.bringBack(c.db, c.id, BLAIR, (us) =>
        us.map((u) => (u.firebaseUid === BLAIR ? { ...u, deleteDate: Date.now() + HOUR } : u)),
      ),
    'deny',
  ],

  [
    'a re-invite that lists the other twice',
    'alex',
    leftBy(direct(), BLAIR),
    (c) =>
      rewrite(c, {
        currentUserIds: [ALEX, BLAIR, BLAIR],
        deleteUserIds: [],
        ...blairHidden(Date.now()),
      }),
    'deny',
  ],
  [
    'a re-invite that keeps the old deleteDate',
    'alex',
    leftBy({ ...direct(), ...blairHidden(1_700_000_000_000) }, BLAIR),
    (c) => writes.bringBack(c.db, c.id, BLAIR, () => blairHidden(1_700_000_000_000).users),
    'deny',
  ],
  [
    'a re-invite without a change of entry',
    'alex',
    leftBy(direct(), BLAIR),
    (c) => rewrite(c, { currentUserIds: [ALEX, BLAIR], deleteUserIds: [] }),
    'deny',
  ],

  // a member's own entry
  [
    'a member renames their entry',
    'blair',
    direct(),
    (c) => writes.renameEntry(c.db, c.id, BLAIR),
    'allow',
  ],
  [
    'a member renames their entry in a group',
    'blair',
    group(),
    (c) => writes.renameEntry(c.db, c.id, BLAIR),
    'allow',
  ],
  [
    "a member renames another's entry",
    'blair',
    group(),
    (c) => writes.renameEntry(c.db, c.id, DANA),
    'deny',
  ],
  [
    'a rename that moves the room up the list',
    'blair',
    direct(),
    (c) => writes.renameEntry(c.db, c.id, BLAIR, { updatedAt: 1_800_000_000_000 }),
    'deny',
  ],
  [
    'a member drops their entry',
    'blair',
    direct(),
    (c) => updateDoc(doc(c.db, 'rooms', c.id), { users: [entry(ALEX)] }),
    'deny',
  ],
  [
    'a member renames their entry to a name over 100 characters',
    'blair',
    direct(),
    (c) =>
      runTransaction(c.db, async (tx) => {
        // The transaction reads the list and writes it back as one step, so the entries it returns
        // are those in the stored room and not rebuilt copies.
        const ref = doc(c.db, 'rooms', c.id);
        // Gives Blair's entry a name of 101 characters, one past the bound, and leaves the other
        // entry as it was read. The ! after data() relies on the seeded room.
        const users = ((await tx.get(ref)).data()!.users as Doc[]).map((u) =>
          u.firebaseUid === BLAIR ? { ...u, name: 'x'.repeat(101) } : u,
        );
        // Writes "users" and nothing else. Changing "updatedAt" in the same write would be refused
        // for a reason of its own, as the row about moving the room up the list shows.
        tx.update(ref, { users });
      }),
    'deny',
  ],
  [
    'creating a direct room with an own name over 100 characters',
    'alex',
    null,
    (c) =>
      writes.createRoom(c.db, c.id, {
        ...direct(),
        users: [entry(ALEX, { name: 'x'.repeat(101) }), entry(BLAIR)],
      }),
    'deny',
  ],
  [
    'a stranger renames an entry',
    'casey',
    direct(),
    (c) => writes.renameEntry(c.db, c.id, BLAIR),
    'deny',
  ],
  [
    'an anonymous user renames an entry',
    'anon',
    direct(),
    (c) => writes.renameEntry(c.db, c.id, BLAIR),
    'deny',
  ],
  [
    'a member changes their picture to one at 2,000 characters',
    'blair',
    direct(),
    (c) => writes.changeEntry(c.db, c.id, BLAIR, { imageUrl: AT_ADDRESS }),
    'allow',
  ],
  ...(
    [
      ['a picture address of 200,000 characters', { imageUrl: HUGE }],
      ['a picture address over 2,000 characters', { imageUrl: `${AT_ADDRESS}x` }],
      ['a server id of 200,000 characters', { serverId: HUGE }],
      ['the role admin', { role: 'admin' }],
    ] as const
  ).map(([what, fields]): Row => [
    `a member gives their entry ${what}`,
    'blair',
    direct(),
    (c) => writes.changeEntry(c.db, c.id, BLAIR, fields),
    'deny',
  ]),
  // numbers and uids: each in range and of its type, through the SDK and the REST API
  ...(['direct', 'group'] as const).flatMap((kind): Row[] => {
    // Makes a new room for each row that calls it. The rows below run once for a direct room and
    // once for a group, so a rule that checks entries in one kind of room but not in the other
    // shows up here.
    const room = () => (kind === 'direct' ? direct() : group());
    // The accepted rename comes first: it shows that changing an entry through REST works, so the
    // refusals after it are due to the date fields. Even the present time is refused, because a
    // plain change of the own entry may not touch lastSeenDate or deleteDate; a new deleteDate is
    // accepted as part of a rejoin or re-invite. The times called 'now' are those of the table's
    // building, slightly past when the row runs.
    return [
      [
        `a member renames their entry in a ${kind} room through REST`,
        'blair',
        room(),
        (c) => restEntry(c, BLAIR, { name: 'New Name' }),
        'allow',
      ],
      ...(
        [
          ['lastSeenDate', PAST_SAFE],
          ['lastSeenDate', LEAST],
          ['lastSeenDate', LARGEST],
          ['deleteDate', PAST_SAFE],
          ['deleteDate', LARGEST],
        ] as const
      ).map(([field, value]): Row => [
        `a member sets their own ${field} to ${value} in a ${kind} room through REST`,
        'blair',
        room(),
        (c) => restEntry(c, BLAIR, { [field]: value }),
        'deny',
      ]),
      ...(
        [
          ['lastSeenDate', 'far in the future', Date.now() + 10 * YEAR],
          ['lastSeenDate', 'now', Date.now()],
          ['deleteDate', 'now', Date.now()],
          ['deleteDate', 'far in the future', Date.now() + 10 * YEAR],
        ] as const
      ).map(([field, what, value]): Row => [
        `a member sets their own ${field} to ${what} in a ${kind} room`,
        'blair',
        room(),
        (c) => writes.changeEntry(c.db, c.id, BLAIR, { [field]: value }),
        'deny',
      ]),
    ];
  }),
  [
    'a rejoin whose deleteDate is past 2^53 through REST',
    'blair',
    leftBy(direct(), BLAIR),
    async (c) => {
      // The owner reads the stored room, which Blair has left, so that the entries sent back match
      // it apart from the one changed value.
      const room = (await owner.get(`rooms/${c.id}`))!.data;
      // The value goes through REST because a JavaScript number cannot hold it: 2^53 + 1 is
      // 9,007,199,254,740,993 and would be rounded to 9,007,199,254,740,992. Alex's entry is
      // passed on unchanged.
      const users = (room.users as Doc[]).map((u) =>
        u.firebaseUid === BLAIR ? { ...u, deleteDate: PAST_SAFE } : u,
      );
      // Apart from the date, this is the write of a valid rejoin: Blair is added behind Alex, the
      // list of those who left becomes empty, and the entries change in the same commit. The lists
      // are written out in full, where the SDK rows go through writes.bringBack.
      return committed(
        c.rest.commit([
          {
            path: `rooms/${c.id}`,
            data: { currentUserIds: [ALEX, BLAIR], deleteUserIds: [], users },
            fields: ['currentUserIds', 'deleteUserIds', 'users'],
          },
        ]),
      );
    },
    'deny',
  ],
  ['creating a group through REST', 'alex', null, (c) => restCreate(c, group()), 'allow'],
  ...(
    [
      ['2^53 + 1', PAST_SAFE],
      ['the largest 64-bit integer', LARGEST],
      ['0', 0],
      ['-1', -1],
    ] as const
  ).map(([what, collegeId]): Row => [
    `creating a group with collegeId ${what} through REST`,
    'alex',
    null,
    (c) => restCreate(c, groupRoom(ALEX, [BLAIR, DANA], { collegeId })),
    'deny',
  ]),
  [
    'creating a group with a selected uid of 128 characters',
    'alex',
    null,
    (c) => writes.createRoom(c.db, c.id, groupWithUid(UID_128)),
    'allow',
  ],
  [
    'creating a direct room with a uid of 128 characters',
    'alex',
    null,
    (c) =>
      writes.createRoom(
        c.db,
        c.id,
        directRoom(ALEX, UID_128, { users: [entry(ALEX), entry(UID_128, { name: 'Ann' })] }),
      ),
    'allow',
  ],
  ...BAD_UIDS.flatMap(([what, uid]): Row[] => [
    [
      `creating a group with ${what} among its uids and an entry for it`,
      'alex',
      null,
      (c) => writes.createRoom(c.db, c.id, groupWithUid(uid)),
      'deny',
    ],
    [
      `creating a group with ${what} among its uids and an entry for it through REST`,
      'alex',
      null,
      (c) => restCreate(c, groupWithUid(uid)),
      'deny',
    ],
    // The 13th entry is checked by the created line's rule.
    [
      `creating a group of 16 with ${what} as the 13th uid and an entry for it`,
      'alex',
      null,
      (c) => writes.createRoom(c.db, c.id, bigGroupWithUid(12, uid)),
      'deny',
    ],
    [
      `creating a direct room with ${what} as the other uid`,
      'alex',
      null,
      (c) =>
        writes.createRoom(
          c.db,
          c.id,
          directWithIds([ALEX, uid], { users: [entry(ALEX), entry(BLAIR, { firebaseUid: uid })] }),
        ),
      'deny',
    ],
  ]),
  [
    'a text through REST',
    'blair',
    direct(),
    (c) =>
      committed(c.rest.commit([{ path: `rooms/${c.id}/messages/rest-1`, data: message(BLAIR) }])),
    'allow',
  ],
  ...(
    [
      ['a createAt of the largest 64-bit integer', { createAt: LARGEST }],
      [
        'an author whose lastSeenDate is 2^53 + 1',
        { author: entry(BLAIR, { lastSeenDate: PAST_SAFE }) },
      ],
    ] as const
  ).map(([what, fields]): Row => [
    `a text with ${what} through REST`,
    'blair',
    direct(),
    (c) =>
      committed(
        c.rest.commit([
          { path: `rooms/${c.id}/messages/rest-1`, data: { ...message(BLAIR), ...fields } },
        ]),
      ),
    'deny',
  ]),
  ...(
    [
      ['mutes the room', 'muteUserIds', [BLAIR], 'allow'],
      ['mutes the room with a number beside their uid', 'muteUserIds', [BLAIR, 5], 'deny'],
      ['marks the last message read', 'lastMessage', { readUserIds: [ALEX, BLAIR] }, 'allow'],
      [
        'marks the last message read with a number beside their uid',
        'lastMessage',
        { readUserIds: [ALEX, BLAIR, 5] },
        'deny',
      ],
    ] as const
  ).map(([what, field, value, expected]): Row => [
    `a member ${what} through REST`,
    'blair',
    withLast(direct()),
    (c) =>
      committed(
        c.rest.commit([
          {
            path: `rooms/${c.id}`,
            data: { [field]: value },
            fields: [field === 'lastMessage' ? 'lastMessage.readUserIds' : field],
          },
        ]),
      ),
    expected,
  ]),
  ...(
    [
      ['with its leave line', true, 'allow'],
      ['without its leave line', false, 'deny'],
    ] as const
  ).map(([what, withLine, expected]): Row => [
    `a member leaves a group ${what} through REST`,
    'blair',
    group(),
    (c) =>
      committed(
        c.rest.commit([
          ...(withLine
            ? [{ path: `rooms/${c.id}/messages/${leaveLineId(BLAIR)}`, data: leaveLine(BLAIR) }]
            : []),
          {
            path: `rooms/${c.id}`,
            data: { currentUserIds: [DANA, ALEX], deleteUserIds: [BLAIR] },
            fields: ['currentUserIds', 'deleteUserIds'],
          },
        ]),
      ),
    expected,
  ]),
];

// Runs the table against the emulator. The tests share the four clients, but each works on a room
// of its own, so they can run in any order, and a single one can be run alone.
describe('Firestore rules', () => {
  // The title takes the first two values of the row, its name and the acting user, and %# adds the
  // row's index. The index helps to find a row that was made by one of the maps and does not
  // appear in the table under its full name.
  it.each(rows)('%s (%s): %#', async (_, who, seed, op, expected) => {
    // Drawn even when the row has no seed, so that a room to be created meets an id that is still
    // free.
    const id = String(nextId++);
    // Stored by the owner, past the rules. A seed that was not written stops the test here;
    // otherwise the operation would meet a missing room and its outcome would describe another
    // case.
    if (seed) expect(await owner.commit([{ path: `rooms/${id}`, data: seed }])).toBe(true);
    const { db, uid, rest } = clients.get(who)!;
    // Turns the operation into a word that can be compared. Only the code permission-denied counts
    // as a refusal; a failed precondition, a missing document or a lost connection becomes an
    // 'error ...' text that matches neither expectation, so a refused row cannot pass for such a
    // reason. An operation that throws before it returns a promise fails the test directly. REST
    // calls must reject with the same code to be counted.
    const outcome = await op({ db, me: uid, id, rest }).then(
      () => 'allow',
      (e: { code?: string }) => (e.code === 'permission-denied' ? 'deny' : `error ${String(e)}`),
    );
    // Comparing words and not a boolean puts the text of an unexpected error into Jest's failure
    // message, beside the outcome the row asked for.
    expect(outcome).toBe(expected);
  });
});
