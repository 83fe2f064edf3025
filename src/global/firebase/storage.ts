// Cloud Storage boundary, JS SDK (web and tests). storage.native.ts has the same exports.
import {
  connectStorageEmulator,
  getDownloadURL,
  getStorage,
  ref,
  uploadBytes,
  type FirebaseStorage,
  type StorageReference,
} from 'firebase/storage';

import { emulators } from '@/global/config/settings';
import { cloudApp } from '@/global/firebase/app';

let storage: FirebaseStorage | undefined;

function cloudStorage(): FirebaseStorage {
  if (!storage) {
    storage = getStorage(cloudApp());
    if (emulators.enabled) connectStorageEmulator(storage, emulators.host, emulators.storagePort);
  }
  return storage;
}

/** The object at `path` under the default bucket's root. */
export function storageAt(path: string): StorageReference {
  return ref(cloudStorage(), path);
}

/** Puts the local file at `uri` (a blob, data or http address on the web) at `target`. */
export async function putLocalFile(target: StorageReference, uri: string): Promise<void> {
  const response = await fetch(uri);
  if (!response.ok) throw new Error(`could not read ${uri}: ${response.status}`);
  await uploadBytes(target, await response.blob());
}

export { getDownloadURL };
export type { StorageReference };
