// A channel's board in the browser, against the emulators and the stand-in started with its rich
// board seed (scripts/services.cjs passes BOARD_SEED=rich): a new user opens "General" from Home.
import type { Page } from 'playwright-core';

import {
  hook,
  inPage,
  openApp,
  openHomeAs,
  resetEmulators,
  screenshot,
  type Session,
  pinch,
  touchDrag,
} from './harness';
import { settle, signUpNewStudent, tap } from './sign_up_road';

// The limit holds for each test and each hook, not for the file as a whole. The wheel loops below
// need it: `toNewest` alone may spend 200 pauses of 250 ms, which is 50 seconds.
jest.setTimeout(180_000);

const GENERAL = 3;
/**
 * Goes into Playwright selectors and also into script text between single quotes (see
 * `scrollTop`), so it may hold double quotes but no single ones.
 */
const LIST = '[data-testid="board-post-list"]';
/**
 * One signed-in session for the whole first `describe`. Its tests run in order on the same page,
 * and some start where the one before left the list.
 */
let s: Session;

/**
 * Goes straight to the channel through the app's hook rather than by taps. The wait for a first
 * card matters because the list can be on screen before its posts are, and the helpers below read
 * whatever is rendered at that moment.
 */
async function openGeneral(page: Page) {
  await hook(page, 'openBoardChannel', GENERAL, 'dashboard');
  await page.locator(`${LIST} [data-testid^="board-post-"]`).first().waitFor({ timeout: 20000 });
  await page.waitForTimeout(500);
}

/** Opens "General" from wherever the road stands, unless it is on screen already. */
async function onGeneral(page: Page) {
  // `isVisible` answers at once and does not wait, so a board that is still on its way in counts
  // as absent and is opened again.
  if (await page.locator(LIST).isVisible()) return;
  await openGeneral(page);
}

/**
 * Zero is the newest post, and the number grows towards older ones. Wheeling up therefore raises
 * it, the reverse of an ordinary page.
 */
const scrollTop = (page: Page) =>
  inPage<number>(page, `document.querySelector('${LIST}').scrollTop`);

async function listBox(page: Page) {
  const b = await page.locator(LIST).boundingBox();
  // `boundingBox` gives null for an element that is not visible. Throwing names the cause before
  // the callers do arithmetic on it.
  if (!b) throw new Error('no list on screen');
  return b;
}

/** Wheels over the list; negative `dy` is the wheel turned up (towards older posts). */
async function wheel(page: Page, dy: number) {
  const b = await listBox(page);
  // Playwright sends a wheel turn to wherever the mouse stands, so the pointer has to be over the
  // list first.
  await page.mouse.move(b.x + b.width / 2, b.y + b.height / 2);
  await page.mouse.wheel(0, dy);
  // `mouse.wheel` returns without waiting for the scrolling to end. Without this pause the next
  // `scrollTop` could still read the old position.
  await page.waitForTimeout(250);
}

