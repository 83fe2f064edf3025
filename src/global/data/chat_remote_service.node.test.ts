/*
 * Checks ChatRemoteService over real HTTP against a local server that records what it receives. A
 * table of rows drives one test per call, comparing the method, path, raw query and raw body sent
 * and the data decoded from a prepared reply. Further tests cover room ids that must be refused
 * before a request leaves and replies that do or do not decode as a room id. One server and one
 * client serve the whole file, so a test sets its reply before it calls.
 */
import {
  startRecordingServer,
  type RecordingServer,
} from '@/global/middleware/__fixtures__/recording_server';
import { createDioClient } from '@/global/middleware/dio_client';
import * as json from '@/global/model/__fixtures__/records';
import { setLogSink } from '@/global/util/log';

import { ChatRemoteService } from './chat_remote_service';

// The mock hands over process.env in place of Expo's virtual module.
jest.mock('expo/virtual/env', () => ({ env: process.env }));
jest.mock('@/global/platform/device_info', () => ({ deviceInfo: jest.fn() }));

let server: RecordingServer;
let chat: ChatRemoteService;

beforeAll(async () => {
  // Log output is swallowed for the whole file; afterAll passes null to take this sink off again.
  setLogSink(() => undefined);
  server = await startRecordingServer();
  // The base URL is known only once the server has started, so the client is built after it. The
  // token callback gives null, so no sign-in is needed.
  chat = new ChatRemoteService(createDioClient({ baseUrl: server.url, idToken: async () => null }));
});
afterAll(async () => {
  setLogSink(null);
  await server.close();
});

const room = { roomId: 12 };

// name, call, method, path, raw query (null: no "?"), raw JSON body ('' for none), reply, data
type Row = [
  string,
  (s: ChatRemoteService) => Promise<{ data: unknown }>,
  string,
  string,
  string | null,
  string,
  unknown,
  unknown,
];

/**
 * Rows with '' as the reply expect undefined as data: those calls decode with none. Muting and
 * unmuting have a row each because the flag travels in the query, where false has to be written
 * out rather than dropped.
 */
const rows: Row[] = [
  [
    'findUsersInfoByRoomId',
    (s) => s.findUsersInfoByRoomId('12'),
    'GET',
    '/api/v1/chat/12',
    null,
    '',
    [json.userInfoJson(), json.userInfoJson({ name: 'Ben' })],
    [expect.objectContaining({ name: 'Ann' }), expect.objectContaining({ name: 'Ben' })],
  ],
  [
    'createDirectChatRoom',
    (s) => s.createDirectChatRoom({ toFirebaseUid: 'uid-9' }),
    'POST',
    '/api/v1/chat/direct',
    null,
    '{"toFirebaseUid":"uid-9"}',
    room,
    room,
  ],
  [
    'createGroupChatRoom',
    (s) => s.createGroupChatRoom({ name: '', toFirebaseUids: ['uid-a', 'uid-b'], collegeId: 3 }),
    'POST',
    '/api/v1/chat/group',
    null,
    '{"name":"","toFirebaseUids":["uid-a","uid-b"],"collegeId":3}',
    room,
    room,
  ],
  [
    'sendMessage',
    (s) =>
      s.sendMessage({
        roomMemberFirebaseUids: ['uid-a', 'uid-b'],
        context: 'image',
        roomId: '12',
        messageId: 'm1',
      }),
    'POST',
    '/api/v1/chat/message',
    null,
    '{"roomMemberFirebaseUids":["uid-a","uid-b"],"context":"image","roomId":"12","messageId":"m1"}',
    '',
    undefined,
  ],
  [
    'deleteChatRoom',
    (s) => s.deleteChatRoom(12),
    'DELETE',
    '/api/v1/chat/12',
    null,
    '',
    room,
    room,
  ],
  [
    'updateNotification, muting',
    (s) => s.updateNotification('12', false),
    'PUT',
    '/api/v1/chat/noti/12',
    'isNotification=false',
    '',
    room,
    room,
  ],
  [
    'updateNotification, unmuting',
    (s) => s.updateNotification(12, true),
    'PUT',
    '/api/v1/chat/noti/12',
    'isNotification=true',
    '',
    room,
    room,
  ],
  [
    'sendBulkChatMessageByCollegeNotification',
    (s) => s.sendBulkChatMessageByCollegeNotification({ collegeId: 3, content: 'Hi all' }),
    'POST',
    '/api/v1/chat/message/bulk/college',
    null,
    '{"collegeId":3,"content":"Hi all"}',
    '',
    undefined,
  ],
];

