// The chat records as stored, and the display values derived from them. Times are built in the
// local zone, so the day and minute rules hold in any zone the tests run in.
import { enumPosition, enumTextForm } from '@/global/enum/enum_members';
import { setLogSink } from '@/global/util/log';

import { decodeMessage, decodeRoom, encodeMessage, encodeRoom } from './model/chat_codec';
import { ChatMessageStatus, ChatMessageType, ChatRoomType, ChatUserRole } from './model/chat_enums';
import type { ChatMessageRemoteModel } from './model/chat_message_remote_model';
import type { ChatRoomRemoteModel } from './model/chat_room_remote_model';
import type { ChatUserRemoteModel } from './model/chat_user_remote_model';
import { roomIdText } from './model/room_id';
import { YurbalChatHelper } from './yurbal_chat_helper';

/**
 * Jest lifts `jest.mock` above the rest of the module and lets its factory use an outer variable
 * only if the name begins with "mock", so the prefix has to stay. The uid sits inside an object so
 * that a test can change who is signed in without mocking again.
 */
const mockIdentity: { uid: string | null } = { uid: 'uid-me' };
jest.mock('@/global/firebase/auth', () => ({
  // The uid is read at each call, not when the factory runs, so a change made in the middle of a
  // test counts from the next call. A null uid gives a null user, which stands for signed out.
  currentUser: () => (mockIdentity.uid ? { uid: mockIdentity.uid, isAnonymous: false } : null),
}));
// The test of own messages signs out and leaves the uid null; without this reset the tests after
// it would run signed out.
beforeEach(() => {
  mockIdentity.uid = 'uid-me';
});
// `captureLog` installs a sink but does not take it away. Left in place, it would go on collecting
// the lines of later tests in an array nobody reads.
afterEach(() => setLogSink(null));

/**
 * `more` is spread last, so it overrides any default. A key given as undefined stays in the object
 * with that value, which is how the tests below stand for a missing field.
 */
const entry = (uid: string, name: string, more: object = {}) => ({
  serverId: '7',
  firebaseUid: uid,
  name,
  role: 'user',
  imageUrl: `https://img.example.com/${uid}.png`,
  lastSeenDate: 0,
  deleteDate: 0,
  ...more,
});

/**
 * The stored id of "-1" differs on purpose from the document ids the tests pass in, so a record
 * shows which of the two it took. Only Ann is in the read list, so for the signed-in "uid-me" this
 * message counts as unread.
 */
const messageMap = (more: object = {}) => ({
  author: entry('uid-ann', 'Ann'),
  id: '-1',
  createAt: new Date(2025, 2, 5, 21, 41).getTime(),
  text: 'hi',
  imageUrl: null,
  messageType: 'text',
  stateType: 'sent',
  readUserIds: ['uid-ann'],
  imageTempPath: null,
  ...more,
});

/**
 * The entries in `users` stand in the opposite order to `userIds`: the signed-in user is at index
 * 0 and Ann at 1, and `me()` and `ann()` further down rely on that. `more` replaces whole
 * top-level keys; nothing inside a list or an entry is merged.
 */
const roomMap = (more: object = {}) => ({
  userIds: ['uid-ann', 'uid-me'],
  currentUserIds: ['uid-ann', 'uid-me'],
  deleteUserIds: [],
  users: [entry('uid-me', 'Me'), entry('uid-ann', 'Ann')],
  createdAt: 1,
  updatedAt: 2,
  roomType: 'direct',
  ...more,
});

