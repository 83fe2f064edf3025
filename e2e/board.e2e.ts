// A channel's board in the browser, against the emulators and the stand-in started with its rich
// board seed (scripts/services.cjs passes BOARD_SEED=rich): a new user opens "General" from Home.
import type { CDPSession, Page } from 'playwright-core';

import { hook, inPage, openApp, resetEmulators, screenshot, type Session } from './harness';
import { settle, signUpNewUser, tap } from './sign_up_road';

jest.setTimeout(180_000);

const GENERAL = 3;
const LIST = '[data-testid="board-post-list"]';
let s: Session;

/** Signs up a new student of Demo College through the sign-up pages, ending on "/home". */
async function signUpNewStudent(): Promise<Session> {
  const session = await openApp('/');
  await signUpNewUser(session.page, {
    schoolSearch: 'Demo',
    collegeId: 1,
    firstName: 'Robin',
    lastName: 'Hale',
  });
  await session.page.getByTestId('home-tab').waitFor({ timeout: 30000 });
  return session;
}

async function openGeneral(page: Page) {
  await hook(page, 'openBoardChannel', GENERAL, 'dashboard');
  await page.locator(`${LIST} [data-testid^="board-post-"]`).first().waitFor({ timeout: 20000 });
  await page.waitForTimeout(500);
}

const scrollTop = (page: Page) =>
  inPage<number>(page, `document.querySelector('${LIST}').scrollTop`);

async function listBox(page: Page) {
  const b = await page.locator(LIST).boundingBox();
  if (!b) throw new Error('no list on screen');
  return b;
}

/** Wheels over the list; negative `dy` is the wheel turned up (towards older posts). */
async function wheel(page: Page, dy: number) {
  const b = await listBox(page);
  await page.mouse.move(b.x + b.width / 2, b.y + b.height / 2);
  await page.mouse.wheel(0, dy);
  await page.waitForTimeout(250);
}

/** Wheels up until `locator` is on screen. */
async function wheelUpTo(page: Page, selector: string) {
  for (let i = 0; i < 80; i++) {
    const target = page.locator(selector).first();
    if ((await target.count()) > 0 && (await target.isVisible())) {
      await target.scrollIntoViewIfNeeded();
      await page.waitForTimeout(300);
      return target;
    }
    await wheel(page, -500);
  }
  throw new Error(`${selector} never came on screen`);
}

/** Wheels down to the newest post, at the list's start. */
async function toNewest(page: Page) {
  for (let i = 0; i < 200 && (await scrollTop(page)) > 0; i++) await wheel(page, 3000);
}

/** The card whose text holds `text`. */
const card = (page: Page, text: string) =>
  page.locator(`${LIST} [data-testid^="board-post-"][data-testid$="-text"]`, { hasText: text });

async function cardID(page: Page, text: string): Promise<string> {
  const id = await card(page, text).first().getAttribute('data-testid');
  return id!.replace(/-text$/, '');
}

async function touchDrag(cdp: CDPSession, page: Page, x: number, y: number, dy: number) {
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let i = 1; i <= 12; i++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x, y: y + (dy * i) / 12 }],
    });
    await page.waitForTimeout(16);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await page.waitForTimeout(400);
}

beforeAll(async () => {
  await resetEmulators();
  s = await signUpNewStudent();
});
afterAll(async () => s?.close());

