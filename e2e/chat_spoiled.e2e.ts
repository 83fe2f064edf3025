// A direct room and a group, each spoiled by one of its members past the rules (written here as
// the database's owner, as an older app or a hand edit may have left them), on Casey's Chats tab:
// both rooms are listed and each opens on its messages.
import { ALEX, bubble, CASEY, EMERY, openChatAs, openChats, waitForRows } from './chat_pages';
import { byId, EMULATORS, resetEmulators, restAs, screenshot, type Session } from './harness';
import { settle, tap } from './sign_up_road';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { firestoreEmulator } = require('../devserver/lib/firestore.cjs');

type Doc = Record<string, unknown>;
/**
 * The host taken from the emulator's URL keeps its port. commit answers false for a refused write
 * instead of throwing, so callers have to check its result.
 */
const owner: { commit(writes: { path: string; data: Doc }[]): Promise<boolean> } =
  firestoreEmulator({ emulatorHost: new URL(EMULATORS.firestore).host });

/**
 * Turns a refused write into an error naming its path, so a failed seed stops beforeAll rather
 * than showing up later as a row that never appears.
 */
async function pastRules(path: string, data: Doc): Promise<void> {
  if (!(await owner.commit([{ path, data }]))) throw new Error(`owner write of ${path} refused`);
}

/**
 * 9007199254740993, the first positive integer a JavaScript number cannot hold: Number() of it
 * gives 9007199254740992. The arithmetic is done in bigint because 2 ** 53 + 1 in plain numbers
 * would already have lost the 1.
 */
const PAST_2_53 = 2n ** 53n + 1n;
/**
 * Both ids stay empty until beforeAll has asked for the rooms; the seeding and the test read them
 * only after that.
 */
let DIRECT = '';
let GROUP = '';

/** A room id the stand-in hands Alex out, so that it knows the room's members. */
async function roomIdFor(route: string, body: Doc): Promise<string> {
  // The inner await gets a request function bound to Alex, the outer one sends the request with
  // it.
  const { status, body: reply } = await (await restAs(ALEX.firebaseUid))('POST', route, body);
  if (status !== 200) throw new Error(`${route}: ${status}`);
  // The reply's id is turned into text because it goes into document paths and test ids.
  return String((reply as { roomId: number }).roomId);
}

/**
 * A well-formed member entry by default. The spread of more comes last, so a caller replaces just
 * the fields it wants spoiled.
 */
const entry = (who: typeof ALEX, more: Doc = {}): Doc => ({
  serverId: String(who.id),
  firebaseUid: who.firebaseUid,
  name: who.name,
  role: 'user',
  imageUrl: null,
  lastSeenDate: 0,
  deleteDate: 0,
  ...more,
});

/**
 * The whole author entry is embedded, so a spoiled entry spoils its messages too. By default only
 * the author has read the message; more can override that, as it does for Alex's last one.
 */
const message = (author: Doc, text: string, createAt: number, more: Doc = {}): Doc => ({
  author,
  id: '-1',
  createAt,
  text,
  imageUrl: null,
  messageType: 'text',
  stateType: 'sent',
  readUserIds: [author.firebaseUid],
  imageTempPath: null,
  ...more,
});

/** The room, then its messages at ids of their own. */
async function seed(id: string, room: Doc, messages: Doc[]): Promise<void> {
  // The room is written before its messages, one commit at a time. Documents are named m0, m1 and
  // so on by position, while the id field inside each stays '-1'.
  await pastRules(`rooms/${id}`, room);
  for (const [i, m] of messages.entries()) await pastRules(`rooms/${id}/messages/m${i}`, m);
}

let c: Session;

