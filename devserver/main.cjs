#!/usr/bin/env node
// Starts the REST stand-in: HOST/PORT (default 127.0.0.1:8787), ID tokens checked against the
// Auth emulator (FIREBASE_AUTH_EMULATOR_HOST, default 127.0.0.1:9099, project GCLOUD_PROJECT or
// "demo-test"). The database lives in memory unless DB_FILE names a file; uploads go to a new
// temp folder unless UPLOAD_DIR names one. MOBILE_COUNTRY_NUMBERS (default "+1") lists the
// dial codes whose numbers pass the mobile verification, comma-separated. BOARD_SEED ("rich" or
// "1000") adds posts to "General" in a new database; SEED_MANY_CHANNELS=1 seeds it with 45 more
// open and 45 more course channels in Demo College; COLLEGE_SEED=1000 fills Demo College up to
// 1,000 members. YURBAL_TEST_ROUTES=1 adds the routes for tests outside the API (off unless set).
const fs = require('fs');
const os = require('os');
const path = require('path');

const { listen } = require('./app.cjs');

const host = process.env.HOST || '127.0.0.1';
const port = Number(process.env.PORT || 8787);

async function main() {
  const uploadDir =
    process.env.UPLOAD_DIR || fs.mkdtempSync(path.join(os.tmpdir(), 'yurbal-devserver-'));
  const started = await listen({
    host,
    port,
    dbFile: process.env.DB_FILE || ':memory:',
    uploadDir,
    projectId: process.env.GCLOUD_PROJECT || 'demo-test',
    manyChannels: process.env.SEED_MANY_CHANNELS === '1',
    mobileCountryNumbers: (process.env.MOBILE_COUNTRY_NUMBERS || '+1')
      .split(',')
      .map((s) => s.trim())
      .filter(Boolean),
    boardSeed: process.env.BOARD_SEED,
    collegeSeed: process.env.COLLEGE_SEED,
    testRoutes: process.env.YURBAL_TEST_ROUTES === '1',
    log: (line) => process.stdout.write(`[devserver] ${line}\n`),
  });
  process.stdout.write(`[devserver] listening on ${started.url} (uploads in ${uploadDir})\n`);
  const stop = () => started.close().then(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((e) => {
  process.stderr.write(`[devserver] could not start: ${e && e.message}\n`);
  process.exit(1);
});
