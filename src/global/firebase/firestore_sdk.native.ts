// The Firestore functions and types of the native SDK (Android); firestore.ts builds on them.
import type { FirebaseApp } from '@react-native-firebase/app';
import { clearPersistence, getFirestore, type Firestore } from '@react-native-firebase/firestore';

/** The app's database client; the native SDK keeps its cache, unsent writes included, on disk. */
export function openFirestore(app: FirebaseApp): Firestore {
  return getFirestore(app);
}

/**
 * Deletes the client's cache on this device: the documents read and the writes not yet sent.
 * `firestore` must be terminated (or never used).
 */
export function clearPersistedCache(firestore: Firestore): Promise<void> {
  return clearPersistence(firestore);
}

export {
  addDoc,
  arrayRemove,
  arrayUnion,
  collection,
  collectionGroup,
  connectFirestoreEmulator,
  doc,
  documentId,
  endBefore,
  getDoc,
  getDocs,
  getDocsFromCache,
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
