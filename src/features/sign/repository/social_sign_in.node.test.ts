// Google sign-in as the browser runs it with the local emulators: the development account's
// token goes to the REST stand-in, whose custom token signs in to the Auth emulator.
import { Env } from '@/global/config/env';
import { SignRemoteService } from '@/global/data/sign_remote_service';
import { SignInStatus } from '@/global/enum/sign_in_status';
import { currentUser, signInAnonymously, signOut } from '@/global/firebase/auth';
import { createDioClient } from '@/global/middleware/dio_client';
import { AuthenticationRepository } from '@/global/repository/authentication_repository';
import { DataSuccess } from '@/global/resource/data_state';
import { setLogSink } from '@/global/util/log';

import { startStandIn, type StandIn } from '../../../../devserver/__fixtures__/stand_in';
import { cloudSignIn } from '../controller/cloud_sign_in';
import { SocialAuthRepository } from './social_auth_repository';

// The flag is spread in after `process.env`, so it wins over a value set in the shell.
jest.mock('expo/virtual/env', () => ({ env: { ...process.env, EXPO_PUBLIC_USE_EMULATORS: '1' } }));
jest.mock('@/global/platform/device_info', () => ({ deviceInfo: jest.fn() }));
// Empty classes take the place of both controllers, so importing the sign-in code runs none of
// their real modules.
jest.mock('@/global/controller/app_state', () => ({ AppState: class {} }));
jest.mock('@/global/controller/auth_controller', () => ({ AuthController: class {} }));
// Replaces Jest's default of five seconds, for the hooks as well as the test.
jest.setTimeout(30_000);

let standIn: StandIn;

beforeAll(async () => {
  setLogSink(() => undefined);
  standIn = await startStandIn();
  Env.setForTest({ API_URL: standIn.url });
});
afterAll(async () => {
  await signOut();
  await standIn.close();
  Env.setForTest(undefined);
  setLogSink(null);
});

it("signs in as the server's user of the development Google account", async () => {
  await signOut();
  // Starting from an anonymous user makes the last check telling: `isAnonymous: false` can only
  // hold if the custom token replaced this session.
  await signInAnonymously();
  const authentication = new AuthenticationRepository();
  const repository = new SocialAuthRepository(
    new SignRemoteService(createDioClient({ baseUrl: standIn.url })),
  );
  // The arrow function keeps `authentication` as `this` when the token is handed on.
  const cloud = cloudSignIn({ signInWithToken: (token) => authentication.signInWithToken(token) });

  const login = await repository.googleLogin('+44', '');
  expect(login).toBeInstanceOf(DataSuccess);
  expect(login?.data?.status).toBe(SignInStatus.FINISHEDSNSLOGIN);

  await expect(cloud.signIn(login?.data?.customToken)).resolves.toBe(true);
  const row = standIn.app.db
    .prepare("SELECT firebase_uid AS uid FROM users WHERE sns_id = 'GOOGLE:dev-google-user'")
    .get() as { uid: string } | undefined;
  // If the row were missing, `row?.uid` would be undefined and would not match a signed-in user's
  // uid, so the test would fail rather than pass by accident.
  expect(currentUser()).toMatchObject({ uid: row?.uid, isAnonymous: false });
});
