// The test stand-in for a browser's page: a location whose reloads are recorded. Without it a test
// runs as on Android, where there is no page to load again.

/** Installs the location; `restore` takes it away again. */
export function fakePageReload() {
  const reload = jest.fn();
  Object.defineProperty(globalThis, 'location', { value: { reload }, configurable: true });
  return {
    reload,
    restore: () => {
      delete (globalThis as { location?: unknown }).location;
    },
  };
}
