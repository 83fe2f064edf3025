// The Firestore functions and types of the JS SDK (web and tests); firestore.ts builds on them.
import type { FirebaseApp } from 'firebase/app';
import {
  clearIndexedDbPersistence,
  getFirestore,
  initializeFirestore,
  persistentLocalCache,
  persistentMultipleTabManager,
  type Firestore,
} from 'firebase/firestore';

/**
 * The app's database client. In a browser its cache lives in IndexedDB, shared by the tabs, so
 * that writes not yet sent survive a reload; Node has no IndexedDB and keeps the memory cache.
 */
export function openFirestore(app: FirebaseApp): Firestore {
  if (typeof indexedDB === 'undefined') return getFirestore(app);
  return initializeFirestore(app, {
    localCache: persistentLocalCache({ tabManager: persistentMultipleTabManager() }),
  });
}

/**
 * Deletes the client's cache on this device: the documents read and the writes not yet sent.
 * `firestore` must be terminated (or never used). Node keeps no cache to delete.
 */
export async function clearPersistedCache(firestore: Firestore): Promise<void> {
  if (typeof indexedDB === 'undefined') return;
  // Refused while another tab still has the database open: then its shared state stays too.
  await clearIndexedDbPersistence(firestore);
  // What the tabs share beside it (which writes are pending, under the user's uid) is kept in
  // local storage by the SDK under "firestore_" keys, and left there when it shuts down.
  if (typeof localStorage === 'undefined') return;
  for (const key of Object.keys(localStorage)) {
    if (key.startsWith('firestore_')) localStorage.removeItem(key);
  }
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
} from 'firebase/firestore';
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
} from 'firebase/firestore';
