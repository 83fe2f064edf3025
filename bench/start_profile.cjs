#!/usr/bin/env node
// npm run bench:profile: where the two first screens spend their time, on a CPU slowed 4x (the
// benchmarks' phone). One cold load each of the phone step and of a returning user's Home, and for
// each:
//   - the CPU's samples between the page's requests, by package (source maps of the export), so
//     that a phase (a chunk's evaluation, the start-up sequence, the first render) reads as the
//     span between two requests;
//   - the time each module's top level took to run (its own, not the modules it required), by
//     package and chunk, from a second load with every module definition timed.
// Needs the local services, as start.cjs does. The figures vary from run to run; read the shares.
const fs = require('fs');
const path = require('path');

const { ROOT } = require('../scripts/common.cjs');
const { serve } = require('../scripts/serve.cjs');

const { launch, slowCpu, VIEWPORT } = require('./browser.cjs');
const figures = require('./figures.cjs');
const { sourceMaps } = require('./source_maps.cjs');
const { returningUserAt } = require('./sign_in.cjs');
const { exportWeb } = require('./web_bundle.cjs');

const CPU_RATE = Number(process.env.PROFILE_CPU_RATE ?? 4);
const TOP = 8;

// Runs in the page before its scripts: every module factory handed to the bundle's `__d` is
// wrapped to time its own run (time in the modules it requires is taken off), with the line of
// the chunk that defined it.
const TIME_MODULES = `(() => {
  let define;
  const open = [];
  const times = (window.__moduleTimes = []);
  const wrap = (real) => function (factory, ...rest) {
    const site = (new Error().stack.split('\\n')[2] || '').match(/(\\/_expo\\/[^:]+):(\\d+):\\d+/);
    const where = site ? site[1] + ':' + site[2] : '?';
    const timed = function () {
      const t = performance.now();
      open.push(0);
      try {
        return factory.apply(this, arguments);
      } finally {
        const inner = open.pop();
        const took = performance.now() - t;
        if (open.length) open[open.length - 1] += took;
        times.push([where, took - inner]);
      }
    };
    return real.call(this, timed, ...rest);
  };
  Object.defineProperty(globalThis, '__d', {
    configurable: true,
    get: () => define,
    set: (v) => (define = wrap(v)),
  });
})();`;

const chunkOf = (urlPath) => (urlPath.match(/\/([a-z_]+)-[0-9a-f]+\.js$/) ?? [])[1] ?? urlPath;
const ms = (us) => (us / 1000).toFixed(0).padStart(5);

async function openPage(browser, storageState, timed) {
  const context = await browser.newContext({ viewport: VIEWPORT, storageState });
  if (timed) await context.addInitScript(TIME_MODULES);
  const page = await context.newPage();
  return { context, page, cdp: await slowCpu(context, page, CPU_RATE) };
}

/**
 * A CPU profile's sample (a node id) to its label, `label(callFrame, path of its script)` taken
 * once a node.
 */
function sampleLabels(profile, label) {
  const nodes = new Map(profile.nodes.map((n) => [n.id, n.callFrame]));
  const labels = new Map();
  return (id) => {
    if (!labels.has(id)) {
      const frame = nodes.get(id);
      labels.set(id, label(frame, frame.url ? new URL(frame.url).pathname : undefined));
    }
    return labels.get(id);
  };
}

