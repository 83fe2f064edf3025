// Browser tests: the web export served on 127.0.0.1, driven by playwright-core in Chromium.
// One worker per stack of local services (`scripts/services.cjs run --stacks N` sets
// YURBAL_STACKS): each worker's roads use its own stack (e2e/harness.ts), so their resets and
// seeded users never meet; without stacks, one worker.
module.exports = {
  displayName: 'e2e',
  maxWorkers: Number(process.env.YURBAL_STACKS) || 1,
  testEnvironment: 'node',
  testMatch: ['<rootDir>/e2e/**/*.e2e.ts'],
  transform: { '\\.[jt]sx?$': ['babel-jest', { presets: ['babel-preset-expo'] }] },
  moduleNameMapper: {
    '^expo/virtual/env$': '<rootDir>/jest.env-stub.js',
    '^@/(.*)$': '<rootDir>/src/$1',
  },
  testTimeout: 60000,
};
