// The Firestore functions and types of the native SDK (Android); firestore.ts builds on them.
import type { FirebaseApp } from '@react-native-firebase/app';
import { getFirestore, type Firestore } from '@react-native-firebase/firestore';

/** The app's database client; the native SDK keeps its cache, unsent writes included, on disk. */
export function openFirestore(app: FirebaseApp): Firestore {
  return getFirestore(app);
}

export {
  addDoc,
  arrayRemove,
  arrayUnion,
  collection,
  connectFirestoreEmulator,
  doc,
  documentId,
  endBefore,
  getDoc,
  getDocs,
  limit,
  onSnapshot,
  orderBy,
  query,
  runTransaction,
  setDoc,
  startAfter,
  terminate,
  updateDoc,
  waitForPendingWrites,
  where,
  writeBatch,
} from '@react-native-firebase/firestore';
export type {
  CollectionReference,
  DocumentData,
  DocumentReference,
  DocumentSnapshot,
  Firestore,
  Query,
  QueryDocumentSnapshot,
  QuerySnapshot,
  Transaction,
  Unsubscribe,
  WriteBatch,
} from '@react-native-firebase/firestore';
