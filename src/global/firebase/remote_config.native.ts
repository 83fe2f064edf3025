// Firebase Remote Config boundary, native SDK (Android). Same exports as remote_config.ts.
import {
  ensureInitialized,
  fetchAndActivate,
  getRemoteConfig,
  getString,
} from '@react-native-firebase/remote-config';

export interface RemoteConfigSettings {
  fetchTimeoutMillis: number;
  minimumFetchIntervalMillis: number;
}

function remoteConfig() {
  // The default cloud application, configured from google-services.json at build time.
  return getRemoteConfig();
}

// The SDK applies settings and defaults through property setters that cannot be awaited; it
// queues them, and ensureInitialized resolves once the queue before it has run.
export async function setRemoteConfigSettings(settings: RemoteConfigSettings): Promise<void> {
  const rc = remoteConfig();
  rc.settings = { ...settings };
  await ensureInitialized(rc);
}

export async function setRemoteConfigDefaults(values: Record<string, string>): Promise<void> {
  const rc = remoteConfig();
  rc.defaultConfig = { ...values };
  await ensureInitialized(rc);
}

export async function fetchAndActivateRemoteConfig(): Promise<boolean> {
  return fetchAndActivate(remoteConfig());
}

export function getRemoteConfigString(key: string): string {
  return getString(remoteConfig(), key);
}
