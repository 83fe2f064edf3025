// The chat core's live streams in Chromium: one document that does not decode, written by the
// database's owner among good ones, is logged and left out; the rest of the event arrives, and
// later events still do.
import {
  ALEX,
  BLAIR,
  CASEY,
  chatLog,
  must,
  openChatAs,
  openDirectRoom,
  seen,
  show,
  until,
  type Message,
  type Room,
} from './chat_pages';
import { EMULATORS, hook, resetEmulators, screenshot, type Session } from './harness';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { autoId, firestoreEmulator } = require('../devserver/lib/firestore.cjs');

/**
 * With fields, only the named fields change and the rest of the document stays; the one-room test
 * relies on this. The other tests write whole documents.
 */
interface OwnerWrite {
  path: string;
  data: Record<string, unknown>;
  fields?: string[];
}
const owner: { commit(writes: OwnerWrite[]): Promise<boolean> } = firestoreEmulator({
  emulatorHost: new URL(EMULATORS.firestore).host,
});

/**
 * Throws on a refused write; otherwise a test could pass because the bad document was never
 * stored.
 */
async function asOwner(write: OwnerWrite): Promise<void> {
  if (!(await owner.commit([write]))) throw new Error(`owner write of ${write.path} refused`);
}

const BAD_ROOM = '990001';
/**
 * A fixed 600 ms pause for the stream to handle a bad document. There is no delivery to wait for
 * when the expected outcome is that nothing arrives.
 */
const quietly = () => new Promise((r) => setTimeout(r, 600));

/**
 * One session and its two rooms serve all the tests, which run in order: the message window test
 * expects the text that the room list test sent.
 */
let s: Session;
let blairRoom: string;
let caseyRoom: string;

beforeAll(async () => {
  await resetEmulators();
  s = await openChatAs(ALEX.firebaseUid);
  // Starts capturing before any stream is watched, so that chatLog can later show the "left out"
  // lines.
  await hook(s.page, 'captureChatLog');
  blairRoom = await openDirectRoom(s.page, BLAIR);
  caseyRoom = await openDirectRoom(s.page, CASEY);
}, 60000);
afterAll(async () => s?.close());
// A left-out document belongs in the chat log and must not surface as a console error.
afterEach(() => expect(s.consoleErrors).toEqual([]));

