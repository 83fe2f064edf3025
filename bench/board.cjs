#!/usr/bin/env node
// The board of "General" in headless Chromium, against the stand-in started with its 1,000-post
// seed (BOARD_SEED=1000): the frame times while scrolling through every post once all are paged
// in, at the machine's CPU and slowed 4x, against a bare FlatList of the same texts and bare rows
// of the same shape with the same pictures; and a tap on the channel's row on Home to the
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
  recordScrolls,
  scriptPage,
  scrollInTurns,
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

/** Every post, newest first, as the board pages them in. */
async function boardPosts(token) {
  const posts = [];
  for (let page = 0; ; page++) {
    const res = await fetch(pageUrl(page), { headers: { authorization: `Bearer ${token}` } });
    const body = await res.json();
    posts.push(...body.content);
    if (body.last) return posts;
  }
}

/** A post as a bare row of its shape, with the pictures the app draws for it. */
const bareRow = (post) => ({
  name: post.userInfo.name || post.userInfo.userDefault.name,
  text: post.content ?? '',
  avatar: post.userInfo.imageUrl ?? post.userInfo.userDefault.imageUrl ?? '',
  picture: post.imageUrls[0]?.imageUrl,
  counts: `${post.repliedNumber} comments ${post.likedNumber} likes`,
});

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

/** Pages the open board in to its oldest post. */
function pageBoardIn(page) {
  return pageEverythingIn(page, {
    list: LIST,
    path: `/item/channel/all/${GENERAL}`,
    failure: 'the board never reached its last page',
  });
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
  const rowsOut = path.join(figures.OUT, 'bare_rows.web.js');
  await bundleForWeb(path.join(__dirname, 'bare_list_entry.tsx'), bareOut);
  await bundleForWeb(path.join(__dirname, 'bare_rows_entry.tsx'), rowsOut);

  const token = await idToken(USER);
  const posts = await boardPosts(token);
  if (posts.length !== 1000) {
    throw new Error(
      `"General" holds ${posts.length} posts: start the stand-in with BOARD_SEED=1000`,
    );
  }

  const server = await serve(appOut, 0);
  const baseUrl = `http://127.0.0.1:${server.address().port}`;
  const browser = await launch();
  const context = await browser.newContext({ viewport: VIEWPORT });
  const app = await context.newPage();
  try {
    await openHome(app, baseUrl);
    await app.locator(ROW).first().waitFor({ state: 'visible', timeout: 60000 });
    await app.waitForTimeout(800);
    // A page behind another draws about one frame a second, which the tap would count twice
    // (the frame that lays the post out, then the one after).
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

    await pageBoardIn(app);
    const bare = await scriptPage(
      context,
      bareOut,
      'benchBareList',
      posts.map((post) => post.content ?? ''),
    );
    await bare.locator('[data-testid="bare-list"]').waitFor();
    const rows = await scriptPage(context, rowsOut, 'benchBareRows', posts.map(bareRow));
    await rows.locator('[data-testid="bare-rows"]').waitFor();
    const scrolls = await scrollInTurns(
      context,
      [
        { page: app, selector: LIST },
        { page: bare, selector: '[data-testid="bare-list"]' },
        { page: rows, selector: '[data-testid="bare-rows"]' },
      ],
      { rounds: SCROLLS, step: STEP },
    );

    console.log(
      `the board of "General" in headless Chromium ${browser.version()} at ${VIEWPORT.width}x${VIEWPORT.height}, ` +
        `${posts.length} posts; ${SCROLLS} scrolls each at each CPU rate, ${STEP} px a frame ` +
        `(frames a scroll, app / bare list / bare rows: ${JSON.stringify(scrolls.frames)}); ${TAPS} taps`,
    );
    recordScrolls('board: p95 frame time, scrolling 1,000 posts', scrolls);
    figures.record({
      label: 'board: tap on Home to first page drawn',
      unit: 'ms',
      app: taps,
      ref: gets,
      refName: 'bare GET page 0',
      goal: 5,
    });
  } finally {
    await browser.close();
    server.close();
  }
}

module.exports = { LIST, openHome, pageBoardIn, ROW };

if (require.main === module) {
  main().catch((e) => {
    console.error(e);
    process.exit(1);
  });
}
