import type { Page } from 'playwright-core';

import { openApp, openHomeAs, resetEmulators, screenshot, type Session } from './harness';
import { signUpNewUser } from './sign_up_road';

let s: Session;

/**
 * Fails the first request for one of the app's chunks (held until `release`, when asked), and
 * lets the later ones through; `failures` counts the failed ones. The caller opens the app again.
 * With `once: false` every request fails until `letThrough`.
 */
async function failChunkOnce(
  page: Page,
  chunk: 'lazy_app' | 'later_app' | 'kit_sheets',
  { hold = false, once = true } = {},
) {
  // The page on screen may still be fetching that chunk (the later one is prefetched when idle):
  // leave it first, so that the one failure falls on the next load.
  await page.goto('about:blank');
  let failures = 0;
  let passing = false;
  let release!: () => void;
  const held = hold ? new Promise<void>((r) => (release = r)) : Promise.resolve();
  await page.route(new RegExp(`/_expo/static/js/web/${chunk}-[^/]*\\.js$`), async (route) => {
    if (passing || (once && failures > 0)) return route.continue();
    failures += 1;
    await held;
    await route.abort();
  });
  return {
    release: () => release(),
    letThrough: () => void (passing = true),
    failures: () => failures,
  };
}

beforeAll(resetEmulators);
afterEach(async () => s?.close());

describe('start-up', () => {
  it('opens the first page of a new visitor without console errors', async () => {
    s = await openApp('/');
    await s.page.getByTestId('sign-page').waitFor({ timeout: 30000 });
    await screenshot(s.page, 'start-first-page');
    expect(s.consoleErrors).toEqual([]);
  });

  it('draws the first page before the app chunk arrives, and tries a failed chunk again', async () => {
    s = await openApp('/');
    await s.page.getByTestId('sign-page').waitFor({ timeout: 30000 });
    // Held back once, then failed: the first page must be on screen while the chunk is pending.
    const chunk = await failChunkOnce(s.page, 'lazy_app', { hold: true });
    await s.page.goto(`${s.baseUrl}/`);
    await s.page.getByTestId('first-page').waitFor({ timeout: 30000 });
    chunk.release();
    await s.page.getByTestId('start-problem').waitFor({ timeout: 30000 });
    await screenshot(s.page, 'start-chunk-failed');
    await s.page.getByTestId('start-problem-retry').click();
    await s.page.getByTestId('sign-page').waitFor({ timeout: 30000 });
    expect(chunk.failures()).toBe(1);
    await screenshot(s.page, 'start-chunk-retried');
  });

  it("a returning user's Home waits for the chunk of the later pages, and a failed one is tried again", async () => {
    s = await openHomeAs('demo-alex');
    // The later pages' chunk is requested once the first screen is drawn: held, then failed once.
    const chunk = await failChunkOnce(s.page, 'later_app', { hold: true });
    await s.page.goto(`${s.baseUrl}/home`);
    await s.page.waitForFunction(`location.pathname === '/home'`);
    await s.page.getByTestId('page-waiting').waitFor({ timeout: 30000 });
    await screenshot(s.page, 'start-later-chunk-held');
    chunk.release();
    await s.page.getByTestId('start-problem').waitFor({ timeout: 30000 });
    await screenshot(s.page, 'start-later-chunk-failed');
    await s.page.getByTestId('start-problem-retry').click();
    await s.page.getByTestId('home-page').waitFor({ timeout: 30000 });
    expect(chunk.failures()).toBe(1);
    await screenshot(s.page, 'start-later-chunk-retried');
  });

  it('a new visitor whose later chunk failed on the phone step reaches Home after "Try again"', async () => {
    s = await openApp('/');
    await s.page.getByTestId('sign-page').waitFor({ timeout: 30000 });
    const chunk = await failChunkOnce(s.page, 'later_app');
    await s.page.goto(`${s.baseUrl}/`);
    // The phone step stays usable while the later pages' chunk fails behind it.
    await signUpNewUser(s.page, {
      schoolSearch: 'Demo',
      collegeId: 1,
      firstName: 'Rowan',
      lastName: 'Hale',
    });
    expect(chunk.failures()).toBe(1);
    await s.page.getByTestId('start-problem').waitFor({ timeout: 30000 });
    await screenshot(s.page, 'start-later-chunk-failed-on-sign-up');
    await s.page.getByTestId('start-problem-retry').click();
    await s.page.getByTestId('home-tab').waitFor({ timeout: 30000 });
    expect(chunk.failures()).toBe(1);
  });

  it('a new visitor whose sheets chunk was held, then failed, gets the photo sheet after "Try again"', async () => {
    s = await openApp('/');
    await s.page.getByTestId('sign-page').waitFor({ timeout: 30000 });
    // Fetched once the phone step is drawn, the sheets' chunk is held from then on.
    const chunk = await failChunkOnce(s.page, 'kit_sheets', { hold: true, once: false });
    await s.page.goto(`${s.baseUrl}/`);
    let tapped!: () => void;
    const photoTapped = new Promise<void>((r) => (tapped = r));
    await s.page.exposeFunction('photoTapped', () => tapped());
    const retried = photoTapped.then(async () => {
      // The picker waits on the held chunk: no sheet yet, and nothing in its place.
      await s.page.waitForTimeout(500);
      expect(await s.page.getByTestId('action-sheet-cancel').count()).toBe(0);
      await screenshot(s.page, 'start-sheets-chunk-held');
      chunk.release();
      await s.page.getByTestId('part-failure').waitFor({ timeout: 30000 });
      await screenshot(s.page, 'start-sheets-chunk-failed');
      chunk.letThrough();
      await s.page.getByTestId('start-problem-retry').click();
    });
    await signUpNewUser(
      s.page,
      { schoolSearch: 'Demo', collegeId: 1, firstName: 'Rowan', lastName: 'Hale' },
      {
        friends: (page) =>
          page.evaluate(() =>
            document.addEventListener(
              'click',
              (e) => {
                const picker = (e.target as Element).closest('[data-testid="sign-profile-photo"]');
                if (picker) (window as unknown as { photoTapped: () => void }).photoTapped();
              },
              true,
            ),
          ),
      },
    );
    await retried;
    // Held once from the phone step, failed, then through on the retry: the sheet opened.
    expect(chunk.failures()).toBe(1);
    await s.page.getByTestId('home-tab').waitFor({ timeout: 30000 });
  });
});
