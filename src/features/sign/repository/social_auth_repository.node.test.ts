/*
 * Tests the Google and Apple sign-in with a mocked Google adapter in front and a real local HTTP
 * server behind. The adapter decides what account the device hands over, the repository turns it
 * into a request, and the server records that request and answers as the test told it to. Two
 * kinds of ending are kept apart: `undefined` when no sign-in took place, with no request sent,
 * and a `DataState` once the server was asked. The server lives for the whole file, while the
 * Google mock and the recorded requests are renewed before each test.
 */
import { Env } from '@/global/config/env';
import { SignRemoteService } from '@/global/data/sign_remote_service';
import { SignInStatus } from '@/global/enum/sign_in_status';
import {
  startRecordingServer,
  type RecordingServer,
  type Reply,
} from '@/global/middleware/__fixtures__/recording_server';
import { createDioClient } from '@/global/middleware/dio_client';
import type { GoogleAccount, GoogleSignInAdapter } from '@/global/platform/google_sign_in';
import { DataFailed, DataSuccess } from '@/global/resource/data_state';
import { setLogSink } from '@/global/util/log';

import { SocialAuthRepository } from './social_auth_repository';

jest.mock('expo/virtual/env', () => ({ env: process.env }));
jest.mock('@/global/platform/device_info', () => ({ deviceInfo: jest.fn() }));

/**
 * A complete account; tests that need a gap spread it and set single fields to null.
 */
const account: GoogleAccount = {
  id: 'g-123',
  email: 'ann@example.com',
  displayName: 'Ann',
  serverAuthCode: 'auth-code',
  idToken: 'google-id-token',
};

let server: RecordingServer;
let service: SignRemoteService;
let google: jest.Mocked<GoogleSignInAdapter>;

beforeAll(async () => {
  setLogSink(() => undefined);
  server = await startRecordingServer();
  service = new SignRemoteService(
    createDioClient({ baseUrl: server.url, idToken: async () => null }),
  );
  // `googleLogin` reads the client id from `Env` at call time, so it must be set before the first
  // login; the first test expects this same value in the adapter's options.
  Env.setForTest({ API_URL: server.url, CLIENT_ID_AOS: 'client-aos' });
});
afterAll(async () => {
  setLogSink(null);
  Env.setForTest(undefined);
  await server.close();
});
beforeEach(() => {
  server.requests.length = 0;
  // A new mock each time drops recorded calls and unused `Once` answers. The cast widens the
  // result type to allow null, which the cancelled case returns.
  google = { signIn: jest.fn(async (_options) => account as GoogleAccount | null) };
});

/**
 * `deps` is spread after `google`, so a caller can put another adapter in its place.
 */
const repository = (deps = {}) => new SocialAuthRepository(service, { google, ...deps });

describe('googleLogin', () => {
  it('asks Google with the "email" scope and the client id, then sends the account', async () => {
    server.respond({ body: { status: 'FINISHEDSNSLOGIN', customToken: 'ct' } });
    const state = await repository().googleLogin('+44', '');
    expect(google.signIn).toHaveBeenCalledWith({ scopes: ['email'], clientId: 'client-aos' });
    expect(state).toEqual(
      new DataSuccess({ status: SignInStatus.FINISHEDSNSLOGIN, customToken: 'ct' }),
    );
    expect(server.last()).toMatchObject({ method: 'POST', path: '/api/v1/auth/sign-in/custom' });
    // The phone was passed as an empty string, and it still goes out as "mobile":"" rather than
    // being dropped.
    expect(server.last().body.toString('utf8')).toBe(
      '{"snsToken":"google-id-token","snsType":"GOOGLE","snsId":"g-123","email":"ann@example.com",' +
        '"displayName":"Ann","code":"auth-code","mobile":"","countryNumber":"+44"}',
    );
  });

  it('always sends "mobile" and "countryNumber", and leaves out what the account lacks', async () => {
    // Null is what removes a key: "displayName" and "code" are missing from the body expected
    // below, whereas an empty string stays, as the test above shows.
    google.signIn.mockResolvedValueOnce({ ...account, displayName: null, serverAuthCode: null });
    server.respond({ body: { status: 'FINISHEDSNSLOGIN', customToken: 'ct' } });
    await repository().googleLogin('+1', '555');
    expect(JSON.parse(server.last().body.toString('utf8'))).toEqual({
      snsToken: 'google-id-token',
      snsType: 'GOOGLE',
      snsId: 'g-123',
      email: 'ann@example.com',
      mobile: '555',
      countryNumber: '+1',
    });
  });

  // The rows hold functions because the table is built while the tests are being collected, before
  // `beforeEach` has assigned `google`. Each function arranges the mock only when its test runs.
  it.each<[string, () => void]>([
    ['the user cancelled', () => google.signIn.mockResolvedValueOnce(null)],
    ['Google sign-in failed', () => google.signIn.mockRejectedValueOnce(new Error('no Play'))],
    [
      'the account has no ID token',
      () => google.signIn.mockResolvedValueOnce({ ...account, idToken: null }),
    ],
  ])('gives none and calls no server when %s', async (_, arrange) => {
    arrange();
    // A rejected Google sign-in must also resolve to `undefined`; the repository catches the
    // error, so callers need no catch of their own for it.
    await expect(repository().googleLogin('+44', '')).resolves.toBeUndefined();
    expect(server.requests).toHaveLength(0);
  });

  it('has no Google sign-in in the browser without the local emulators', async () => {
    // Without the second argument the repository falls back to the platform's own adapter instead
    // of the mock.
    const browser = new SocialAuthRepository(service);
    await expect(browser.googleLogin('+44', '')).resolves.toBeUndefined();
    expect(server.requests).toHaveLength(0);
  });

  // The last column is either 'success' or the expected error code. The 202 row carries a body as
  // valid as the 201 row's and still fails, so the status alone decides there. The error-body row
  // expects the HTTP status 500, not the body's "1210".
  it.each<[string, Reply, 'success' | number]>([
    ['200', { status: 200, body: { status: 'FINISHEDCOLLEGE', customToken: 'ct' } }, 'success'],
    ['201', { status: 201, body: { status: 'FINISHEDSIGNUP', customToken: 'ct' } }, 'success'],
    ['202', { status: 202, body: { status: 'FINISHEDSIGNUP', customToken: 'ct' } }, 202],
    // The server's refusals reach the screen as failures, to be shown.
    [
      '500 with an error body',
      { status: 500, body: { status: 500, code: '1210', message: 'x' } },
      500,
    ],
    ['401', { status: 401, body: {} }, 401],
    ['a broken connection', { destroy: true }, -7],
    ['a status outside the list', { body: { status: 'DONE', customToken: 'ct' } }, -8],
  ])('answers %s with %s', async (_, reply, expected) => {
    server.respond(reply);
    const state = await repository().googleLogin('+44', '');
    if (expected === 'success') {
      expect(state).toBeInstanceOf(DataSuccess);
    } else {
      expect(state).toBeInstanceOf(DataFailed);
      // `googleLogin` may also give `undefined`, hence the `?.`; the instance check before it
      // already fails in that case.
      expect(state?.error?.code).toBe(expected);
    }
  });
});

describe('appleLogin', () => {
  it('goes no further', async () => {
    await expect(repository().appleLogin()).resolves.toBeUndefined();
    expect(server.requests).toHaveLength(0);
  });
});
