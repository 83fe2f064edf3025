/*
 * Pulls two lists with mouse and touch, one downwards from its top and one reversed, upwards from
 * its bottom, and checks that they refresh only from their start. The pull helpers leave the
 * pointer down so that a test can measure the displaced content before lifting; `expectRefreshed`
 * then follows the spinner, the counter and the return to rest. The tests share one page, so
 * counts and scroll positions carry over: each reads the count before its pull, and those pulling
 * the top list from rest must run before the swipe that scrolls it.
 */
import type { CDPSession, Page } from 'playwright-core';

import { hook, inPage, openApp, screenshot, type Session } from './harness';

let s: Session;
let cdp: CDPSession;

type Side = 'top' | 'bottom';

/**
 * An absent element fails by the timeout; a null box means the element is there but not visible,
 * and the error then names it.
 */
async function box(page: Page, testID: string) {
  const b = await page.getByTestId(testID).first().boundingBox({ timeout: 5000 });
  if (!b) throw new Error(`${testID} is not on screen`);
  return b;
}

async function rowCenter(side: Side, row: number) {
  const b = await box(s.page, `refresh-${side}-row-${row}`);
  return { x: b.x + b.width / 2, y: b.y + b.height / 2 };
}

/** Presses the mouse at (x, y) and moves it by dy in 12 moves a frame apart; stays pressed. */
async function mousePull(x: number, y: number, dy: number) {
  await s.page.mouse.move(x, y);
  await s.page.mouse.down();
  // Spreads the pull over many move events, as a gesture needs more than one jump. With dy = 250
  // each step is about 20.8 px, and the last lands exactly on y + 250 after some 192 ms.
  for (let i = 1; i <= 12; i++) {
    await s.page.mouse.move(x, y + (dy * i) / 12);
    await s.page.waitForTimeout(16);
  }
}

/** The same with one finger, through the browser's own touch input; stays down. */
async function touchPull(x: number, y: number, dy: number) {
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let i = 1; i <= 12; i++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x, y: y + (dy * i) / 12 }],
    });
    await s.page.waitForTimeout(16);
  }
}

/**
 * The protocol wants an empty point list on a touch end. A test has to call this after each
 * `touchPull`, or the finger stays down into the next gesture.
 */
const lift = () => cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });

const scrollTop = (side: Side) =>
  inPage<number>(
    s.page,
    `document.querySelector('[data-testid="refresh-${side}-list"]').scrollTop`,
  );

const count = async (side: Side) =>
  Number(await s.page.getByTestId(`refresh-${side}-count`).textContent());

/** Waits for the spinner, then for the refresh to finish and the content to come back. */
async function expectRefreshed(side: Side, before: number, row: number, restY: number) {
  // The spinner shows only while the refresh runs, so it is awaited before anything slower.
  await s.page.getByTestId(`refresh-${side}-spinner`).waitFor({ timeout: 2000 });
  await screenshot(s.page, `refresh-${side}-loading`);
  await s.page
    .getByTestId(`refresh-${side}-count`)
    .filter({ hasText: String(before + 1) })
    .waitFor({ timeout: 3000 });
  await s.page.getByTestId(`refresh-${side}-spinner`).waitFor({ state: 'detached' });
  // Gives the content time to slide back before it is measured. `restY` has to be the row's centre
  // from before the pull, and up to 2 px of difference is accepted.
  await s.page.waitForTimeout(200);
  expect(Math.abs((await rowCenter(side, row)).y - restY)).toBeLessThan(2);
}

beforeAll(async () => {
  s = await openApp('/');
  await s.page.getByTestId('sign-page').waitFor({ timeout: 30000 });
  await hook(s.page, 'openRefreshPlayground');
  await s.page.getByTestId('refresh-playground').waitFor();
  // A CDP session exists only in Chromium-based browsers, so the touch half of these tests depends
  // on one.
  cdp = await s.context.newCDPSession(s.page);
  await cdp.send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 1 });
});
afterAll(async () => s?.close());

