import { readdirSync } from 'fs';

// Each boundary's native file exports what its web file does: code imports one name for both.
// The native SDKs need a phone, so only their names are loaded here.
jest.mock('@react-native-firebase/app', () => ({}));
jest.mock('@react-native-firebase/auth', () => ({}));
jest.mock('@react-native-firebase/firestore', () => ({}));
jest.mock('@react-native-firebase/messaging', () => ({}));
jest.mock('@react-native-firebase/remote-config', () => ({}));
jest.mock('@react-native-firebase/storage', () => ({}));

const boundaries = readdirSync(__dirname)
  .filter((file) => file.endsWith('.native.ts'))
  .map((file) => file.slice(0, -'.native.ts'.length));

// The alias maps to the web file; a relative name with the suffix takes the native one.
it.each(boundaries)('the %s boundary has the same exports on both platforms', (name) => {
  const web = Object.keys(require(`@/global/firebase/${name}`)).sort();
  const native = Object.keys(require(`./${name}.native`)).sort();
  expect(native).toEqual(web);
});
