// The Storage functions of the JS SDK (web and tests), and its way of putting a local file;
// storage.ts builds on them.
import { uploadBytes, type StorageReference } from 'firebase/storage';

export { connectStorageEmulator, getDownloadURL, getStorage, ref } from 'firebase/storage';
export type { FirebaseStorage, StorageReference } from 'firebase/storage';

/** Puts the local file at `uri` (a blob, data or http address on the web) at `target`. */
export async function putLocalFile(target: StorageReference, uri: string): Promise<void> {
  const response = await fetch(uri);
  if (!response.ok) throw new Error(`could not read ${uri}: ${response.status}`);
  await uploadBytes(target, await response.blob());
}
