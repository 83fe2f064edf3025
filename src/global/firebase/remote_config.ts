// Firebase Remote Config boundary, JS SDK (web). remote_config.native.ts has the same exports.
// Remote Config has no emulator: local runs, tests and browsers without the storage the SDK needs
// keep to the defaults alone.
import type { RemoteConfig } from 'firebase/remote-config';

import { emulators } from '@/global/config/settings';
// Through the alias, so tests (which map it to this web file) never load the native SDK.
import { cloudApp } from '@/global/firebase/app';

export interface RemoteConfigSettings {
  fetchTimeoutMillis: number;
  minimumFetchIntervalMillis: number;
}

type Sdk = typeof import('firebase/remote-config');

let pending: Promise<RemoteConfig | undefined> | undefined;
// Set together once the SDK is in: loaded on first use, off the sign-in road's first screen.
let config: { rc: RemoteConfig; sdk: Sdk } | undefined;
const defaults: Record<string, string> = {};

function remoteConfig(): Promise<RemoteConfig | undefined> {
  pending ??= (async () => {
    if (emulators.enabled) return undefined;
    const sdk = await import('firebase/remote-config');
    if (!(await sdk.isSupported().catch(() => false))) return undefined;
    config = { rc: sdk.getRemoteConfig(cloudApp()), sdk };
    return config.rc;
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
  await remoteConfig();
  return config ? config.sdk.fetchAndActivate(config.rc) : false;
}

/** The active value, else the default, else "". */
export function getRemoteConfigString(key: string): string {
  return config ? config.sdk.getString(config.rc, key) : (defaults[key] ?? '');
}
