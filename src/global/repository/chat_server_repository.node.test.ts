/*
 * Sends the chat repositories' calls through a real client to a local recording server. A test
 * sets the next reply with respond, makes one call, and compares the result, flattened by outcome,
 * with the expected success or failure. Where the request matters, it reads what the server
 * recorded. One server and one client serve all the groups, so recorded requests add up across
 * tests.
 */
import { ChatRoomRepository } from '@/features/chat/repository/chat_room_repository';
import { NewDashboardRepository } from '@/features/new_dashboard/repository/new_dashboard_repository';
import {
  startRecordingServer,
  type RecordingServer,
  type Reply,
} from '@/global/middleware/__fixtures__/recording_server';
import { createDioClient, type DioClient } from '@/global/middleware/dio_client';
import { userInfoJson } from '@/global/model/__fixtures__/records';
import { DataFailed, DataSuccess, type DataState } from '@/global/resource/data_state';
import { setLogSink } from '@/global/util/log';

import { ChatServerRepository } from './chat_server_repository';

jest.mock('expo/virtual/env', () => ({ env: process.env }));
jest.mock('@/global/platform/device_info', () => ({ deviceInfo: jest.fn() }));

/**
 * The failure expected when a reply arrives with a success status but its body is missing or does
 * not decode.
 */
const UNREADABLE = { code: -8, message: 'failure, reply could not be read' };
/**
 * An error body in the server's full form. Its `code` is the server's own and differs from the
 * HTTP status, which lets a test tell which of the two ends up in the failure.
 */
const serverBody = (code: string, message: string) => ({
  timestamp: 't',
  path: 'p',
  status: 500,
  error: 'e',
  requestId: 'r',
  code,
  message,
});
/**
 * Takes the body as text, so a test controls the exact characters: "12.0" would become 12 if it
 * were written from a JavaScript number, and an empty body could not be written as JSON at all.
 */
const raw = (body: string, status = 200): Reply => ({
  status,
  body,
  headers: { 'Content-Type': 'application/json' },
});

let server: RecordingServer;
let client: DioClient;
let repository: ChatServerRepository;

beforeAll(async () => {
  setLogSink(() => undefined);
  server = await startRecordingServer();
  // The server must be running first, because its address is the client's base URL.
  client = createDioClient({ baseUrl: server.url, idToken: async () => null });
  repository = new ChatServerRepository(client);
});
afterAll(async () => {
  setLogSink(null);
  await server.close();
});

/** The kind, and the data or the failure, of a result. */
function outcome<T>(state: DataState<T>) {
  // Reduces a result to a plain object, so one toEqual checks both its kind and its content. A
  // success with no data becomes { success: undefined }.
  if (state instanceof DataSuccess) return { success: state.data };
  if (state instanceof DataFailed)
    return { failed: { code: state.error.code, message: state.error.message } };
  // A result of neither class fails the test instead of passing as an empty object.
  throw new Error('neither kind');
}

/**
 * A request as a function of the repository: the tables are built before beforeAll has created the
 * repository, so it is handed in when the test runs.
 */
type Call = (r: ChatServerRepository) => Promise<DataState<unknown>>;
const direct: Call = (r) => r.createDirectChatRoom({ toFirebaseUid: 'uid-9' });
const group: Call = (r) => r.createGroupChatRoom({ name: '', toFirebaseUids: ['a'], collegeId: 1 });
const push: Call = (r) =>
  r.sendMessage({ roomMemberFirebaseUids: ['a'], context: 'hi', roomId: '12', messageId: 'm' });
const leave: Call = (r) => r.deleteChatRoom('12');
/**
 * The room id is a number here and a string in `leave`; both forms are accepted.
 */
const mute: Call = (r) => r.updateNotification(12, false);

