// Headless Chromium as the benchmarks drive it: the one on PATH, a phone-sized window, cold loads
// timed to a drawn element (at a slowed CPU and over a phone's network too), and the frame timing
// the benchmarks share.
const { chromium } = require('playwright-core');

const { ensureChromium } = require('../scripts/common.cjs');

const figures = require('./figures.cjs');

const VIEWPORT = { width: 390, height: 844 };

function launch() {
  return chromium.launch({
    executablePath: ensureChromium(),
    args: [
      '--disable-gpu',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--no-first-run',
    ],
  });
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
    // Main-thread tasks over 50 ms, for what lands on the user's first keystrokes.
    window.__longTasks = [];
    try {
      new PerformanceObserver((list) => {
        for (const e of list.getEntries())
          window.__longTasks.push({ start: e.startTime, duration: e.duration });
      }).observe({ type: 'longtask', buffered: true });
    } catch {}
  })();`;
}

/** The page's CPU slowed `rate` times (Chromium's throttling); answers the DevTools session. */
async function slowCpu(context, page, rate) {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  return cdp;
}

/**
 * A slow 4G: 150 ms round trip, 1.6 Mbit/s down, 750 kbit/s up. Chromium holds every response
 * back by `latency` and paces the bytes; it applies to every request of the page, the local
 * services' included.
 */
const SLOW_4G = {
  name: 'slow 4G',
  latency: 150,
  downloadThroughput: 1.6e6 / 8,
  uploadThroughput: 750e3 / 8,
};

/** The page's network slowed to `network`'s (Chromium's throttling). */
async function slowNetwork(cdp, { latency, downloadThroughput, uploadThroughput }) {
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency,
    downloadThroughput,
    uploadThroughput,
  });
}

/**
 * One cold load in a fresh context (empty cache; the storage given, else empty), the CPU slowed
 * `cpuRate` times and the network to `network`'s when given: the watched ids' drawn times, when
 * each was first seen, the page's own scripts with when each was requested and when its response
 * ended, all its own resources with the bytes that came over the wire, and its long tasks, taken
 * `linger` ms after the last watched id was drawn.
 */
async function coldLoad(browser, { url, watch, cpuRate = 1, network, storageState, linger = 0 }) {
  const context = await browser.newContext({ viewport: VIEWPORT, storageState });
  try {
    await context.addInitScript(watchScript(watch));
    const page = await context.newPage();
    if (cpuRate !== 1 || network) {
      const cdp = await slowCpu(context, page, cpuRate);
      if (network) await slowNetwork(cdp, network);
    }
    await page.goto(url, { waitUntil: 'commit' });
    const ids = Object.keys(watch);
    await page
      .waitForFunction((want) => want.every((id) => id in window.__drawn), ids, {
        timeout: 60000 * cpuRate,
        polling: 100,
      })
      .catch(async (e) => {
        // Where it stood: a page that fell back to sign-in says that the saved session is gone.
        const title = await page.title();
        throw new Error(`${ids.join(', ')} not drawn at ${page.url()} ("${title}"): ${e.message}`);
      });
    if (linger > 0) await page.waitForTimeout(linger);
    return await page.evaluate(() => {
      const own = performance
        .getEntriesByType('resource')
        .filter((e) => new URL(e.name).origin === location.origin)
        .map((e) => ({
          path: new URL(e.name).pathname,
          type: e.initiatorType,
          start: e.startTime,
          end: e.responseEnd,
          bytes: e.encodedBodySize,
        }));
      return {
        drawn: window.__drawn,
        seenAt: window.__seenAt,
        // A script the head preloads, or one downloaded ahead, is asked for by a link.
        scripts: own.filter(
          (e) => e.type === 'script' || (e.type === 'link' && e.path.endsWith('.js')),
        ),
        resources: own,
        longTasks: window.__longTasks,
      };
    });
  } finally {
    await context.close();
  }
}

/** Cold loads of each side a start benchmark times. */
const START_LOADS = Math.max(15, Number(process.env.BENCH_LOADS ?? 15));

/**
 * What the start benchmarks run under: the machine's CPU, one slowed to a mid-range phone's, and
 * that phone on a slow mobile network.
 */
const CONDITIONS = [{ cpuRate: 1 }, { cpuRate: 4 }, { cpuRate: 4, network: SLOW_4G }];

/** CPU slowdowns the scroll benchmarks run at: the machine's own, and a mid-range phone's. */
const CPU_RATES = [1, 4];

/**
 * A cold load; when it fails and the target can `renew` its saved storage (the local services are
 * shared, and another run's reset of the Auth emulator ends a saved session), once more with the
 * renewed one.
 */
async function coldLoadOrRenew(browser, target) {
  try {
    return await coldLoad(browser, target);
  } catch (e) {
    if (!target.renew) throw e;
    console.warn(`renewing the saved session: ${e.message.split('\n')[0]}`);
    target.storageState = await target.renew();
    return coldLoad(browser, target);
  }
}

/**
 * Under each of CONDITIONS, START_LOADS cold loads of each target in turns, who goes first
 * rotating, so that drift in the machine falls on all alike; one load of each first, not counted,
 * warms the disk cache, the servers and the browser process. A target is a load's options, or a
 * function of the condition that answers them. Answers, by condition, each target's runs.
 */
async function loadInTurns(browser, targets) {
  const byCondition = [];
  for (const condition of CONDITIONS) {
    const under = targets.map((t) => ({ ...(typeof t === 'function' ? t(condition) : t) }));
    for (const t of under) Object.assign(t, condition);
    for (const t of under) await coldLoadOrRenew(browser, t);
    const runs = under.map(() => []);
    for (let i = 0; i < START_LOADS; i++) {
      for (let k = 0; k < under.length; k++) {
        const j = (i + k) % under.length;
        runs[j].push(await coldLoadOrRenew(browser, under[j]));
      }
    }
    byCondition.push({ condition, runs });
  }
  return byCondition;
}

/** A figure's label under a condition: the CPU slowdown and the network, where not the machine's. */
function underCondition(label, { cpuRate = 1, network }) {
  const cpu = cpuRate === 1 ? '' : ` at ${cpuRate}x CPU`;
  return `${label}${cpu}${network ? ` on ${network.name}` : ''}`;
}

// In the page: calls back once the next frame has been painted (a message posted from the frame's
// callback runs after its paint).
const AFTER_NEXT_PAINT = `(done) => requestAnimationFrame(() => {
  const ch = new MessageChannel();
  ch.port1.onmessage = () => done();
  ch.port2.postMessage(0);
})`;

// Scrolls the element from its start to its end (or for `most` frames), `step` pixels a frame,
// and answers the times between frames; the end is where the position stops moving for ten frames.
const SCROLL_SOURCE = `(selector, step, most) => new Promise((resolve) => {
  const el = document.querySelector(selector);
  el.scrollTop = 0;
  const deltas = [];
  let last;
  let still = 0;
  const frame = (t) => {
    if (last !== undefined) deltas.push(t - last);
    last = t;
    const before = el.scrollTop;
    el.scrollTop = before + step;
    still = el.scrollTop === before ? still + 1 : 0;
    if (still >= 10) resolve(deltas.slice(0, deltas.length - 10));
    else if (deltas.length >= most) resolve(deltas);
    else requestAnimationFrame(frame);
  };
  setTimeout(() => requestAnimationFrame(frame), 300);
})`;

/** The frame times of one scroll of `selector` through its whole length, or its first `most`. */
function scrollFrames(page, selector, step, most = Infinity) {
  return page.evaluate(`(${SCROLL_SOURCE})(${JSON.stringify(selector)}, ${step}, ${most})`);
}

/** A blank page running one of the bench bundles: `globalThis[call](arg)` once it is in. */
async function scriptPage(context, script, call, arg) {
  const page = await context.newPage();
  page.on('pageerror', (e) => console.error(`${call}: ${e.stack ?? e}`));
  await page.setContent(
    '<!doctype html><title>bench</title><body style="margin:0"><div id="root"></div>',
  );
  await page.addScriptTag({ path: script });
  await page.evaluate(([name, value]) => globalThis[name](value), [call, arg]);
  return page;
}

/**
 * At each of CPU_RATES, `rounds` scrolls of each side (`{ page, selector }`) in turns, swapping
 * who goes first; the side scrolled is brought to the front with its CPU slowed. Answers each
 * side's p95 frame times by rate, and its frames a scroll by rate.
 */
async function scrollInTurns(context, sides, { rounds, step }) {
  const cdps = [];
  for (const side of sides) cdps.push(await slowCpu(context, side.page, 1));
  const p95s = {};
  const frames = {};
  for (const rate of CPU_RATES) {
    p95s[rate] = sides.map(() => []);
    frames[rate] = sides.map(() => 0);
    for (let i = 0; i < rounds; i++) {
      const order = sides.map((_, j) => j);
      if (i % 2 === 1) order.reverse();
      for (const j of order) {
        await sides[j].page.bringToFront();
        await cdps[j].send('Emulation.setCPUThrottlingRate', { rate });
        const deltas = await scrollFrames(sides[j].page, sides[j].selector, step);
        await cdps[j].send('Emulation.setCPUThrottlingRate', { rate: 1 });
        p95s[rate][j].push(figures.p95(deltas));
        frames[rate][j] += Math.round(deltas.length / rounds);
      }
    }
  }
  return { p95s, frames };
}

/**
 * A list's scroll figures from scrollInTurns over [the app, a bare FlatList of its texts, bare rows
 * of its rows' shape]: against the bare FlatList at each rate (aim 1.1 at the machine's own CPU),
 * and against the bare rows (aim 1.25 at a phone's).
 */
function recordScrolls(label, { p95s }) {
  for (const rate of CPU_RATES) {
    const [app, bareList, bareRows] = p95s[rate];
    figures.record({
      label: underCondition(label, { cpuRate: rate }),
      unit: 'ms',
      app,
      ref: bareList,
      refName: 'bare FlatList',
      goal: rate === 1 ? 1.1 : undefined,
    });
    figures.record({
      label: underCondition(label, { cpuRate: rate }),
      unit: 'ms',
      app,
      ref: bareRows,
      refName: 'bare rows, same shape',
      goal: rate === 1 ? undefined : 1.25,
    });
  }
}

/**
 * Scrolls the list `list` (a selector) to its end until a GET whose path ends in `path` answers
 * its last page, then waits for the list to stand still; throws `failure` when it never does.
 */
async function pageEverythingIn(page, { list, path, failure }) {
  let last = false;
  const onResponse = async (res) => {
    if (!new URL(res.url()).pathname.endsWith(path)) return;
    if (res.request().method() !== 'GET') return;
    try {
      if ((await res.json()).last) last = true;
    } catch {
      // a preflight or an aborted read
    }
  };
  page.on('response', onResponse);
  for (let i = 0; i < 2000 && !last; i++) {
    await page.evaluate(
      `(() => { const el = document.querySelector('${list}'); el.scrollTop = el.scrollHeight; })()`,
    );
    await page.waitForTimeout(150);
  }
  page.off('response', onResponse);
  if (!last) throw new Error(failure);
  let height = -1;
  for (let i = 0; i < 50; i++) {
    await page.waitForTimeout(300);
    const now = await page.evaluate(`document.querySelector('${list}').scrollHeight`);
    if (now === height) return;
    height = now;
  }
}

module.exports = {
  AFTER_NEXT_PAINT,
  coldLoad,
  CONDITIONS,
  launch,
  loadInTurns,
  pageEverythingIn,
  recordScrolls,
  scriptPage,
  scrollFrames,
  scrollInTurns,
  slowCpu,
  START_LOADS,
  underCondition,
  VIEWPORT,
};
