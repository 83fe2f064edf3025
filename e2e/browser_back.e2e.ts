// The browser's back with sheets and dialogs open, as Alex on "General": back closes the top
// overlay and leaves the page under it, a sheet closed by its own gesture leaves the page's
// history as it was, and a page opened from a sheet is left by back before the sheet.
import type { Page } from 'playwright-core';

import { hook, openHomeAs, screenshot, type Session } from './harness';
import { dragSheetAway, settle, tap } from './sign_up_road';

jest.setTimeout(120_000);

const GENERAL = 3;
/**
 * Compared with the address after each back: an overlay that closes must not take the board's own
 * history entry with it.
 */
const BOARD = `/boardChannel/${GENERAL}`;
const LIST = '[data-testid="board-post-list"]';
/**
 * Each card has many elements whose ids begin with "board-post-". The "-more" ending picks one for
 * each card, from which `firstPostID` derives the card's id.
 */
const FIRST_POST = `${LIST} [data-testid^="board-post-"][data-testid$="-more"]`;
let s: Session;

/**
 * Opened from Home, so Home is the entry beneath the board in the history. The last test relies on
 * that.
 */
async function openGeneral(page: Page) {
  await hook(page, 'openBoardChannel', GENERAL, 'dashboard');
  await page.locator(FIRST_POST).first().waitFor({ timeout: 20000 });
  await settle(page);
}

/** The board is still the page on screen, with nothing above it. */
async function boardStays(page: Page) {
  // An overlay lying over the list does not make it invisible to Playwright. In the first three
  // tests it is the wait for "detached" that shows the overlay is gone, while this helper shows
  // that the board was not left.
  await page.locator(LIST).waitFor({ state: 'visible', timeout: 10000 });
  expect(new URL(page.url()).pathname).toBe(BOARD);
}

/** The id ("board-post-<id>") of the first post on the board. */
async function firstPostID(page: Page): Promise<string> {
  const more = await page.locator(FIRST_POST).first().getAttribute('data-testid');
  return more!.replace(/-more$/, '');
}

// The board is opened once for the whole file, so each test but the last has to end on it.
beforeAll(async () => {
  s = await openHomeAs('demo-alex');
  await openGeneral(s.page);
});
afterAll(async () => s?.close());

describe("the browser's back with an overlay open", () => {
  it('closes the write-post sheet and leaves the board on screen', async () => {
    const { page } = s;
    await tap(page, 'board-post-button');
    await page.getByTestId('write-post-body').waitFor({ state: 'visible', timeout: 10000 });
    await screenshot(page, 'back-1-write-post-open');
    await page.goBack();
    await page.getByTestId('write-post-body').waitFor({ state: 'detached', timeout: 10000 });
    await settle(page);
    await boardStays(page);
    await screenshot(page, 'back-2-write-post-closed');
  });

  it('closes a confirm dialog, and before it the menu, sending nothing', async () => {
    const { page } = s;
    const reports: string[] = [];
    // Registered before the first tap, so that a report sent by either the menu or the dialog
    // would be caught.
    page.on('request', (req) => {
      if (req.method() === 'POST' && req.url().includes('/report/')) reports.push(req.url());
    });
    // Read once and used for both openings of the menu, so both act on the same post.
    const id = await firstPostID(page);

    await tap(page, `${id}-more`);
    await page.getByTestId('action-sheet-row-1').waitFor({ state: 'visible' });
    await page.goBack();
    await page.getByTestId('action-sheet-row-1').waitFor({ state: 'detached', timeout: 10000 });
    await settle(page);
    await boardStays(page);

    // Second round: this time the menu's row is tapped, and the dialog it brings up is the overlay
    // that back must close. A single back leads to the board again.
    await tap(page, `${id}-more`);
    await page.getByTestId('action-sheet-row-1').waitFor({ state: 'visible' });
    await tap(page, 'action-sheet-row-1');
    await page.getByText('Are you sure you want to report this post?').waitFor();
    await settle(page);
    await screenshot(page, 'back-3-confirm-open');
    await page.goBack();
    await page
      .getByText('Are you sure you want to report this post?')
      .waitFor({ state: 'detached', timeout: 10000 });
    await settle(page);
    await boardStays(page);
    await screenshot(page, 'back-4-confirm-closed');
    // Checked only after the page has settled, to give a wrongly sent report time to show up in
    // the list.
    expect(reports).toEqual([]);
  });

  it('leaves a chat opened from a profile first, then the profile, then the board', async () => {
    const { page } = s;
    const id = await firstPostID(page);
    await tap(page, `${id}-avatar`);
    await page.getByTestId('profile-footer-chat').waitFor({ state: 'visible', timeout: 10000 });
    await settle(page);
    await tap(page, 'profile-footer-chat');
    await page.getByTestId('chat-page').waitFor({ timeout: 10000 });
    await settle(page);
    await screenshot(page, 'back-5-chat-from-profile');

    await page.goBack();
    await page.getByTestId('chat-page').waitFor({ state: 'detached', timeout: 10000 });
    await page.getByTestId('profile-footer-chat').waitFor({ state: 'visible', timeout: 10000 });
    // The profile is open again, yet the address is the board's: it is an overlay without a path
    // of its own. The chat above it was a page, which is why back had to remove that first.
    expect(new URL(page.url()).pathname).toBe(BOARD);
    await screenshot(page, 'back-6-profile-again');

    await page.goBack();
    await page.getByTestId('user-profile').waitFor({ state: 'detached', timeout: 10000 });
    await settle(page);
    await boardStays(page);
  });

  it('leaves the board with one back after a sheet closed by its own drag', async () => {
    const { page } = s;
    await tap(page, 'board-post-button');
    await page.getByTestId('write-post-body').waitFor({ state: 'visible', timeout: 10000 });
    await settle(page);
    await dragSheetAway(page);
    await boardStays(page);
    // One back has to be enough. Had the dragged sheet left its own entry in the history, this
    // step would use that up and the board would still be there.
    await page.goBack();
    await page.getByTestId('home-page').waitFor({ state: 'visible', timeout: 10000 });
    await page.waitForFunction(`location.pathname === '/home'`);
    // Home being visible does not rule out a board kept underneath, so its removal is awaited too.
    // This test leaves the board and therefore has to stay last.
    await page.locator(LIST).waitFor({ state: 'detached', timeout: 10000 });
    await screenshot(page, 'back-7-home-after-drag');
    expect(s.consoleErrors).toEqual([]);
  });
});
