import { openApp, openHomeAs, resetEmulators, screenshot, type Session } from './harness';
import { signUpNewUser } from './sign_up_road';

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

  it("a returning user's Home waits for the chunk of the later pages, and a failed one is tried again", async () => {
    s = await openHomeAs('demo-alex');
    // The later pages' chunk is requested once the first screen is drawn: held, then failed once.
    let failures = 0;
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    await s.page.route(/\/_expo\/static\/js\/web\/later_app-[^/]*\.js$/, async (route) => {
      if (failures > 0) return route.continue();
      failures += 1;
      await held;
      await route.abort();
    });
    await s.page.reload();
    await s.page.waitForFunction(`location.pathname === '/home'`);
    await s.page.getByTestId('page-waiting').waitFor({ timeout: 30000 });
    await screenshot(s.page, 'start-later-chunk-held');
    release();
    await s.page.getByTestId('start-problem').waitFor({ timeout: 30000 });
    await screenshot(s.page, 'start-later-chunk-failed');
    await s.page.getByTestId('start-problem-retry').click();
    await s.page.getByTestId('home-page').waitFor({ timeout: 30000 });
    expect(failures).toBe(1);
    await screenshot(s.page, 'start-later-chunk-retried');
  });

  it('a new visitor whose later chunk failed on the phone step reaches Home after "Try again"', async () => {
    s = await openApp('/');
    await s.page.getByTestId('sign-page').waitFor({ timeout: 30000 });
    let failures = 0;
    await s.page.route(/\/_expo\/static\/js\/web\/later_app-[^/]*\.js$/, async (route) => {
      if (failures > 0) return route.continue();
      failures += 1;
      await route.abort();
    });
    await s.page.reload();
    // The phone step stays usable while the later pages' chunk fails behind it.
    await signUpNewUser(s.page, {
      schoolSearch: 'Demo',
      collegeId: 1,
      firstName: 'Rowan',
      lastName: 'Hale',
    });
    expect(failures).toBe(1);
    await s.page.getByTestId('start-problem').waitFor({ timeout: 30000 });
    await screenshot(s.page, 'start-later-chunk-failed-on-sign-up');
    await s.page.getByTestId('start-problem-retry').click();
    await s.page.getByTestId('home-tab').waitFor({ timeout: 30000 });
    expect(failures).toBe(1);
  });
});
