// What the web bundler gives the app's code beside its modules.

// Rewritten by the bundler into a fetch of the chunk of the module at `path`, without running
// it; the call must name the path itself, in the module that asks.
declare function __prefetchImport(path: string): void;

// Set by the web export's entry head and the bundler's runtime; absent elsewhere.
// eslint-disable-next-line no-var -- a global the page sets needs var
declare var __chunkFile: ((name: string) => string | undefined) | undefined;
// eslint-disable-next-line no-var
declare var __loadBundleAsync: ((url: string) => Promise<void>) | undefined;
