import type { Page } from 'playwright-core';

import { byId, openApp, resetEmulators, screenshot, type Session } from './harness';
import { settle, signUpNewUser, tap } from './sign_up_road';

let s: Session;

beforeAll(resetEmulators);
afterAll(async () => s?.close());

/** The icon a row draws, by the address of its picture. */
const iconOf = (page: Page, rowID: string) =>
  byId(page, `${rowID}-icon`).getAttribute('aria-label');

/** The Home tab's scroll position, as the browser keeps it. */
const scrollTopOf = (page: Page) =>
  page.evaluate(() => document.querySelector('[data-testid="home-scroll"]')!.scrollTop);

async function backToHome(page: Page) {
  await page.goBack();
  await page.waitForFunction(`location.pathname === '/home'`);
  await byId(page, 'home-tab').waitFor({ state: 'visible', timeout: 10000 });
  await settle(page);
}

describe('the home page of a new student', () => {
  it('lands on Home, opens and joins channels, and keeps the tab across tab switches', async () => {
    s = await openApp('/');
    const { page } = s;
    await signUpNewUser(page, {
      schoolSearch: 'Demo',
      collegeId: 1,
      firstName: 'Quinn',
      lastName: 'Rivera',
    });

    // The stand-in's Demo College: the default channels (both official ones and "General")
    // hold posts by others, so they start unread; four open channels, "General" joined.
    await page.getByTestId('home-tab').waitFor({ timeout: 30000 });
    await page.getByTestId('home-college-title').filter({ hasText: 'DEMO' }).waitFor();
    for (const id of [1, 2, 3]) await byId(page, `home-unread-row-${id}`).waitFor();
    for (const id of [1, 2]) await byId(page, `home-official-row-${id}`).waitFor();
    await byId(page, 'home-official-header').filter({ hasText: 'DEMO Channel' }).waitFor();
    await byId(page, 'home-course-header').filter({ hasText: 'DEMO Course Channel' }).waitFor();
    await byId(page, 'home-course-add').waitFor();
    await byId(page, 'home-dorm-add').waitFor();
    await byId(page, 'home-open-row-6').waitFor();
    expect(await iconOf(page, 'home-open-row-3')).toBe('assets/svgs/hash.svg');
    expect(await iconOf(page, 'home-open-row-4')).toBe('assets/svgs/plus.svg');
    expect(await iconOf(page, 'home-notification-button')).toBe('assets/svgs/heart-noti.svg');
    await settle(page);
    await screenshot(page, 'home-1-landed');

    // An unread channel: its row leaves and its board opens.
    await tap(page, 'home-unread-row-1');
    await byId(page, 'board-channel-page').filter({ hasText: 'Demo College Official' }).waitFor();
    expect(new URL(page.url()).pathname).toBe('/boardChannel/1');
    await screenshot(page, 'home-2-unread-board');
    await backToHome(page);
    expect(await page.getByTestId('home-unread-row-1').count()).toBe(0);
    await byId(page, 'home-unread-row-2').waitFor();
    await screenshot(page, 'home-3-unread-row-gone');

    // An open channel not joined yet asks first; cancelling opens nothing.
    await byId(page, 'home-open-row-4').scrollIntoViewIfNeeded();
    await tap(page, 'home-open-row-4');
    await byId(page, 'join-card').filter({ hasText: '#Housing & Roommates' }).waitFor();
    await screenshot(page, 'home-4-join-dialog');
    await tap(page, 'join-cancel');
    await byId(page, 'join-card').waitFor({ state: 'detached' });
    expect(new URL(page.url()).pathname).toBe('/home');
    await screenshot(page, 'home-5-join-cancelled');

    // Joining: the loading dialog while the server answers (held back a little here), then
    // the board.
    let releaseJoin = () => {};
    const held = new Promise<void>((resolve) => (releaseJoin = resolve));
    await page.route('**/api/v1/user-channel/join/4', async (route) => {
      await held;
      await route.continue();
    });
    await tap(page, 'home-open-row-4');
    await byId(page, 'join-confirm').waitFor();
    await byId(page, 'join-confirm').click();
    await byId(page, 'loading-dialog').waitFor();
    await screenshot(page, 'home-6-joining');
    releaseJoin();
    await byId(page, 'board-channel-page').filter({ hasText: 'Housing & Roommates' }).waitFor();
    await screenshot(page, 'home-7-joined-board');
    await backToHome(page);
    await page.waitForFunction(
      `document.querySelector('[data-testid="home-open-row-4-icon"]')?.getAttribute('aria-label') === 'assets/svgs/hash.svg'`,
    );
    await screenshot(page, 'home-8-joined-hash');

    // Pull to refresh from the top: the hint while pulling, the spinner while the six loads
    // run, and the same sections after.
    await byId(page, 'home-scroll').hover();
    await page.mouse.wheel(0, -2000);
    await settle(page);
    expect(await scrollTopOf(page)).toBe(0);
    const banner = await byId(page, 'home-banner').boundingBox();
    const x = banner!.x + banner!.width / 2;
    const y = banner!.y + banner!.height / 2;
    await page.mouse.move(x, y);
    await page.mouse.down();
    for (let i = 1; i <= 12; i++) {
      await page.mouse.move(x, y + (250 * i) / 12);
      await page.waitForTimeout(16);
    }
    await byId(page, 'home-refresh-hint').filter({ hasText: 'Update dashboard' }).waitFor();
    await screenshot(page, 'home-8a-pulling');
    const reloaded = page.waitForRequest((r) => r.url().includes('/api/v1/college/1'));
    await page.mouse.up();
    await byId(page, 'home-refresh-spinner').waitFor({ timeout: 3000 });
    await reloaded;
    await byId(page, 'home-refresh-spinner').waitFor({ state: 'detached', timeout: 10000 });
    expect(await page.getByTestId('home-loading').count()).toBe(0);
    // The pull began on the banner; letting go is no tap on it.
    expect(await page.getByTestId('instagram-sheet').count()).toBe(0);
    await byId(page, 'home-open-row-4').waitFor();
    await screenshot(page, 'home-8b-refreshed');

    // A collapsed section and the scroll position outlive a visit to Chats.
    await tap(page, 'home-dorm-header');
    expect(await page.getByTestId('home-dorm-add').count()).toBe(0);
    await byId(page, 'home-scroll').hover();
    await page.mouse.wheel(0, 140);
    await settle(page);
    const scrolled = await scrollTopOf(page);
    expect(scrolled).toBeGreaterThan(0);
    await screenshot(page, 'home-9-collapsed-scrolled');

    await tap(page, 'home-nav-chats');
    await byId(page, 'home-dm-tab').waitFor({ state: 'visible' });
    await expectHidden(page, 'home-tab');
    await screenshot(page, 'home-10-chats');

    await tap(page, 'home-nav-home');
    await byId(page, 'home-tab').waitFor({ state: 'visible' });
    expect(await scrollTopOf(page)).toBe(scrolled);
    expect(await byId(page, 'home-dorm-header').getAttribute('aria-expanded')).toBe('false');
    expect(await page.getByTestId('home-dorm-add').count()).toBe(0);
    await screenshot(page, 'home-11-back-home');
    expect(s.consoleErrors).toEqual([]);
  });
});

async function expectHidden(page: Page, testID: string) {
  await page.getByTestId(testID).first().waitFor({ state: 'hidden', timeout: 5000 });
}
