// The chat family; the broadcast is read back from the Firestore emulator (127.0.0.1:8080).
import { UserInfoRemoteModelSchema } from '@/global/model';

import { call, idTokenFor, startStandIn, type StandIn } from './__fixtures__/stand_in';

jest.setTimeout(30_000);

type Doc = Record<string, unknown>;
/**
 * Types for the part of the emulator client used here, written by hand because the module is
 * loaded with `require`. `get` gives undefined for a missing document, so callers use `?.`.
 */
interface Owner {
  get(path: string): Promise<{ data: Doc } | undefined>;
  list(path: string): Promise<{ id: string; data: Doc }[]>;
  commit(w: { path: string; data: Doc; fields?: string[] }[]): Promise<boolean>;
}
const { firestoreEmulator } = require('./lib/firestore.cjs') as {
  firestoreEmulator(o: { emulatorHost: string; projectId: string }): Owner;
};
// A project of this file's own: the rooms it makes carry this stand-in's addresses, which die with
// it, and must not show in the chat lists of the app run against the shared emulator.
const PROJECT = 'demo-stand-in-chat';
const owner = firestoreEmulator({ emulatorHost: '127.0.0.1:8080', projectId: PROJECT });

const STUDENTS = ['alex', 'blair', 'casey', 'devon', 'emery', 'finley'] as const;
type Student = (typeof STUDENTS)[number];
const uid = (who: Student) => `demo-${who}`;

let s: StandIn;
const tokens = {} as Record<Student, string>;
/**
 * Collects the server's log. Pushes show up here as text lines, which is how the tests see who was
 * told.
 */
const lines: string[] = [];
// Room ids of this file only: the emulator is shared with other test files.
const FIRST_ROOM = 800_000_000 + Math.floor(Math.random() * 50_000_000);

const api = (who: Student, path: string, o: Parameters<typeof call>[2] = {}) =>
  call(s.url, path, { token: tokens[who], ...o });
const post = (who: Student, path: string, json: unknown) =>
  api(who, path, { method: 'POST', json });
const direct = async (who: Student, to: string) =>
  post(who, '/api/v1/chat/direct', { toFirebaseUid: to });
/**
 * `toFirebaseUids` holds the others only, because the server adds the caller to the group itself.
 */
const group = (who: Student, toFirebaseUids: string[], collegeId = 1) =>
  post(who, '/api/v1/chat/group', { name: '', toFirebaseUids, collegeId });
/**
 * Takes the pending reply, so a request can be passed in without awaiting it first. A refused
 * request has no room id, and the result is then undefined.
 */
const roomOf = async (reply: Promise<{ body: { roomId: number } }>) => (await reply).body.roomId;
/**
 * Other log lines are dropped, so the exact comparisons below depend on pushes alone.
 */
const pushes = () => lines.filter((l) => l.startsWith('chat push to '));

beforeAll(async () => {
  // Room ids start at a random number from 800,000,000 to 849,999,999, so a new run is unlikely to
  // meet rooms that an earlier one left in the emulator.
  s = await startStandIn({
    log: (line: string) => lines.push(line),
    firstChatRoomId: FIRST_ROOM,
    firestore: owner,
  });
  for (const who of STUDENTS) tokens[who] = await idTokenFor(uid(who));
  // A student of another college.
  const update = s.app.db.prepare(
    "UPDATE users SET college_id = 2 WHERE firebase_uid = 'demo-finley'",
  );
  // Finley's move to college 2 must be done before the tests: the group refusals with code 2901
  // and the list of broadcast recipients both depend on it.
  (update as unknown as { run(): void }).run();
});
afterAll(() => s.close());
beforeEach(() => {
  // Emptied in place, because the log callback keeps pushing to this same array. Leftover lines
  // would break the exact comparisons of the next test.
  lines.length = 0;
});

