// Cloud Storage boundary, the same on both platforms over storage_sdk (.native for Android).
import { emulators } from '@/global/config/settings';
import { cloudApp } from '@/global/firebase/app';
// Through the alias, so tests (which map it to the web file) never load the native SDK.
import {
  connectStorageEmulator,
  getDownloadURL,
  getStorage,
  putLocalFile,
  ref,
  type FirebaseStorage,
  type StorageReference,
} from '@/global/firebase/storage_sdk';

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

export { getDownloadURL, putLocalFile };
export type { StorageReference };
