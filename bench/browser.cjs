// Headless Chromium as the benchmarks drive it: the one on PATH, a phone-sized window.
const { chromium } = require('playwright-core');

const { ensureChromium } = require('../scripts/common.cjs');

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

module.exports = { launch, VIEWPORT };
