#!/usr/bin/env node
// The college page in headless Chromium, against the stand-in started with Demo College filled
// up to 1,000 members (COLLEGE_SEED=1000): the frame times while scrolling through every member
// once all are paged in, at this machine's CPU and slowed 4x (a mid-range phone's), against a
// bare FlatList of the same names and against bare rows of the member row's shape (pictures,
// texts and buttons of plain components), at the same speed. Needs the local services and the
// app's web export (start.cjs makes it; made here when missing).
const fs = require('fs');
const path = require('path');

const { ROOT } = require('../scripts/common.cjs');
const { serve } = require('../scripts/serve.cjs');

const {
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

const DEMO_COLLEGE = 1;
const MEMBERS = 1000;
const SCROLLS = Number(process.env.BENCH_SCROLLS ?? 3);
/** Pixels a frame: a quick, steady fling. */
const STEP = 100;
const LIST = '[data-testid="college-member-list"]';
const BARE = '[data-testid="bare-list"]';
const ROWS = '[data-testid="bare-rows"]';

const get = async (token, url) =>
  (await fetch(`${REST}${url}`, { headers: { authorization: `Bearer ${token}` } })).json();

/**
 * Every member but the user's own, in the page's order, as the rows draw them; the member count
 * and the college's logo.
 */
async function collegeMembers(token) {
  const me = await get(token, '/api/v1/userinfo/profile');
  const info = await get(token, `/api/v1/college/info/${DEMO_COLLEGE}`);
  const members = [];
  let total = 0;
  for (let page = 0; ; page++) {
    const body = await get(
      token,
      `/api/v1/userinfo/search/${DEMO_COLLEGE}?page=${page}&size=20&keyword=`,
    );
    for (const m of body.content) {
      total++;
      if (m.userDefault.id === me.userDefault.id) continue;
      const year = m.classOf?.length >= 3 ? ` ’${m.classOf.slice(2, 4)}` : '';
      members.push({ name: m.name, year, imageUrl: m.imageUrl ?? null });
    }
    if (body.last) return { members, total, logo: info.logoImageUrl ?? null };
  }
}

async function openCollegePage(page, baseUrl) {
  await signIn(page, baseUrl);
  await page.getByTestId('home-college-button').click({ timeout: 60000 });
  await page.locator('[data-testid^="college-member-"][data-testid$="-chat"]').first().waitFor({
    timeout: 60000,
  });
}

/** The college page with every member paged in. */
async function collegePageFilled(page, baseUrl) {
  await openCollegePage(page, baseUrl);
  await pageEverythingIn(page, {
    list: LIST,
    path: `/userinfo/search/${DEMO_COLLEGE}`,
    failure: 'the college page never reached its last page of members',
  });
}

/** A blank page running one of the bare entries with `props`. */
/** The app's web export, made when missing, and the two bare entries bundled. */
async function builds() {
  const appOut = path.join(figures.OUT, 'web', 'app');
  if (!fs.existsSync(path.join(appOut, 'index.html'))) exportWeb(ROOT, appOut);
  const bareList = path.join(figures.OUT, 'bare_list.web.js');
  await bundleForWeb(path.join(__dirname, 'bare_list_entry.tsx'), bareList);
  const bareRows = path.join(figures.OUT, 'bare_member_rows.web.js');
  await bundleForWeb(path.join(__dirname, 'bare_member_rows_entry.tsx'), bareRows);
  return { appOut, bareList, bareRows };
}

async function main() {
  const { appOut, bareList, bareRows } = await builds();
  const token = await idToken(USER);
  const { members, total, logo } = await collegeMembers(token);
  if (total !== MEMBERS) {
    throw new Error(`Demo College has ${total} members: start the stand-in with COLLEGE_SEED=1000`);
  }

  const server = await serve(appOut, 0);
  const baseUrl = `http://127.0.0.1:${server.address().port}`;
  const browser = await launch();
  const context = await browser.newContext({ viewport: VIEWPORT });
  try {
    const app = await context.newPage();
    await collegePageFilled(app, baseUrl);
    const names = members.map((m) => m.name);
    const bare = await scriptPage(context, bareList, 'benchBareList', names);
    await bare.locator(BARE).waitFor();
    const rows = await scriptPage(context, bareRows, 'benchBareMemberRows', { members, logo });
    await rows.locator(ROWS).waitFor();
    const scrolls = await scrollInTurns(
      context,
      [
        { page: app, selector: LIST },
        { page: bare, selector: BARE },
        { page: rows, selector: ROWS },
      ],
      { rounds: SCROLLS, step: STEP },
    );
    console.log(
      `the college page of Demo College in headless Chromium ${browser.version()} at ` +
        `${VIEWPORT.width}x${VIEWPORT.height}, ${total} members; ${SCROLLS} scrolls of each ` +
        `side at each CPU rate, ${STEP} px a frame (frames a scroll, app / bare list / bare ` +
        `rows: ${JSON.stringify(scrolls.frames)})`,
    );
    recordScrolls('college page: p95 frame time, scrolling 1,000 members', scrolls);
  } finally {
    await browser.close();
    server.close();
  }
}

module.exports = { builds, collegePageFilled, LIST, STEP };

if (require.main === module) {
  main().catch((e) => {
    console.error(e);
    process.exit(1);
  });
}
