// The Storage functions of the native SDK (Android), and its way of putting a local file;
// storage.ts builds on them.
import { putFile, type StorageReference } from '@react-native-firebase/storage';

export {
  connectStorageEmulator,
  getDownloadURL,
  getStorage,
  ref,
} from '@react-native-firebase/storage';
export type { FirebaseStorage, StorageReference } from '@react-native-firebase/storage';

/** Puts the local file at `uri` (a file or content address) at `target`. */
export async function putLocalFile(target: StorageReference, uri: string): Promise<void> {
  await putFile(target, uri);
}
