#!/usr/bin/env node
// npm run bench: every benchmark in one run, then one table of the figures.
//   node.cjs            decoding and the HTTP client in plain Node
//   browser_decode.cjs  decoding in headless Chromium
//   start.cjs           cold start and entry size, at 4x CPU too; under the local services, which it needs
//   home_start.cjs      a returning user's start on Home, at 4x CPU too; under the local services
//   board.cjs           the board's scrolling and first page; under services of its own with the
//                       1,000-post board (never reused: a running stand-in holds another seed)
//   chat.cjs            a live chat's messages to the chat page's bubbles; under the local services
const path = require('path');

const { ensureDeps, run } = require('../scripts/common.cjs');

const figures = require('./figures.cjs');

ensureDeps();
figures.reset();
const node = (file) => [process.execPath, [path.join(__dirname, file)]];
const underServices = (file, env = {}) => [
  process.execPath,
  [
    path.join(__dirname, '..', 'scripts', 'services.cjs'),
    'run',
    '--',
    process.execPath,
    path.join(__dirname, file),
  ],
  env,
];
const steps = [
  node('node.cjs'),
  node('browser_decode.cjs'),
  underServices('start.cjs'),
  underServices('home_start.cjs'),
  underServices('board.cjs', { BOARD_SEED: '1000', SERVICES_REUSE: '0' }),
  node('posts.cjs'),
  underServices('college.cjs', { COLLEGE_SEED: '1000', SERVICES_REUSE: '0' }),
  underServices('chat.cjs'),
];
let status = 0;
for (const [cmd, args, env = {}] of steps) {
  status = run(cmd, args, {
    env: { ...process.env, SERVICES_REUSE: process.env.SERVICES_REUSE ?? '1', ...env },
  });
  if (status !== 0) break;
}
figures.printTable();
process.exit(status);
