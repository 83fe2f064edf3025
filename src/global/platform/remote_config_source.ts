// The remote configuration behind one adapter: Firebase Remote Config has no emulator, so tests
// use the fake below.
import * as RemoteConfig from '@/global/firebase/remote_config';
import type { RemoteConfigSettings } from '@/global/firebase/remote_config';

export type { RemoteConfigSettings };

export interface RemoteConfigSource {
  setConfigSettings(settings: RemoteConfigSettings): Promise<void>;
  setDefaults(defaults: Record<string, string>): Promise<void>;
  /** Fetches and activates; may fail at once or later. */
  fetchAndActivate(): Promise<boolean>;
  /** The active value of `key`, else its default, else "". */
  getString(key: string): string;
}

export const firebaseRemoteConfigSource: RemoteConfigSource = {
  setConfigSettings: (settings) => RemoteConfig.setRemoteConfigSettings(settings),
  setDefaults: (defaults) => RemoteConfig.setRemoteConfigDefaults(defaults),
  fetchAndActivate: () => RemoteConfig.fetchAndActivateRemoteConfig(),
  getString: (key) => RemoteConfig.getRemoteConfigString(key),
};

let current: RemoteConfigSource = firebaseRemoteConfigSource;

export function remoteConfigSource(): RemoteConfigSource {
  return current;
}

/** Tests swap in a fake; null restores the real one. */
export function setRemoteConfigSource(next: RemoteConfigSource | null): void {
  current = next ?? firebaseRemoteConfigSource;
}
