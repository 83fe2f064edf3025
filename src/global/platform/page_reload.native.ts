// Android: its bundle holds every part of the app, so there is no page whose reload would bring a
// new release's files. React Native's `location.reload` is no such page: it reloads the JavaScript
// in a development build and throws in a release.

/** Whether there is a page to load again: never on Android. */
export function canReloadPage(): boolean {
  return false;
}

/** Nothing to load again; "Reload" is never offered here. */
export function reloadPage(): void {}
