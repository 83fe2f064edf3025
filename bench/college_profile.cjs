#!/usr/bin/env node
// Where a fling through the college page's members spends its time, on a CPU slowed 4x (the
// benchmarks' phone): the CPU profile of one scroll from top to end at the college benchmark's
// pace, once every member is paged in; the busy time by function (own time, not its callees') and
// by module, through the export's source maps. Run as college.cjs is, under the stand-in with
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
const { chunkOf, sampleLabels, sourceMaps } = require('./start_profile.cjs');
const { exportWeb } = require('./web_bundle.cjs');

const CPU_RATE = Number(process.env.PROFILE_CPU_RATE ?? 4);
const TOP = Number(process.env.PROFILE_TOP ?? 20);

/** A module as "package/file" or, for the app's own code, its path under src/. */
function moduleOf(source) {
  const inModules = source.match(/node_modules\/((@[^/]+\/)?[^/]+)\/(.*)$/);
  if (inModules) return `${inModules[1]}/${path.basename(inModules[3])}`;
  const own = source.match(/\/(src\/.*)$/);
  return own ? own[1] : source;
}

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

async function main() {
  const out = path.join(figures.OUT, 'web', 'app-source-maps');
  if (!fs.existsSync(path.join(out, 'index.html'))) exportWeb(ROOT, out, { sourceMaps: true });
  const maps = sourceMaps(out);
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
      if (!at?.source) return { module: own ? chunkOf(own) : `(${f.functionName || 'native'})` };
      const module = moduleOf(at.source);
      return { module, fn: `${at.name ?? (f.functionName || '(anonymous)')} ${module}:${at.line}` };
    });
    const byFunction = new Map();
    const byModule = new Map();
    let busy = 0;
    for (let i = 0; i < profile.samples.length; i++) {
      const took = profile.timeDeltas[i + 1] ?? 0;
      const { module, fn = module } = labelOf(profile.samples[i]);
      if (module === '(idle)') continue;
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
  } finally {
    await browser.close();
    server.close();
  }
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
