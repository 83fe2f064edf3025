// The back button on the web: the browser's back that leaves an overlay's history entry runs the
// same listeners as Android's back button does, newest first, so the overlay closes as it would
// there (with its exit, its result and its own refusals).
import { BrowserBackHistory, type BackEntry } from './browser_back_history';

export type { BackEntry };

type BackListener = () => boolean;

const listeners: BackListener[] = [];

/** Listens to the back button; a listener that returns true has taken the press. */
export function addBackListener(listener: BackListener): { remove(): void } {
  listeners.push(listener);
  return {
    remove: () => {
      const i = listeners.indexOf(listener);
      if (i >= 0) listeners.splice(i, 1);
    },
  };
}

function pressBack(): void {
  for (const listener of [...listeners].reverse()) if (listener()) return;
}

let history: BrowserBackHistory | undefined;

/**
 * An overlay the user may dismiss takes a history entry while it is open; `stillOpen` answers
 * false once it has begun to close.
 */
export function holdBackEntry(stillOpen: () => boolean): BackEntry {
  if (typeof window === 'undefined') return { release: () => undefined };
  history ??= new BrowserBackHistory(window, pressBack);
  return history.hold(stillOpen);
}
