#!/usr/bin/env node
// Decoding in headless Chromium: the decoders bundled by the app's own bundler (Metro, production
// settings, as in the web export) into one script, timed in the page against JSON.parse.
const fs = require('fs');
const path = require('path');

const { launch, VIEWPORT } = require('./browser.cjs');
const figures = require('./figures.cjs');
const { bundleForWeb } = require('./web_bundle.cjs');

const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 21);

async function main() {
  const out = path.join(figures.OUT, 'decoders.web.js');
  fs.mkdirSync(figures.OUT, { recursive: true });
  await bundleForWeb(path.join(__dirname, 'browser_entry.ts'), out);
  const browser = await launch();
  const page = await browser.newPage({ viewport: VIEWPORT });
  await page.setContent('<!doctype html><title>decode</title>');
  await page.addScriptTag({ path: out });
  const results = await page.evaluate(
    ([rounds, perRound]) => globalThis.benchDecode(rounds, perRound),
    [ROUNDS, 200],
  );
  const version = browser.version();
  await browser.close();
  console.log(`decode in headless Chromium ${version}, µs per call, ${ROUNDS} rounds each side`);
  for (const c of results) {
    figures.record({
      label: `decode ${c.label} (${c.kib.toFixed(0)} KiB), Chromium`,
      unit: 'µs',
      app: c.app,
      ref: c.ref,
      refName: 'JSON.parse',
      goal: 2,
    });
  }
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
