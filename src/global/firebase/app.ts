import { getApp, getApps, initializeApp, type FirebaseApp } from 'firebase/app';

import { settings } from '@/global/config/settings';

export type { FirebaseApp };

/** Initialises the cloud application once with its options from settings. */
export async function initializeCloudApp(): Promise<FirebaseApp> {
  return getApps().length ? getApp() : initializeApp(settings.cloudOptions);
}

export function cloudApp(): FirebaseApp {
  return getApps().length ? getApp() : initializeApp(settings.cloudOptions);
}