describe('room documents', () => {
  it.each<[string, object, (room: ChatRoomRemoteModel) => void]>([
    [
      'a "lastMessage" holding only the read mark reads as none',
      { lastMessage: { readUserIds: ['uid-me'] } },
      (room) => expect(room.lastMessage).toBeUndefined(),
    ],
    [
      'a null "lastMessage" reads as none',
      { lastMessage: null },
      (r) => expect(r.lastMessage).toBeUndefined(),
    ],
    [
      'a whole "lastMessage" is kept',
      { lastMessage: messageMap() },
      (room) => expect(room.lastMessage?.text).toBe('hi'),
    ],
    [
      'missing lists read as empty ones',
      { currentUserIds: undefined, deleteUserIds: null, muteUserIds: undefined, users: null },
      (room) => {
        expect([room.currentUserIds, room.deleteUserIds, room.muteUserIds, room.users]).toEqual([
          [],
          [],
          [],
          [],
        ]);
        // Each room gets its own list: a change to one is not seen in another.
        room.currentUserIds.push('x');
        expect(decodeRoom('5', roomMap({ currentUserIds: undefined })).currentUserIds).toEqual([]);
      },
    ],
    [
      'a member entry without "deleteDate" reads 0',
      { users: [{ ...entry('uid-ann', 'Ann'), deleteDate: undefined }] },
      (room) => expect(room.users[0].deleteDate).toBe(0),
    ],
    [
      'a role outside the list reads as user',
      { users: [entry('uid-ann', 'Ann', { role: 'owner' })] },
      (room) => expect(room.users[0].role).toBe(ChatUserRole.user),
    ],
    [
      'the document id is the room id, whatever is stored under "roomId"',
      { roomId: '999' },
      (room) => expect(room.roomId).toBe('5'),
    ],
  ])('%s', (_, change, check) => {
    // The id "5" comes from the argument alone, so the row that stores "999" under "roomId" shows
    // that the document id wins.
    check(decodeRoom('5', roomMap(change)));
  });

  // Without a usable "userIds" or "roomType" the whole room fails. This is the strict side of the
  // codec; the table of spoiled parts further down shows what is mended or dropped instead.
  it.each<[string, object]>([
    ['a room type outside the list', { roomType: 'dm' }],
    ['no "userIds"', { userIds: undefined }],
    ['a room type that is no text', { roomType: 7 }],
    ['no room type', { roomType: undefined }],
    ['a "userIds" that is no list', { userIds: 'uid-me' }],
  ])('fails to decode with %s', (_, change) => {
    expect(() => decodeRoom('5', roomMap(change))).toThrow('ChatRoomRemoteModel did not decode');
  });

  // A role that is a text outside the list, such as "owner" above, still reads as user. A role
  // that is missing or is no text makes the entry itself invalid, so it is dropped while the room
  // survives.
  it.each<[string, object, string]>([
    ['a member entry without "role"', { ...entry('a', 'A'), role: undefined }, 'at role'],
    ['a role that is not a text', entry('a', 'A', { role: 3 }), 'at role'],
  ])('reads without %s, which is no member entry', (_, bad, issue) => {
    // The sink must be in place before the decode, which logs as it runs.
    const lines = captureLog();
    const room = decodeRoom('5', roomMap({ users: [entry('uid-me', 'Me'), bad] }));
    expect(room.users.map((u) => u.name)).toEqual(['Me']);
    // `stringMatching` turns this string into a regular expression, hence the doubled backslashes
    // that keep the brackets literal. The index 1 is the entry's place in the stored list, not in
    // the shortened one that was decoded.
    expect(lines).toContainEqual(
      expect.stringMatching(`"users"\\[1\\] left out: ChatUserRemoteModel did not decode ${issue}`),
    );
  });

  // One and the same map is tried in both places: inside a room it only costs the room its last
  // message, while decoded by itself it throws.
  it.each<[string, Record<string, unknown>]>([
    ['with an author but no "createAt"', messageMap({ createAt: undefined })],
    ['of an unknown kind', messageMap({ messageType: 'sticker' })],
  ])('reads as none a last message %s, which is no message', (_, last) => {
    expect(decodeRoom('5', roomMap({ lastMessage: last })).lastMessage).toBeUndefined();
    expect(() => decodeMessage('m', last)).toThrow('ChatMessageRemoteModel did not decode');
  });

  it('encodes back with every key in order, "roomId" included', () => {
    const room = decodeRoom('5', roomMap({ lastMessage: messageMap() }));
    // Comparing the key lists checks order as well, which `toEqual` on two objects would not.
    // `roomMap` sets no "muteUserIds", "name", "imageUrl" or "collegeId", yet they are listed
    // here, so the encoder emits a key for an absent value too.
    expect(Object.keys(encodeRoom(room))).toEqual([
      'roomId',
      'userIds',
      'currentUserIds',
      'deleteUserIds',
      'muteUserIds',
      'users',
      'createdAt',
      'updatedAt',
      'lastMessage',
      'name',
      'imageUrl',
      'roomType',
      'collegeId',
    ]);
  });
});

