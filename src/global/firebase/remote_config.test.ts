import {
  fetchAndActivateRemoteConfig,
  getRemoteConfigString,
  setRemoteConfigDefaults,
  setRemoteConfigSettings,
} from '@/global/firebase/remote_config';

// The alias maps to the web file (a relative import would take the native one). Here, as in a
// browser without IndexedDB or a local run on the emulators, the SDK is not used.
describe('the web remote configuration without the SDK', () => {
  it('fetches nothing and answers with the defaults', async () => {
    await setRemoteConfigSettings({ fetchTimeoutMillis: 1000, minimumFetchIntervalMillis: 10000 });
    await setRemoteConfigDefaults({ app_minimum_version: '1.0.0' });
    await expect(fetchAndActivateRemoteConfig()).resolves.toBe(false);
    expect(getRemoteConfigString('app_minimum_version')).toBe('1.0.0');
    expect(getRemoteConfigString('unknown_key')).toBe('');
  });
});