describe('direct room ids', () => {
  it('gives one id per pair, whoever asks and however often', async () => {
    const ab = await roomOf(direct('alex', uid('blair')));
    // Shows that the server counts from the first room id it was given.
    expect(ab).toBeGreaterThanOrEqual(FIRST_ROOM);
    expect(await roomOf(direct('blair', uid('alex')))).toBe(ab);
    expect(await roomOf(direct('alex', uid('blair')))).toBe(ab);
    const ac = await roomOf(direct('alex', uid('casey')));
    expect(ac).not.toBe(ab);
    expect(await roomOf(direct('casey', uid('blair')))).not.toBe(ab);
  });

  // A missing field is a malformed request and gets 400. The other two rows are well formed, but
  // their target is refused, which gives 500 with a code of its own.
  it.each([
    ['oneself', { toFirebaseUid: 'demo-alex' }, 500, '2900'],
    ['an unknown uid', { toFirebaseUid: 'nobody' }, 500, '2000'],
    ['no uid', {}, 400, '9500'],
  ])('refuses %s', async (_, body, status, code) => {
    expect((await post('alex', '/api/v1/chat/direct', body)).body).toMatchObject({ status, code });
  });
});

describe('groups and their members', () => {
  it('makes a group of the selected users and the caller, listed to members only', async () => {
    const id = await roomOf(group('alex', [uid('blair'), uid('casey')]));
    const members = await api('blair', `/api/v1/chat/${id}`);
    expect(members.status).toBe(200);
    // `parse` throws on a shape the app could not read, so this line checks each member's format
    // as well as collecting the names.
    const names = members.body.map((u: unknown) => UserInfoRemoteModelSchema.parse(u).name);
    // The selected users come in the order they were sent, and the caller is last.
    expect(names).toEqual(['Blair Jones', 'Casey Lee', 'Alex Kim']);
    expect((await api('devon', `/api/v1/chat/${id}`)).status).toBe(403);
    // Leaving keeps the history readable, so the list stays open to the one who left.
    expect((await api('casey', `/api/v1/chat/${id}`, { method: 'DELETE' })).body).toEqual({
      roomId: id,
    });
    expect((await api('casey', `/api/v1/chat/${id}`)).status).toBe(200);
    // Unlike a direct pair, the same set of people gets a new room each time a group is made.
    expect(await roomOf(group('alex', [uid('blair'), uid('casey')]))).not.toBe(id);
  });

  // The caller is added by the server, so naming the caller counts as a repeated member and shares
  // its code. In the "another college" row Finley does belong to college 2, but Alex, who asks,
  // does not.
  it.each([
    ['the caller among the selected', ['demo-blair', 'demo-alex'], 1, '1007'],
    ['a repeated member', ['demo-blair', 'demo-blair'], 1, '1007'],
    ['nobody', [], 1, '2900'],
    ['a student of another college', ['demo-blair', 'demo-finley'], 1, '2901'],
    ['another college', ['demo-finley'], 2, '2901'],
    ['an unknown uid', ['nobody'], 1, '2000'],
  ])('refuses %s', async (_, uids, collegeId, code) => {
    expect((await group('alex', uids, collegeId)).body).toMatchObject({ status: 500, code });
  });

  // Room ids are not known when the table is built, so `{room}` is filled in during the test. The
  // first path has no placeholder and stays as it is; room 1 lies below the range this server
  // gives out.
  it.each([
    ['members of a room that does not exist', 'GET', '/api/v1/chat/1'],
    ["leaving another's room", 'DELETE', '/api/v1/chat/{room}'],
    ["muting another's room", 'PUT', '/api/v1/chat/noti/{room}?isNotification=false'],
  ])('answers 403 for %s', async (_, method, path) => {
    // Devon belongs to neither side of this room, so being an outsider is the reason for the
    // refusal.
    const room = await roomOf(direct('alex', uid('blair')));
    const reply = await api('devon', path.replace('{room}', String(room)), { method });
    expect(reply.status).toBe(403);
  });

  it('answers 400 for a mute without its switch', async () => {
    const room = await roomOf(direct('alex', uid('blair')));
    // Alex is a member here, so the missing query value is what gets refused, not the access.
    const reply = await api('alex', `/api/v1/chat/noti/${room}`, { method: 'PUT' });
    expect(reply.body).toMatchObject({ status: 400, code: '9500' });
  });
});