// Values a member can store past the rules, as the SDK reads them back: a 64-bit integer beyond
// 2^53 arrives as the nearest double.
const PAST_SAFE: [string, number][] = [
  ['2^53 + 1', Number(2n ** 53n + 1n)],
  ['-2^63', Number(-(2n ** 63n))],
  ['2^63 - 1', Number(2n ** 63n - 1n)],
];
/**
 * These are called while the table below is being built, as the file loads, so they have to be
 * defined above that `describe`. Each call decodes anew, so no two rows share an entry object.
 */
const me = () => decodeRoom('1', roomMap()).users[0];
const ann = () => decodeRoom('1', roomMap()).users[1];

describe('a room with a spoiled part reads, the part left out or read as absent', () => {
  // A row gives a title, the change made to the stored room, and only those fields that then
  // differ from the clean room. The far numbers just miss the safe range: 2^53 + 1 arrives as
  // 9007199254740992, one above the largest safe integer, and so reads as 0. Where the expected
  // entries are `me()` and `ann()`, the mended entry equals the clean one, because both dates are
  // 0 there already.
  it.each<[string, object, Partial<ChatRoomRemoteModel>]>([
    ...PAST_SAFE.flatMap(([label, n]): [string, object, Partial<ChatRoomRemoteModel>][] => [
      [
        `an entry's "lastSeenDate" of ${label}: 0`,
        { users: [entry('uid-me', 'Me'), entry('uid-ann', 'Ann', { lastSeenDate: n })] },
        { users: [me(), ann()] },
      ],
      [
        `an entry's "deleteDate" of ${label}: 0`,
        { users: [entry('uid-me', 'Me', { deleteDate: n }), entry('uid-ann', 'Ann')] },
        { users: [me(), ann()] },
      ],
      [`"updatedAt" of ${label}: 0`, { updatedAt: n }, { updatedAt: 0, createdAt: 1 }],
    ]),
    [
      'a group\'s "collegeId" of 2^53 + 1: absent',
      { roomType: 'group', name: 'Dorm', collegeId: Number(2n ** 53n + 1n) },
      { collegeId: undefined, name: 'Dorm', roomType: ChatRoomType.group },
    ],
    ...[5, null, true].map((uid): [string, object, Partial<ChatRoomRemoteModel>] => [
      `the uid ${String(uid)} and its entry: left out`,
      {
        userIds: [uid, 'uid-ann', 'uid-me'],
        currentUserIds: ['uid-ann', uid, 'uid-me'],
        deleteUserIds: [uid],
        muteUserIds: [uid, 'uid-me'],
        users: [
          entry('uid-me', 'Me'),
          entry('x', 'Zed', { firebaseUid: uid }),
          entry('uid-ann', 'Ann'),
        ],
      },
      {
        userIds: ['uid-ann', 'uid-me'],
        currentUserIds: ['uid-ann', 'uid-me'],
        deleteUserIds: [],
        muteUserIds: ['uid-me'],
        users: [me(), ann()],
      },
    ]),
    [
      'bad entries among good ones: left out, the rest in order',
      {
        users: [
          'Zed',
          entry('uid-me', 'Me'),
          null,
          entry('uid-zed', 'Zed', { serverId: 9 }),
          entry('uid-ann', 'Ann'),
          [],
        ],
      },
      { users: [me(), ann()] },
    ],
    [
      'an entry without "lastSeenDate": 0',
      { users: [entry('uid-me', 'Me', { lastSeenDate: undefined })] },
      { users: [me()] },
    ],
    ...[
      [
        'whose author is no member entry',
        messageMap({ author: { ...entry('uid-ann', 'Ann'), role: undefined } }),
      ],
      ['with a text "createAt"', messageMap({ createAt: '1741210860000' })],
      ['that is a list', [messageMap()]],
      ['that is a text', 'hi'],
    ].map(([what, last]): [string, object, Partial<ChatRoomRemoteModel>] => [
      `a last message ${String(what)}: none`,
      { lastMessage: last },
      { lastMessage: undefined },
    ]),
    [
      'a last message whose read list holds more than uids: its uids',
      { lastMessage: messageMap({ readUserIds: ['uid-ann', 7, null, 'uid-me', {}] }) },
      { lastMessage: decodeMessage('-1', messageMap({ readUserIds: ['uid-ann', 'uid-me'] })) },
    ],
    [
      'a last message whose author holds a far "lastSeenDate": kept, 0',
      {
        lastMessage: messageMap({
          author: entry('uid-ann', 'Ann', { lastSeenDate: PAST_SAFE[0][1] }),
        }),
      },
      { lastMessage: decodeMessage('-1', messageMap()) },
    ],
    [
      'a "name" and an "imageUrl" that are not texts: absent',
      { roomType: 'group', name: 42, imageUrl: { url: 'x' } },
      { name: undefined, imageUrl: undefined, roomType: ChatRoomType.group },
    ],
    [
      'times with a fraction, or that are no numbers',
      { createdAt: 2.5, updatedAt: '3' },
      { createdAt: 2, updatedAt: 0 },
    ],
    [
      'uid lists and "users" that are no lists: empty',
      { currentUserIds: 'uid-me', deleteUserIds: { 0: 'uid-ann' }, muteUserIds: 3, users: {} },
      {
        userIds: ['uid-ann', 'uid-me'],
        currentUserIds: [],
        deleteUserIds: [],
        muteUserIds: [],
        users: [],
      },
    ],
  ])('%s', (_, change, expected) => {
    // The expected fields are laid over a clean decode, so a spoiled part that disturbs any other
    // field fails the row too. `toEqual` treats an undefined field and a missing one alike, so
    // "absent" may be either.
    const room = decodeRoom('5', roomMap(change));
    expect(room).toEqual({ ...decodeRoom('5', roomMap()), ...expected });
  });

  // Log lines may name the key, the index, a count or a kind of value, but no content of a
  // member's record. The spoiled values here are recognisable words and a number, so that a leak
  // can be searched for.
  it('logs each part it leaves out or mends by its key, never by its value', () => {
    const lines = captureLog();
    decodeRoom(
      '5',
      roomMap({
        userIds: ['uid-ann', 'uid-me', 42],
        users: [
          entry('uid-me', 'Me', { deleteDate: PAST_SAFE[1][1] }),
          entry('uid-ann', 'Secret Name', { role: undefined }),
        ],
        name: { secret: 'Secret Name' },
        lastMessage: messageMap({ text: 'Secret text', createAt: 'soon' }),
      }),
    );
    // The whole list is compared, so an extra line or another order fails. The order is the
    // codec's own: "lastMessage" is reported before "name", although the map above holds them the
    // other way round.
    expect(lines).toEqual([
      'room 5 "userIds": 1 element(s) that are not uids left out',
      'room 5 "users"[0] "deleteDate" read as 0: not a safe integer',
      expect.stringMatching(
        /^room 5 "users"\[1\] left out: ChatUserRemoteModel did not decode at role/,
      ),
      expect.stringMatching(
        /^room 5 "lastMessage" left out: ChatMessageRemoteModel did not decode at createAt/,
      ),
      'room 5 "name" read as absent: object',
    ]);
    // The patterns above fix only the start of two lines. This search covers their tails as well,
    // where the text of a decoding error could carry the bad value along.
    expect(lines.join('\n')).not.toMatch(/Secret|soon|42/);
  });

  // `roomMap` leaves out optional keys such as "muteUserIds" and "name", so this also shows that a
  // plain absence is not reported as damage.
  it('logs nothing for a room that decodes whole', () => {
    const lines = captureLog();
    decodeRoom('5', roomMap({ lastMessage: messageMap() }));
    expect(lines).toEqual([]);
  });
});

