// Browser tests: the web export served on 127.0.0.1, driven by playwright-core in Chromium.
module.exports = {
  displayName: 'e2e',
  testEnvironment: 'node',
  testMatch: ['<rootDir>/e2e/**/*.e2e.ts'],
  transform: { '\\.[jt]sx?$': ['babel-jest', { presets: ['babel-preset-expo'] }] },
  moduleNameMapper: {
    '^expo/virtual/env$': '<rootDir>/jest.env-stub.js',
    '^@/(.*)$': '<rootDir>/src/$1',
  },
  testTimeout: 60000,
};
