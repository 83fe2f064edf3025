/*
 * Sends real requests from the client to a local recording server, with identities from the Auth
 * emulator, and reads the authorization header as it arrived. The tests share one server and one
 * signed-in state, so each sets up the identity it needs before its request.
 */
import {
  currentUser,
  signInAnonymously,
  signInWithCustomToken,
  signOut,
} from '@/global/firebase/auth';
import { setLogSink } from '@/global/util/log';

import { emulatorCustomToken, jwtClaims } from './__fixtures__/emulator_tokens';
import { startRecordingServer, type RecordingServer } from './__fixtures__/recording_server';
import { createDioClient } from './dio_client';

// Jest hoists this above the imports, so the emulator flag is in place when settings are first
// loaded.
jest.mock('expo/virtual/env', () => ({ env: { ...process.env, EXPO_PUBLIC_USE_EMULATORS: '1' } }));
jest.mock('@/global/platform/device_info', () => ({ deviceInfo: jest.fn() }));

let server: RecordingServer;
const lines: string[] = [];

beforeAll(async () => {
  setLogSink((line) => lines.push(line));
  server = await startRecordingServer();
});
afterAll(async () => {
  setLogSink(null);
  await signOut();
  await server.close();
});

it('carries the ID token of the signed-in identity, never logged', async () => {
  const user = await signInAnonymously();
  const http = createDioClient({ baseUrl: server.url }).http;
  await http.get('/api/v1/userinfo/profile');

  const header = server.last().headers.authorization;
  expect(header).toBe(`Bearer ${await user.getIdToken()}`);
  const claims = jwtClaims(header.slice('Bearer '.length));
  expect(claims).toMatchObject({ user_id: user.uid, aud: 'demo-test' });
  // The first 7 characters are "Bearer ", so this looks for 33 characters of the token and also
  // catches a line that logged it cut short.
  expect(lines.join('\n')).not.toContain(header.slice(7, 40));
});

it('follows the identity from one request to the next', async () => {
  // One client serves both requests, so the token has to be looked up per request and not when the
  // client is made.
  const http = createDioClient({ baseUrl: server.url }).http;
  await signInWithCustomToken(emulatorCustomToken('bearer-user-2'));
  await http.get('/api/v1/userinfo/profile');
  expect(jwtClaims(server.last().headers.authorization.slice(7))).toMatchObject({
    user_id: 'bearer-user-2',
  });

  await signOut();
  expect(currentUser()).toBeNull();
  await http.get('/api/v1/userinfo/profile');
  // Signed out, the header is absent altogether, not sent with an empty token.
  expect(server.last().headers).not.toHaveProperty('authorization');
});