describe('live streams with one undecodable document', () => {
  it('the room list leaves the bad room out and keeps delivering the good ones', async () => {
    const { page } = s;
    // The hook returns a number that identifies this watch; until, seen and unwatch take it to
    // refer to the same stream.
    const list = await hook<number>(page, 'watchRooms');
    const ids = (rooms: Room[]) => rooms.map((r) => r.roomId);
    // Both good rooms must have arrived first, so that the bad one comes as a change to a running
    // stream and not in its first event.
    await until<Room[]>(page, list, (d) => d.at(-1)?.length === 2, 'both rooms');

    // Newer than both, in this user's list, but its type is unknown.
    await asOwner({
      path: `rooms/${BAD_ROOM}`,
      data: {
        createdAt: Date.now(),
        updatedAt: Date.now(),
        userIds: [ALEX.firebaseUid, 'demo-zed'],
        currentUserIds: [ALEX.firebaseUid, 'demo-zed'],
        deleteUserIds: [],
        users: [],
        roomType: 'broadcast',
      },
    });
    await quietly();
    expect(await chatLog(page)).toContainEqual(expect.stringMatching(`room ${BAD_ROOM} left out`));
    // A message into the Blair room moves it to the top: the stream still runs after the bad event.
    await must(page, 'sendText', blairRoom, 'still here');
    // Holds every list delivered so far, the latest at the end, which is why the checks below use
    // at(-1) for the current state.
    const deliveries = await until<Room[]>(
      page,
      list,
      (d) => d.at(-1)?.[0]?.lastMessage?.text === 'still here',
      'the room list after the send',
    );
    expect(ids(deliveries.at(-1)!)).toEqual([blairRoom, caseyRoom]);
    // Flattens all deliveries, so a bad room that appeared briefly and then went away would also
    // fail the test.
    expect(deliveries.flat().some((r) => r.roomId === BAD_ROOM)).toBe(false);
    await show(
      page,
      'Room list (bad room left out)',
      deliveries.at(-1)!.map((r) => `room ${r.roomId}: ${r.lastMessage?.text ?? '(no message)'}`),
    );
    await screenshot(page, 'chat-streams-1-room-list');
    await hook(page, 'unwatch', list);
  });

  it('the message window leaves the bad message out; the messages around it arrive', async () => {
    const { page } = s;
    // A start of 0 hides no history, so the window also contains 'still here' from the previous
    // test.
    const window = await hook<number>(page, 'watchMessages', blairRoom, 0);
    await until<Message[]>(page, window, (d) => d.length > 0, 'the first window');
    await must(page, 'sendText', blairRoom, 'before');
    // The document id is made here so that the log line and the deliveries can be checked for it;
    // the id field stored inside is just '-1'.
    const badId = autoId();
    // Written between the two sends, so the window has to leave out a document with good
    // neighbours on both sides.
    await asOwner({
      path: `rooms/${blairRoom}/messages/${badId}`,
      // No author.
      data: {
        id: '-1',
        createAt: Date.now(),
        text: 'undecodable',
        messageType: 'text',
        stateType: 'sent',
        readUserIds: [],
      },
    });
    await must(page, 'sendText', blairRoom, 'after');
    const deliveries = await until<Message[]>(
      page,
      window,
      (d) => d.at(-1)?.[0]?.text === 'after',
      'the message after the bad one',
    );
    const last = deliveries.at(-1)!;
    // Newest first, and an exact match: the undecodable text would make a fourth item.
    expect(last.map((m) => m.text)).toEqual(['after', 'before', 'still here']);
    expect(deliveries.flat().some((m) => m.id === badId)).toBe(false);
    expect(await chatLog(page)).toContainEqual(expect.stringMatching(`message ${badId} left out`));
    await show(
      page,
      'Message window (bad message left out)',
      last.map((m) => `${m.id.slice(0, 6)}: ${m.text}`),
    );
    await screenshot(page, 'chat-streams-2-window');
    await hook(page, 'unwatch', window);
  });

  it('one room skips the event in which it does not decode and delivers the next', async () => {
    const { page } = s;
    const one = await hook<number>(page, 'watchRoom', caseyRoom);
    const [first] = await until<Room>(page, one, (d) => d.length > 0, 'the room');
    // Counted instead of assumed to be 1, because the stream may have delivered the room more than
    // once by now.
    const count = (await seen(page, one)).length;

    // Replaces the type string with a number and touches nothing else, so the room stops decoding
    // because of this one field.
    await asOwner({ path: `rooms/${caseyRoom}`, data: { roomType: 7 }, fields: ['roomType'] });
    await quietly();
    // An unchanged count shows that the bad event was skipped entirely, with no empty or partial
    // room passed on.
    expect(await seen(page, one)).toHaveLength(count);
    expect(await chatLog(page)).toContainEqual(expect.stringMatching(`room ${caseyRoom} left out`));

    // One second past the first delivery's time gives a value that the wait below can recognise as
    // coming from the repairing write.
    const later = first.updatedAt + 1000;
    // Both fields go in one commit, so the room becomes decodable and gets its new time in a
    // single event. Two commits could produce two deliveries and break the exact count below.
    await asOwner({
      path: `rooms/${caseyRoom}`,
      data: { roomType: 'direct', updatedAt: later },
      fields: ['roomType', 'updatedAt'],
    });
    const deliveries = await until<Room>(
      page,
      one,
      (d) => d.at(-1)?.updatedAt === later,
      'the room once it decodes again',
    );
    // Two events followed the count but only one was delivered: with a count of 1 before the bad
    // write, the total is now 2.
    expect(deliveries).toHaveLength(count + 1);
    await show(page, 'One room (bad event left out)', [
      `deliveries: ${deliveries.length}`,
      ...deliveries.map((r) => `room ${r.roomId} updatedAt ${r.updatedAt}`),
    ]);
    await screenshot(page, 'chat-streams-3-one-room');
    await hook(page, 'unwatch', one);
  });
});
