#!/usr/bin/env node
// A returning user's start in headless Chromium: a seeded user signed in before (the session the
// app saved in the browser's storage, reused by every load), cold load of "/home" until the Home
// tab's section rows are drawn; against two floors that restore their own saved sign-in of the
// same user the same way, make Home's REST calls with fetch and draw plain text rows: a bare page,
// and an expo-router app of one Stack (the least an app of this stack loads). Served gzip, loaded
// in turns, on the machine's CPU, on one slowed to a mid-range phone's, and on that phone over a
// slow 4G. Needs the local services and the app's web export (start.cjs makes it; made here when
// missing).
const fs = require('fs');
const path = require('path');

const { devEnv, ROOT } = require('../scripts/common.cjs');
const { emulatorCustomToken } = require('../scripts/emulator_tokens.cjs');
const { serve } = require('../scripts/serve.cjs');

const { launch, loadInTurns, START_LOADS, underCondition, VIEWPORT } = require('./browser.cjs');
const figures = require('./figures.cjs');
const { returningUserAt, savedSession, USER } = require('./sign_in.cjs');
const { bundleForWeb, exportSmallApp, exportWeb } = require('./web_bundle.cjs');

// Every section of the tab comes in one render, once all of its first pages are in; the official
// section is the one every seeded user has rows in (the unread one empties as boards are read).
const APP_ROWS = 'home-official-rows';
const BARE_ROWS = 'bare-list';
const ROUTER_ROWS = 'router-floor-rows';

async function main() {
  // Measured: the build users get (start.cjs makes it); signed in through the tests' build.
  const appOut = path.join(figures.OUT, 'web', 'app-users');
  if (!fs.existsSync(path.join(appOut, 'index.html')))
    exportWeb(ROOT, appOut, { testHooks: false });
  const hooksOut = path.join(figures.OUT, 'web', 'app');
  if (!fs.existsSync(path.join(hooksOut, 'index.html'))) exportWeb(ROOT, hooksOut);
  // The floors reach the emulators and the stand-in as the app's development build does.
  Object.assign(process.env, devEnv);
  const bareDir = path.join(figures.OUT, 'web', 'bare-home');
  await bundleForWeb(path.join(__dirname, 'bare_home_entry.ts'), path.join(bareDir, 'bare.js'));
  fs.writeFileSync(
    path.join(bareDir, 'index.html'),
    '<!doctype html><title>bare home</title><body style="margin:0"><div id="root"></div>' +
      '<script src="/bare.js"></script>',
  );
  const routerOut = exportSmallApp('router_floor');

  const servers = await Promise.all(
    [appOut, bareDir, routerOut, hooksOut].map((dir) => serve(dir, 0, undefined, { gzip: true })),
  );
  const [appUrl, bareUrl, routerUrl, hooksUrl] = servers.map(
    (s) => `http://127.0.0.1:${s.address().port}`,
  );
  const browser = await launch();
  try {
    const appSession = () => returningUserAt(browser, hooksUrl, appUrl);
    // Either floor signs in once through the hook its page installs.
    const floorSession = (url) => () =>
      savedSession(browser, async (page) => {
        await page.goto(`${url}/`);
        await page.waitForFunction('"benchBareHome" in globalThis', undefined, { timeout: 60000 });
        await page.evaluate(
          (token) => globalThis.benchBareHome.signIn(token),
          emulatorCustomToken(USER),
        );
      });
    const target = async (url, rows, renew) => ({
      url,
      watch: { [rows]: 'page' },
      storageState: await renew(),
      renew,
    });
    const targets = [
      await target(`${appUrl}/home`, APP_ROWS, appSession),
      await target(`${bareUrl}/`, BARE_ROWS, floorSession(bareUrl)),
      await target(`${routerUrl}/`, ROUTER_ROWS, floorSession(routerUrl)),
    ];
    const byCondition = await loadInTurns(browser, targets);
    console.log(
      `a returning user's start in headless Chromium ${browser.version()} at ` +
        `${VIEWPORT.width}x${VIEWPORT.height}, ${START_LOADS} loads each, in turns; ` +
        'ms from navigation start to the frame painted',
    );
    for (const { condition, runs } of byCondition) {
      const [appMs, bareMs, routerMs] = runs.map((side, i) =>
        side.map((r) => r.drawn[[APP_ROWS, BARE_ROWS, ROUTER_ROWS][i]]),
      );
      // The aims are a phone's: at 4x, on either network.
      const phone = condition.cpuRate > 1;
      const label = underCondition('returning user: Home sections drawn', condition);
      figures.record({
        label,
        unit: 'ms',
        app: appMs,
        ref: routerMs,
        refName: 'router floor',
        goal: phone ? 1.3 : undefined,
      });
      figures.record({
        label,
        unit: 'ms',
        app: appMs,
        ref: bareMs,
        refName: 'bare page',
        goal: phone ? 2 : undefined,
      });
    }
  } finally {
    await browser.close();
    servers.forEach((s) => s.close());
  }
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
