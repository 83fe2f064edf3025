// Loading the page again from the server, in a browser: that brings a new release's file names with
// it. Android has no page to load again (page_reload.native.ts).

/** Whether there is a page to load again: a browser's. */
export function canReloadPage(): boolean {
  return typeof globalThis.location?.reload === 'function';
}

/** Loads the page again, as the browser's reload does. */
export function reloadPage(): void {
  globalThis.location.reload();
}
