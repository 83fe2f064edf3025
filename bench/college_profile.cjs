#!/usr/bin/env node
// Where a fling through the college page's members spends its time, on a CPU slowed 4x (the
// benchmarks' phone), once every member is paged in. Two scrolls from top to end at the college
// benchmark's pace: one under the CPU profiler, its script time by function (own time, not its
// callees') and by module, through the export's source maps; one traced, the page's main thread
// by task kind (the profiler's "(program)": style, layout, paint), each kind's own time. Run as college.cjs is, under the stand-in with
// COLLEGE_SEED=1000; the export with source maps is made when missing (delete
// bench-results/web/app-source-maps after changing app code). The figures vary from run to run;
// read the shares.
const fs = require('fs');
const path = require('path');

const { ROOT } = require('../scripts/common.cjs');
const { serve } = require('../scripts/serve.cjs');

const { launch, scrollFrames, slowCpu, VIEWPORT } = require('./browser.cjs');
const { collegePageFilled, LIST, STEP } = require('./college.cjs');
const figures = require('./figures.cjs');
const { sourceMaps } = require('./source_maps.cjs');
const { chunkOf, sampleLabels } = require('./start_profile.cjs');
const { exportWeb } = require('./web_bundle.cjs');

const CPU_RATE = Number(process.env.PROFILE_CPU_RATE ?? 4);
const TOP = Number(process.env.PROFILE_TOP ?? 20);

/** A module as its path in its package (build folders left out) or under src/. */
function moduleOf(source) {
  const inModules = source.match(/node_modules\/((@[^/]+\/)?[^/]+)\/(.*)$/);
  if (inModules) {
    return `${inModules[1]}/${inModules[3].replace(/^(dist|build|lib|src)\/((cjs|esm|module)\/)?/, '')}`;
  }
  const own = source.match(/\/(src\/.*)$/);
  return own ? own[1] : source;
}

const IDLE = '(idle)';
const native = (name) => (name.startsWith('(') ? name : `(${name || 'native'})`);

function shares(by, busy) {
  return [...by]
    .sort((a, b) => b[1] - a[1])
    .slice(0, TOP)
    .map(
      ([k, v]) =>
        `    ${((100 * v) / busy).toFixed(1).padStart(5)} %  ${(v / 1000).toFixed(0).padStart(5)} ms  ${k}`,
    )
    .join('\n');
}

/**
 * The renderer main thread's own time by trace event name (an event's time less the events
 * nested in it), in µs, and the time of its top-level tasks.
 */
function mainThreadKinds({ traceEvents }) {
  const main = new Set(
    traceEvents
      .filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args.name === 'CrRendererMain')
      .map((e) => `${e.pid}:${e.tid}`),
  );
  const events = traceEvents
    .filter((e) => e.ph === 'X' && e.dur > 0 && main.has(`${e.pid}:${e.tid}`))
    .sort((a, b) => a.ts - b.ts || b.dur - a.dur);
  const kinds = new Map();
  const open = [];
  let total = 0;
  for (const e of events) {
    while (open.length && open.at(-1).end <= e.ts) open.pop();
    const parent = open.at(-1);
    if (parent) kinds.set(parent.name, kinds.get(parent.name) - e.dur);
    else total += e.dur;
    kinds.set(e.name, (kinds.get(e.name) ?? 0) + e.dur);
    open.push({ name: e.name, end: e.ts + e.dur });
  }
  return { kinds, total };
}

async function main() {
  const out = path.join(figures.OUT, 'web', 'app-source-maps');
  if (!fs.existsSync(path.join(out, 'index.html'))) exportWeb(ROOT, out, { sourceMaps: true });
  const maps = sourceMaps((urlPath) => path.join(out, urlPath));
  const server = await serve(out, 0);
  const browser = await launch();
  try {
    const context = await browser.newContext({ viewport: VIEWPORT });
    const page = await context.newPage();
    await collegePageFilled(page, `http://127.0.0.1:${server.address().port}`);
    const cdp = await slowCpu(context, page, CPU_RATE);
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
    await cdp.send('Profiler.start');
    const deltas = await scrollFrames(page, LIST, STEP);
    const { profile } = await cdp.send('Profiler.stop');

    const labelOf = sampleLabels(profile, (f, own) => {
      const at = own ? maps.original(own, f.lineNumber + 1, f.columnNumber) : undefined;
      if (!at?.source) return { module: own ? chunkOf(own) : native(f.functionName) };
      const module = moduleOf(at.source);
      return { module, fn: `${at.name ?? (f.functionName || '(anonymous)')} ${module}:${at.line}` };
    });
    const byFunction = new Map();
    const byModule = new Map();
    let busy = 0;
    for (let i = 0; i < profile.samples.length; i++) {
      const took = profile.timeDeltas[i + 1] ?? 0;
      const { module, fn = module } = labelOf(profile.samples[i]);
      if (module === IDLE) continue;
      busy += took;
      byFunction.set(fn, (byFunction.get(fn) ?? 0) + took);
      byModule.set(module, (byModule.get(module) ?? 0) + took);
    }
    const over = deltas.filter((d) => d > 17).length;
    console.log(
      `one fling of the college page in headless Chromium ${browser.version()}, CPU slowed ` +
        `${CPU_RATE}x, ${STEP} px a frame: ${deltas.length} frames, p95 ` +
        `${figures.p95(deltas).toFixed(1)} ms, median ${figures.median(deltas).toFixed(1)} ms, ` +
        `${over} over 17 ms; script busy ${(busy / 1000).toFixed(0)} ms of ` +
        `${((profile.endTime - profile.startTime) / 1000).toFixed(0)} ms`,
    );
    console.log(`  own time by function:\n${shares(byFunction, busy)}`);
    console.log(`  own time by module:\n${shares(byModule, busy)}`);

    await browser.startTracing(page, { categories: ['devtools.timeline'] });
    const traced = await scrollFrames(page, LIST, STEP);
    const { kinds, total } = mainThreadKinds(JSON.parse(await browser.stopTracing()));
    console.log(
      `  a second fling, traced: p95 ${figures.p95(traced).toFixed(1)} ms; the main thread's ` +
        `tasks ${(total / 1000).toFixed(0)} ms, own time by kind:\n${shares(kinds, total)}`,
    );
  } finally {
    await browser.close();
    server.close();
  }
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
