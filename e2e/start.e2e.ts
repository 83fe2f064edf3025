import { openApp, resetEmulators, screenshot, type Session } from './harness';

let s: Session;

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
    let failures = 0;
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    await s.page.route(/\/_expo\/static\/js\/web\/lazy_app-[^/]*\.js$/, async (route) => {
      if (failures > 0) return route.continue();
      failures += 1;
      await held;
      await route.abort();
    });
    await s.page.reload();
    await s.page.getByTestId('first-page').waitFor({ timeout: 30000 });
    release();
    await s.page.getByTestId('start-problem').waitFor({ timeout: 30000 });
    await screenshot(s.page, 'start-chunk-failed');
    await s.page.getByTestId('start-problem-retry').click();
    await s.page.getByTestId('sign-page').waitFor({ timeout: 30000 });
    expect(failures).toBe(1);
    await screenshot(s.page, 'start-chunk-retried');
  });
});