describe('pull-to-refresh in the browser', () => {
  it('at rest hides the strip; a mouse pull uncovers it and moves the content 52 px', async () => {
    const frame = await box(s.page, 'refresh-top');
    const strip = await box(s.page, 'refresh-top-strip');
    // At rest the strip's lower edge may reach at most half a pixel into the frame: with the frame
    // at y = 100, anything up to 100.5 passes.
    expect(strip.y + strip.height).toBeLessThanOrEqual(frame.y + 0.5);

    const rest = await rowCenter('top', 2);
    const before = await count('top');
    await mousePull(rest.x, rest.y, 250);
    // Read while the button is still down. The pointer went 250 px but the content only 52, so the
    // travel is limited; zero digits of precision means within half a pixel.
    expect((await rowCenter('top', 2)).y - rest.y).toBeCloseTo(52, 0);
    const pulled = await box(s.page, 'refresh-top-strip');
    expect(pulled.y).toBeCloseTo(frame.y, 0);
    await s.page.getByTestId('refresh-top-arrow-down').waitFor();
    await screenshot(s.page, 'refresh-mouse-pulled');
    await s.page.mouse.up();
    await expectRefreshed('top', before, 2, rest.y);
  });

  it("lets a desktop mouse select a row's text sideways; a pull leaves no selection", async () => {
    const row = await box(s.page, 'refresh-top-row-3');
    const y = row.y + row.height / 2;
    const selected = () => inPage<string>(s.page, 'String(window.getSelection())');
    await s.page.mouse.move(row.x + 2, y);
    await s.page.mouse.down();
    // Drags along the row with y off by only 1 px, so the move stays sideways and is no pull. For
    // a row 320 px wide, x runs from 38 to 318 px past its left edge.
    for (let i = 1; i <= 8; i++) await s.page.mouse.move(row.x + (row.width * i) / 8 - 2, y + 1);
    await s.page.mouse.up();
    expect(await selected()).toContain('Row 3');
    await screenshot(s.page, 'refresh-text-selected');

    const rest = await rowCenter('top', 2);
    const before = await count('top');
    await mousePull(rest.x, rest.y, 250);
    // The sideways drag above left text selected, so an empty string here shows that the pull
    // cleared it as well as adding none.
    expect(await selected()).toBe('');
    await s.page.mouse.up();
    await expectRefreshed('top', before, 2, rest.y);
  });

  it('refreshes on a touch pull, and a touch swipe the other way scrolls the list', async () => {
    const rest = await rowCenter('top', 2);
    const before = await count('top');
    await touchPull(rest.x, rest.y, 250);
    expect((await rowCenter('top', 2)).y - rest.y).toBeCloseTo(52, 0);
    await lift();
    await expectRefreshed('top', before, 2, rest.y);

    // Starts 300 px lower to give the finger room to move up, and ends at the row's own height.
    await touchPull(rest.x, rest.y + 300, -300);
    await lift();
    await s.page.waitForTimeout(300);
    expect(await scrollTop('top')).toBeGreaterThan(100);
    expect(await s.page.getByTestId('refresh-top-spinner').count()).toBe(0);
  });

  it('scrolled away from its start, a pull scrolls (or does nothing) and never refreshes', async () => {
    const frame = await box(s.page, 'refresh-top');
    const x = frame.x + frame.width / 2;
    const y = frame.y + 300;
    // The wheel acts on whatever lies under the pointer, so the mouse has to be over the list
    // first.
    await s.page.mouse.move(x, y);
    await s.page.mouse.wheel(0, 400);
    await s.page.waitForTimeout(300);
    const scrolled = await scrollTop('top');
    expect(scrolled).toBeGreaterThan(150);
    const before = await count('top');
    const content = await box(s.page, 'refresh-top-content');

    await mousePull(x, y, 250);
    // With the mouse, neither the content's place nor, below, the scroll offset may change.
    expect((await box(s.page, 'refresh-top-content')).y).toBeCloseTo(content.y, 0);
    await s.page.mouse.up();
    expect(await scrollTop('top')).toBe(scrolled);

    // The list is known to be scrolled by more than 150 px, so a 120 px drag cannot itself reach
    // the start, where a pull would count.
    await touchPull(x, y, 120);
    await lift();
    await s.page.waitForTimeout(400);
    expect(await scrollTop('top')).toBeLessThan(scrolled - 60);
    expect(await s.page.getByTestId('refresh-top-spinner').count()).toBe(0);
    expect(await count('top')).toBe(before);
  });

  it('reversed, pulls up from the bottom by mouse and by touch', async () => {
    const rest = await rowCenter('bottom', 2);
    const frame = await box(s.page, 'refresh-bottom');
    let before = await count('bottom');
    await mousePull(rest.x, rest.y, -250);
    expect((await rowCenter('bottom', 2)).y - rest.y).toBeCloseTo(-52, 0);
    const strip = await box(s.page, 'refresh-bottom-strip');
    // Mirrors the top list: y grows downwards, so here the lower edges of strip and frame have to
    // meet.
    expect(strip.y + strip.height).toBeCloseTo(frame.y + frame.height, 0);
    await s.page.getByTestId('refresh-bottom-arrow-up').waitFor();
    await screenshot(s.page, 'refresh-reversed-pulled');
    await s.page.mouse.up();
    await expectRefreshed('bottom', before, 2, rest.y);

    // Read again because the mouse pull has already raised it. `rest` stays usable, since the row
    // came back to within 2 px.
    before = await count('bottom');
    await touchPull(rest.x, rest.y, -250);
    await lift();
    await expectRefreshed('bottom', before, 2, rest.y);
    expect(s.consoleErrors).toEqual([]);
  });
});