// The order matters: the reset comes before the room ids are requested, and Casey's browser opens
// last, so her first load already meets the spoiled rooms.
beforeAll(async () => {
  await resetEmulators();
  DIRECT = await roomIdFor('/api/v1/chat/direct', { toFirebaseUid: CASEY.firebaseUid });
  GROUP = await roomIdFor('/api/v1/chat/group', {
    name: '',
    toFirebaseUids: [CASEY.firebaseUid, EMERY.firebaseUid],
    collegeId: 1,
  });
  // One minute in the past, with small offsets fixing the order: the direct room ends at t + 3 and
  // the group at t + 11, which is why the group is expected as the upper row.
  const t = Date.now() - 60_000;
  // Alex spoiled his own entry and the read list of his last message.
  const alex = entry(ALEX, { lastSeenDate: PAST_2_53, deleteDate: -(2n ** 63n) });
  // The read list mixes a uid string with the number 42. The same object serves as the room's
  // lastMessage and as its third message, so the row preview and the open chat both have to cope
  // with it.
  const last = message(alex, 'are you there?', t + 3, { readUserIds: [ALEX.firebaseUid, 42] });
  const pair = [ALEX.firebaseUid, CASEY.firebaseUid].sort();
  await seed(
    DIRECT,
    {
      createdAt: t,
      updatedAt: t + 3,
      userIds: pair,
      currentUserIds: pair,
      deleteUserIds: [],
      users: [alex, entry(CASEY)],
      roomType: 'direct',
      lastMessage: last,
    },
    [message(alex, 'hi Casey', t + 1), message(entry(CASEY), 'hi Alex', t + 2), last],
  );
  // Emery spoiled the group Alex made: its college, a uid that is a number with an entry of it,
  // and her own "deleteDate".
  const emery = entry(EMERY, { deleteDate: 2n ** 63n - 1n });
  // Its author is a fresh, well-formed entry for Alex, although the group's own users list carries
  // no entry under his uid.
  const created = message(entry(ALEX), `${ALEX.name} created a groupchat`, t + 10, {
    messageType: 'system',
    imageTempPath: '',
  });
  // Uses Emery's spoiled entry as author, so her out-of-range deleteDate reaches the message and
  // the room's lastMessage as well as the users list.
  const welcome = message(emery, 'welcome!', t + 11);
  // Alex's uid is still a member, but the third users entry below is filed under the number 5 as
  // "Nobody". The title is therefore expected to hold just Casey and Emery.
  const members = [CASEY.firebaseUid, EMERY.firebaseUid, ALEX.firebaseUid, 5];
  await seed(
    GROUP,
    {
      createdAt: t + 10,
      updatedAt: t + 11,
      userIds: members,
      currentUserIds: members,
      deleteUserIds: [],
      users: [entry(CASEY), emery, { ...entry(ALEX), firebaseUid: 5, name: 'Nobody' }],
      roomType: 'group',
      name: '',
      imageUrl: null,
      collegeId: PAST_2_53,
      lastMessage: welcome,
    },
    [created, welcome],
  );
  c = await openChatAs(CASEY.firebaseUid);
}, 90_000);
afterAll(() => c?.close());

/**
 * Waits for the path first and the title second, since the path alone does not show that the right
 * room was loaded.
 */
async function openRoom(roomId: string, title: string) {
  await tap(c.page, `chat-room-${roomId}`);
  await c.page.waitForFunction(`location.pathname === '/chat'`, undefined, { timeout: 15000 });
  await byId(c.page, 'chat-app-bar-title').filter({ hasText: title }).waitFor({ timeout: 20000 });
}

/**
 * Waits until the Chats tab is visible and settled, because the next openRoom taps a row on it.
 */
async function backHome() {
  await tap(c.page, 'chat-app-bar-leading');
  await c.page.waitForFunction(`location.pathname === '/home'`);
  await byId(c.page, 'home-dm-tab').waitFor({ state: 'visible' });
  await settle(c.page);
}

/**
 * Reads message bubbles only; system lines carry another test id and do not appear here.
 */
const texts = () => c.page.locator('[data-testid^="chat-text-"]').allInnerTexts();

it('lists both spoiled rooms on the other member\u2019s tab and opens each on its messages', async () => {
  const { page } = c;
  await openChats(page);
  await waitForRows(page, [GROUP, DIRECT], 'both spoiled rooms, newest first');
  expect(await byId(page, `chat-room-${DIRECT}-name`).innerText()).toBe(ALEX.name);
  // The group's stored name is empty, so the row is titled with member names, the viewer's own
  // included.
  expect(await byId(page, `chat-room-${GROUP}-name`).innerText()).toBe(
    `${CASEY.name}, ${EMERY.name}`,
  );
  await byId(page, `chat-room-${DIRECT}-preview`).filter({ hasText: 'are you there?' }).waitFor();
  await byId(page, `chat-room-${GROUP}-preview`).filter({ hasText: 'welcome!' }).waitFor();
  await settle(page);
  await screenshot(page, 'chat-spoiled-1-casey-rows');

  await openRoom(DIRECT, ALEX.name);
  await bubble(page, 'are you there\\?').waitFor({ timeout: 10000 });
  await settle(page);
  // Sorted alphabetically, so this checks which messages are shown and not their order on screen.
  expect((await texts()).sort()).toEqual(['are you there?', 'hi Alex', 'hi Casey']);
  await screenshot(page, 'chat-spoiled-2-casey-direct');
  await backHome();

  await openRoom(GROUP, `${CASEY.name}, ${EMERY.name}`);
  await bubble(page, 'welcome!').waitFor({ timeout: 10000 });
  await page
    .getByTestId('chat-system-line')
    .filter({ hasText: `${ALEX.name} created a groupchat` })
    .first()
    .waitFor({ timeout: 10000 });
  await settle(page);
  // The group holds two messages, but the creation notice is drawn as a system line, leaving one
  // bubble.
  expect(await texts()).toEqual(['welcome!']);
  await screenshot(page, 'chat-spoiled-3-casey-group');
  await backHome();

  // Checked last so that it covers the list, both rooms and the ways back.
  expect(c.consoleErrors).toEqual([]);
}, 120_000);
