// The back button on Android: the system's; overlays take no history entry there.
import { BackHandler } from 'react-native';

import type { BackEntry } from './browser_back_history';

export type { BackEntry };

/** Listens to the back button; a listener that returns true has taken the press. */
export function addBackListener(listener: () => boolean): { remove(): void } {
  return BackHandler.addEventListener('hardwareBackPress', listener);
}

export function holdBackEntry(_stillOpen: () => boolean): BackEntry {
  return { release: () => undefined };
}
