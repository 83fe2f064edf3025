// Loading the page again from the server. On the web that brings a new release's file names with
// it; Android's bundle holds every part, so there the app has no page to load again.

/** Whether there is a page to load again (a browser's). */
export function canReloadPage(): boolean {
  return typeof globalThis.location?.reload === 'function';
}

/** Loads the page again, as the browser's reload does. */
export function reloadPage(): void {
  globalThis.location.reload();
}
