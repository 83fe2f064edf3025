// Cloud Firestore boundary, the same on both platforms over firestore_sdk (.native for Android).
import { emulators } from '@/global/config/settings';
import { cloudApp } from '@/global/firebase/app';
// Through the alias, so tests (which map it to the web file) never load the native SDK.
import {
  collection,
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

/** Settles once every write this client has made so far is acknowledged by the server. */
export function pendingWritesSent(): Promise<void> {
  return waitForPendingWrites(cloudFirestore());
}

/** A collection by its slash-separated path, e.g. "rooms/12/messages". */
export function collectionAt(path: string): CollectionReference {
  return collection(cloudFirestore(), path);
}

/** A document by its slash-separated path, e.g. "rooms/12". */
export function docAt(path: string): DocumentReference {
  return doc(cloudFirestore(), path);
}

/** A new document of a collection, its id made here before anything is written. */
export function newDocIn(collectionPath: string): DocumentReference {
  return doc(collectionAt(collectionPath));
}

/** Writes that the server takes or refuses together, in order. */
export function newBatch(): WriteBatch {
  return writeBatch(cloudFirestore());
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
  Query,
  QueryDocumentSnapshot,
  QuerySnapshot,
  Unsubscribe,
} from '@/global/firebase/firestore_sdk';
export type { DocumentReference, Transaction, WriteBatch };
