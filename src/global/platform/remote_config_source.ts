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

export interface FakeRemoteConfigSource extends RemoteConfigSource {
  /** What the server holds; a fetch activates it. */
  server: Record<string, string>;
  /** How the next fetches fail: thrown at once, rejected later, or not at all. */
  failure: 'none' | 'throw' | 'reject';
  settings: RemoteConfigSettings | undefined;
  defaults: Record<string, string>;
  active: Record<string, string>;
  readonly calls: string[];
}

export function fakeRemoteConfigSource(
  server: Record<string, string> = {},
): FakeRemoteConfigSource {
  const fake: FakeRemoteConfigSource = {
    server,
    failure: 'none',
    settings: undefined,
    defaults: {},
    active: {},
    calls: [],
    async setConfigSettings(settings) {
      fake.calls.push('setConfigSettings');
      fake.settings = settings;
    },
    async setDefaults(defaults) {
      fake.calls.push('setDefaults');
      fake.defaults = { ...defaults };
    },
    fetchAndActivate() {
      fake.calls.push('fetchAndActivate');
      if (fake.failure === 'throw') throw new Error('fetch failed at once');
      if (fake.failure === 'reject') return Promise.reject(new Error('fetch timed out'));
      fake.active = { ...fake.server };
      return Promise.resolve(true);
    },
    getString(key) {
      fake.calls.push(`getString:${key}`);
      return fake.active[key] ?? fake.defaults[key] ?? '';
    },
  };
  return fake;
}