describe('the board of "General" as a new student', () => {
  it('opens with the banner, date lines, pictures, a video with its length, files and a poll', async () => {
    const { page } = s;
    await openGeneral(page);
    await page.getByTestId('board-page-app-bar-bar').waitFor({ timeout: 10000 });
    await page.getByTestId('board-verification-banner').waitFor({ timeout: 10000 });
    expect(await page.locator('[data-testid^="board-date-"]').count()).toBeGreaterThan(0);
    await page.getByText('Which club fair booth should we visit first?').waitFor();
    await screenshot(page, 'board-1-open');

    // Newest at the bottom: the open poll's card stands above the write bar.
    const newest = await page
      .getByText('Which club fair booth should we visit first?')
      .boundingBox();
    const list = await listBox(page);
    expect(newest!.y).toBeGreaterThan(list.y + list.height / 3);

    const picture = await wheelUpTo(page, `${LIST} [data-testid*="-image-0-image"]`);
    expect(await picture.isVisible()).toBe(true);
    await screenshot(page, 'board-1-pictures');
    const video = await wheelUpTo(page, `${LIST} [data-testid*="-video-"]`);
    const videoID = (await video.getAttribute('data-testid'))!;
    await page
      .getByTestId(videoID)
      .getByText(/^0:0[23]$/)
      .waitFor({ timeout: 15000 });
    await screenshot(page, 'board-1-video');
    await wheelUpTo(page, `${LIST} [data-testid*="-file-0"]`);
    await page.getByText('Orientation schedule.pdf').first().waitFor();
    expect(await page.getByText(/KB ∙ PDF$/).count()).toBeGreaterThan(0);
    await screenshot(page, 'board-1-files');
  });

  it('scrolls the right way by wheel and by touch, up to the first post', async () => {
    const { page } = s;
    const before = await scrollTop(page);
    await wheel(page, -400);
    expect(await scrollTop(page)).toBeGreaterThan(before + 200);
    await wheel(page, 300);
    expect(await scrollTop(page)).toBeLessThan(before + 200);

    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 1 });
    const b = await listBox(page);
    const atTouch = await scrollTop(page);
    // A finger moving down pulls older posts in from the top.
    await touchDrag(cdp, page, b.x + b.width / 2, b.y + 200, 300);
    expect(await scrollTop(page)).toBeGreaterThan(atTouch + 100);
    await cdp.send('Emulation.setTouchEmulationEnabled', { enabled: false });
    await cdp.detach();

    // Up to the oldest post: the list stops growing once the last page is in.
    let last = -1;
    for (let i = 0; i < 120; i++) {
      await wheel(page, -2000);
      const now = await scrollTop(page);
      if (now === last) break;
      last = now;
    }
    await page.waitForTimeout(600);
    await wheel(page, -2000);
    expect(await scrollTop(page)).toBe(last);
    await screenshot(page, 'board-2-first-post');
  });

  it('votes on the open poll and likes and unlikes a post', async () => {
    const { page } = s;
    await toNewest(page);
    const id = await cardID(page, 'Which club fair booth should we visit first?');
    const vote = `board-vote-${id.replace('board-post-', '')}`;
    await page
      .getByTestId(`${vote}-footer`)
      .filter({ hasText: /^Ends in \d\d:\d\d$/ })
      .waitFor();
    const theatre = page.getByTestId(vote).getByText('Theatre');
    await theatre.click();
    await settle(page);
    await page
      .getByTestId(`${vote}-footer`)
      .filter({ hasText: /^3 votes {2}‧ {2}Ends in/ })
      .waitFor();
    const percents = await page
      .locator(`[data-testid^="${vote}-choice-"][data-testid$="-percent"]`)
      .allInnerTexts();
    expect(percents).toEqual(['33%', '33%', '33%']);
    expect(
      await page.locator(`[data-testid^="${vote}-choice-"][data-testid$="-bar"]`).count(),
    ).toBe(3);
    expect(
      await page.locator(`[data-testid^="${vote}-choice-"][data-testid$="-avatar"]`).count(),
    ).toBe(1);
    await screenshot(page, 'board-2-voted');

    const like = `${id}-like`;
    const likes = page.getByTestId(`${id}-counts-likes`);
    expect(await likes.count()).toBe(0);
    await tap(page, like);
    await likes.filter({ hasText: '1 like' }).waitFor();
    await screenshot(page, 'board-2-liked');
    await tap(page, like);
    await likes.waitFor({ state: 'detached' });
  });

  it('refreshes with a pull up at the bottom, and goes back to Home', async () => {
    const { page } = s;
    await toNewest(page);
    const firstPage = page.waitForRequest(
      (req) =>
        req.method() === 'GET' &&
        /\/item/.test(new URL(req.url()).pathname) &&
        new URL(req.url()).searchParams.get('page') === '0',
      { timeout: 10000 },
    );
    const b = await listBox(page);
    const x = b.x + b.width / 2;
    // From the free room under the newest post: a pull that starts on a card also taps it
    // (the refresh widget does not cancel the card's press in the browser yet).
    const y = b.y + b.height - 8;
    await page.mouse.move(x, y);
    await page.mouse.down();
    for (let i = 1; i <= 12; i++) {
      await page.mouse.move(x, y - (250 * i) / 12);
      await page.waitForTimeout(16);
    }
    await page.getByTestId('board-refresh-arrow-up').waitFor();
    await screenshot(page, 'board-5-pulled');
    await page.mouse.up();
    await firstPage;
    await page.getByTestId('board-refresh-spinner').waitFor({ state: 'detached', timeout: 10000 });

    await tap(page, 'board-page-app-bar-page-bar-leading');
    await page.getByTestId('home-page').waitFor({ state: 'visible', timeout: 10000 });
    await page.waitForFunction(`location.pathname === '/home'`);
    await screenshot(page, 'board-5-home');
    expect(s.consoleErrors).toEqual([]);
  });
});
