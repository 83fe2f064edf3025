// Deployment settings in one place. Values marked dev come from EXPO_PUBLIC_* variables that the
// local run and the tests set; a production build leaves them unset and uses the real services.

export interface CloudOptions {
  apiKey: string;
  authDomain: string;
  projectId: string;
  storageBucket: string;
  messagingSenderId: string;
  appId: string;
}

// The bundler inlines only direct `process.env.EXPO_PUBLIC_*` reads, so each is spelled out.
const set = (v: string | undefined): string | undefined =>
  v === undefined || v === '' ? undefined : v;

/** Local emulators, when the development override asks for them. */
export const emulators = {
  enabled: set(process.env.EXPO_PUBLIC_USE_EMULATORS) === '1',
  host: set(process.env.EXPO_PUBLIC_EMULATOR_HOST) ?? '127.0.0.1',
  authPort: 9099,
  firestorePort: 8080,
  storagePort: 9199,
};

const productionOptions: CloudOptions = {
  apiKey: set(process.env.EXPO_PUBLIC_FIREBASE_API_KEY) ?? 'AIzaSyYurbalProductionKeyPlaceholder0',
  authDomain: 'yurbal-prod.firebaseapp.com',
  projectId: 'yurbal-prod',
  storageBucket: 'yurbal-prod.appspot.com',
  messagingSenderId: '000000000000',
  appId: '1:000000000000:android:0000000000000000',
};

const emulatorOptions: CloudOptions = {
  apiKey: 'demo-key',
  authDomain: 'demo-test.firebaseapp.com',
  projectId: 'demo-test',
  storageBucket: 'demo-test.appspot.com',
  messagingSenderId: '000000000000',
  appId: '1:000000000000:web:0000000000000000',
};

export const settings = {
  cloudOptions: emulators.enabled ? emulatorOptions : productionOptions,
  /** Replaces "API_URL" of the packaged configuration in local runs and tests. */
  apiUrlOverride: set(process.env.EXPO_PUBLIC_API_URL_OVERRIDE),
  supportEmail: 'support@yurbal.com',
  /** The example school address shown in the e-mail field. */
  schoolMailExample: 'yourname@college.edu',
  /** The terms site: its "/service" page holds the terms of use, "/privacy" the policy. */
  termsSite: 'https://www.yurbal.com',
  inviteSite: 'https://www.yurbal.com/invite',
  storeId: 'com.yurbal.app',
  /** The code a school that asks for one gives its students; checked on the device only. */
  schoolCode: set(process.env.EXPO_PUBLIC_SCHOOL_CODE) ?? 'qmtv',
  /** Cloud-storage buckets whose addresses with "images" in them are pictures. */
  developmentStorageBucket: emulatorOptions.storageBucket,
  productionStorageBucket: productionOptions.storageBucket,
  /** Instagram's web site; a handle appended gives the profile page. */
  instagramWebSite: 'https://www.instagram.com/',
};
