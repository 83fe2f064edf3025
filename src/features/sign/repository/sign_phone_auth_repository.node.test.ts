/*
 * Runs the repository's data calls over real HTTP against a local server that records each request
 * and answers with whatever the test set through `respond`. One server and one repository serve
 * all the tests, so the recorded requests are emptied before each one, and a test sets its reply
 * before it calls the repository. The assertions look at both ends: the method, path and raw body
 * that went out, and the `DataSuccess` or `DataFailed` that came back. The SMS calls of the
 * repository are not exercised here.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { SignInStatus } from '@/global/enum/sign_in_status';
import { SnsType } from '@/global/enum/sns_type';
import {
  startRecordingServer,
  type RecordingServer,
  type Reply,
} from '@/global/middleware/__fixtures__/recording_server';
import { createDioClient } from '@/global/middleware/dio_client';
import { uploadJson } from '@/global/model/__fixtures__/records';
import { DataFailed, DataSuccess } from '@/global/resource/data_state';
import { setLogSink } from '@/global/util/log';

import { SignPhoneAuthRepository } from './sign_phone_auth_repository';

// babel-jest lifts `jest.mock` calls above the imports, so the modules imported above already get
// this plain `process.env` object.
jest.mock('expo/virtual/env', () => ({ env: process.env }));
jest.mock('@/global/platform/device_info', () => ({ deviceInfo: jest.fn() }));

let server: RecordingServer;
let repository: SignPhoneAuthRepository;
let photo: { uri: string };

beforeAll(async () => {
  setLogSink(() => undefined);
  server = await startRecordingServer();
  // Only `client` is passed, so the phone adapter keeps its default functions; nothing below calls
  // them.
  repository = new SignPhoneAuthRepository({
    client: createDioClient({ baseUrl: server.url, idToken: async () => null }),
  });
  // `mkdtempSync` adds a random suffix, so parallel runs get separate directories. The `uri` is a
  // plain path to a file that exists on disk.
  const dir = mkdtempSync(join(tmpdir(), 'sign-photo-'));
  photo = { uri: join(dir, 'me.jpg') };
  writeFileSync(photo.uri, Buffer.from([0xff, 0xd8, 0xff, 0xe0]));
});
afterAll(async () => {
  setLogSink(null);
  await server.close();
});
beforeEach(() => {
  // Setting the length empties the array in place. Without it `bodyOf(0)` would read an earlier
  // test's request, and the count of one after a failed upload would be wrong.
  server.requests.length = 0;
});

/**
 * `i` counts the requests of the current test in order of arrival.
 */
const bodyOf = (i: number) => server.requests[i].body.toString('utf8');

