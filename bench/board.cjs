#!/usr/bin/env node
// The board of "General" in headless Chromium, against the stand-in started with its 1,000-post
// seed (BOARD_SEED=1000): the frame times while scrolling through every post once all are paged
// in, against a bare FlatList of the same texts; and a tap on the channel's row on Home to the
// board's first page drawn, against a bare GET of page 0 from the same page. Needs the local
// services and the app's web export (start.cjs makes it; made here when missing).
const fs = require('fs');
const path = require('path');

const { ROOT } = require('../scripts/common.cjs');
const { serve } = require('../scripts/serve.cjs');

const {
  AFTER_NEXT_PAINT,
  launch,
  pageEverythingIn,
  scrollFrames,
  VIEWPORT,
} = require('./browser.cjs');
const figures = require('./figures.cjs');
const { REST, idToken, signIn, USER } = require('./sign_in.cjs');
const { bundleForWeb, exportWeb } = require('./web_bundle.cjs');

const GENERAL = 3;
const TAPS = Number(process.env.BENCH_TAPS ?? 11);
const SCROLLS = Number(process.env.BENCH_SCROLLS ?? 3);
/** Pixels a frame: a quick, steady fling. */
const STEP = 100;
const LIST = '[data-testid="board-post-list"]';
const ROW = `[data-testid^="home-"][data-testid$="-row-${GENERAL}"]`;

const pageUrl = (page) => `${REST}/api/v1/item/channel/all/${GENERAL}?page=${page}&size=20`;

/** Every post's text, newest first, as the board pages them in. */
async function boardTexts(token) {
  const texts = [];
  for (let page = 0; ; page++) {
    const res = await fetch(pageUrl(page), { headers: { authorization: `Bearer ${token}` } });
    const body = await res.json();
    texts.push(...body.content.map((post) => post.content ?? ''));
    if (body.last) return texts;
  }
}

// The time from the tap (its click, seen before the app's own handler) to the frame painted
// after the board's first post is laid out.
const TAP_WATCH = `(() => {
  window.__tapAt = undefined;
  window.__boardDrawn = undefined;
  addEventListener('click', () => {
    window.__tapAt = performance.now();
    const look = () => {
      const el = document.querySelector('${LIST} [data-testid^="board-post-"]');
      const r = el && el.getBoundingClientRect();
      if (!r || r.width === 0 || r.height === 0) return requestAnimationFrame(look);
      (${AFTER_NEXT_PAINT})(() => (window.__boardDrawn = performance.now() - window.__tapAt));
    };
    requestAnimationFrame(look);
  }, { capture: true, once: true });
})()`;

const BARE_GET = `async (url, token) => {
  const t0 = performance.now();
  const res = await fetch(url, { headers: { authorization: 'Bearer ' + token } });
  await res.json();
  return performance.now() - t0;
}`;

async function openHome(page, baseUrl) {
  await signIn(page, baseUrl);
  await page.getByTestId('home-page').waitFor({ timeout: 60000 });
}

async function backHome(page) {
  await page.getByTestId('board-page-app-bar-page-bar-leading').click();
  await page.getByTestId('home-page').waitFor({ state: 'visible', timeout: 30000 });
  await page.locator(ROW).first().waitFor({ state: 'visible', timeout: 30000 });
  // Guarded taps are dropped for 500 ms after the last one.
  await page.waitForTimeout(800);
}

async function tapToBoard(page) {
  await page.evaluate(TAP_WATCH);
  await page.locator(ROW).first().click();
  await page.waitForFunction('window.__boardDrawn !== undefined', undefined, { timeout: 30000 });
  return page.evaluate('window.__boardDrawn');
}

async function main() {
  const appOut = path.join(figures.OUT, 'web', 'app');
  if (!fs.existsSync(path.join(appOut, 'index.html'))) exportWeb(ROOT, appOut);
  const bareOut = path.join(figures.OUT, 'bare_list.web.js');
  await bundleForWeb(path.join(__dirname, 'bare_list_entry.tsx'), bareOut);

  const token = await idToken(USER);
  const texts = await boardTexts(token);
  if (texts.length !== 1000) {
    throw new Error(
      `"General" holds ${texts.length} posts: start the stand-in with BOARD_SEED=1000`,
    );
  }

  const server = await serve(appOut, 0);
  const baseUrl = `http://127.0.0.1:${server.address().port}`;
  const browser = await launch();
  const context = await browser.newContext({ viewport: VIEWPORT });
  const app = await context.newPage();
  const bare = await context.newPage();
  try {
    await openHome(app, baseUrl);
    await app.locator(ROW).first().waitFor({ state: 'visible', timeout: 60000 });
    await app.waitForTimeout(800);
    // The bare page, opened last, is in front: behind it the app draws about one frame a second,
    // which the tap would count twice (the frame that lays the post out, then the one after).
    await app.bringToFront();

    // Taps in turns with bare reads of page 0 from the same page; the first of each not counted.
    const taps = [];
    const gets = [];
    for (let i = 0; i <= TAPS; i++) {
      const tap = await tapToBoard(app);
      await app.waitForTimeout(500);
      const get = await app.evaluate(
        `(${BARE_GET})(${JSON.stringify(pageUrl(0))}, ${JSON.stringify(token)})`,
      );
      if (i > 0) {
        taps.push(tap);
        gets.push(get);
      }
      if (i < TAPS) await backHome(app);
    }

    await pageEverythingIn(app, {
      list: LIST,
      path: `/item/channel/all/${GENERAL}`,
      failure: 'the board never reached its last page',
    });
    await bare.setContent(
      '<!doctype html><title>bare</title><body style="margin:0"><div id="root"></div>',
    );
    await bare.addScriptTag({ path: bareOut });
    await bare.evaluate((all) => globalThis.benchBareList(all), texts);
    await bare.locator('[data-testid="bare-list"]').waitFor();

    const appP95 = [];
    const bareP95 = [];
    let frames = [0, 0];
    for (let i = 0; i < SCROLLS; i++) {
      // In turns, the page on screen brought to the front.
      for (const [which, page, selector] of i % 2 === 0
        ? [
            [0, app, LIST],
            [1, bare, '[data-testid="bare-list"]'],
          ]
        : [
            [1, bare, '[data-testid="bare-list"]'],
            [0, app, LIST],
          ]) {
        await page.bringToFront();
        const deltas = await scrollFrames(page, selector, STEP);
        (which === 0 ? appP95 : bareP95).push(figures.p95(deltas));
        frames[which] += deltas.length;
      }
    }

    console.log(
      `the board of "General" in headless Chromium ${browser.version()} at ${VIEWPORT.width}x${VIEWPORT.height}, ` +
        `${texts.length} posts; ${SCROLLS} scrolls each, ${STEP} px a frame ` +
        `(${Math.round(frames[0] / SCROLLS)} and ${Math.round(frames[1] / SCROLLS)} frames a scroll); ${TAPS} taps`,
    );
    figures.record({
      label: 'board: p95 frame time, scrolling 1,000 posts',
      unit: 'ms',
      app: appP95,
      ref: bareP95,
      refName: 'bare FlatList',
      goal: 1.1,
    });
    figures.record({
      label: 'board: tap on Home to first page drawn',
      unit: 'ms',
      app: taps,
      ref: gets,
      refName: 'bare GET page 0',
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
