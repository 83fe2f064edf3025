/*
 * Runs hasSavedSession against small imitations of IndexedDB and localStorage placed on the global
 * object. The function looks both up when it is called, so a test sets its databases and its mark
 * first. The mark starts as 'true', which leaves the answer to the databases unless a test changes
 * it.
 */
import { hasSavedSession } from './saved_session';

/** A browser's IndexedDB holding `databases`, each a map of store name to its keys. */
function browserWith(databases: Record<string, Record<string, string[]>>) {
  const opened: string[] = [];
  // Answers on a later timer turn: the caller assigns onsuccess only after the request is
  // returned, so a synchronous answer would find no handler and the promise would stay pending.
  const later = (request: { onsuccess?: () => void }) => setTimeout(() => request.onsuccess?.());
  const factory = {
    databases: async () => Object.keys(databases).map((name) => ({ name, version: 1 })),
    open: (name: string) => {
      opened.push(name);
      const stores = databases[name] ?? {};
      const request: Record<string, unknown> = {
        result: {
          objectStoreNames: { contains: (store: string) => store in stores },
          close: () => undefined,
          transaction: (store: string) => ({
            objectStore: () => ({
              getAllKeys: () => {
                const keys: Record<string, unknown> = { result: stores[store] };
                later(keys);
                return keys;
              },
            }),
          }),
        },
      };
      later(request);
      return request;
    },
  };
  Object.assign(globalThis, { indexedDB: factory });
  return opened;
}

const marked = (value: string | null) =>
  Object.assign(globalThis, { localStorage: { getItem: () => value } });

beforeEach(() => marked('true'));
// The last test needs indexedDB to be absent. A factory left over from the row before it holds a
// user record, and with the mark back at 'true' the answer would be true.
afterEach(() => {
  delete (globalThis as { indexedDB?: unknown }).indexedDB;
  delete (globalThis as { localStorage?: unknown }).localStorage;
});

describe('a saved session in the browser', () => {
  it.each([
    ['a signed-in user', { firebaseLocalStorage: ['firebase:authUser:key:[DEFAULT]'] }, true],
    ['only other records', { firebaseLocalStorage: ['firebase:redirectUser:key'] }, false],
    ['an empty store', { firebaseLocalStorage: [] }, false],
    ['no store', {}, false],
  ])('with %s: %s', async (_, stores, saved) => {
    browserWith({ firebaseLocalStorageDb: stores });
    await expect(hasSavedSession()).resolves.toBe(saved);
  });

  it('opens no database when the SDK has none, so that none is made under its name', async () => {
    const opened = browserWith({ other: {} });
    await expect(hasSavedSession()).resolves.toBe(false);
    expect(opened).toEqual([]);
  });

  // The store does hold a user record here, so the mark alone turns the answer to false.
  it.each([null, 'false'])('is false for a user on the sign-up road (mark %s)', async (mark) => {
    browserWith({ firebaseLocalStorageDb: { firebaseLocalStorage: ['firebase:authUser:k'] } });
    marked(mark);
    await expect(hasSavedSession()).resolves.toBe(false);
  });

  it('is false without IndexedDB', async () => {
    await expect(hasSavedSession()).resolves.toBe(false);
  });
});