describe('message documents', () => {
  it('read with their document id and write back every key, nulls included', () => {
    const message = decodeMessage('doc-1', messageMap());
    expect(message.id).toBe('doc-1');
    const written = encodeMessage(message);
    // A null is not the same as a missing key to `toEqual`, so "imageUrl" and "imageTempPath" must
    // come back as null.
    expect(written).toEqual({ ...messageMap(), id: 'doc-1' });
    // `toEqual` would overlook an additional key whose value is undefined, and any change of
    // order; comparing the key lists catches both.
    expect(Object.keys(written)).toEqual(Object.keys(messageMap()));
  });

  it.each([true, false])('carry pending = %s as read, and never store it', (pending) => {
    const message = decodeMessage('doc-1', messageMap(), pending);
    // A message that is not pending may carry false or no flag at all; both pass.
    expect(message.pending ?? false).toBe(pending);
    // The flag belongs to this device's view of the write. Were it encoded, the pending = true
    // case would show one key too many here.
    expect(encodeMessage(message)).toEqual({ ...messageMap(), id: 'doc-1' });
  });

  // Elements that are not uids are dropped and counted, 3 and null making the 2 in the log line. A
  // read list missing altogether is another matter: the next table shows that it fails the
  // message.
  it('keep the uids of their read list and leave out what else it holds', () => {
    const lines = captureLog();
    const read = decodeMessage(
      'doc-1',
      messageMap({ readUserIds: [3, 'uid-ann', null, 'uid-me'] }),
    );
    expect(read).toEqual({
      ...decodeMessage('doc-1', messageMap()),
      readUserIds: ['uid-ann', 'uid-me'],
    });
    expect(lines).toEqual(['message doc-1 "readUserIds": 2 element(s) that are not uids left out']);
  });

  it.each<[string, object]>([
    ['no author', { author: undefined }],
    ['a status outside the list', { stateType: 'read' }],
    ['no read list', { readUserIds: undefined }],
  ])('fail to decode with %s', (_, change) => {
    expect(() => decodeMessage('d', messageMap(change))).toThrow('ChatMessageRemoteModel');
  });
});