/** Wheels up until `locator` is on screen. */
async function wheelUpTo(page: Page, selector: string) {
  // Looks before it wheels, so a target already there costs no movement. The search only goes
  // towards older posts: something newer than the present position is missed, and the error comes
  // after 80 turns.
  for (let i = 0; i < 80; i++) {
    const target = page.locator(selector).first();
    if ((await target.count()) > 0 && (await target.isVisible())) {
      // Visible in Playwright's sense means rendered with a size, not inside the window. A card
      // built just beyond the list's edge passes the check above and still has to be brought in.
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
  // Reads the position before each turn, so a list already at 0 is left alone. After 200 turns it
  // gives up without an error.
  for (let i = 0; i < 200 && (await scrollTop(page)) > 0; i++) await wheel(page, 3000);
}

/** The card whose text holds `text`. */
const card = (page: Page, text: string) =>
  page.locator(`${LIST} [data-testid^="board-post-"][data-testid$="-text"]`, { hasText: text });

async function cardID(page: Page, text: string): Promise<string> {
  // The text element carries the card's id plus a suffix: "board-post-12-text" becomes
  // "board-post-12". Callers add endings such as "-more" or "-like" to reach the card's other
  // parts.
  const id = await card(page, text).first().getAttribute('data-testid');
  return id!.replace(/-text$/, '');
}

/** Wheels up to the card whose text holds `text` and answers its id ("board-post-<id>"). */
async function wheelUpToCard(page: Page, text: string): Promise<string> {
  // Starting from the newest post makes the result independent of where the list stood, since
  // `wheelUpTo` cannot find a card below its starting point.
  await toNewest(page);
  await wheelUpTo(
    page,
    `${LIST} [data-testid^="board-post-"][data-testid$="-text"]:has-text("${text}")`,
  );
  return cardID(page, text);
}

const PAGER = '[data-testid="image-full-page-pager"]';

/** The viewer page the pager stands on. */
const pagerIndex = (page: Page) =>
  inPage<number>(
    page,
    `(() => { const p = document.querySelector('${PAGER}'); return Math.round(p.scrollLeft / p.clientWidth); })()`,
  );

/** One finger moving sideways over the middle of the screen; negative `dx` is to the left. */
async function touchSwipe(page: Page, dx: number) {
  // The start is shifted by half the way so that the stroke is centred on x = 195. With `dx` =
  // -250 it begins at 320 and ends at 70.
  await touchDrag(page, 195 - dx / 2, 420, dx, 0, 10);
  // The pager needs time to come to rest. `pagerIndex` rounds the scroll position to the nearest
  // page, so a reading in mid-swipe could name either neighbour.
  await page.waitForTimeout(600);
}

/**
 * The computed style tells whether the pager can be swiped: "hidden" means that sideways scrolling
 * is held, as it is while a picture is zoomed.
 */
const pagerOverflow = (page: Page) =>
  page.locator(PAGER).evaluate((el) => getComputedStyle(el).overflowX);

/** Taps a post's "more" button and then the menu's row `index`. */
async function postMenu(page: Page, id: string, index: number) {
  // Row 0 opens a chat with the author and row 1 reports the post. The index is also part of the
  // screenshot's name, so the two uses do not overwrite each other's picture.
  await tap(page, `${id}-more`);
  await page.getByTestId(`action-sheet-row-${index}`).waitFor({ state: 'visible' });
  await screenshot(page, `board-4-menu-${index}`);
  await tap(page, `action-sheet-row-${index}`);
}

beforeAll(async () => {
  await resetEmulators();
  // Kept before the road, so that a failed sign-up still closes its browser.
  s = await openApp('/');
  await signUpNewStudent(s.page, { firstName: 'Robin', lastName: 'Hale' });
  // Home must show the college before the first test calls the hook. Sign-up returning is not
  // taken as proof of that.
  await s.page.getByTestId('home-college-title').filter({ hasText: 'DEMO' }).waitFor();
});
// If `openApp` itself fails, `s` is still undefined, and the optional call keeps this hook from
// adding a second error.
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
    // The poll's top edge must lie below the upper third of the list. For a list at y = 100 and
    // 600 high, that is anything beyond 300.
    expect(newest!.y).toBeGreaterThan(list.y + list.height / 3);

    // The searches for a picture, a video and a file follow one another without a return to the
    // bottom. Each goes on upwards from where the last one stopped.
    const picture = await wheelUpTo(page, `${LIST} [data-testid*="-image-0-image"]`);
    expect(await picture.isVisible()).toBe(true);
    await screenshot(page, 'board-1-pictures');
    const video = await wheelUpTo(page, `${LIST} [data-testid*="-video-"]`);
    // `video` is a lazy locator that looks for the first match again at each use, and more posts
    // may load meanwhile. Its test id pins the clip that was found.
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
    // The starting point is wherever the test before left the list. From 1000, the turn up should
    // reach about 1400, beyond 1200, and the turn down about 1100, below 1200 again. The margins
    // allow for a scroll that is not exact to the pixel.
    await wheel(page, -400);
    expect(await scrollTop(page)).toBeGreaterThan(before + 200);
    await wheel(page, 300);
    expect(await scrollTop(page)).toBeLessThan(before + 200);

    // Touch emulation is switched on over a DevTools session, which Playwright offers only for
    // Chromium. It is switched off again before the wheel is used further down.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 1 });
    const b = await listBox(page);
    const atTouch = await scrollTop(page);
    // A finger moving down pulls older posts in from the top.
    await touchDrag(page, b.x + b.width / 2, b.y + 200, 0, 300, 12, cdp);
    await page.waitForTimeout(400);
    // The finger travels 300 pixels but only 100 are asked for, as part of a drag can be spent
    // before the list begins to follow.
    expect(await scrollTop(page)).toBeGreaterThan(atTouch + 100);
    await cdp.send('Emulation.setTouchEmulationEnabled', { enabled: false });
    await cdp.detach();

    // Up to the oldest post: the list stops growing once the last page is in.
    let last = -1;
    // Stops when two turns in a row give the same position. `last` starts at -1, a value the list
    // does not report, so the first turn cannot end the loop.
    for (let i = 0; i < 120; i++) {
      await wheel(page, -2000);
      const now = await scrollTop(page);
      if (now === last) break;
      last = now;
    }
    // Equal readings could also come from a page of posts still loading. After a longer pause one
    // more turn must leave the position unchanged, or the loop had stopped too early.
    await page.waitForTimeout(600);
    await wheel(page, -2000);
    expect(await scrollTop(page)).toBe(last);
    await screenshot(page, 'board-2-first-post');
  });

  it('votes on the open poll and likes and unlikes a post', async () => {
    const { page } = s;
    await toNewest(page);
    const id = await cardID(page, 'Which club fair booth should we visit first?');
    // Post and poll share a number: "board-post-12" gives "board-vote-12".
    const vote = `board-vote-${id.replace('board-post-', '')}`;
    // The pattern is anchored at both ends, so before the vote the footer may show the time left
    // and nothing else. The vote count appears only afterwards.
    await page
      .getByTestId(`${vote}-footer`)
      .filter({ hasText: /^Ends in \d\d:\d\d$/ })
      .waitFor();
    const theatre = page.getByTestId(vote).getByText('Theatre');
    await theatre.click();
    await settle(page);
    // `allInnerTexts` and `count` below do not wait, so the new footer is awaited first as the
    // sign that the results are drawn.
    await page
      .getByTestId(`${vote}-footer`)
      .filter({ hasText: /^3 votes {2}‧ {2}Ends in/ })
      .waitFor();
    const percents = await page
      .locator(`[data-testid^="${vote}-choice-"][data-testid$="-percent"]`)
      .allInnerTexts();
    // Three votes over three choices are one each: 100 / 3 rounds to 33, and the shares add up to
    // 99 rather than 100.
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
    // Back at zero likes the line is removed altogether; it does not turn into "0 likes".
    await likes.waitFor({ state: 'detached' });
  });

  it('shows a picture full screen, swipes to the video, holds the page while zoomed, and plays the video', async () => {
    const { page } = s;
    await onGeneral(page);
    // The seeded post with a picture and then the clip.
    const id = await wheelUpToCard(page, '(#11)');
    // The post's media count from 0: the picture is 0 and the clip is 1, the same numbers the
    // viewer uses for its pages.
    await page
      .getByTestId(`${id}-video-1`)
      .getByText(/^0:0[23]$/)
      .waitFor({ timeout: 15000 });
    await tap(page, `${id}-media-0`);
    await page.getByTestId('image-full-page-image-0').waitFor({ state: 'visible', timeout: 15000 });
    // A visible image element may still be empty. `complete` is also true for an image that failed
    // to load, so the natural width has to be above zero as well.
    await page.waitForFunction(
      `[...document.querySelectorAll('[data-testid="image-full-page-image-0"] img')].some((i) => i.complete && i.naturalWidth > 0)`,
      undefined,
      { timeout: 15000 },
    );
    expect(await pagerIndex(page)).toBe(0);
    await screenshot(page, 'board-3-picture');

    // Zoomed in, a swipe pans the picture and leaves the page where it is.
    await pinch(page, 40, 120);
    expect(await pagerOverflow(page)).toBe('hidden');
    await touchSwipe(page, -250);
    expect(await pagerIndex(page)).toBe(0);
    await screenshot(page, 'board-3-zoomed');
    // Closes the fingers from 120 to 30, further in than the 40 where the first pinch began, so
    // the zoom is fully undone.
    await pinch(page, 120, 30);
    expect(await pagerOverflow(page)).not.toBe('hidden');

    // The same stroke that left the zoomed picture on page 0 now turns to page 1, which shows that
    // it was the zoom that held the pager.
    await touchSwipe(page, -250);
    expect(await pagerIndex(page)).toBe(1);
    const toggle = page.getByTestId('image-full-page-video-1-toggle');
    await toggle.waitFor({ state: 'visible', timeout: 15000 });
    expect(await page.getByTestId('viewer-back').count()).toBe(1);
    await screenshot(page, 'board-3-video');
    await toggle.click();
    // Waiting for the position to reach one second proves that the clip is running; the changed
    // label on the button alone would not.
    await page.waitForFunction(
      `document.querySelector('[data-testid="image-full-page-video-1-position"]').innerText === '00:01'`,
      undefined,
      { timeout: 15000 },
    );
    expect(await toggle.getAttribute('aria-label')).toBe('Stop');
    await screenshot(page, 'board-3-video-playing');

    await tap(page, 'viewer-back');
    await page.locator(LIST).waitFor({ state: 'visible', timeout: 10000 });
    expect(await page.getByTestId('image-full-page').count()).toBe(0);
  });

  it('reports a post through its menu and messages its author', async () => {
    const { page } = s;
    await onGeneral(page);
    const id = await wheelUpToCard(page, '(#7)');
    // The author is found by shape, two capitalised words such as "Robin Hale", because the seed's
    // name is not written into the test. The chat's title is compared with it later.
    const author = (
      await page
        .getByTestId(id)
        .getByText(/^[A-Z][a-z]+ [A-Z][a-z]+$/)
        .first()
        .innerText()
    ).trim();

    // Starts listening before the tap and is awaited after it, otherwise a quick answer could slip
    // by. The ten seconds run from this line and cover the menu and the confirm dialog too.
    const report = page.waitForResponse(
      (res) =>
        res.request().method() === 'POST' &&
        new URL(res.url()).pathname === `/api/v1/report/item/${id.replace('board-post-', '')}`,
      { timeout: 10000 },
    );
    await postMenu(page, id, 1);
    await page.getByText('Are you sure you want to report this post?').waitFor();
    await screenshot(page, 'board-4-report-confirm');
    await tap(page, 'modal-confirm');
    expect((await report).status()).toBe(200);
    await page.getByTestId('snackbar').filter({ hasText: 'Reported!' }).waitFor({ timeout: 10000 });
    await screenshot(page, 'board-4-reported');
    // Lets the message go before the menu is opened a second time, so that the next taps do not
    // meet it on the screen.
    await page.getByTestId('snackbar').waitFor({ state: 'detached', timeout: 10000 });

    await postMenu(page, id, 0);
    await page.getByTestId('chat-page').waitFor({ timeout: 10000 });
    await page.getByTestId('chat-app-bar').filter({ hasText: author }).waitFor();
    await screenshot(page, 'board-4-chat');
    await page.goBack();
    await page.locator(LIST).waitFor({ state: 'visible', timeout: 10000 });
  });

  it('refreshes with a pull up at the bottom, and goes back to Home', async () => {
    const { page } = s;
    await onGeneral(page);
    await toNewest(page);
    // Page 0 was already fetched when the board opened, so only a request seen from now on can
    // show that the pull loaded it again.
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
    // Twelve moves of about 21 pixels add up to 250, with 16 ms between them, so the widget sees a
    // drag with steps in between and not one jump.
    for (let i = 1; i <= 12; i++) {
      await page.mouse.move(x, y - (250 * i) / 12);
      await page.waitForTimeout(16);
    }
    // The arrow has to be awaited while the button is still down, since letting go is what starts
    // the refresh.
    await page.getByTestId('board-refresh-arrow-up').waitFor();
    await screenshot(page, 'board-5-pulled');
    await page.mouse.up();
    await firstPage;
    await page.getByTestId('board-refresh-spinner').waitFor({ state: 'detached', timeout: 10000 });

    await tap(page, 'board-page-app-bar-page-bar-leading');
    await page.getByTestId('home-page').waitFor({ state: 'visible', timeout: 10000 });
    await page.waitForFunction(`location.pathname === '/home'`);
    await screenshot(page, 'board-5-home');
    // The session collects console errors from its start, so this check at the end covers the
    // sign-up and each test above.
    expect(s.consoleErrors).toEqual([]);
  });
});