describe('pushes', () => {
  // The room id is sent as a string, whatever the caller passes. The fixed context and message id
  // reappear in the log lines compared below.
  const message = (roomId: number | string, uids: string[]) => ({
    roomMemberFirebaseUids: uids,
    context: 'hi',
    roomId: String(roomId),
    messageId: 'm1',
  });
  const send = (who: Student, body: unknown) => post(who, '/api/v1/chat/message', body);

  it('tells each listed member but the sender and who muted', async () => {
    const id = await roomOf(group('blair', [uid('casey'), uid('devon'), uid('emery')]));
    const mute = (who: Student, on: boolean) =>
      api(who, `/api/v1/chat/noti/${id}?isNotification=${on}`, { method: 'PUT' });
    expect((await mute('devon', false)).body).toEqual({ roomId: id });
    // Five uids are listed but two pushes follow: Devon has muted the room, Blair is the sender
    // and Alex is not in the group, which leaves Casey and Emery.
    const all = ['demo-casey', 'demo-devon', 'demo-emery', 'demo-blair', 'demo-alex'];
    expect((await send('blair', message(id, all))).status).toBe(200);
    expect(pushes()).toEqual([
      `chat push to demo-casey: room ${id}, message m1: hi`,
      `chat push to demo-emery: room ${id}, message m1: hi`,
    ]);
    // Cleared again within the test, so that the last comparison sees the second message alone.
    lines.length = 0;
    await mute('devon', true);
    // Only Devon is listed this time. The push shows that the mute is lifted, and the absence of
    // others shows that members who are not listed are not told.
    await send('blair', message(id, ['demo-devon']));
    expect(pushes()).toEqual([`chat push to demo-devon: room ${id}, message m1: hi`]);
  });

  it('tells the member a direct message brings back', async () => {
    const id = await roomOf(direct('casey', uid('emery')));
    // Emery leaves the direct room first, and still gets the push when Casey writes. Having left a
    // direct room does not stop its messages.
    await api('emery', `/api/v1/chat/${id}`, { method: 'DELETE' });
    await send('casey', message(id, ['demo-casey', 'demo-emery']));
    expect(pushes()).toEqual([`chat push to demo-emery: room ${id}, message m1: hi`]);
  });

  // The function in each row prepares the room before the request. The second row is the
  // counterpart of the test above: a member who left is told of new messages, but may not ask for
  // pushes while still out of the room.
  it.each<[string, (id: number) => Promise<unknown>, Student, object]>([
    ['a stranger', async () => undefined, 'devon', { status: 403 }],
    [
      'a member who left',
      (id) => api('emery', `/api/v1/chat/${id}`, { method: 'DELETE' }),
      'emery',
      { status: 403 },
    ],
  ])('refuses the request of %s', async (_, before, who, expected) => {
    // Both rows get the same room, since a pair has one id, so Emery stays out of it after the
    // second row.
    const id = await roomOf(direct('alex', uid('emery')));
    await before(id);
    expect((await send(who, message(id, ['demo-alex']))).body).toMatchObject(expected);
    // A refused request must not have told anyone before it failed.
    expect(pushes()).toEqual([]);
  });

  // A room id has to be plain decimal digits without a leading zero. The %j in the title prints
  // the value as JSON, which keeps the empty string visible.
  it.each(['012', '12.0', '-4', ''])('refuses the room id %j', async (roomId) => {
    // `roomId` comes after the spread, so it replaces the valid "1" that `message` filled in.
    const reply = await send('alex', { ...message(1, []), roomId });
    expect(reply.body).toMatchObject({ status: 400, code: '9500' });
  });
});

