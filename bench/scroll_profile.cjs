#!/usr/bin/env node
// Where a fling's time goes on a CPU slowed 4x (the benchmarks' phone): one CPU profile of a
// scroll through the whole list (or its first PROFILE_FRAMES frames), 100 px a frame, with the
// browser's own style, layout and script time over it (the Performance domain's metrics) and the
// JavaScript's self time by package, file and function (through source maps). One list a run:
//   node bench/scroll_profile.cjs comments   a post's 900 comments and replies, on fakes
//   node scripts/services.cjs run -- node bench/scroll_profile.cjs board
//                                            the board of "General", 1,000 posts (BOARD_SEED=1000)
// The board is profiled in a web export with source maps, made when missing (delete
// bench-results/web/app-source-maps after changing app code).
const fs = require('fs');
const path = require('path');

const { ROOT } = require('../scripts/common.cjs');
const { serve } = require('../scripts/serve.cjs');

const { LIST, openHome, pageBoardIn, ROW } = require('./board.cjs');
const { launch, scriptPage, scrollFrames, slowCpu, VIEWPORT } = require('./browser.cjs');
const figures = require('./figures.cjs');
const { commentTexts, DETAIL_LIST, pageCommentsIn } = require('./posts.cjs');
const { packageOf, sourceMaps } = require('./source_maps.cjs');
const { bundleForWeb, exportWeb } = require('./web_bundle.cjs');

const CPU_RATE = Number(process.env.PROFILE_CPU_RATE ?? 4);
const STEP = 100;
const TOP = Number(process.env.PROFILE_TOP ?? 15);
/** At most this many frames profiled (the whole list when unset). */
const FRAMES = Number(process.env.PROFILE_FRAMES ?? Infinity);

/** The comment list, paged in, on a page of its own; answers the page and its list. */
async function comments(context) {
  const out = path.join(figures.OUT, 'posts.web.js');
  await bundleForWeb(path.join(__dirname, 'posts_entry.tsx'), out, { sourceMap: true });
  const page = await scriptPage(context, out, 'benchComments', commentTexts());
  await page.locator(DETAIL_LIST).waitFor();
  await pageCommentsIn(page);
  return { page, list: DETAIL_LIST, fileOf: (url) => (url === out ? out : null) };
}

/** The board of "General", paged in, in the app served from an export with source maps. */
async function board(context, closing) {
  const out = path.join(figures.OUT, 'web', 'app-source-maps');
  if (!fs.existsSync(path.join(out, 'index.html'))) exportWeb(ROOT, out, { sourceMaps: true });
  const server = await serve(out, 0);
  closing.push(() => server.close());
  const page = await context.newPage();
  await openHome(page, `http://127.0.0.1:${server.address().port}`);
  await page.locator(ROW).first().click();
  await page.locator(LIST).waitFor({ timeout: 30000 });
  await pageBoardIn(page);
  const fileOf = (url) => (url.startsWith('http') ? path.join(out, new URL(url).pathname) : null);
  return { page, list: LIST, fileOf };
}

const ms = (us) => (us / 1000).toFixed(0);
const share = (us, total) => `${((100 * us) / total).toFixed(1)}%`;

function top(by, total) {
  return [...by]
    .sort((a, b) => b[1] - a[1])
    .slice(0, TOP)
    .map(([k, v]) => `    ${share(v, total).padStart(6)} ${ms(v).padStart(6)} ms  ${k}`)
    .join('\n');
}

/** Self time by category (idle, the browser's own work, GC, JavaScript), package, file, function. */
function summarize(profile, maps) {
  const nodes = new Map(profile.nodes.map((n) => [n.id, n.callFrame]));
  const byPackage = new Map();
  const byFile = new Map();
  const byFunction = new Map();
  const byKind = new Map();
  const add = (m, k, v) => m.set(k, (m.get(k) ?? 0) + v);
  let total = 0;
  for (let i = 0; i < profile.samples.length; i++) {
    const took = profile.timeDeltas[i + 1] ?? 0;
    const frame = nodes.get(profile.samples[i]);
    total += took;
    if (!frame.url) {
      add(byKind, `(${frame.functionName || 'native'})`, took);
      continue;
    }
    add(byKind, 'JavaScript', took);
    const at = maps.where(frame.url, frame.lineNumber + 1, frame.columnNumber);
    if (!at) {
      add(byPackage, frame.url.replace(/^.*\//, ''), took);
      continue;
    }
    add(byPackage, packageOf(`/${at.source}`), took);
    add(byFile, at.source, took);
    add(
      byFunction,
      `${frame.functionName || at.name || '(anonymous)'} ${at.source}:${at.line}`,
      took,
    );
  }
  return { total, byKind, byPackage, byFile, byFunction };
}

async function main() {
  const which = process.argv[2];
  const open = { comments, board }[which];
  if (!open) throw new Error('profile "board" or "comments"');
  const closing = [];
  const browser = await launch();
  try {
    const context = await browser.newContext({ viewport: VIEWPORT });
    const { page, list, fileOf } = await open(context, closing);
    await page.bringToFront();
    const cdp = await slowCpu(context, page, CPU_RATE);
    await cdp.send('Performance.enable');
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.setSamplingInterval', { interval: 500 });
    const metrics = async () =>
      Object.fromEntries(
        (await cdp.send('Performance.getMetrics')).metrics.map((m) => [m.name, m.value]),
      );
    const before = await metrics();
    await cdp.send('Profiler.start');
    const deltas = await scrollFrames(page, list, STEP, FRAMES);
    const { profile } = await cdp.send('Profiler.stop');
    const after = await metrics();
    const elements = await page.evaluate(
      (l) => document.querySelector(l).querySelectorAll('*').length,
      list,
    );

    const spent = (name) => `${((after[name] - before[name]) * 1000).toFixed(0)} ms`;
    console.log(
      `${which}: one scroll at ${CPU_RATE}x CPU in headless Chromium ${browser.version()}, ` +
        `${deltas.length} frames, p95 ${figures.p95(deltas).toFixed(1)} ms, median ` +
        `${figures.median(deltas).toFixed(1)} ms; ${elements} elements in the list at the end`,
    );
    console.log(
      `  the browser's time: tasks ${spent('TaskDuration')}, script ${spent('ScriptDuration')}, ` +
        `style ${spent('RecalcStyleDuration')}, layout ${spent('LayoutDuration')}`,
    );
    const s = summarize(profile, sourceMaps(fileOf));
    console.log(`  samples, ${ms(s.total)} ms in all, by kind:\n${top(s.byKind, s.total)}`);
    console.log(`  JavaScript self time by package:\n${top(s.byPackage, s.total)}`);
    console.log(`  by file:\n${top(s.byFile, s.total)}`);
    console.log(`  by function:\n${top(s.byFunction, s.total)}`);
  } finally {
    await browser.close();
    for (const close of closing) close();
  }
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
