// Three projects: React Native components under jest-expo; plain modules under Node that talk
// to servers they start themselves ("node"); and Node tests that need the local services
// (Firebase emulators, REST stand-in) on their fixed ports ("services").
const fs = require('fs');
const path = require('path');

// A Node test needs the services when it points the SDK at the emulators, uses a fixture that
// talks to them or names one of their addresses.
const NEEDS_SERVICES =
  /EXPO_PUBLIC_USE_EMULATORS|__fixtures__\/(stand_in|use_emulators|emulator_tokens)['"]|127\.0\.0\.1:(9099|8080|9199|8787)\b/;

function nodeTests(dir) {
  return fs.readdirSync(path.join(__dirname, dir), { withFileTypes: true }).flatMap((entry) => {
    const rel = path.posix.join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === 'node_modules' ? [] : nodeTests(rel);
    return entry.name.endsWith('.node.test.ts') ? [rel] : [];
  });
}

const needsServices = (file) =>
  NEEDS_SERVICES.test(fs.readFileSync(path.join(__dirname, file), 'utf8'));
const allNodeTests = ['src', 'devserver', 'plugins', 'scripts'].flatMap(nodeTests);
const asMatch = (files) => files.map((file) => `<rootDir>/${file}`);

const alias = {
  '\\.env\\.prod$': '<rootDir>/jest.asset-stub.js',
  '^@/(.*)$': '<rootDir>/src/$1',
};
// The web implementation of each Firebase boundary runs in tests (the native SDK needs a phone).
const firebaseWeb = { '^@/global/firebase/([a-z_]+)$': '<rootDir>/src/global/firebase/$1.ts' };

const nodeProject = {
  testEnvironment: 'node',
  transform: { '\\.[jt]sx?$': ['babel-jest', { presets: ['babel-preset-expo'] }] },
  moduleNameMapper: {
    '^expo/virtual/env$': '<rootDir>/jest.env-stub.js',
    // Node shows when the socket is connected; the apps go by progress events.
    '/connect_probe$': '<rootDir>/src/global/middleware/connect_probe.node.ts',
    // Node reads a picked file from the disk; the browser side fetches its address.
    '/form_file$': '<rootDir>/src/global/data/form_file.node.ts',
    ...firebaseWeb,
    ...alias,
  },
  transformIgnorePatterns: ['/node_modules/'],
  setupFiles: ['<rootDir>/jest.setup.log.js'],
};

module.exports = {
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      testMatch: ['<rootDir>/src/**/*.test.ts?(x)', '<rootDir>/devserver/**/*.test.ts'],
      testPathIgnorePatterns: ['\\.node\\.test\\.ts$', '/node_modules/'],
      moduleNameMapper: { ...firebaseWeb, ...alias },
      transformIgnorePatterns: [
        '/node_modules/(?!(.pnpm|react-native|@react-native|@react-native-community|expo|@expo|@expo-google-fonts|react-navigation|@react-navigation|standard-navigation|mobx|mobx-react-lite|i18next|react-i18next|firebase|@firebase|axios|zod))',
        '/node_modules/react-native-reanimated/plugin/',
      ],
      // Firebase ships a few .mjs files that the preset's transform does not cover.
      transform: { '\\.mjs$': ['babel-jest', { presets: ['babel-preset-expo'] }] },
      setupFiles: [
        '<rootDir>/jest.setup.js',
        '<rootDir>/jest.setup.log.js',
        '<rootDir>/src/features/common/ui/__fixtures__/install_kit_dialogs.ts',
        '<rootDir>/src/__fixtures__/install_app_openers.ts',
      ],
    },
    {
      displayName: 'node',
      testMatch: asMatch(allNodeTests.filter((file) => !needsServices(file))),
      ...nodeProject,
    },
    {
      displayName: 'services',
      testMatch: asMatch(allNodeTests.filter(needsServices)),
      ...nodeProject,
    },
  ],
};
