// Firebase Authentication boundary, the same on both platforms over auth_sdk (.native for Android).
import { emulators } from '@/global/config/settings';
import { cloudApp } from '@/global/firebase/app';
// Through the alias, so tests (which map it to the web file) never load the native SDK.
import {
  connectAuthEmulator,
  getAuth,
  onAuthStateChanged as sdkOnAuthStateChanged,
  signInAnonymously as sdkSignInAnonymously,
  signInWithCustomToken as sdkSignInWithCustomToken,
  signOut as sdkSignOut,
  type Auth,
} from '@/global/firebase/auth_sdk';

import { wrapUser, type AuthUser } from './auth_user';

let auth: Auth | undefined;

export function cloudAuth(): Auth {
  if (!auth) {
    auth = getAuth(cloudApp());
    if (emulators.enabled) {
      connectAuthEmulator(auth, `http://${emulators.host}:${emulators.authPort}`, {
        disableWarnings: true,
      });
    }
  }
  return auth;
}

export function currentUser(): AuthUser | null {
  const user = cloudAuth().currentUser;
  return user ? wrapUser(user) : null;
}

/** Calls back with the identity now and at every change; returns the unsubscribe function. */
export function onAuthStateChanged(listener: (user: AuthUser | null) => void): () => void {
  return sdkOnAuthStateChanged(cloudAuth(), (user) => listener(user ? wrapUser(user) : null));
}

export async function signInAnonymously(): Promise<AuthUser> {
  return wrapUser((await sdkSignInAnonymously(cloudAuth())).user);
}

export async function signInWithCustomToken(token: string): Promise<AuthUser> {
  return wrapUser((await sdkSignInWithCustomToken(cloudAuth(), token)).user);
}

export async function signOut(): Promise<void> {
  await sdkSignOut(cloudAuth());
}

/** Resolves once the identity saved on this device has been restored (or found absent). */
export function authRestored(): Promise<void> {
  return cloudAuth().authStateReady();
}

/** The current identity's ID token, or null when nobody is signed in. */
export async function getIdToken(): Promise<string | null> {
  // A request made while the saved identity is still being restored (a page opened straight
  // on "/home") must carry its token, not go out without one.
  await cloudAuth().authStateReady();
  const user = cloudAuth().currentUser;
  return user ? user.getIdToken() : null;
}

export type { AuthUser };
