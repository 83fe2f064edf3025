#!/usr/bin/env node
// A returning user's start in headless Chromium: a seeded user signed in before (the session the
// app saved in the browser's storage, reused by every load), cold load of "/home" until the Home
// tab's section rows are drawn; against a bare page that restores its own saved sign-in of the
// same user the same way, makes Home's REST calls with fetch and draws plain text rows. Loaded in
// turns, on the machine's CPU and on one slowed to a mid-range phone's. Needs the local services
// and the app's web export (start.cjs makes it; made here when missing).
const fs = require('fs');
const path = require('path');

const { devEnv, ROOT } = require('../scripts/common.cjs');
const { emulatorCustomToken } = require('../scripts/emulator_tokens.cjs');
const { serve } = require('../scripts/serve.cjs');

const { atRate, CPU_RATES, launch, loadInTurns, START_LOADS, VIEWPORT } = require('./browser.cjs');
const figures = require('./figures.cjs');
const { savedSession, signIn, USER } = require('./sign_in.cjs');
const { bundleForWeb, exportWeb } = require('./web_bundle.cjs');

// Every section of the tab comes in one render, once all of its first pages are in; the official
// section is the one every seeded user has rows in (the unread one empties as boards are read).
const APP_ROWS = 'home-official-rows';
const BARE_ROWS = 'bare-list';

async function main() {
  const appOut = path.join(figures.OUT, 'web', 'app');
  if (!fs.existsSync(path.join(appOut, 'index.html'))) exportWeb(ROOT, appOut);
  // The bare page reaches the emulators and the stand-in as the app's development build does.
  Object.assign(process.env, devEnv);
  const bareDir = path.join(figures.OUT, 'web', 'bare-home');
  await bundleForWeb(path.join(__dirname, 'bare_home_entry.ts'), path.join(bareDir, 'bare.js'));
  fs.writeFileSync(
    path.join(bareDir, 'index.html'),
    '<!doctype html><title>bare home</title><body style="margin:0"><div id="root"></div>' +
      '<script src="/bare.js"></script>',
  );

  const [appServer, bareServer] = await Promise.all([serve(appOut, 0), serve(bareDir, 0)]);
  const appUrl = `http://127.0.0.1:${appServer.address().port}`;
  const bareUrl = `http://127.0.0.1:${bareServer.address().port}`;
  const browser = await launch();
  try {
    const appSession = () =>
      savedSession(browser, async (page) => {
        await signIn(page, appUrl);
        await page.getByTestId(APP_ROWS).waitFor({ timeout: 60000 });
      });
    const bareSession = () =>
      savedSession(browser, async (page) => {
        await page.goto(`${bareUrl}/`);
        await page.waitForFunction('"benchBareHome" in globalThis', undefined, { timeout: 60000 });
        await page.evaluate(
          (token) => globalThis.benchBareHome.signIn(token),
          emulatorCustomToken(USER),
        );
      });
    const app = {
      url: `${appUrl}/home`,
      watch: { [APP_ROWS]: 'page' },
      storageState: await appSession(),
      renew: appSession,
    };
    const bare = {
      url: `${bareUrl}/`,
      watch: { [BARE_ROWS]: 'page' },
      storageState: await bareSession(),
      renew: bareSession,
    };
    const runs = await loadInTurns(browser, app, bare);
    console.log(
      `a returning user's start in headless Chromium ${browser.version()} at ` +
        `${VIEWPORT.width}x${VIEWPORT.height}, ${START_LOADS} loads each, in turns; ` +
        'ms from navigation start to the frame painted',
    );
    for (const cpuRate of CPU_RATES) {
      const [appRuns, bareRuns] = runs[cpuRate];
      figures.record({
        label: atRate('returning user: Home sections drawn', cpuRate),
        unit: 'ms',
        app: appRuns.map((r) => r.drawn[APP_ROWS]),
        ref: bareRuns.map((r) => r.drawn[BARE_ROWS]),
        refName: 'bare page',
        goal: 1.3,
      });
    }
  } finally {
    await browser.close();
    appServer.close();
    bareServer.close();
  }
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
