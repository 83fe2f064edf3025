// The test stand-in for a browser's page: a location whose reloads are recorded. Under jest-expo
// `page_reload` is Android's file, which offers no reload whatever the location: a test of the
// web's answer maps the web's file in (`jest.requireActual('@/global/platform/page_reload.ts')`).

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
