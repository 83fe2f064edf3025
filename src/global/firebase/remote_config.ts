// Firebase Remote Config boundary, JS SDK (web). remote_config.native.ts has the same exports.
// Remote Config has no emulator: local runs, tests and browsers without the storage the SDK needs
// keep to the defaults alone.
import {
  fetchAndActivate,
  getRemoteConfig,
  getString,
  isSupported,
  type RemoteConfig,
} from 'firebase/remote-config';

import { emulators } from '@/global/config/settings';
// Through the alias, so tests (which map it to this web file) never load the native SDK.
import { cloudApp } from '@/global/firebase/app';

export interface RemoteConfigSettings {
  fetchTimeoutMillis: number;
  minimumFetchIntervalMillis: number;
}

let pending: Promise<RemoteConfig | undefined> | undefined;
let config: RemoteConfig | undefined;
const defaults: Record<string, string> = {};

function remoteConfig(): Promise<RemoteConfig | undefined> {
  pending ??= (async () => {
    if (emulators.enabled) return undefined;
    if (!(await isSupported().catch(() => false))) return undefined;
    config = getRemoteConfig(cloudApp());
    return config;
  })();
  return pending;
}

export async function setRemoteConfigSettings(settings: RemoteConfigSettings): Promise<void> {
  const rc = await remoteConfig();
  if (rc) rc.settings = { ...settings };
}

export async function setRemoteConfigDefaults(values: Record<string, string>): Promise<void> {
  Object.assign(defaults, values);
  const rc = await remoteConfig();
  if (rc) rc.defaultConfig = { ...values };
}

/** True when newly fetched values were activated. */
export async function fetchAndActivateRemoteConfig(): Promise<boolean> {
  const rc = await remoteConfig();
  return rc ? fetchAndActivate(rc) : false;
}

/** The active value, else the default, else "". */
export function getRemoteConfigString(key: string): string {
  return config ? getString(config, key) : (defaults[key] ?? '');
}
