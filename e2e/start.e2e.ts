import type { Page } from 'playwright-core';

import { openApp, openHomeAs, resetEmulators, screenshot, type Session } from './harness';
import { signUpNewUser } from './sign_up_road';

let s: Session;

/**
 * Fails the first request for one of the start's chunks (held until `release`, when asked), and
 * lets the later ones through; `failures` counts the failed ones. The caller opens the app again.
 */
async function failChunkOnce(
  page: Page,
  chunk: 'lazy_app' | 'later_app' | 'sign_up_steps',
  { hold = false } = {},
) {
  // The page on screen may still be fetching that chunk (the later one is prefetched when idle):
  // leave it first, so that the one failure falls on the next load.
  await page.goto('about:blank');
  let failures = 0;
  let release!: () => void;
  const held = hold ? new Promise<void>((r) => (release = r)) : Promise.resolve();
  await page.route(new RegExp(`/_expo/static/js/web/${chunk}-[^/]*\\.js$`), async (route) => {
    if (failures > 0) return route.continue();
    failures += 1;
    await held;
    await route.abort();
  });
  return { release: () => release(), failures: () => failures };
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

  it("the code step waits for the later sign-up steps' chunk, and a failed one is tried again", async () => {
    s = await openApp('/');
    await s.page.getByTestId('sign-page').waitFor({ timeout: 30000 });
    // Requested while the number is typed: held until the code step is on screen, then failed.
    const chunk = await failChunkOnce(s.page, 'sign_up_steps', { hold: true });
    await s.page.goto(`${s.baseUrl}/`);
    await signUpNewUser(
      s.page,
      { schoolSearch: 'Demo', collegeId: 1, firstName: 'Wren', lastName: 'Ashby' },
      {
        code: async (page) => {
          await page.getByTestId('page-waiting').waitFor({ timeout: 30000 });
          await screenshot(page, 'start-sign-steps-held');
          chunk.release();
          await page.getByTestId('start-problem').waitFor({ timeout: 30000 });
          await screenshot(page, 'start-sign-steps-failed');
          await page.getByTestId('start-problem-retry').click();
          await page.getByTestId('sign-code-input').waitFor({ timeout: 30000 });
          await screenshot(page, 'start-sign-steps-retried');
        },
      },
    );
    await s.page.getByTestId('home-tab').waitFor({ timeout: 30000 });
    expect(chunk.failures()).toBe(1);
  });
});
