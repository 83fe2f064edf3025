#!/usr/bin/env node
// npm run bench: every benchmark in one run, against the local services.
const path = require('path');

const { ensureDeps, run } = require('../scripts/common.cjs');

ensureDeps();
const benches = ['start.cjs'];
const script = benches.map((b) => `node ${JSON.stringify(path.join(__dirname, b))}`).join(' && ');
const status = run(
  process.execPath,
  [path.join(__dirname, '..', 'scripts', 'services.cjs'), 'run', '--', 'sh', '-c', script],
  {
    env: { ...process.env, SERVICES_REUSE: process.env.SERVICES_REUSE ?? '1' },
  },
);
process.exit(status);