/** The CPU's samples between the page's requests, by package. */
async function samplesBetweenRequests(browser, maps, { url, watch, storageState }) {
  const { context, page, cdp } = await openPage(browser, storageState, false);
  const requests = [];
  await cdp.send('Network.enable');
  cdp.on('Network.requestWillBeSent', (e) =>
    requests.push({ at: e.timestamp * 1e6, name: new URL(e.request.url).pathname.slice(-48) }),
  );
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
  await cdp.send('Profiler.start');
  await page.goto(url);
  await page.getByTestId(watch).waitFor({ timeout: 60000 });
  const { profile } = await cdp.send('Profiler.stop');
  await context.close();

  const labelOf = sampleLabels(profile, (frame, own) =>
    own
      ? (maps.at(own, frame.lineNumber + 1, frame.columnNumber) ?? chunkOf(own))
      : `(${frame.functionName || 'native'})`,
  );
  const marks = requests.sort((a, b) => a.at - b.at);
  const spans = [];
  let span = { from: profile.startTime, until: 'the watched element', by: new Map(), total: 0 };
  let t = profile.startTime;
  let next = 0;
  for (let i = 0; i < profile.samples.length; i += 1) {
    t += profile.timeDeltas[i];
    while (next < marks.length && marks[next].at < t) {
      spans.push({ ...span, to: marks[next].at, until: marks[next].name });
      span = { from: marks[next].at, by: new Map(), total: 0 };
      next += 1;
    }
    const label = labelOf(profile.samples[i]);
    const took = profile.timeDeltas[i + 1] ?? 0;
    if (label === '(idle)') continue;
    span.by.set(label, (span.by.get(label) ?? 0) + took);
    span.total += took;
  }
  spans.push({ ...span, to: t, until: `"${watch}" drawn` });
  for (const s of spans.filter((x) => x.total >= 20_000)) {
    const top = [...s.by]
      .sort((a, b) => b[1] - a[1])
      .slice(0, TOP)
      .map(([k, v]) => `${k} ${ms(v).trim()}`);
    console.log(
      `  ${ms(s.from - profile.startTime)} ..${ms(s.to - profile.startTime)} ms, busy ` +
        `${ms(s.total).trim()} ms, until ${s.until}: ${top.join(', ')}`,
    );
  }
}

/** Each module's own run time, by chunk and package. */
async function moduleTimes(browser, maps, { url, watch, storageState }) {
  const { context, page } = await openPage(browser, storageState, true);
  await page.goto(url);
  await page.getByTestId(watch).waitFor({ timeout: 60000 });
  const times = await page.evaluate(() => window.__moduleTimes);
  await context.close();
  const byChunk = new Map();
  for (const [where, took] of times) {
    const [urlPath, line] = where.split(':');
    const chunk = chunkOf(urlPath);
    const pkg = maps.at(urlPath, Number(line)) ?? '?';
    if (!byChunk.has(chunk)) byChunk.set(chunk, { total: 0, modules: 0, by: new Map() });
    const c = byChunk.get(chunk);
    c.total += took;
    c.modules += 1;
    c.by.set(pkg, (c.by.get(pkg) ?? 0) + took);
  }
  for (const [chunk, c] of byChunk) {
    const top = [...c.by]
      .sort((a, b) => b[1] - a[1])
      .slice(0, TOP)
      .map(([k, v]) => `${k} ${v.toFixed(0)}`);
    console.log(
      `  ${chunk}: ${c.modules} modules, ${c.total.toFixed(0)} ms; ${top.join(', ')} (timing included)`,
    );
  }
}

async function main() {
  // Profiled: the build users get; signed in through the browser tests' build.
  const out = path.join(figures.OUT, 'web', 'app-users-source-maps');
  exportWeb(ROOT, out, { sourceMaps: true, testHooks: false });
  const hooksOut = path.join(figures.OUT, 'web', 'app');
  if (!fs.existsSync(path.join(hooksOut, 'index.html'))) exportWeb(ROOT, hooksOut);
  const maps = sourceMaps((urlPath) => path.join(out, urlPath));
  const [server, hooksServer] = await Promise.all([serve(out, 0), serve(hooksOut, 0)]);
  const base = `http://127.0.0.1:${server.address().port}`;
  const browser = await launch();
  try {
    const hooksUrl = `http://127.0.0.1:${hooksServer.address().port}`;
    const session = await returningUserAt(browser, hooksUrl, base);
    const screens = [
      { name: 'the phone step', url: `${base}/`, watch: 'sign-phone-input' },
      {
        name: "a returning user's Home",
        url: `${base}/home`,
        watch: 'home-official-rows',
        storageState: session,
      },
    ];
    console.log(`profiles in headless Chromium ${browser.version()}, CPU slowed ${CPU_RATE}x`);
    for (const screen of screens) {
      console.log(`${screen.name}: CPU busy between requests, by package (ms)`);
      await samplesBetweenRequests(browser, maps, screen);
      console.log(`${screen.name}: module top levels run, by chunk and package (ms)`);
      await moduleTimes(browser, maps, screen);
    }
  } finally {
    await browser.close();
    server.close();
    hooksServer.close();
  }
}

module.exports = { chunkOf, sampleLabels };

if (require.main === module) {
  main().catch((e) => {
    console.error(e);
    process.exit(1);
  });
}
