/*
 * Runs the real repository with the emulator flag set and custom tokens from the emulator fixture,
 * then reads the result from currentUser and from the captured log lines. The signed-in user is
 * shared by all tests, so each one starts signed out and with an empty log.
 */
import { currentUser, signOut } from '@/global/firebase/auth';
import { emulatorCustomToken } from '@/global/middleware/__fixtures__/emulator_tokens';
import { setLogSink } from '@/global/util/log';

import { AuthenticationRepository, SignInFailure } from './authentication_repository';

// The other environment variables are kept; only the emulator flag is forced on.
jest.mock('expo/virtual/env', () => ({ env: { ...process.env, EXPO_PUBLIC_USE_EMULATORS: '1' } }));
jest.mock('@/global/platform/device_info', () => ({ deviceInfo: jest.fn() }));

const repository = new AuthenticationRepository();
let lines: string[];

beforeEach(async () => {
  // This is the auth module's own signOut, not the repository's, so it writes no sign-out line of
  // the repository.
  await signOut();
  lines = [];
  setLogSink((line) => lines.push(line));
});
afterAll(async () => {
  setLogSink(null);
  await signOut();
});

describe('signInByAnonymously', () => {
  it('signs in when nobody is signed in', async () => {
    await repository.signInByAnonymously();
    expect(currentUser()?.isAnonymous).toBe(true);
  });

  // In the first row the second call must not replace the anonymous identity with a new one; in
  // the second it must not replace a real user with an anonymous one.
  it.each([
    ['an anonymous identity', () => repository.signInByAnonymously()],
    ['a signed-in user', () => repository.signInWithToken(emulatorCustomToken('kept-user'))],
  ])('keeps %s', async (_, signIn) => {
    await signIn();
    const uid = currentUser()?.uid;
    await repository.signInByAnonymously();
    expect(currentUser()?.uid).toBe(uid);
  });
});

describe('signInWithToken', () => {
  it('signs in with a custom token and logs the identity before, without its tokens', async () => {
    await repository.signInByAnonymously();
    // Taken before the token sign-in, because the log line describes the user who was there before
    // it.
    const anonymous = currentUser();
    await repository.signInWithToken(emulatorCustomToken('user-42'));
    expect(currentUser()).toMatchObject({ uid: 'user-42', isAnonymous: false });
    expect(lines).toHaveLength(1);
    expect(lines[0]).toMatch(/^-----AuthenticationRepository::signInWithToken-----\{/);
    expect(lines[0]).toContain(anonymous?.uid);
    expect(lines[0]).not.toMatch(/refreshToken|accessToken|stsTokenManager/);
  });

  it('logs "null" when nobody is signed in, and throws SignInFailure for a bad token', async () => {
    await expect(repository.signInWithToken('not-a-token')).rejects.toBeInstanceOf(SignInFailure);
    // The line is written before the sign-in is tried, so it appears even though the token is
    // refused.
    expect(lines).toEqual(['-----AuthenticationRepository::signInWithToken-----null']);
    expect(currentUser()).toBeNull();
  });
});

it('signOut logs the identity and signs out', async () => {
  await repository.signInWithToken(emulatorCustomToken('user-43'));
  // Drops the line that signInWithToken wrote, so the count below covers signOut alone.
  lines = [];
  await repository.signOut();
  expect(lines).toHaveLength(1);
  expect(lines[0]).toMatch(/^-----AuthenticationRepository::signOut-----\{"uid":"user-43"/);
  expect(currentUser()).toBeNull();
});
