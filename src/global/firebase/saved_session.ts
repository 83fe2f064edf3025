// Whether the browser holds a user whose sign-up finished here, read without the Auth SDK: on the
// web the SDK keeps its signed-in user in this IndexedDB store, one record per app. A visitor on
// the sign-up road is signed in too (anonymously, or before the last step): the device's mark of
// a finished sign-up tells the two apart.
import { localAuthCompleteKey } from '@/global/stores/local_auth_key';

const DATABASE = 'firebaseLocalStorageDb';
const STORE = 'firebaseLocalStorage';
const USER_KEY = 'firebase:authUser:';

/** True for a saved user with a finished sign-up; false without IndexedDB or on a failed read. */
export async function hasSavedSession(): Promise<boolean> {
  if (typeof indexedDB === 'undefined' || typeof indexedDB.databases !== 'function') return false;
  if (globalThis.localStorage?.getItem(localAuthCompleteKey) !== 'true') return false;
  // Opening a database that is not there would make an empty one under the SDK's name.
  const names = await indexedDB.databases().catch(() => []);
  if (!names.some((d) => d.name === DATABASE)) return false;
  return new Promise((resolve) => {
    const open = indexedDB.open(DATABASE);
    open.onerror = () => resolve(false);
    open.onsuccess = () => {
      const db = open.result;
      if (!db.objectStoreNames.contains(STORE)) {
        db.close();
        resolve(false);
        return;
      }
      const keys = db.transaction(STORE, 'readonly').objectStore(STORE).getAllKeys();
      keys.onsuccess = () => {
        db.close();
        resolve(keys.result.some((k) => String(k).startsWith(USER_KEY)));
      };
      keys.onerror = () => {
        db.close();
        resolve(false);
      };
    };
  });
}
