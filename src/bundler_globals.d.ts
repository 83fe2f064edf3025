// What the web bundler gives the app's code beside its modules.

// Set by the web export's entry head and the bundler's runtime; absent elsewhere.
// eslint-disable-next-line no-var -- a global the page sets needs var
declare var __chunkFile: ((name: string) => string | undefined) | undefined;
// eslint-disable-next-line no-var
declare var __loadBundleAsync: ((url: string) => Promise<void>) | undefined;
// eslint-disable-next-line no-var
declare var __fetchChunkAhead:
  ((url: string, download: (url: string) => Promise<void>) => Promise<void>) | undefined;
