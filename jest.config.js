// Two projects: React Native components under jest-expo, and plain modules that talk to
// real local servers (HTTP stand-in, Firebase emulators) under Node.
const alias = {
  '\\.env\\.prod$': '<rootDir>/jest.asset-stub.js',
  '^@/(.*)$': '<rootDir>/src/$1',
};
// The web implementation of each Firebase boundary runs in tests (the native SDK needs a phone).
const firebaseWeb = { '^@/global/firebase/([a-z_]+)$': '<rootDir>/src/global/firebase/$1.ts' };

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
      setupFiles: ['<rootDir>/jest.setup.js', '<rootDir>/jest.setup.log.js'],
    },
    {
      displayName: 'node',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/src/**/*.node.test.ts', '<rootDir>/devserver/**/*.node.test.ts'],
      transform: { '\\.[jt]sx?$': ['babel-jest', { presets: ['babel-preset-expo'] }] },
      moduleNameMapper: {
        '^expo/virtual/env$': '<rootDir>/jest.env-stub.js',
        // Node shows when the socket is connected; the apps go by progress events.
        '/connect_probe$': '<rootDir>/src/global/middleware/connect_probe.node.ts',
        ...firebaseWeb,
        ...alias,
      },
      transformIgnorePatterns: ['/node_modules/'],
      setupFiles: ['<rootDir>/jest.setup.log.js'],
    },
  ],
};
