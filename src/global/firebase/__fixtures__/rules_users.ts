// The users of the rules tables: each a client app of their own, signed in to the Auth emulator
// (127.0.0.1:9099) with a custom token, or anonymously.
import { initializeApp, type FirebaseApp } from 'firebase/app';
import {
  connectAuthEmulator,
  getAuth,
  signInAnonymously,
  signInWithCustomToken,
  type User,
} from 'firebase/auth';

import { emulatorCustomToken } from '@/global/middleware/__fixtures__/emulator_tokens';

/** A new client app named `name` of `projectId`, signed in as `uid` (anonymously without one). */
export async function signedInApp(
  name: string,
  uid?: string,
  projectId = 'demo-test',
): Promise<{ app: FirebaseApp; user: User }> {
  const app = initializeApp({ projectId, apiKey: 'demo-key' }, name);
  const auth = getAuth(app);
  connectAuthEmulator(auth, 'http://127.0.0.1:9099', { disableWarnings: true });
  const cred = uid
    ? await signInWithCustomToken(auth, emulatorCustomToken(uid))
    : await signInAnonymously(auth);
  return { app, user: cred.user };
}
