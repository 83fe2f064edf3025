/*
 * Runs the account and e-mail verification repositories through a real client against a local
 * recording server, checking both the result handed back and the request sent. A test sets the
 * reply with `server.respond`, calls the repository, and then reads the result through `outcome`
 * and the request through `server.last()` or `server.requests`. The server and its request list
 * are shared by the whole file, so tests that count requests compare with the length taken before
 * the call. Log lines are collected anew for each test.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { VerificationRemoteService } from '@/global/data/verification_remote_service';
import {
  startRecordingServer,
  type RecordingServer,
  type Reply,
} from '@/global/middleware/__fixtures__/recording_server';
import { createDioClient } from '@/global/middleware/dio_client';
import { userInfoJson, uploadJson } from '@/global/model/__fixtures__/records';
import { DataFailed, DataSuccess, type DataState } from '@/global/resource/data_state';
import { SystemDataStore } from '@/global/stores/system_data_store';
import { setLogSink } from '@/global/util/log';

import { UserInfoRepository, type ProfileImagePick } from './user_info_repository';
import { VerificationRepository } from './verification_repository';

jest.mock('expo/virtual/env', () => ({ env: process.env }));
jest.mock('@/global/platform/device_info', () => ({ deviceInfo: jest.fn() }));

/**
 * The fallback text for a refused status whose reply brings no usable message.
 */
const CRASH = 'failure, crash in server side';
/**
 * Negative codes mark failures found on the client side, so they cannot be confused with an HTTP
 * status.
 */
const UNREADABLE = { code: -8, message: 'failure, reply could not be read' };

let server: RecordingServer;
let repository: UserInfoRepository;
let lines: string[];

beforeAll(async () => {
  server = await startRecordingServer();
  repository = new UserInfoRepository(
    createDioClient({ baseUrl: server.url, idToken: async () => null }),
  );
});
afterAll(() => server.close());
beforeEach(() => {
  lines = [];
  // The sink reads the variable `lines` at each call, so it writes to the array created for the
  // current test.
  setLogSink((line) => lines.push(line));
});
// Removes the collecting sink so that it does not outlive the test.
afterEach(() => setLogSink(null));

/** The kind, and the data or the failure, of a result. */
function outcome<T>(state: DataState<T>) {
  // Reducing a state to a plain object lets one `toEqual` check both its kind and its content; for
  // a failure only code and message count.
  if (state instanceof DataSuccess) return { success: state.data };
  if (state instanceof DataFailed)
    return { failed: { code: state.error.code, message: state.error.message } };
  // A state of neither class breaks the test instead of comparing as an empty object.
  throw new Error('neither kind');
}

describe('getUserInfo', () => {
  it.each([200, 201])('gives the decoded profile on %i', async (status) => {
    server.respond({ status, body: userInfoJson({ name: 'Zoe' }) });
    const state = await repository.getUserInfo();
    expect(state).toBeInstanceOf(DataSuccess);
    expect(state.data?.name).toBe('Zoe');
  });

  // A 202 fails even with a valid profile, since only 200 and 201 count as success here. In the
  // 500 case the body's code "2000" selects the text "member not exist" over the message "m",
  // while the failure keeps the HTTP status as its code. The 401 has no such code, so its own
  // message passes through. An empty 204 and an unknown role both end as code -8, not as their
  // status.
  it.each<[string, Reply, { code: number; message: string }]>([
    ['202 with a profile', { status: 202, body: userInfoJson() }, { code: 202, message: CRASH }],
    [
      '500 with a table code',
      {
        status: 500,
        body: {
          timestamp: 't',
          path: 'p',
          status: 500,
          error: 'e',
          requestId: 'r',
          code: '2000',
          message: 'm',
        },
      },
      { code: 500, message: 'member not exist' },
    ],
    [
      '401 with a message',
      { status: 401, body: { message: 'expired' } },
      { code: 401, message: 'expired' },
    ],
    ['204 without a body', { status: 204 }, UNREADABLE],
    ['a role outside the list', { body: userInfoJson({ type: 'GOD' }) }, UNREADABLE],
  ])('fails on %s', async (_, reply, failed) => {
    server.respond(reply);
    expect(outcome(await repository.getUserInfo())).toEqual({ failed });
  });

  it('logs which record and key did not decode', async () => {
    // `userDefault` is replaced by one without `firebaseUid`, and the last log line must name the
    // record and the dotted path of that key.
    server.respond({ body: userInfoJson({ userDefault: { id: 7, name: 'Ann' } }) });
    await repository.getUserInfo();
    expect(lines.at(-1)).toMatch(/UserInfoRemoteModel.*userDefault\.firebaseUid/);
  });

  it('gives a transport failure for a refused connection', async () => {
    // Starting a server and closing it again yields an address where nothing listens any more. The
    // shared server stays up for the other tests, hence the separate repository.
    const gone = await startRecordingServer();
    await gone.close();
    const repo = new UserInfoRepository(
      createDioClient({ baseUrl: gone.url, idToken: async () => null }),
    );
    expect(outcome(await repo.getUserInfo())).toEqual({
      failed: { code: -7, message: 'server down!' },
    });
  });
});