describe('the board of "General" as a student who blocked someone', () => {
  // A second session with its own page, needed because what is hidden depends on the signed-in
  // student. The new student of the first `describe` has blocked nobody.
  let alex: Session;
  beforeAll(async () => {
    alex = await openHomeAs('demo-alex');
  });
  afterAll(async () => alex?.close());

  it("hides the blocked author's post, and its day keeps its date line", async () => {
    const { page } = alex;
    await openGeneral(page);
    // The day's first post after the blocked one, which opens the day for everyone else.
    const id = await wheelUpToCard(page, '(#25)');
    // A date line carries the number of the post that opens its day, so "board-post-12" goes with
    // "board-date-12". Finding it under this post shows that the line moved on from the hidden
    // one.
    const line = page.getByTestId(`board-date-${id.replace('board-post-', '')}`);
    await line.scrollIntoViewIfNeeded();
    await screenshot(page, 'board-6-blocked-hidden');
    const day = await line.innerText();
    expect(day).not.toBe('');
    // Exactly one line may bear this day's text; two would mean the day was split. The filter
    // matches part of a text, so a longer label containing it would count as well.
    expect(await page.getByTestId('board-date-line').filter({ hasText: day }).count()).toBe(1);
    // Older posts around it are in, and the blocked one is not among them.
    await wheelUpToCard(page, '(#24)');
    // `count` does not wait, and zero would mean nothing while posts were missing. It counts as
    // proof only because the neighbours on both sides have just been found.
    expect(await page.getByText('Anyone up for a run?').count()).toBe(0);
    expect(alex.consoleErrors).toEqual([]);
  });
});
