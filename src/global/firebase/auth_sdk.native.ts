// The Authentication functions of the native SDK (Android); auth.ts builds on them.

export {
  connectAuthEmulator,
  getAuth,
  onAuthStateChanged,
  signInAnonymously,
  signInWithCustomToken,
  signOut,
} from '@react-native-firebase/auth';
export type { Auth } from '@react-native-firebase/auth';