describe('deleteUserInfo', () => {
  // Deletion accepts 204 besides 200, unlike the profile read above. Success is the empty text
  // whatever the reply held, and 202 is still refused.
  it.each<[string, Reply, unknown]>([
    ['200', { status: 200 }, { success: '' }],
    ['204 without a body', { status: 204 }, { success: '' }],
    ['202', { status: 202 }, { failed: { code: 202, message: CRASH } }],
    ['404', { status: 404 }, { failed: { code: 404, message: CRASH } }],
  ])('answered %s', async (_, reply, expected) => {
    server.respond(reply);
    expect(outcome(await repository.deleteUserInfo())).toEqual(expected);
    expect(server.last()).toMatchObject({ method: 'DELETE', path: '/api/v1/userinfo' });
  });
});

describe('editUserProfile', () => {
  // This setup runs while the tests are being collected, before any `beforeAll`. The picked
  // picture is a real file on disk, but its content is just four letters, as nothing here decodes
  // it.
  const dir = mkdtempSync(join(tmpdir(), 'profile-'));
  const photo = join(dir, 'photo.jpg');
  writeFileSync(photo, 'JPEG');
  const signUpReply: Reply = { body: { status: 'FINISHEDSIGNUP', customToken: 'ct' } };

  /** Answers uploads with `upload` and the profile with `profile`. */
  function replies(upload: Reply, profile: Reply = signUpReply) {
    // One edit can send two requests, so the reply is chosen by path for each request instead of
    // being fixed in advance.
    server.respond((req) => (req.path.startsWith('/api/v1/media/') ? upload : profile));
  }

  // The fourth column is the JSON text expected in the body, the last one the value success
  // carries. They differ without a picture: null is sent, but `imageUrl ?? undefined` hands back
  // undefined. The empty text survives `??` and is the same in both.
  it.each<[string, ProfileImagePick, string, unknown]>([
    [
      'unchanged keeps the current address',
      { status: 'pending', address: 'https://img/a.png' },
      '"https://img/a.png"',
      'https://img/a.png',
    ],
    ['unchanged without a picture sends null', { status: 'pending' }, 'null', undefined],
    ['removed sends an empty text', { status: 'basic' }, '""', ''],
  ])('%s', async (_, pick, imageUrl, carried) => {
    // Uploads would answer 500, so an upload made by mistake would fail the edit.
    replies({ status: 500 });
    const before = server.requests.length;
    expect(outcome(await repository.editUserProfile('ann.ig', 'Ann Lee', pick))).toEqual({
      success: carried,
    });
    expect(server.requests.length).toBe(before + 1);
    expect(server.last()).toMatchObject({ method: 'PUT', path: '/api/v1/userinfo' });
    // Comparing the raw text also fixes the key order, and shows that null is really sent; an
    // undefined `imageUrl` would vanish from the JSON.
    expect(server.last().body.toString()).toBe(
      `{"name":"Ann Lee","instagram":"ann.ig","imageUrl":${imageUrl}}`,
    );
  });

  it('uploads a picked picture to "profile" first and sends its address', async () => {
    replies({ body: uploadJson({ fullPath: 'https://files/profile/p.jpg' }) });
    const state = await repository.editUserProfile('ann.ig', 'Ann', {
      status: 'picked',
      file: { uri: photo },
    });
    expect(outcome(state)).toEqual({ success: 'https://files/profile/p.jpg' });
    // Requests are kept in order of arrival, so the last two show that the upload came before the
    // profile.
    const [upload, profile] = server.requests.slice(-2);
    expect(upload.path).toBe('/api/v1/media/image/upload/single');
    // In a multipart body a blank line separates a field's header from its value, so this matches
    // the field "path" holding "profile".
    expect(upload.body.toString()).toContain('name="path"\r\n\r\nprofile');
    expect(profile.body.toString()).toBe(
      '{"name":"Ann","instagram":"ann.ig","imageUrl":"https://files/profile/p.jpg"}',
    );
  });

  // Whether the upload is refused, unreadable or cut off, its failure becomes the result of the
  // edit. As with the profile read, a code in the body ("9001") picks the text and the status
  // stays the failure's code.
  it.each<[string, Reply, unknown]>([
    ['202', { status: 202, body: uploadJson() }, { code: 202, message: CRASH }],
    [
      '500 with a table code',
      {
        status: 500,
        body: {
          timestamp: 't',
          path: 'p',
          status: 500,
          error: 'e',
          requestId: 'r',
          code: '9001',
          message: 'm',
        },
      },
      { code: 500, message: 'image upload fail' },
    ],
    ['an unreadable reply', { body: { fullPath: 1 } }, UNREADABLE],
    ['a broken connection', { destroy: true }, { code: -7, message: 'server down!' }],
  ])('fails without sending the profile when the upload answers %s', async (_, upload, failed) => {
    replies(upload);
    const before = server.requests.length;
    const state = await repository.editUserProfile('ann.ig', 'Ann', {
      status: 'picked',
      file: { uri: photo },
    });
    expect(outcome(state)).toEqual({ failed });
    // Exactly one more request means the upload was tried and the profile was not sent, although
    // the server would have accepted it.
    expect(server.requests.length).toBe(before + 1);
  });

  it("gives the server's text when the profile is refused", async () => {
    // The upload reply goes unused, because "basic" sends the profile directly. The empty name is
    // not checked by the repository; the refusal comes from the server.
    replies({ status: 500 }, { status: 400, body: { message: 'user name is invalid' } });
    const state = await repository.editUserProfile('x', '', { status: 'basic' });
    expect(outcome(state)).toEqual({ failed: { code: 400, message: 'user name is invalid' } });
  });
});

