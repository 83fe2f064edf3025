#!/usr/bin/env node
// Cold start of the web export in headless Chromium, against a blank Expo app exported and served
// the same way (gzip, as a production host), loaded in turns, on the machine's CPU, on one slowed
// to a mid-range phone's, and on that phone over a slow 4G; the gzip size of the entry (every
// script the page loads before its first frame) against the blank app's and a floor app's, and of
// what the phone step loads beyond it; the bytes of scripts and fonts the page requested before
// the phone step was ready, as the network carried them; and the long tasks of the 2 s after it.
// Needs the local services: the app signs in anonymously and calls the REST stand-in before its
// phone step.
const fs = require('fs');
const path = require('path');
const zlib = require('zlib');

const { ROOT } = require('../scripts/common.cjs');
const { serve } = require('../scripts/serve.cjs');

const {
  coldLoad,
  launch,
  loadInTurns,
  START_LOADS,
  underCondition,
  VIEWPORT,
} = require('./browser.cjs');
const figures = require('./figures.cjs');
const { exportSmallApp, exportWeb } = require('./web_bundle.cjs');

const PHONE_STEP = 'sign-phone-input';
// The keystrokes a user makes right after the phone step shows: no long task should land there.
const AFTER_READY_MS = 2000;
const FONT = /\.(ttf|otf|woff2?)$/i;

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
const loadedBefore = (run, id, besides = []) => [
  ...new Set(
    run.scripts
      .filter((e) => e.end < run.seenAt[id] && !besides.includes(e.path))
      .map((e) => e.path),
  ),
];

/**
 * Run from a script tag asked for before the first page was in the document: a chunk asked for
 * after is not entry, nor one the head only preloads.
 */
const requestedBefore = (run, id) =>
  run.scripts.filter((e) => e.type === 'script' && e.start < run.seenAt[id]).map((e) => e.path);

/** Scripts and fonts requested before `drawnAt`, with the bytes that came over the wire. */
function requestedBytes(run, drawnAt) {
  const before = run.resources.filter((e) => e.start < drawnAt);
  const sum = (list) => list.reduce((n, e) => n + e.bytes, 0);
  // A script the head preloads, or one downloaded ahead, is asked for by a link.
  const scripts = before.filter(
    (e) => e.type === 'script' || (e.type === 'link' && e.path.endsWith('.js')),
  );
  const fonts = before.filter((e) => FONT.test(e.path));
  return { scripts: sum(scripts), fonts: sum(fonts), files: scripts.length + fonts.length };
}

/** The long tasks that overlap the span from `from` for `ms`. */
const tasksWithin = (run, from, ms) =>
  run.longTasks.filter((t) => t.start < from + ms && t.start + t.duration > from);

async function main() {
  // Measured: the build users get. The browser tests' build beside it, made anew for the
  // benchmarks after this one, which sign in and open pages through its hooks.
  const appOut = path.join(figures.OUT, 'web', 'app-users');
  exportWeb(ROOT, appOut, { testHooks: false });
  exportWeb(ROOT, path.join(figures.OUT, 'web', 'app'));
  const blankOut = exportSmallApp('blank');
  const floorOut = exportSmallApp('floor');
  const servers = [];
  const target = async (dir, watch) => {
    const server = await serve(dir, 0, undefined, { gzip: true });
    servers.push(server);
    return { url: `http://127.0.0.1:${server.address().port}/`, watch };
  };
  const app = await target(appOut, { 'first-page': 'page', [PHONE_STEP]: 'input' });
  const blank = await target(blankOut, { 'blank-page': 'page' });
  const floor = await target(floorOut, { 'floor-page': 'page' });

  const browser = await launch();
  // Long tasks are read on the machine's network only: over the slow one, the chunks still
  // arriving are what the user waits on.
  const appUnder = (condition) => ({ ...app, linger: condition.network ? 0 : AFTER_READY_MS });
  const byCondition = await loadInTurns(browser, [appUnder, blank]);
  const floorRun = await coldLoad(browser, floor);
  const version = browser.version();
  await browser.close();
  servers.forEach((s) => s.close());

  console.log(
    `cold start in headless Chromium ${version} at ${VIEWPORT.width}x${VIEWPORT.height}, ` +
      `${START_LOADS} loads each, in turns; ms from navigation start to the frame painted`,
  );
  for (const { condition, runs } of byCondition) {
    const [appRuns, blankRuns] = runs;
    const blankMs = blankRuns.map((r) => r.drawn['blank-page']);
    figures.record({
      label: underCondition('start: "/" drawn', condition),
      unit: 'ms',
      app: appRuns.map((r) => r.drawn['first-page']),
      ref: blankMs,
      refName: 'blank app',
      goal: condition.network ? undefined : 1.25,
    });
    figures.record({
      label: underCondition('start: phone step ready for input', condition),
      unit: 'ms',
      app: appRuns.map((r) => r.drawn[PHONE_STEP]),
      ref: blankMs,
      refName: 'blank app',
      goal: condition.network ? 1.8 : 1.5,
    });
    if (condition.network) continue;
    const after = appRuns.map((r) => tasksWithin(r, r.drawn[PHONE_STEP], AFTER_READY_MS));
    figures.record({
      label: underCondition('phone step: longest task in the 2 s after ready', condition),
      unit: 'ms',
      app: after.map((tasks) => Math.max(0, ...tasks.map((t) => t.duration))),
      limit: 50,
    });
    figures.record({
      label: underCondition('phone step: tasks over 50 ms in the 2 s after ready', condition),
      unit: 'tasks',
      app: after.map((tasks) => tasks.length),
    });
  }

  const [appRun, blankRun] = byCondition[0].runs.map((runs) => runs[0]);
  const appEntry = requestedBefore(appRun, 'first-page');
  const appSize = entrySize(appOut, appEntry);
  const blankSize = entrySize(blankOut, requestedBefore(blankRun, 'blank-page'));
  const floorSize = entrySize(floorOut, requestedBefore(floorRun, 'floor-page'));
  // What the phone step waited for beyond the entry, as the network delivered it; by no file
  // name, so that it holds however the chunks are cut.
  const signIn = loadedBefore(appRun, PHONE_STEP, appSize.names);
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
  const appBytes = requestedBytes(appRun, appRun.drawn[PHONE_STEP]);
  const blankBytes = requestedBytes(blankRun, blankRun.drawn['blank-page']);
  console.log(
    `requested before ready, bytes over the wire (gzip where served so): app ${appBytes.files} ` +
      `file(s), scripts ${kib(appBytes.scripts).toFixed(0)} KiB, fonts ` +
      `${kib(appBytes.fonts).toFixed(0)} KiB; blank app scripts ${kib(blankBytes.scripts).toFixed(0)} ` +
      `KiB, fonts ${kib(blankBytes.fonts).toFixed(0)} KiB`,
  );
  figures.record({
    label: 'phone step: scripts and fonts requested, as served',
    unit: 'KiB',
    app: kib(appBytes.scripts + appBytes.fonts),
    ref: kib(blankBytes.scripts + blankBytes.fonts),
    refName: 'blank app',
  });
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
