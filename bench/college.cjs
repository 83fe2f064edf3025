#!/usr/bin/env node
// The college page in headless Chromium, against the stand-in started with Demo College filled
// up to 1,000 members (COLLEGE_SEED=1000): the frame times while scrolling through every member
// once all are paged in, against a bare FlatList of the same names. Needs the local services and
// the app's web export (start.cjs makes it; made here when missing).
const fs = require('fs');
const path = require('path');

const { ROOT } = require('../scripts/common.cjs');
const { serve } = require('../scripts/serve.cjs');

const { launch, pageEverythingIn, scrollFrames, VIEWPORT } = require('./browser.cjs');
const figures = require('./figures.cjs');
const { REST, idToken, signIn, USER } = require('./sign_in.cjs');
const { bundleForWeb, exportWeb } = require('./web_bundle.cjs');

const DEMO_COLLEGE = 1;
const MEMBERS = 1000;
const SCROLLS = Number(process.env.BENCH_SCROLLS ?? 3);
/** Pixels a frame: a quick, steady fling. */
const STEP = 100;
const LIST = '[data-testid="college-member-list"]';
const BARE = '[data-testid="bare-list"]';

/** Every member's name but the user's own, in the page's order. */
async function memberNames(token) {
  const me = await (
    await fetch(`${REST}/api/v1/userinfo/profile`, {
      headers: { authorization: `Bearer ${token}` },
    })
  ).json();
  const names = [];
  let total = 0;
  for (let page = 0; ; page++) {
    const res = await fetch(
      `${REST}/api/v1/userinfo/search/${DEMO_COLLEGE}?page=${page}&size=20&keyword=`,
      { headers: { authorization: `Bearer ${token}` } },
    );
    const body = await res.json();
    for (const m of body.content) {
      total++;
      if (m.userDefault.id !== me.userDefault.id) names.push(m.name);
    }
    if (body.last) return { names, total };
  }
}

async function openCollegePage(page, baseUrl) {
  await signIn(page, baseUrl);
  await page.getByTestId('home-college-button').click({ timeout: 60000 });
  await page.locator('[data-testid^="college-member-"][data-testid$="-chat"]').first().waitFor({
    timeout: 60000,
  });
}

async function main() {
  const appOut = path.join(figures.OUT, 'web', 'app');
  if (!fs.existsSync(path.join(appOut, 'index.html'))) exportWeb(ROOT, appOut);
  const bareOut = path.join(figures.OUT, 'bare_list.web.js');
  await bundleForWeb(path.join(__dirname, 'bare_list_entry.tsx'), bareOut);

  const token = await idToken(USER);
  const { names, total } = await memberNames(token);
  if (total !== MEMBERS) {
    throw new Error(`Demo College has ${total} members: start the stand-in with COLLEGE_SEED=1000`);
  }

  const server = await serve(appOut, 0);
  const baseUrl = `http://127.0.0.1:${server.address().port}`;
  const browser = await launch();
  const context = await browser.newContext({ viewport: VIEWPORT });
  const app = await context.newPage();
  const bare = await context.newPage();
  try {
    await openCollegePage(app, baseUrl);
    await pageEverythingIn(app, {
      list: LIST,
      path: `/userinfo/search/${DEMO_COLLEGE}`,
      failure: 'the college page never reached its last page of members',
    });
    await bare.setContent(
      '<!doctype html><title>bare</title><body style="margin:0"><div id="root"></div>',
    );
    await bare.addScriptTag({ path: bareOut });
    await bare.evaluate((all) => globalThis.benchBareList(all), names);
    await bare.locator(BARE).waitFor();

    const appP95 = [];
    const bareP95 = [];
    const frames = [0, 0];
    for (let i = 0; i < SCROLLS; i++) {
      // In turns, the page on screen brought to the front.
      const sides = [
        [0, app, LIST],
        [1, bare, BARE],
      ];
      for (const [which, page, selector] of i % 2 === 0 ? sides : sides.reverse()) {
        await page.bringToFront();
        const deltas = await scrollFrames(page, selector, STEP);
        (which === 0 ? appP95 : bareP95).push(figures.p95(deltas));
        frames[which] += deltas.length;
      }
    }

    console.log(
      `the college page of Demo College in headless Chromium ${browser.version()} at ` +
        `${VIEWPORT.width}x${VIEWPORT.height}, ${total} members; ${SCROLLS} scrolls each, ` +
        `${STEP} px a frame (${Math.round(frames[0] / SCROLLS)} and ` +
        `${Math.round(frames[1] / SCROLLS)} frames a scroll)`,
    );
    figures.record({
      label: 'college page: p95 frame time, scrolling 1,000 members',
      unit: 'ms',
      app: appP95,
      ref: bareP95,
      refName: 'bare FlatList',
      goal: 1.1,
    });
  } finally {
    await browser.close();
    server.close();
  }
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
