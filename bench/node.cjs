#!/usr/bin/env node
// Decoding and the HTTP client, in plain Node: each side's microseconds per call over rounds that
// take turns, against JSON.parse of the same text and bare axios with the same headers.
const http = require('http');
const path = require('path');

const figures = require('./figures.cjs');
const { stub } = require('./register.cjs');
const stubs = require('./node_stubs.cjs');

const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 21);
stub('@/global/platform/device_info', require.resolve('./node_stubs.cjs'));
stub('@/global/firebase/auth', require.resolve('./node_stubs.cjs'));
// The client's base URL is the local server below, not the stand-in of the services.
delete process.env.EXPO_PUBLIC_API_URL_OVERRIDE;

/** The log as a production build has it: off. */
function logOff() {
  require(path.join(__dirname, '..', 'src/global/util/log.ts')).setDevLogEnabled(false);
  return 'setDevLogEnabled(false)';
}

function startServer(routes) {
  const seen = { headers: {}, url: '' };
  const server = http.createServer((req, res) => {
    const body = routes[new URL(req.url, 'http://x').pathname];
    seen.headers = req.headers;
    seen.url = req.url;
    res.writeHead(body ? 200 : 404, { 'content-type': 'application/json' });
    res.end(body ?? '{}');
  });
  return new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve({ server, seen })));
}

async function main() {
  const how = logOff();
  const cases = require('./decode_cases.ts');
  const { userInfoJson } = require(
    path.join(__dirname, '..', 'src/global/model/__fixtures__/records.ts'),
  );

  console.log(`decode in plain Node ${process.version}, µs per call, ${ROUNDS} rounds each side`);
  for (const c of cases.runDecodeCases(ROUNDS, 200)) {
    figures.record({
      label: `decode ${c.label} (${c.kib.toFixed(0)} KiB), Node`,
      unit: 'µs',
      app: c.app,
      ref: c.ref,
      refName: 'JSON.parse',
      goal: 2,
    });
  }

  const page = cases.postsPageOfSize(51 * 1024);
  const { server, seen } = await startServer({
    '/api/v1/userinfo/profile': JSON.stringify(userInfoJson()),
    '/api/v1/item/channel/all/11': page,
  });
  const base = `http://127.0.0.1:${server.address().port}`;
  const { Env } = require(path.join(__dirname, '..', 'src/global/config/env.ts'));
  Env.load(`API_URL=${base}`);
  const { SystemDataStore } = require(
    path.join(__dirname, '..', 'src/global/stores/system_data_store.ts'),
  );
  Object.assign(SystemDataStore, {
    platformVersion: 'REL',
    appVersion: '1.0.0',
    appBuildNumber: '1',
    deviceUniqueId: 'bench-device',
    deviceName: 'bench',
  });
  const { clientCases, timePairedAsync } = require('./client_cases.ts');
  console.log(`one GET through the app's client vs bare axios, µs per call, log: ${how}`);
  for (const c of clientCases(stubs.ID_TOKEN)) {
    // Both must succeed and send the same request, or the figures compare unlike things.
    await c.app();
    const app = { ...seen };
    await c.ref();
    const diff = headerDiff(app, seen);
    if (diff) console.log(`  note: the two ${c.label} requests differ: ${diff}`);
    const r = await timePairedAsync(c.app, c.ref, ROUNDS, 100);
    figures.record({
      label: `GET ${c.label === 'profile' ? 'profile' : `${(page.length / 1024).toFixed(0)} KiB page`}`,
      unit: 'µs',
      app: r.app,
      ref: r.ref,
      refName: 'bare axios',
      goal: 1.05,
    });
  }
  server.close();
}

function headerDiff(a, b) {
  const out = a.url === b.url ? [] : [`url ${a.url} / ${b.url}`];
  for (const k of new Set([...Object.keys(a.headers), ...Object.keys(b.headers)])) {
    if (a.headers[k] !== b.headers[k]) out.push(`${k}: ${a.headers[k]} / ${b.headers[k]}`);
  }
  return out.join('; ');
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
