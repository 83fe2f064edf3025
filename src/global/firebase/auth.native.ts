// Firebase Authentication boundary, native SDK (Android). Same exports as auth.ts.
import {
  connectAuthEmulator,
  getAuth,
  onAuthStateChanged as sdkOnAuthStateChanged,
  signInAnonymously as sdkSignInAnonymously,
  signInWithCustomToken as sdkSignInWithCustomToken,
  signOut as sdkSignOut,
  type Auth,
} from '@react-native-firebase/auth';

import { emulators } from '@/global/config/settings';

import { wrapUser, type AuthUser } from './auth_user';

/**
 * Stays undefined until the first `cloudAuth` call, then is shared by every function here.
 */
let auth: Auth | undefined;

export function cloudAuth(): Auth {
  if (!auth) {
    auth = getAuth();
    // Runs only when the instance is first fetched, so the emulator is connected once and before
    // any call made through this boundary reaches the SDK.
    if (emulators.enabled) {
      connectAuthEmulator(auth, `http://${emulators.host}:${emulators.authPort}`);
    }
  }
  return auth;
}

export function currentUser(): AuthUser | null {
  const user = cloudAuth().currentUser;
  return user ? wrapUser(user) : null;
}

/**
 * The SDK user is wrapped before the listener sees it, and null is passed on when nobody is signed
 * in. The caller must keep the returned function, as calling it ends the subscription.
 */
export function onAuthStateChanged(listener: (user: AuthUser | null) => void): () => void {
  return sdkOnAuthStateChanged(cloudAuth(), (user) => listener(user ? wrapUser(user) : null));
}

export async function signInAnonymously(): Promise<AuthUser> {
  return wrapUser((await sdkSignInAnonymously(cloudAuth())).user);
}

/**
 * A failed sign-in rejects before anything is wrapped, so the SDK's error reaches the caller
 * unchanged.
 */
export async function signInWithCustomToken(token: string): Promise<AuthUser> {
  return wrapUser((await sdkSignInWithCustomToken(cloudAuth(), token)).user);
}

export async function signOut(): Promise<void> {
  await sdkSignOut(cloudAuth());
}

export async function getIdToken(): Promise<string | null> {
  const user = cloudAuth().currentUser;
  return user ? user.getIdToken() : null;
}

export type { AuthUser };