describe('sendSignData', () => {
  it('sends the mobile sign-up to POST /api/v1/auth/sign-in, leaving unset keys out', async () => {
    server.respond({ body: { status: 'FINISHEDMOBILE', customToken: 'ct' } });
    const state = await repository.sendSignData({
      mobile: '5550001234',
      countryNumber: '+1',
      snsType: SnsType.mobile,
      snsId: '+15550001234',
    });
    expect(state).toEqual(
      new DataSuccess({ status: SignInStatus.FINISHEDMOBILE, customToken: 'ct' }),
    );
    expect(server.last()).toMatchObject({ method: 'POST', path: '/api/v1/auth/sign-in' });
    // Comparing the raw text instead of parsed JSON also pins the key order and shows that no
    // unset key goes out, not even as null.
    expect(bodyOf(0)).toBe(
      '{"mobile":"5550001234","countryNumber":"+1","snsType":"MOBILE","snsId":"+15550001234"}',
    );
  });

  it('sends data without "mobile" as the own-account update PUT /api/v1/userinfo', async () => {
    server.respond({ body: { status: 'FINISHEDCODE' } });
    await repository.sendSignData({ code: '123456', deviceId: 'build-7' });
    expect(server.last()).toMatchObject({ method: 'PUT', path: '/api/v1/userinfo' });
    expect(bodyOf(0)).toBe('{"code":"123456","deviceId":"build-7"}');
  });

  it('uploads the photo first and sends its "fullPath" as "imageUrl"', async () => {
    // One `sendSignData` call makes two requests here, so the reply is chosen by path.
    server.respond((req) =>
      req.path.startsWith('/api/v1/media')
        ? { body: uploadJson({ fullPath: 'http://files/profile/x1.jpg' }) }
        : { body: { status: 'FINISHEDPROFILE' } },
    );
    const state = await repository.sendSignData(
      { name: 'Ann Lee', classOf: '2030' },
      { profileImage: photo },
    );
    expect(state).toBeInstanceOf(DataSuccess);
    expect(server.requests.map((r) => `${r.method} ${r.path}`)).toEqual([
      'POST /api/v1/media/image/upload/single',
      'PUT /api/v1/userinfo',
    ]);
    // In a multipart body a blank line parts a field's header from its value, so this finds the
    // field "path" with a value starting "profile".
    expect(bodyOf(0)).toContain('name="path"\r\n\r\nprofile');
    // "imageUrl" comes last because the repository spreads the model first and then adds the key.
    expect(bodyOf(1)).toBe(
      '{"name":"Ann Lee","classOf":"2030","imageUrl":"http://files/profile/x1.jpg"}',
    );
  });

  // HTTP errors keep their status as the code, while the negative codes mark failures without a
  // usable status: -7 for a dropped connection, -8 for a reply that does not parse, here a numeric
  // "fullPath".
  it.each<[string, Reply, number]>([
    ['a network error', { destroy: true }, -7],
    ['an error status', { status: 500, body: {} }, 500],
    // Any status but 200 and 201 is a failed upload, never a profile without its picture.
    ['202', { status: 202, body: uploadJson() }, 202],
    ['an unreadable reply', { body: { fullPath: 1 } }, -8],
  ])('sends nothing more when the upload fails with %s', async (_, upload, code) => {
    // The profile update would succeed if it were sent, so the failure below can only come from
    // the upload.
    server.respond((req) =>
      req.path.startsWith('/api/v1/media') ? upload : { body: { status: 'FINISHEDPROFILE' } },
    );
    const state = await repository.sendSignData({ name: 'Ann ' }, { profileImage: photo });
    expect(state).toBeInstanceOf(DataFailed);
    expect(state.error?.code).toBe(code);
    expect(server.requests).toHaveLength(1);
  });

  // No picture is given, so the reply answers the update itself. In the error-body row the code is
  // the HTTP status 500, not the "1200" inside the body.
  it.each([
    ['202', { status: 202, body: { status: 'FINISHEDCODE' } }, 202],
    ['an error body', { status: 500, body: { status: 500, code: '1200', message: 'x' } }, 500],
    ['a status outside the list', { body: { status: 'DONE' } }, -8],
  ])('answers %s with DataFailed', async (_, reply, code) => {
    server.respond(reply);
    const state = await repository.sendSignData({ collegeId: 1 });
    expect(state).toBeInstanceOf(DataFailed);
    expect(state.error?.code).toBe(code);
  });
});

describe('checkMobileVerification', () => {
  it('sends "countryNumber" and "deviceId" in the query and as the JSON body of the GET', async () => {
    server.respond({ body: { isVerified: true } });
    const state = await repository.checkMobileVerification('+1', 'build-7');
    expect(state).toEqual(new DataSuccess({ isVerified: true }));
    expect(server.last()).toMatchObject({
      method: 'GET',
      path: '/api/v1/verification/mobile',
      query: 'countryNumber=%2B1&deviceId=build-7',
    });
    // The same two values travel twice; only the query needs the "+" escaped as %2B, since a bare
    // "+" there can be read as a space.
    expect(bodyOf(0)).toBe('{"countryNumber":"+1","deviceId":"build-7"}');
  });

  // A missing "isVerified" is a failure with -8, not a quiet "not verified".
  it.each([
    ['without "isVerified"', { body: {} }, -8],
    ['with an error status', { status: 404, body: {} }, 404],
  ])('a reply %s is a DataFailed', async (_, reply, code) => {
    server.respond(reply);
    const state = await repository.checkMobileVerification('+44', 'build-7');
    expect(state).toBeInstanceOf(DataFailed);
    expect(state.error?.code).toBe(code);
  });
});
