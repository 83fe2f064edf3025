// Cloud Firestore boundary, the same on both platforms over firestore_sdk (.native for Android).
import { emulators } from '@/global/config/settings';
import { cloudApp } from '@/global/firebase/app';
// Through the alias, so tests (which map it to the web file) never load the native SDK.
import {
  clearPersistedCache,
  collection,
  collectionGroup,
  connectFirestoreEmulator,
  doc,
  openFirestore,
  runTransaction as sdkRunTransaction,
  terminate,
  waitForPendingWrites,
  writeBatch,
  type CollectionReference,
  type DocumentReference,
  type Firestore,
  type Query,
  type Transaction,
  type WriteBatch,
} from '@/global/firebase/firestore_sdk';

let firestore: Firestore | undefined;

export function cloudFirestore(): Firestore {
  if (!firestore) {
    firestore = openFirestore(cloudApp());
    if (emulators.enabled) {
      connectFirestoreEmulator(firestore, emulators.host, emulators.firestorePort);
    }
  }
  return firestore;
}

/** Closes the database client and its connections; the next use opens a new one. */
export async function closeCloudFirestore(): Promise<void> {
  const open = firestore;
  firestore = undefined;
  if (open) await terminate(open);
}

/**
 * Closes the database client and deletes its cache on this device, a cache left by an earlier
 * run included: nothing the signed-in user read or wrote stays behind. Writes not yet sent are
 * dropped. The next use opens a new, empty client.
 */
export async function clearCloudFirestore(): Promise<void> {
  // A client never opened in this run is still the one whose cache is deleted.
  const open = (firestore ??= openFirestore(cloudApp()));
  await closeCloudFirestore();
  await clearPersistedCache(open);
}

/** Settles once every write this client has made so far is acknowledged by the server. */
export function pendingWritesSent(): Promise<void> {
  return waitForPendingWrites(cloudFirestore());
}

/** A collection by its slash-separated path, e.g. "rooms/12/messages". */
export function collectionAt(path: string): CollectionReference {
  return collection(cloudFirestore(), path);
}

/** Every collection of that name, at any depth, e.g. "messages" of all rooms. */
export function collectionGroupNamed(id: string): Query {
  return collectionGroup(cloudFirestore(), id);
}

/** A document by its slash-separated path, e.g. "rooms/12". */
export function docAt(path: string): DocumentReference {
  return doc(cloudFirestore(), path);
}

/** A new document with a generated id in the collection at `path`; nothing is written yet. */
export function newDocIn(path: string): DocumentReference {
  return doc(collectionAt(path));
}

/**
 * Commits the writes that `fill` puts in one batch: all or none land, and the security rules see
 * each in the light of the others. Queued like any write while offline.
 */
export function commitBatch(fill: (batch: WriteBatch) => void): Promise<void> {
  const batch = writeBatch(cloudFirestore());
  fill(batch);
  return batch.commit();
}

/** Runs `update` as one transaction, tried again by the SDK when a document read changed. */
export function runTransaction<T>(update: (transaction: Transaction) => Promise<T>): Promise<T> {
  return sdkRunTransaction(cloudFirestore(), update);
}

export {
  addDoc,
  arrayRemove,
  arrayUnion,
  documentId,
  endBefore,
  getDoc,
  getDocs,
  getDocsFromCache,
  limit,
  onSnapshot,
  orderBy,
  query,
  setDoc,
  startAfter,
  updateDoc,
  where,
} from '@/global/firebase/firestore_sdk';
export type {
  DocumentData,
  DocumentSnapshot,
  QueryDocumentSnapshot,
  QuerySnapshot,
  Unsubscribe,
} from '@/global/firebase/firestore_sdk';
export type { DocumentReference, Query, Transaction, WriteBatch };