it.each([
  ['ChatRoomType', ChatRoomType, ['channel', 'direct', 'group']],
  [
    'ChatMessageType',
    ChatMessageType,
    ['audio', 'custom', 'file', 'image', 'system', 'text', 'unsupported', 'video'],
  ],
  [
    'ChatMessageStatus',
    ChatMessageStatus,
    ['delivered', 'error', 'seen', 'sending', 'sent', 'delete'],
  ],
  ['ChatUserRole', ChatUserRole, ['admin', 'moderator', 'user']],
])('%s keeps its members in order, stored as their names', (_, e, names) => {
  // The order matters because `enumPosition` counts along it: a member inserted in the middle
  // moves all those after it. Append new members at the end, as "delete" stands after the
  // otherwise alphabetical statuses.
  expect(Object.keys(e)).toEqual(names);
  // The value is the text written to the database, so renaming a member's value would leave
  // records already stored under the old one unreadable or misread.
  expect(Object.values(e)).toEqual(names);
});

// Positions count from 0: audio 0, custom 1, file 2, then image 3, system 4 and text 5.
it('positions and text forms of the kinds that are drawn', () => {
  expect(
    [ChatMessageType.image, ChatMessageType.system, ChatMessageType.text].map((t) =>
      enumPosition(ChatMessageType, t),
    ),
  ).toEqual([3, 4, 5]);
  expect(enumTextForm('ChatMessageType', ChatMessageType, ChatMessageType.text)).toBe(
    'ChatMessageType.text',
  );
});

// Only a positive whole number in its plain decimal form passes, as a number or as text.
// `ChatReading` puts the result straight into a document path, where a slash as in "12/messages"
// would add a segment and lead to another place. The twenty-digit text is refused although it is
// all digits.
it.each<[unknown, string | undefined]>([
  [12, '12'],
  ['12', '12'],
  [0, undefined],
  [-3, undefined],
  [1.5, undefined],
  ['012', undefined],
  ['12/messages', undefined],
  ['../rooms', undefined],
  [' 12', undefined],
  ['', undefined],
  ['99999999999999999999', undefined],
  [null, undefined],
])('room id %p enters a path as %p', (id, text) => {
  expect(roomIdText(id)).toBe(text);
});

/** The developer log's lines from now until the test ends. */
function captureLog(): string[] {
  const lines: string[] = [];
  // The array is handed back empty and filled later through this sink, so a test takes it before
  // the decode and reads it afterwards.
  setLogSink((line) => lines.push(line));
  return lines;
}

// --------------------------------------------------------------------------------------------

const user = (uid: string, name: string): ChatUserRemoteModel =>
  decodeRoom('1', roomMap({ users: [entry(uid, name)] })).users[0];
/**
 * Months count from 1 here, so 3 is March, whereas the bare `new Date(2025, 2, 5, …)` in the
 * fixtures counts them from 0 and means March as well.
 */
const at = (y: number, mo: number, d: number, h: number, mi: number, s = 0) =>
  new Date(y, mo - 1, d, h, mi, s).getTime();
/**
 * One text serves as both uid and name of the author. The record goes through the codec, so the
 * helper gets the same shape as from a stored message.
 */
const message = (author: string, createAt: number): ChatMessageRemoteModel =>
  decodeMessage('m', messageMap({ author: entry(author, author), createAt }));
const room = (more: object) => decodeRoom('1', roomMap(more));

