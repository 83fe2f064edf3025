// Both boundaries against one fake SDK: the saved identity comes back only when a test says so.
interface FakeUser {
  uid: string;
  isAnonymous: boolean;
  getIdToken(): Promise<string>;
}

let mockAuth: { currentUser: FakeUser | null; authStateReady(): Promise<void> };

function mockSdk() {
  return {
    getAuth: () => mockAuth,
    connectAuthEmulator: jest.fn(),
    onAuthStateChanged: jest.fn(),
    signInAnonymously: jest.fn(),
    signInWithCustomToken: jest.fn(),
    signOut: jest.fn(),
  };
}

jest.mock('firebase/auth', () => mockSdk());
jest.mock('@react-native-firebase/auth', () => mockSdk());
jest.mock('@/global/firebase/app', () => ({ cloudApp: () => ({}) }));

type Boundary = typeof import('./auth');

// The boundary over each SDK: the alias maps to the web file; the native one is named by its own file.
function over(sdk: () => unknown): () => Boundary {
  return () => {
    jest.doMock('@/global/firebase/auth_sdk', sdk);
    return require('@/global/firebase/auth');
  };
}

const boundaries: [string, () => Boundary][] = [
  ['web', over(() => jest.requireActual('@/global/firebase/auth_sdk'))],
  ['native', over(() => jest.requireActual('./auth_sdk.native'))],
];

/** An identity that is still being restored until `restore` is called. */
function restoring() {
  let done!: () => void;
  const ready = new Promise<void>((resolve) => (done = resolve));
  mockAuth = { currentUser: null, authStateReady: () => ready };
  return (user: FakeUser | null) => {
    mockAuth.currentUser = user;
    done();
  };
}

const savedUser: FakeUser = {
  uid: 'saved-user',
  isAnonymous: false,
  getIdToken: async () => 'saved-token',
};

beforeEach(() => jest.resetModules());

describe.each(boundaries)('the %s authentication boundary', (_name, load) => {
  it('waits for the saved identity before reading its token', async () => {
    const restore = restoring();
    const token = load().getIdToken();
    let settled = false;
    void token.then(() => (settled = true));
    await new Promise((resolve) => setImmediate(resolve));
    expect(settled).toBe(false);

    restore(savedUser);
    await expect(token).resolves.toBe('saved-token');
  });

  it('answers null once restoring finds nobody signed in', async () => {
    const restore = restoring();
    const token = load().getIdToken();
    restore(null);
    await expect(token).resolves.toBeNull();
  });
});
