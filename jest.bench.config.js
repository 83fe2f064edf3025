// Benchmarks that need the app's TypeScript modules run through Jest's transform; they print
// figures and assert nothing about speed.
const base = require('./jest.config.js').projects.find((p) => p.displayName === 'node');

module.exports = {
  ...base,
  displayName: 'bench',
  testMatch: ['<rootDir>/bench/**/*.bench.ts'],
  testTimeout: 300000,
};