describe('VerificationRepository', () => {
  let verification: VerificationRepository;
  // This hook runs after the file's outer `beforeAll`, so `server.url` is already known.
  beforeAll(() => {
    // The device id is static state that the repository reads at each call, so it must be set
    // before the first request.
    SystemDataStore.deviceId = 'BUILD-1';
    const client = createDioClient({ baseUrl: server.url, idToken: async () => null });
    verification = new VerificationRepository(new VerificationRemoteService(client));
  });

  it('sends the address with the build id and hands on the reply as it is', async () => {
    // An array of mixed values fits no record; getting it back unchanged shows that this reply is
    // not checked for shape.
    server.respond({ body: ['sent', 1] });
    expect(outcome(await verification.sendEmailVerification('a@north.edu'))).toEqual({
      success: ['sent', 1],
    });
    expect(server.last().body.toString()).toBe('{"email":"a@north.edu","deviceId":"BUILD-1"}');
  });

  it('checks the code and decodes the verification state', async () => {
    server.respond({ body: { email: 'a@north.edu', emailStatus: 'VERIFIED' } });
    // The code comes first in the call, but the email comes first in the body.
    const state = await verification.checkEmailVerification('1234', 'a@north.edu');
    expect(outcome(state)).toEqual({ success: { email: 'a@north.edu', emailStatus: 'VERIFIED' } });
    expect(server.last().body.toString()).toBe(
      '{"email":"a@north.edu","code":"1234","deviceId":"BUILD-1"}',
    );
  });
});