describe('every chat endpoint', () => {
  it.each(rows)('%s', async (_, call, method, path, query, body, reply, data) => {
    server.respond({ body: reply });
    expect((await call(chat)).data).toEqual(data);
    const sent = server.last();
    expect({ method: sent.method, path: sent.path, query: sent.query }).toEqual({
      method,
      path,
      query,
    });
    // Comparing the raw text instead of parsed JSON also pins the key order and the types, such as
    // roomId sent as "12" and not 12.
    expect(sent.body.toString('utf8')).toBe(body);
  });
});

// Only a plain positive whole number may enter the path. Ids beyond 2^53 are refused as well,
// since a double cannot hold them all: 9007199254740993 would become 9007199254740992 and name
// another room.
describe('a room id in a path', () => {
  it.each<[string, string | number]>([
    ['a leading zero', '012'],
    ['zero', '0'],
    ['zero as a number', 0],
    ['a negative number', -3],
    ['a sign', '+12'],
    ['a fraction', 1.5],
    ['a fraction in text', '12.0'],
    ['an exponent', '1e3'],
    ['blanks', ' 12'],
    ['an empty text', ''],
    ['a path', '../12'],
    ['a number beyond 2^53', 2 ** 53],
    ['a text beyond 2^53', '9007199254740993'],
    ['not a number', Number.NaN],
  ])('fails before sending for %s', async (_, roomId) => {
    // The server is shared, so earlier tests have left requests behind; only the difference
    // counts.
    const before = server.requests.length;
    const calls: (() => Promise<unknown>)[] = [
      () => chat.findUsersInfoByRoomId(roomId),
      () => chat.deleteChatRoom(roomId),
      () => chat.updateNotification(roomId, true),
    ];
    for (const call of calls) {
      // The service methods are not async, so an error thrown while the path is built would escape
      // before expect gets a promise. Calling inside then turns it into a rejection.
      await expect(Promise.resolve().then(call)).rejects.toMatchObject({
        code: 'ERR_BAD_OPTION_VALUE',
      });
    }
    // The count is unchanged after all three calls, so the id was refused before anything was
    // sent.
    expect(server.requests.length).toBe(before);
  });
});

describe('room id replies', () => {
  // Sends the body as literal text. An object passed through JSON.stringify would lose the
  // difference under test, since 12.0 is printed as 12.
  const raw = (body: string) => ({ body, headers: { 'Content-Type': 'application/json' } });

  it.each([
    ['12.0 on a 201', { status: 201, ...raw('{"roomId": 12.0}') }],
    ['12 with more keys', raw('{"roomId":12,"name":"x"}')],
  ])('reads %s as 12', async (_, reply) => {
    server.respond(reply);
    expect((await chat.createDirectChatRoom({ toFirebaseUid: 'u' })).data).toEqual({ roomId: 12 });
    // The reply is set again so that the group decoder gets the same text as the direct one; the
    // two use separate schemas.
    server.respond(reply);
    expect(
      (await chat.createGroupChatRoom({ name: '', toFirebaseUids: [], collegeId: 1 })).data,
    ).toEqual({ roomId: 12 });
  });

  // Leaving and muting both decode with the group room schema, so a reply without a numeric roomId
  // rejects even though the server answered. The text "12" is not converted.
  it.each([
    ['no body', raw('')],
    ['no "roomId"', raw('{}')],
    ['a text id', raw('{"roomId":"12"}')],
  ])('fails to decode a leave or mute reply with %s', async (_, reply) => {
    server.respond(reply);
    await expect(chat.deleteChatRoom(12)).rejects.toMatchObject({ name: 'DecodeError' });
    server.respond(reply);
    await expect(chat.updateNotification(12, false)).rejects.toMatchObject({
      name: 'DecodeError',
    });
  });
});
