// The test stand-in for the remote config source adapter.
import type { RemoteConfigSettings } from '@/global/firebase/remote_config';

import type { RemoteConfigSource } from '../remote_config_source';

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
