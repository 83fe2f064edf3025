// Whether the browser holds the user of an earlier sign-in, read without the Auth SDK: on the web
// the SDK keeps its signed-in user in this IndexedDB store, one record per app.
const DATABASE = 'firebaseLocalStorageDb';
const STORE = 'firebaseLocalStorage';
const USER_KEY = 'firebase:authUser:';

/** True when a saved user is there; false without IndexedDB or on any failure to read it. */
export async function hasSavedSession(): Promise<boolean> {
  if (typeof indexedDB === 'undefined' || typeof indexedDB.databases !== 'function') return false;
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