describe('ChatServerRepository', () => {
  // Creating a room gives its id back. The other three succeed without data: a push accepts an
  // empty reply, while leaving and muting need a body that decodes and then drop it.
  it.each<[string, Call, Reply, unknown]>([
    ['a direct room id of 12.0 on a 201', direct, raw('{"roomId": 12.0}', 201), { roomId: 12 }],
    ['a group room id', group, raw('{"roomId":40}'), { roomId: 40 }],
    ['a push with an empty reply', push, raw(''), undefined],
    ['a leave whose reply decodes', leave, raw('{"roomId":12}'), undefined],
    ['a mute whose reply decodes', mute, raw('{"roomId":12}'), undefined],
  ])('succeeds with %s', async (_, call, reply, success) => {
    server.respond(reply);
    expect(outcome(await call(repository))).toEqual({ success });
  });

  // The first four rows have status 200 and fail on the body alone. In the last two the failure
  // takes the HTTP status and the body's message: status 500 with code "2900" gives code 500.
  it.each<[string, Call, Reply, unknown]>([
    ['a direct room without "roomId"', direct, raw('{}'), UNREADABLE],
    ['a group room without a body', group, raw(''), UNREADABLE],
    ['a leave without a body', leave, raw(''), UNREADABLE],
    ['a mute without a body', mute, raw(''), UNREADABLE],
    [
      'a direct room the server refuses',
      direct,
      { status: 500, body: serverBody('2900', 'You cannot start a chat alone') },
      { code: 500, message: 'You cannot start a chat alone' },
    ],
    [
      'a 403 leave',
      leave,
      { status: 403, body: { message: 'Forbidden' } },
      { code: 403, message: 'Forbidden' },
    ],
  ])('fails, without throwing, on %s', async (_, call, reply, failed) => {
    server.respond(reply);
    expect(outcome(await call(repository))).toEqual({ failed });
  });

  // A leading zero and a path inside the id are both refused before a request is made; the failure
  // comes back as a result, not as an exception.
  it.each<[string, Call]>([
    ['leaving', (r) => r.deleteChatRoom('012')],
    ['muting', (r) => r.updateNotification('12/../1', true)],
  ])('fails a bad room id when %s, and sends nothing', async (_, call) => {
    // Earlier tests have left requests on the shared server, so the count is compared with its
    // value before the call, not with zero.
    const before = server.requests.length;
    expect(await call(repository)).toBeInstanceOf(DataFailed);
    expect(server.requests.length).toBe(before);
  });
});

describe('ChatRoomRepository.getUsers', () => {
  // Built inside each test, because the client does not exist yet when this group is defined.
  const users = () => new ChatRoomRepository(client);

  it('gives the members in the order of the reply', async () => {
    server.respond({ body: [userInfoJson({ name: 'Ann' }), userInfoJson({ name: 'Ben' })] });
    const state = await users().getUsers('12');
    expect(state.data?.map((u) => u.name)).toEqual(['Ann', 'Ben']);
    expect(server.last().path).toBe('/api/v1/chat/12');
  });

  // One bad member fails the whole list: the valid first user is not returned as a partial result.
  it.each<[string, Reply, unknown]>([
    [
      'one member that does not decode',
      { body: [userInfoJson(), userInfoJson({ type: 'GOD' })] },
      UNREADABLE,
    ],
    ['an object for a list', { body: userInfoJson() }, UNREADABLE],
    [
      'a stranger',
      { status: 403, body: { message: 'Forbidden' } },
      { code: 403, message: 'Forbidden' },
    ],
  ])('fails on %s', async (_, reply, failed) => {
    server.respond(reply);
    // The id is a number here, while the test above passes it as a string.
    expect(outcome(await users().getUsers(12))).toEqual({ failed });
  });

  it('fails a room id that is no positive integer, sending nothing', async () => {
    const before = server.requests.length;
    expect(await users().getUsers(-1)).toBeInstanceOf(DataFailed);
    expect(server.requests.length).toBe(before);
  });
});

describe('sendBulkChat', () => {
  // As with a single push, an empty reply counts as success.
  it.each<[string, Reply, unknown]>([
    ['an empty reply', raw(''), { success: undefined }],
    [
      'a refusal',
      { status: 403, body: { message: 'Forbidden' } },
      { failed: { code: 403, message: 'Forbidden' } },
    ],
  ])('answers %s', async (_, reply, expected) => {
    server.respond(reply);
    const dashboard = new NewDashboardRepository(client);
    expect(outcome(await dashboard.sendBulkChat({ collegeId: 1, content: 'Hi' }))).toEqual(
      expected,
    );
    // Runs for both rows, so the refused call too must have reached this path.
    expect(server.last()).toMatchObject({
      method: 'POST',
      path: '/api/v1/chat/message/bulk/college',
    });
  });
});