describe('the college broadcast', () => {
  const broadcast = (who: Student, content: string) =>
    post(who, '/api/v1/chat/message/bulk/college', { collegeId: 1, content });

  it('is refused for normal users', async () => {
    expect((await broadcast('alex', 'hi all')).status).toBe(403);
  });

  it('writes a direct message to every other student of the college, in the stored shapes', async () => {
    expect((await broadcast('blair', 'Welcome!')).status).toBe(200);
    for (const who of ['alex', 'casey', 'devon', 'emery'] as const) {
      // Asking for the direct room finds the one the broadcast wrote to, because a pair has a
      // single id.
      const id = await roomOf(direct(who, uid('blair')));
      const room = (await owner.get(`rooms/${id}`))?.data as Doc;
      // The stored uids are in text order, not sender first: Alex's pair starts with demo-alex,
      // while Casey's starts with demo-blair.
      const pair = [uid(who), 'demo-blair'].sort();
      // Unlike the sorted id lists, `users` has the sender first and the recipient second.
      expect(room).toMatchObject({
        userIds: pair,
        currentUserIds: pair,
        deleteUserIds: [],
        roomType: 'direct',
        users: [
          expect.objectContaining({ firebaseUid: 'demo-blair', serverId: '2', role: 'user' }),
          expect.objectContaining({ firebaseUid: uid(who), deleteDate: 0, lastSeenDate: 0 }),
        ],
      });
      const messages = await owner.list(`rooms/${id}/messages`);
      // Holds as long as no earlier test broadcasts as Blair or to Blair, since each broadcast
      // adds a message to these rooms.
      expect(messages).toHaveLength(1);
      // The whole message is compared, so an extra field would fail too. Only the sender is in
      // `readUserIds`, which leaves the message unread for the recipient.
      expect(messages[0].data).toEqual({
        author: expect.objectContaining({ firebaseUid: 'demo-blair', name: 'Blair Jones' }),
        id: '-1',
        createAt: expect.any(Number),
        text: 'Welcome!',
        imageUrl: null,
        messageType: 'text',
        stateType: 'sent',
        readUserIds: ['demo-blair'],
        imageTempPath: null,
      });
      // The room carries a full copy of its newest message, and its `updatedAt` is that message's
      // time, so the two documents must be written in step.
      expect(room.lastMessage).toEqual(messages[0].data);
      expect(room.updatedAt).toBe(messages[0].data.createAt);
    }
    // Finley studies elsewhere now; Blair does not write to herself. The 25 students of the
    // member search (ids 7 to 31) come after the first six.
    const others = Array.from({ length: 25 }, (_, i) => `demo-student-${i + 7}`);
    // Cutting at the first colon leaves "chat push to" and the uid. The comparison is exact in
    // order and number: 4 named students and then 25 more make 29 pushes.
    expect(pushes().map((l) => l.split(':')[0])).toEqual(
      [...['alex', 'casey', 'devon', 'emery'].map((w) => `demo-${w}`), ...others].map(
        (u) => `chat push to ${u}`,
      ),
    );
  });

  it('brings back a student who left, hiding the older history', async () => {
    await broadcast('devon', 'first');
    // The first broadcast has made this room, so the request returns its id. The broadcast must
    // come first, or there would be no stored document to read next.
    const id = await roomOf(direct('casey', uid('devon')));
    const before = (await owner.get(`rooms/${id}`))?.data as Doc;
    // Puts the room into the state where Casey has left, by writing the document directly.
    // `fields` names two lists, so `users` and the last message keep their values; Casey has to
    // move from one list to the other in the same write.
    expect(
      await owner.commit([
        {
          path: `rooms/${id}`,
          fields: ['currentUserIds', 'deleteUserIds'],
          data: { currentUserIds: ['demo-devon'], deleteUserIds: ['demo-casey'] },
        },
      ]),
    ).toBe(true);
    await broadcast('devon', 'second');
    const room = (await owner.get(`rooms/${id}`))?.data as Doc;
    const last = room.lastMessage as Doc;
    expect(last.text).toBe('second');
    // Casey is appended at the end, so the list is no longer in text order as it was when the room
    // was made.
    expect(room).toMatchObject({ currentUserIds: ['demo-devon', 'demo-casey'], deleteUserIds: [] });
    const users = room.users as Doc[];
    // The mark lies 100 before the new message: with `createAt` 5,000 it would be 4,900. The new
    // message is therefore later than the mark and stays visible to Casey.
    expect(users.find((u) => u.firebaseUid === 'demo-casey')?.deleteDate).toBe(
      (last.createAt as number) - 100,
    );
    // Devon never left, so that entry must come through the second broadcast unchanged.
    expect(users.find((u) => u.firebaseUid === 'demo-devon')).toEqual(
      (before.users as Doc[]).find((u) => u.firebaseUid === 'demo-devon'),
    );
    // Both messages are still stored. The older one is hidden from Casey by the mark in `users`,
    // not by deleting it, so Devon keeps the full history.
    expect(await owner.list(`rooms/${id}/messages`)).toHaveLength(2);
  });
});
