// Cloud Storage boundary, native SDK (Android). Same exports as storage.ts.
import {
  connectStorageEmulator,
  getDownloadURL,
  getStorage,
  putFile,
  ref,
  type FirebaseStorage,
  type StorageReference,
} from '@react-native-firebase/storage';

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

/** Puts the local file at `uri` (a file or content address) at `target`. */
export async function putLocalFile(target: StorageReference, uri: string): Promise<void> {
  await putFile(target, uri);
}

export { getDownloadURL };
export type { StorageReference };