describe('YurbalChatHelper', () => {
  // A group without a usable name is titled by its members' names joined with a comma. A direct
  // room takes the name and picture of the entry that is not the signed-in user's; when both
  // entries carry that uid there is nobody to name, so the title falls back to "anonymous" with no
  // picture.
  it.each<[string, object, string, string | undefined]>([
    ['a named group', { roomType: 'group', name: 'Dorm 4', imageUrl: 'g.png' }, 'Dorm 4', 'g.png'],
    [
      'a group with an empty name',
      { roomType: 'group', name: '', users: [entry('a', 'Ann'), entry('b', 'Ben')] },
      'Ann, Ben',
      undefined,
    ],
    ['a direct room', {}, 'Ann', 'https://img.example.com/uid-ann.png'],
    [
      'a direct room whose entries both carry the signed-in uid',
      { users: [entry('uid-me', 'Me'), entry('uid-me', 'Me again')] },
      'anonymous',
      undefined,
    ],
  ])('titles %s', (_, more, name, thumbnail) => {
    expect(YurbalChatHelper.getRoomName(room(more))).toBe(name);
    expect(YurbalChatHelper.getRoomThumbnail(room(more))).toBe(thumbnail);
  });

  // Unread means that a last message exists and its read list lacks the signed-in uid. A stored
  // read mark alone decodes to no last message, so it cannot make a room unread.
  it.each<[string, boolean, object]>([
    ['no last message', false, {}],
    [
      'a last message I have read',
      false,
      { lastMessage: messageMap({ readUserIds: ['uid-ann', 'uid-me'] }) },
    ],
    ['a last message I have not read', true, { lastMessage: messageMap() }],
    ['only a read mark', false, { lastMessage: { readUserIds: [] } }],
  ])('a room with %s is unread: %p', (_, unread, more) => {
    expect(YurbalChatHelper.getLastMessageHasUpdate(room(more))).toBe(unread);
  });

  // Grouping goes by the clock minute, not by the distance in time. 10:15:59 and 10:16:00 are one
  // second apart but fall in two minutes, so they are split; 10:16:01 and 10:16:58 are 57 seconds
  // apart and stay together. The last row crosses midnight, which also brings the day line.
  it.each<[string, number, number, boolean, boolean, boolean]>([
    // older neighbour's time, message's time: day line, follow-up, older one last of its group
    [
      '10:15:59 and 10:16:00',
      at(2025, 3, 5, 10, 15, 59),
      at(2025, 3, 5, 10, 16, 0),
      false,
      false,
      true,
    ],
    [
      'one minute, two seconds apart',
      at(2025, 3, 5, 10, 16, 1),
      at(2025, 3, 5, 10, 16, 58),
      false,
      true,
      false,
    ],
    ['23:59 and 00:00', at(2025, 3, 5, 23, 59), at(2025, 3, 6, 0, 0), true, false, true],
  ])('groups messages of one author at %s', (_, older, newer, dayLine, followUp, olderLast) => {
    // Mind the order of arguments below: `showDateTime` and `in1MinutesChat` take the message and
    // its older neighbour, `in1MinutesLastChat` the message and its newer one.
    const [o, n] = [message('uid-ann', older), message('uid-ann', newer)];
    expect(YurbalChatHelper.showDateTime(n, o)).toBe(dayLine);
    expect(YurbalChatHelper.in1MinutesChat(n, o)).toBe(followUp);
    expect(YurbalChatHelper.in1MinutesLastChat(o, n)).toBe(olderLast);
  });

  // Both messages carry the very same time, so nothing but the author can separate them.
  it('never groups two authors, and treats the ends of the list as edges', () => {
    const t = at(2025, 3, 5, 10, 16);
    const [ann, ben] = [message('uid-ann', t), message('uid-ben', t)];
    expect(YurbalChatHelper.in1MinutesChat(ben, ann)).toBe(false);
    expect(YurbalChatHelper.in1MinutesLastChat(ann, ben)).toBe(true);
    // Without an older neighbour the message is the oldest shown: it gets a day line and follows
    // nothing. Without a newer one it closes its group.
    expect(YurbalChatHelper.showDateTime(ann)).toBe(true);
    expect(YurbalChatHelper.in1MinutesChat(ann)).toBe(false);
    expect(YurbalChatHelper.in1MinutesLastChat(ann)).toBe(true);
  });

  it('writes dates and times in the device zone', () => {
    const m = message('uid-ann', at(2025, 3, 5, 21, 41));
    // The day is padded to two digits and the hour runs on a twelve-hour clock, so 21:41 is
    // written as 09:41 PM.
    expect(YurbalChatHelper.lineDateTime(m)).toBe('March 05, 2025');
    expect(YurbalChatHelper.chatDateTime(m)).toBe('09:41 PM');
    expect(YurbalChatHelper.getLastMessageCreateTime(room({ lastMessage: messageMap() }))).toEqual(
      new Date(2025, 2, 5, 21, 41),
    );
  });

  // The first millisecond past the year 9999 in UTC, used below as a bound that the drawn time
  // must stay under.
  const YEAR_10000 = Date.UTC(10000, 0, 1);
  // Two dates are allowed at each end because the local zone decides the day: the epoch is still
  // December 31, 1969 west of UTC. In a zone ahead of UTC the last moment of 9999 is already
  // January 1 of the next year, so the upper limit has to lie some hours earlier for these
  // patterns to match there.
  it.each<[string, number, RegExp]>([
    // Each drawn at the nearer end of the range from the epoch to the year 9999, in any zone.
    ['no number', NaN, /^(December 31, 1969|January 01, 1970)$/],
    ['before the epoch', -86_400_000 * 400, /^(December 31, 1969|January 01, 1970)$/],
    ['in the year 10000', YEAR_10000, /^December 3[01], 9999$/],
    ['beyond what a date holds', 1e17, /^December 3[01], 9999$/],
    ['infinite', Infinity, /^December 3[01], 9999$/],
  ])('draws a time that is %s as a date, never "Invalid Date"', (_, createAt, line) => {
    // The time is put on the finished record, past the codec, so the helper itself has to cope
    // with it.
    const m = { ...message('uid-ann', 0), createAt };
    expect(YurbalChatHelper.lineDateTime(m)).toMatch(line);
    expect(YurbalChatHelper.chatDateTime(m)).toMatch(/^\d\d:\d\d [AP]M$/);
    const far = YurbalChatHelper.getLastMessageCreateTime({
      ...room({ lastMessage: messageMap() }),
      lastMessage: m,
    });
    // An invalid date gives NaN here, and the two comparisons after it then hold the result
    // between the epoch and the year 10000.
    expect(Number.isNaN(far!.getTime())).toBe(false);
    expect(far!.getTime()).toBeLessThan(YEAR_10000);
    expect(far!.getTime()).toBeGreaterThanOrEqual(0);
  });

  // The limit touches only times outside the range; the year 3000 lies well inside and is not
  // moved.
  it('draws a far but real date as it is', () => {
    const m = message('uid-ann', at(3000, 6, 15, 12, 0));
    expect(YurbalChatHelper.lineDateTime(m)).toBe('June 15, 3000');
  });

  it('tells own messages by the signed-in uid, and none once signed out', () => {
    const mine = message('uid-me', 1);
    expect(YurbalChatHelper.checkMyChat(mine)).toBe(true);
    expect(YurbalChatHelper.checkMyChat(message('uid-ann', 1))).toBe(false);
    // The message still carries "uid-me" as its author. Only the signed-in side is gone, and a
    // missing uid must match nobody.
    mockIdentity.uid = null;
    expect(YurbalChatHelper.checkMyChat(mine)).toBe(false);
  });

  it('converts between member entries and short user records', () => {
    const short = { id: 42, firebaseUid: 'uid-ann', name: 'Ann', imageUrl: undefined };
    const member = YurbalChatHelper.userToChatUserModel(short);
    // The short record has no role and no dates, so the member entry gets the user role and zeros.
    // The numeric id 42 becomes the text "42".
    expect(member).toEqual({
      serverId: '42',
      firebaseUid: 'uid-ann',
      name: 'Ann',
      role: ChatUserRole.user,
      imageUrl: undefined,
      lastSeenDate: 0,
      deleteDate: 0,
    });
    // On the way back "42" is a number again, and the role and both dates are dropped.
    expect(YurbalChatHelper.chatUserModelToUserDefaultModel(member)).toEqual(short);
    // A server id that is no number throws instead of passing on NaN as a user's id, so a caller
    // with a doubtful entry must be ready for the error.
    expect(() =>
      YurbalChatHelper.chatUserModelToUserDefaultModel({ ...user('a', 'A'), serverId: 'x7' }),
    ).toThrow(RangeError);
  });
});
