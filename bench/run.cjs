#!/usr/bin/env node
// npm run bench: every benchmark in one run, then one table of the figures.
//   node.cjs            decoding and the HTTP client in plain Node
//   browser_decode.cjs  decoding in headless Chromium
//   start.cjs           cold start and entry size; under the local services, which it needs
const path = require('path');

const { ensureDeps, run } = require('../scripts/common.cjs');

const figures = require('./figures.cjs');

ensureDeps();
figures.reset();
const node = (file) => [process.execPath, [path.join(__dirname, file)]];
const steps = [
  node('node.cjs'),
  node('browser_decode.cjs'),
  [
    process.execPath,
    [
      path.join(__dirname, '..', 'scripts', 'services.cjs'),
      'run',
      '--',
      process.execPath,
      path.join(__dirname, 'start.cjs'),
    ],
  ],
];
let status = 0;
for (const [cmd, args] of steps) {
  status = run(cmd, args, {
    env: { ...process.env, SERVICES_REUSE: process.env.SERVICES_REUSE ?? '1' },
  });
  if (status !== 0) break;
}
figures.printTable();
process.exit(status);
