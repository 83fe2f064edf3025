#!/usr/bin/env node
// Cold start of the web export in headless Chromium, against a blank Expo app exported and served
// the same way, loaded in turns, on the machine's CPU and on one slowed to a mid-range phone's;
// the gzip size of the entry (every script the page loads before its first frame) against the
// blank app's and a floor app's, and of what the phone step loads beyond it. Needs the local services:
// the app signs in anonymously and calls the REST stand-in before its phone step.
const fs = require('fs');
const path = require('path');
const zlib = require('zlib');

const { ROOT } = require('../scripts/common.cjs');
const { serve } = require('../scripts/serve.cjs');

const {
  atRate,
  coldLoad,
  CPU_RATES,
  launch,
  loadInTurns,
  START_LOADS,
  VIEWPORT,
} = require('./browser.cjs');
const figures = require('./figures.cjs');
const { exportWeb } = require('./web_bundle.cjs');

/** Exports one of the small apps under bench/; built inside the project to use its node_modules. */
function exportSmallApp(name) {
  const dir = path.join(figures.OUT, `${name}-project`);
  const out = path.join(figures.OUT, 'web', name);
  fs.rmSync(dir, { recursive: true, force: true });
  fs.cpSync(path.join(__dirname, name), dir, { recursive: true });
  fs.writeFileSync(
    path.join(dir, 'babel.config.js'),
    "module.exports = (api) => { api.cache(true); return { presets: ['babel-preset-expo'] }; };\n",
  );
  // expo-router's app folder is inlined into a transform that the bundler caches without regard
  // to it: a cache of each app's own, or one app would get the other's (empty) route list.
  fs.writeFileSync(
    path.join(dir, 'metro.config.js'),
    "const config = require('expo/metro-config').getDefaultConfig(__dirname);\n" +
      `config.cacheVersion = 'bench-${name}';\nmodule.exports = config;\n`,
  );
  try {
    exportWeb(dir, out);
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
  return out;
}

/** The gzip -9 bytes of the export's files at these paths. */
const gzipSize = (dir, files) =>
  files.reduce(
    (n, f) =>
      n +
      zlib.gzipSync(fs.readFileSync(path.join(dir, decodeURIComponent(f))), { level: 9 }).length,
    0,
  );

/** The entry: the scripts index.html names, and any other fetched before the first frame. */
function entrySize(dir, fetchedBeforeFirstFrame) {
  const html = fs.readFileSync(path.join(dir, 'index.html'), 'utf8');
  const named = [...html.matchAll(/<script\b[^>]*\bsrc="([^"]+)"/g)].map((m) => m[1]);
  const files = [...new Set([...named, ...fetchedBeforeFirstFrame])];
  const raw = files.reduce(
    (n, f) => n + fs.statSync(path.join(dir, decodeURIComponent(f))).size,
    0,
  );
  const all = [];
  const walk = (d) =>
    fs.readdirSync(d, { withFileTypes: true }).forEach((e) => {
      const p = path.join(d, e.name);
      if (e.isDirectory()) walk(p);
      else if (e.name.endsWith('.js'))
        all.push(`/${path.relative(dir, p).split(path.sep).join('/')}`);
    });
  walk(dir);
  const later = all.filter((f) => !files.includes(f));
  return {
    names: files,
    files: files.length,
    raw,
    gzip: gzipSize(dir, files),
    later: later.length,
    laterGzip: gzipSize(dir, later),
  };
}

/** Scripts whose response ended before `id` was first seen, less those of `besides`. */
const loadedBefore = (run, id, besides = []) =>
  run.scripts.filter((e) => e.end < run.seenAt[id] && !besides.includes(e.path)).map((e) => e.path);

/** Requested before the first page was in the document: a chunk asked for after is not entry. */
const requestedBefore = (run, id) =>
  run.scripts.filter((e) => e.start < run.seenAt[id]).map((e) => e.path);

async function main() {
  const appOut = path.join(figures.OUT, 'web', 'app');
  exportWeb(ROOT, appOut);
  const blankOut = exportSmallApp('blank');
  const floorOut = exportSmallApp('floor');
  const servers = [];
  const target = async (dir, watch) => {
    const server = await serve(dir, 0);
    servers.push(server);
    return { url: `http://127.0.0.1:${server.address().port}/`, watch };
  };
  const app = await target(appOut, { 'first-page': 'page', 'sign-phone-input': 'input' });
  const blank = await target(blankOut, { 'blank-page': 'page' });
  const floor = await target(floorOut, { 'floor-page': 'page' });

  const browser = await launch();
  const runs = await loadInTurns(browser, app, blank);
  const floorRun = await coldLoad(browser, floor);
  const version = browser.version();
  await browser.close();
  servers.forEach((s) => s.close());

  console.log(
    `cold start in headless Chromium ${version} at ${VIEWPORT.width}x${VIEWPORT.height}, ` +
      `${START_LOADS} loads each, in turns; ms from navigation start to the frame painted`,
  );
  for (const cpuRate of CPU_RATES) {
    const [appRuns, blankRuns] = runs[cpuRate];
    const blankMs = blankRuns.map((r) => r.drawn['blank-page']);
    figures.record({
      label: atRate('start: "/" drawn', cpuRate),
      unit: 'ms',
      app: appRuns.map((r) => r.drawn['first-page']),
      ref: blankMs,
      refName: 'blank app',
      goal: 1.25,
    });
    figures.record({
      label: atRate('start: phone step ready for input', cpuRate),
      unit: 'ms',
      app: appRuns.map((r) => r.drawn['sign-phone-input']),
      ref: blankMs,
      refName: 'blank app',
      goal: 1.5,
    });
  }

  const [[appRun], [blankRun]] = runs[1];
  const appEntry = requestedBefore(appRun, 'first-page');
  const appSize = entrySize(appOut, appEntry);
  const blankSize = entrySize(blankOut, requestedBefore(blankRun, 'blank-page'));
  const floorSize = entrySize(floorOut, requestedBefore(floorRun, 'floor-page'));
  // What the phone step waited for beyond the entry, as the network delivered it; by no file
  // name, so that it holds however the chunks are cut.
  const signIn = loadedBefore(appRun, 'sign-phone-input', appSize.names);
  const kib = (n) => n / 1024;
  console.log(
    `entry scripts, gzip -9: app ${appSize.files} file(s), ${kib(appSize.raw).toFixed(0)} KiB raw; ` +
      `loaded later: ${appSize.later} file(s), ${kib(appSize.laterGzip).toFixed(0)} KiB gzip; ` +
      `the phone step's beyond the entry: ${signIn.join(', ') || 'none'}`,
  );
  figures.record({
    label: 'entry gzip',
    unit: 'KiB',
    app: kib(appSize.gzip),
    ref: kib(blankSize.gzip),
    refName: 'blank app',
  });
  figures.record({
    label: 'entry gzip',
    unit: 'KiB',
    app: kib(appSize.gzip),
    ref: kib(floorSize.gzip),
    refName: 'floor app',
  });
  figures.record({
    label: 'sign-in chunk gzip',
    unit: 'KiB',
    app: kib(gzipSize(appOut, signIn)),
    limit: 250,
  });
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
