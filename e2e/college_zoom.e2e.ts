// The college page's header pulled down past the list's top: by the wheel and by a finger it
// grows and its picture zooms from its top edge; let go, or with the wheel at rest, it returns.
import type { CDPSession, Page } from 'playwright-core';

import { byId, drag, openHomeAs, screenshot, type Session } from './harness';
import { settle, tap } from './sign_up_road';

let s: Session;
let cdp: CDPSession;

beforeAll(async () => {
  s = await openHomeAs('demo-alex');
  cdp = await s.context.newCDPSession(s.page);
});
afterAll(async () => s?.close());

async function box(page: Page, testID: string) {
  const b = await byId(page, testID).boundingBox({ timeout: 5000 });
  if (!b) throw new Error(`${testID} is not on screen`);
  return b;
}

/** Waits until the picture is drawn `height` high again (the spring has come to rest). */
const backTo = (page: Page, height: number) =>
  page.waitForFunction(
    `Math.abs(document.querySelector('[data-testid="college-header-picture"]')` +
      `.getBoundingClientRect().height - ${height}) < 0.5`,
    undefined,
    { timeout: 3000 },
  );

describe('the college header zoom', () => {
  it('grows and zooms by the wheel and by a finger at the top, and springs back', async () => {
    const { page } = s;
    await tap(page, 'home-college-button');
    await page.waitForFunction(`location.pathname === '/home/college'`);
    await byId(page, 'college-header-picture').waitFor();
    await byId(page, 'college-members-loading').waitFor({ state: 'detached', timeout: 10000 });
    await settle(page);
    const rest = await box(page, 'college-header-picture');
    const search = await box(page, 'college-search');

    // The wheel turned up at the top: half of its 200 px go into the header.
    await byId(page, 'college-member-list').hover();
    await page.mouse.wheel(0, -200);
    await page.waitForTimeout(60);
    const wheeled = await box(page, 'college-header-picture');
    expect(wheeled.height).toBeCloseTo(rest.height + 100, 0);
    expect(wheeled.y).toBeCloseTo(rest.y, 0);
    expect(wheeled.width / rest.width).toBeCloseTo(wheeled.height / rest.height, 2);
    expect((await box(page, 'college-search')).y).toBeCloseTo(search.y + 100, 0);
    await backTo(page, rest.height);
    expect((await box(page, 'college-search')).y).toBeCloseTo(search.y, 0);

    // A finger pulled 160 px down from the middle of the list, held, then lifted.
    await cdp.send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 1 });
    const x = 195;
    const y = 480;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
    for (let i = 1; i <= 12; i++) {
      await cdp.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: [{ x, y: y + (160 * i) / 12 }],
      });
      await page.waitForTimeout(16);
    }
    const held = await box(page, 'college-header-picture');
    expect(held.height - rest.height).toBeGreaterThan(70);
    expect(held.height - rest.height).toBeLessThanOrEqual(80.5);
    expect(held.y).toBeCloseTo(rest.y, 0);
    await screenshot(page, 'college-zoom-held');
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await backTo(page, rest.height);
    await screenshot(page, 'college-zoom-released');

    // A mouse pulling from the Instagram button zooms too, and its release opens no choice.
    await cdp.send('Emulation.setTouchEmulationEnabled', { enabled: false });
    const button = await box(page, 'college-instagram');
    await drag(page, button.x + button.width / 2, button.y + button.height / 2, 160, 12, 16, false);
    expect((await box(page, 'college-header-picture')).height - rest.height).toBeGreaterThan(70);
    await page.mouse.up();
    await backTo(page, rest.height);
    await settle(page);
    expect(await page.getByText(/^Visit @/).count()).toBe(0);

    // Scrolled down, the wheel scrolls the list as ever and the picture does not zoom.
    await page.mouse.wheel(0, 300);
    await page.waitForFunction(
      `document.querySelector('[data-testid="college-member-list"]').scrollTop > 200`,
    );
    expect(s.consoleErrors).toEqual([]);
  });
});
