#!/usr/bin/env node
// Cold start of the web export in headless Chromium, against a blank Expo app exported and served
// the same way, loaded in turns; and the gzip size of the entry (every script the page loads
// before its first frame) against the blank app's and a floor app's. Needs the local services:
// the app signs in anonymously and calls the REST stand-in before its phone step.
const fs = require('fs');
const path = require('path');
const zlib = require('zlib');

const { ROOT } = require('../scripts/common.cjs');
const { serve } = require('../scripts/serve.cjs');

const { launch, VIEWPORT } = require('./browser.cjs');
const figures = require('./figures.cjs');
const { exportWeb } = require('./web_bundle.cjs');

const LOADS = Math.max(15, Number(process.env.BENCH_LOADS ?? 15));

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

// Runs in the page before its scripts. A watched element counts once it is laid out (an input:
// also enabled, wholly on screen and not covered); its time is taken after the next frame is
// painted (a task queued from requestAnimationFrame), from navigation start.
function watchScript(watch) {
  return `(() => {
    const watch = ${JSON.stringify(watch)};
    const seen = {};
    window.__drawn = {};
    window.__seenAt = {};
    const ready = (el, kind) => {
      const r = el.getBoundingClientRect();
      if (r.width === 0 || r.height === 0) return false;
      if (kind !== 'input') return true;
      if (el.disabled || el.readOnly) return false;
      if (r.left < 0 || r.top < 0 || r.right > innerWidth || r.bottom > innerHeight) return false;
      const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
      return hit != null && (hit === el || el.contains(hit) || hit.contains(el));
    };
    const afterPaint = (id) =>
      requestAnimationFrame(() => {
        const ch = new MessageChannel();
        ch.port1.onmessage = () => (window.__drawn[id] = performance.now());
        ch.port2.postMessage(0);
      });
    const check = () => {
      for (const [id, kind] of Object.entries(watch)) {
        if (seen[id]) continue;
        const el = document.querySelector('[data-testid="' + id + '"]');
        if (el && ready(el, kind)) {
          seen[id] = true;
          window.__seenAt[id] = performance.now();
          afterPaint(id);
        }
      }
    };
    new MutationObserver(check).observe(document, { childList: true, subtree: true, attributes: true });
    // Layout and animation changes need no mutation: look once a frame too.
    const frame = () => {
      check();
      if (Object.keys(seen).length < Object.keys(watch).length) requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  })();`;
}

/** One cold load in a fresh context (empty cache and storage); the watched ids' drawn times. */
async function load(browser, target) {
  const context = await browser.newContext({ viewport: VIEWPORT });
  try {
    await context.addInitScript(watchScript(target.watch));
    const page = await context.newPage();
    await page.goto(target.url, { waitUntil: 'commit' });
    const ids = Object.keys(target.watch);
    await page.waitForFunction((want) => want.every((id) => id in window.__drawn), ids, {
      timeout: 60000,
      polling: 100,
    });
    return await page.evaluate((first) => {
      // Requested before the first page was in the document: a chunk asked for once it is
      // committed is not part of the entry.
      const at = window.__seenAt[first];
      const scripts = performance
        .getEntriesByType('resource')
        .filter((e) => e.initiatorType === 'script' && e.startTime < at)
        .filter((e) => new URL(e.name).origin === location.origin)
        .map((e) => new URL(e.name).pathname);
      return { drawn: window.__drawn, scripts };
    }, ids[0]);
  } finally {
    await context.close();
  }
}

/** The entry: the scripts index.html names, and any other fetched before the first frame. */
function entrySize(dir, fetchedBeforeFirstFrame) {
  const html = fs.readFileSync(path.join(dir, 'index.html'), 'utf8');
  const named = [...html.matchAll(/<script\b[^>]*\bsrc="([^"]+)"/g)].map((m) => m[1]);
  const files = [...new Set([...named, ...fetchedBeforeFirstFrame])];
  let raw = 0;
  let gzip = 0;
  for (const file of files) {
    const bytes = fs.readFileSync(path.join(dir, decodeURIComponent(file)));
    raw += bytes.length;
    gzip += zlib.gzipSync(bytes, { level: 9 }).length;
  }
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
  const laterGzip = later.reduce(
    (n, f) => n + zlib.gzipSync(fs.readFileSync(path.join(dir, f)), { level: 9 }).length,
    0,
  );
  return { files: files.length, raw, gzip, later: later.length, laterGzip };
}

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
  const appRuns = [];
  const blankRuns = [];
  // One load of each first, not counted: it warms the disk cache and the browser process.
  await load(browser, app);
  await load(browser, blank);
  for (let i = 0; i < LOADS; i++) {
    // In turns, swapping who goes first, so that drift in the machine falls on both alike.
    if (i % 2 === 0) {
      appRuns.push(await load(browser, app));
      blankRuns.push(await load(browser, blank));
    } else {
      blankRuns.push(await load(browser, blank));
      appRuns.push(await load(browser, app));
    }
  }
  const floorRun = await load(browser, floor);
  const version = browser.version();
  await browser.close();
  servers.forEach((s) => s.close());

  const blankMs = blankRuns.map((r) => r.drawn['blank-page']);
  console.log(
    `cold start in headless Chromium ${version} at ${VIEWPORT.width}x${VIEWPORT.height}, ` +
      `${LOADS} loads each, in turns; ms from navigation start to the frame painted`,
  );
  figures.record({
    label: 'start: "/" drawn',
    unit: 'ms',
    app: appRuns.map((r) => r.drawn['first-page']),
    ref: blankMs,
    refName: 'blank app',
    goal: 1.25,
  });
  figures.record({
    label: 'start: phone step ready for input',
    unit: 'ms',
    app: appRuns.map((r) => r.drawn['sign-phone-input']),
    ref: blankMs,
    refName: 'blank app',
    goal: 1.5,
  });

  const appSize = entrySize(appOut, appRuns[0].scripts);
  const blankSize = entrySize(blankOut, blankRuns[0].scripts);
  const floorSize = entrySize(floorOut, floorRun.scripts);
  const kib = (n) => n / 1024;
  console.log(
    `entry scripts, gzip -9: app ${appSize.files} file(s), ${kib(appSize.raw).toFixed(0)} KiB raw; ` +
      `loaded later: ${appSize.later} file(s), ${kib(appSize.laterGzip).toFixed(0)} KiB gzip`,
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
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
