// The Authentication functions of the JS SDK (web and tests); auth.ts builds on them.

export {
  connectAuthEmulator,
  getAuth,
  onAuthStateChanged,
  signInAnonymously,
  signInWithCustomToken,
  signOut,
} from 'firebase/auth';
export type { Auth } from 'firebase/auth';
