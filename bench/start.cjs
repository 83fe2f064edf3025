// Cold start of the web export to its first rendered page in headless Chromium (median of 5),
// against a blank Expo app exported and measured the same way; and the main bundle's gzip size.
const { spawnSync } = require('child_process');
const fs = require('fs');
const path = require('path');
const zlib = require('zlib');

const { chromium } = require('playwright-core');

const { ensureChromium, devEnv, ROOT } = require('../scripts/common.cjs');
const { serve } = require('../scripts/serve.cjs');

const RUNS = 5;
const exportEnv = { ...process.env, ...devEnv, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' };

function exportWeb(projectDir, outDir) {
  const res = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir], {
    cwd: projectDir,
    env: exportEnv,
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  if (res.status !== 0) throw new Error(`export of ${projectDir} failed`);
}

function blankProject() {
  // Inside the project, so that it resolves the project's own node_modules.
  const dir = path.join(ROOT, '.bench-blank');
  fs.rmSync(dir, { recursive: true, force: true });
  fs.cpSync(path.join(__dirname, 'blank'), dir, { recursive: true });
  fs.writeFileSync(
    path.join(dir, 'babel.config.js'),
    "module.exports = (api) => { api.cache(true); return { presets: ['babel-preset-expo'] }; };\n",
  );
  return dir;
}

// Records, in the page, when each watched test id first appears in the document.
function watchScript(ids) {
  return `(() => {
    const ids = ${JSON.stringify(ids)};
    window.__seen = {};
    const check = () => {
      for (const id of ids) {
        if (!(id in window.__seen) && document.querySelector('[data-testid="' + id + '"]')) {
          window.__seen[id] = performance.now();
        }
      }
    };
    new MutationObserver(check).observe(document, { childList: true, subtree: true });
  })();`;
}

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

/** Median time from navigation start to each test id's first appearance. */
async function measure(browser, dir, ids) {
  const server = await serve(dir, 0);
  const url = `http://127.0.0.1:${server.address().port}/`;
  const runs = [];
  for (let i = 0; i < RUNS; i++) {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    await context.addInitScript(watchScript(ids));
    const page = await context.newPage();
    await page.goto(url);
    await page.getByTestId(ids[ids.length - 1]).waitFor({ timeout: 60000 });
    runs.push(await page.evaluate(() => window.__seen));
    await context.close();
  }
  server.close();
  return Object.fromEntries(ids.map((id) => [id, median(runs.map((r) => r[id] ?? NaN))]));
}

function mainBundleGzip(dir) {
  const jsDir = path.join(dir, '_expo', 'static', 'js', 'web');
  const main = fs.readdirSync(jsDir).filter((f) => f.startsWith('entry-') && f.endsWith('.js'))[0];
  const raw = fs.readFileSync(path.join(jsDir, main));
  return { raw: raw.length, gzip: zlib.gzipSync(raw, { level: 9 }).length };
}

async function main() {
  const appOut = path.join(ROOT, '.expo-export');
  exportWeb(ROOT, appOut);
  const blankDir = blankProject();
  const blankOut = path.join(blankDir, 'dist');
  exportWeb(blankDir, blankOut);
  const browser = await chromium.launch({
    executablePath: ensureChromium(),
    args: [
      '--disable-gpu',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--no-first-run',
    ],
  });
  const app = await measure(browser, appOut, ['first-page', 'sign-page', 'sign-phone-input']);
  const blank = (await measure(browser, blankOut, ['blank-page']))['blank-page'];
  await browser.close();
  const size = mainBundleGzip(appOut);
  const blankSize = mainBundleGzip(blankOut);
  const row = (label, ms) =>
    console.log(
      `  ${label.padEnd(36)} ${ms.toFixed(0).padStart(5)}   blank ${blank.toFixed(0)}   ratio ${(ms / blank).toFixed(2)} (goal <= 1.30)`,
    );
  console.log('cold start in headless Chromium, median of 5 (ms from navigation start)');
  row('first frame ("/" under the splash)', app['first-page']);
  row('first sign-up page ("/sign")', app['sign-page']);
  row('phone step ready for input', app['sign-phone-input']);
  console.log('main JS bundle');
  console.log(
    `  app   ${(size.gzip / 1024).toFixed(0)} KiB gzip (${(size.raw / 1024).toFixed(0)} KiB raw)   blank ${(blankSize.gzip / 1024).toFixed(0)} KiB gzip`,
  );
  fs.rmSync(blankDir, { recursive: true, force: true });
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
