#!/usr/bin/env node
// npm run bench: every benchmark in one run, against the local services.
const path = require('path');

const { ensureDeps, run } = require('../scripts/common.cjs');

ensureDeps();
const benches = ['start.cjs'];
const jestBin = path.join(__dirname, '..', 'node_modules', 'jest', 'bin', 'jest.js');
const script = [
  ...benches.map((b) => `node ${JSON.stringify(path.join(__dirname, b))}`),
  // The benchmarks of TypeScript modules run through Jest's transform.
  `node ${JSON.stringify(jestBin)} -c jest.bench.config.js --silent=false`,
].join(' && ');
const status = run(
  process.execPath,
  [path.join(__dirname, '..', 'scripts', 'services.cjs'), 'run', '--', 'sh', '-c', script],
  {
    env: { ...process.env, SERVICES_REUSE: process.env.SERVICES_REUSE ?? '1' },
  },
);
process.exit(status);
