#!/usr/bin/env node
// npm run app: install what is missing, start the local services and the web dev server.
const path = require('path');

const { log, run, ensureDeps, devEnv } = require('./common.cjs');

ensureDeps();
const port = process.env.PORT || '8081';
log(`open http://127.0.0.1:${port} once the bundler says it is ready (Ctrl-C stops everything)`);
const status = run(
  process.execPath,
  [
    path.join(__dirname, 'services.cjs'),
    'run',
    '--',
    'npx',
    'expo',
    'start',
    '--web',
    '--localhost',
    '--port',
    port,
  ],
  {
    env: { ...process.env, ...devEnv, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', BROWSER: 'none' },
  },
);
process.exit(status);
