import { getApp, type FirebaseApp } from '@react-native-firebase/app';

export type { FirebaseApp };

// The native SDK reads its options from google-services.json at build time.
export async function initializeCloudApp(): Promise<FirebaseApp> {
  return getApp();
}

export function cloudApp(): FirebaseApp {
  return getApp();
}
