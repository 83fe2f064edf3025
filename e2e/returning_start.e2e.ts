// A returning user's start from the first phase: the start-up sequence, the Auth restore and the
// profile call begin beside the sign-in chunk, and the sign-in chunk's start takes them over.
import type { Page } from 'playwright-core';

import { failChunkOnce } from './chunk_faults';
import { openHomeAs, resetEmulators, screenshot, type Session } from './harness';

let s: Session;

beforeAll(resetEmulators);
afterEach(async () => s?.close());

/** How many times the page asks the server for the profile and the Auth service for the user. */
function countCalls(page: Page) {
  const calls = { profile: 0, lookup: 0 };
  page.on('request', (req) => {
    const url = req.url();
    if (req.method() === 'GET' && url.endsWith('/api/v1/userinfo/profile')) calls.profile += 1;
    if (url.includes('/accounts:lookup')) calls.lookup += 1;
  });
  return calls;
}

/** Holds every response for the sign-in chunk itself until `release`. */
async function holdSignInChunk(page: Page) {
  let release!: () => void;
  const held = new Promise<void>((r) => (release = r));
  await page.route(/\/_expo\/static\/js\/web\/lazy_app-[^/]*\.js$/, async (route) => {
    await held;
    await route.continue();
  });
  return release;
}

describe("a returning user's start", () => {
  it('asks for the profile while the sign-in chunk is still on its way, and once in all', async () => {
    s = await openHomeAs('demo-alex');
    await s.page.goto('about:blank');
    const release = await holdSignInChunk(s.page);
    const calls = countCalls(s.page);
    const asked = s.page.waitForRequest((r) => r.url().endsWith('/api/v1/userinfo/profile'), {
      timeout: 30000,
    });
    await s.page.goto(`${s.baseUrl}/`, { waitUntil: 'commit' });
    // Only the first phase runs: the profile call is its own.
    await asked;
    expect(await s.page.getByTestId('home-page').count()).toBe(0);
    release();
    await s.page.getByTestId('home-official-rows').waitFor({ timeout: 30000 });
    await s.page.waitForFunction(`location.pathname === '/home'`);
    await screenshot(s.page, 'returning-start-home');
    // The sign-in chunk's start took the profile and the restored user over.
    expect(calls).toEqual({ profile: 1, lookup: 1 });
  });

  it('without its first-phase chunk starts as before: Home, with the profile asked for once', async () => {
    s = await openHomeAs('demo-alex');
    const chunk = await failChunkOnce(s.page, 'returning_start', { once: false });
    const calls = countCalls(s.page);
    await s.page.goto(`${s.baseUrl}/`);
    await s.page.getByTestId('home-official-rows').waitFor({ timeout: 30000 });
    expect(chunk.failures()).toBeGreaterThan(0);
    expect(await s.page.getByTestId('start-problem').count()).toBe(0);
    expect(calls).toEqual({ profile: 1, lookup: 1 });
  });
});
