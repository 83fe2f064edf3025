/*
 * Drags, flings and scrolls a sheet with the mouse and checks whether it springs back, closes or
 * leaves the movement to its list. Positions come from the grab handle: `top` gives the value of
 * the moment, `restingTop` the one after motion ends. The tests share one page, and a hook before
 * each closes a sheet left open. Where a test measures in mid-drag, it keeps the button down,
 * holds still and then releases by itself.
 */
import type { Page } from 'playwright-core';

import { drag, fling, hook, inPage, openApp, screenshot, type Session } from './harness';

let s: Session;
/**
 * Drag distances are shares of this height: 0.3 * H is about 253 px and 0.6 * H about 506 px.
 */
const H = 844;

/** Where the sheet's top is: its grab handle rides on it. */
async function top(page: Page, testID = 'sheet-handle'): Promise<number> {
  const box = await page.getByTestId(testID).first().boundingBox({ timeout: 5000 });
  if (!box) throw new Error(`${testID} is not on screen`);
  return box.y;
}

/** The sheet's top once it stands still: unchanged over two frames, its motion run out. */
async function restingTop(page: Page): Promise<number> {
  // Each round compares two readings in the browser; null means the sheet was still moving, so it
  // is sampled again. The result is tested against null, not for truth, because 0 is a valid
  // position. The loop has no limit of its own and leans on the test's timeout.
  for (;;) {
    const still = await inPage<number | null | 'gone'>(
      page,
      `new Promise((done) => {
        const y = () => document.querySelector('[data-testid="sheet-handle"]')?.getBoundingClientRect().y;
        const before = y();
        if (before === undefined) return done('gone');
        requestAnimationFrame(() => requestAnimationFrame(() => done(y() === before ? before : null)));
      })`,
    );
    if (still === 'gone') throw new Error('sheet-handle is not on screen');
    if (still !== null) return still;
  }
}

async function openSheet(page: Page): Promise<number> {
  await page.getByTestId('playground-open-sheet').click();
  await page.getByTestId('sheet-handle').waitFor();
  // The handle is already visible while the sheet slides up, so its position counts only once it
  // rests.
  return restingTop(page);
}

/**
 * Waits with the pointer down and unmoved long enough that the gesture's velocity, taken from the
 * latest moves, falls to rest; a release right after quick moves would count as a fling.
 */
const holdStill = (page: Page) => page.waitForTimeout(350);

async function center(page: Page, testID: string) {
  const box = await page.getByTestId(testID).first().boundingBox();
  if (!box) throw new Error(`${testID} is not on screen`);
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

// Written above `beforeAll` but run after it, so `s` is already set.
beforeEach(async () => {
  // Each test starts from the playground with no sheet open.
  if (await s.page.getByTestId('sheet-handle').count()) {
    await s.page.getByTestId('sheet-close-with-value').first().click();
    // The handle stays in the DOM while the sheet slides away; without this wait the next test
    // could take hold of the closing sheet.
    await s.page.getByTestId('sheet-handle').waitFor({ state: 'detached', timeout: 5000 });
  }
});

beforeAll(async () => {
  s = await openApp('/');
  await s.page.getByTestId('sign-page').waitFor({ timeout: 30000 });
  await hook(s.page, 'openSheetPlayground');
  await s.page.getByTestId('sheet-playground').waitFor();
});
afterAll(async () => s?.close());

describe('draggable sheet in the browser', () => {
  it('slides up, follows the finger and springs back from a short drag', async () => {
    const open = await openSheet(s.page);
    await screenshot(s.page, 'sheet-open');
    expect(open).toBeLessThan(120);
    const handle = await center(s.page, 'sheet-handle');
    // The final `false` leaves the button down, so that the sheet can be measured under the
    // finger.
    await drag(s.page, handle.x, handle.y, 0.3 * H, 10, 16, false);
    const during = await top(s.page);
    await screenshot(s.page, 'sheet-dragged-30');
    // The pointer moved about 253 px and the sheet must have followed for more than 211 of them.
    expect(during - open).toBeGreaterThan(0.25 * H);
    await holdStill(s.page);
    await s.page.mouse.up();
    expect(Math.abs((await restingTop(s.page)) - open)).toBeLessThan(4);
    await screenshot(s.page, 'sheet-sprung-back');
  });

  it('closes without a value when dragged past the threshold', async () => {
    await openSheet(s.page);
    const handle = await center(s.page, 'sheet-handle');
    // Without the final `false` the drag releases by itself, and the sheet should close, not
    // spring back.
    await drag(s.page, handle.x, handle.y, 0.6 * H, 20, 16);
    await s.page
      .getByTestId('playground-result')
      .filter({ hasText: 'dismissed' })
      .waitFor({ timeout: 5000 });
    expect(await s.page.getByTestId('sheet-handle').count()).toBe(0);
  });

  it('closes on a fast fling down', async () => {
    await openSheet(s.page);
    const handle = await center(s.page, 'sheet-handle');
    // 140 px is well short of the 253 px that spring back in the first test, so it is speed, not
    // distance, that closes the sheet here.
    await fling(s.page, handle.x, handle.y, 140, 3);
    await s.page
      .getByTestId('playground-result')
      .filter({ hasText: 'dismissed' })
      .waitFor({ timeout: 5000 });
    await screenshot(s.page, 'sheet-after-fling');
  });

  it('lets the list at its top drag the sheet, and scroll once it is scrolled', async () => {
    const open = await openSheet(s.page);
    // Starts on a list row, not the handle; the list has not been scrolled yet, so the pull should
    // move the sheet.
    const row = await center(s.page, 'sheet-row-3');
    await drag(s.page, row.x, row.y, 200, 10, 16, false);
    const pulled = await top(s.page);
    await screenshot(s.page, 'sheet-list-pulls-sheet');
    expect(pulled - open).toBeGreaterThan(100);
    // Held still before lifting, as a finger that pulls and lets go: the release is no fling.
    await holdStill(s.page);
    await s.page.mouse.up();
    expect(Math.abs((await restingTop(s.page)) - open)).toBeLessThan(4);

    await s.page.mouse.move(row.x, row.y);
    await s.page.mouse.wheel(0, 600);
    await s.page.waitForTimeout(300);
    await drag(s.page, row.x, row.y, 150, 10, 16, false);
    // Measured before the release: afterwards a sheet that had wrongly moved could have sprung
    // back, and the check would pass regardless.
    const scrolled = await top(s.page);
    await holdStill(s.page);
    await s.page.mouse.up();
    expect(Math.abs(scrolled - open)).toBeLessThan(4);
    // Closing by the button yields 'done', whereas a drag or fling yields 'dismissed'.
    await s.page.getByTestId('sheet-close-with-value').click();
    await s.page
      .getByTestId('playground-result')
      .filter({ hasText: 'done' })
      .waitFor({ timeout: 5000 });
    expect(s.consoleErrors).toEqual([]);
  });
});
