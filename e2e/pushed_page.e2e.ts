/*
 * Follows a page pushed on top of Home: what its URL carries, what is lost without memory, and
 * what the pusher gets back when it closes. `push` opens the page through a test hook and returns
 * an index into a results list held in the browser's globals; `result` reads that entry at once,
 * while `settled` waits for it first. The tests share one session and each ends on "/home", where
 * the next begins. The reload test comes last, because a reload discards those globals.
 */
import type { Page, Route } from 'playwright-core';

import { hook, inPage, openHomeAs, resetEmulators, screenshot, type Session } from './harness';

let s: Session;

beforeAll(async () => {
  await resetEmulators();
  // A signed-in start on "/home", as after a finished sign-up on this device.
  s = await openHomeAs('demo-alex');
});
afterAll(async () => s?.close());

/**
 * Requires both the visible Home page and its address, so a caller does not go on while the
 * history change is half done.
 */
async function home(page: Page) {
  await page.getByTestId('home-page').waitFor({ timeout: 30000 });
  await page.waitForFunction(`location.pathname === '/home'`);
}

/** Pushes the test page from the current page; returns the index of its result. */
async function push(page: Page, keyword: string, title: string): Promise<number> {
  // The title travels apart from the URL keys and becomes the record, which is why a reload can
  // bring back the keys but not the title.
  const i = await hook<number>(page, 'pushTestPage', { itemId: 5, keyword }, title);
  await page.getByTestId(`pushed-page-${keyword}`).waitFor({ timeout: 10000 });
  return i;
}

/**
 * Reads without waiting and returns a copy of the entry. `value` is optional because a page closed
 * by the browser's back settles without one.
 */
function result(page: Page, i: number) {
  return inPage<{ settled: boolean; value?: string }>(
    page,
    `globalThis.__yurbalE2E.pushedResults[${i}]`,
  );
}

async function settled(page: Page, i: number) {
  // The `undefined` fills the argument slot: options come third, and in second place the timeout
  // would be handed to the expression as data.
  await page.waitForFunction(`globalThis.__yurbalE2E.pushedResults[${i}].settled`, undefined, {
    timeout: 10000,
  });
  return result(page, i);
}

function query(page: Page): Record<string, string> {
  return Object.fromEntries(new URL(page.url()).searchParams);
}

describe('pushed pages', () => {
  it('shows its URL keys and its record, and resolves with the value it closes with', async () => {
    const i = await push(s.page, 'cats', 'Cat record');
    expect(new URL(s.page.url()).pathname).toBe('/page/e2e-test');
    // The number 5 that was pushed reads back as the string '5', since search parameters are text.
    // `toMatchObject` tolerates further keys in the query.
    expect(query(s.page)).toMatchObject({ itemId: '5', keyword: 'cats' });
    expect(await s.page.getByTestId('pushed-page-keys').innerText()).toBe('item 5, keyword cats');
    expect(await s.page.getByTestId('pushed-page-record').innerText()).toBe('Cat record');
    expect(await result(s.page, i)).toEqual({ settled: false });
    await screenshot(s.page, 'pushed-page-open');

    await s.page.getByTestId('pushed-page-close').click();
    await home(s.page);
    expect(await settled(s.page, i)).toEqual({ settled: true, value: 'closed cats' });
  });

  it("closes by the browser's back with no result; forward brings its keys back without the record", async () => {
    const i = await push(s.page, 'dogs', 'Dog record');
    await s.page.goBack();
    await home(s.page);
    // `toEqual` would ignore a `value` of undefined but fails on a real one, so this proves that
    // back delivers nothing.
    expect(await settled(s.page, i)).toEqual({ settled: true });

    await s.page.goForward();
    await s.page.getByTestId('pushed-page-dogs').waitFor({ timeout: 10000 });
    expect(await s.page.getByTestId('pushed-page-keys').innerText()).toBe('item 5, keyword dogs');
    expect(await s.page.getByTestId('pushed-page-record').innerText()).toBe('no record');
    await s.page.goBack();
    await home(s.page);
    // Reopening the page through history and closing it again leaves the result of the original
    // push untouched.
    expect(await result(s.page, i)).toEqual({ settled: true });
  });

  it('stacks a second page on the first; back closes them one at a time', async () => {
    const first = await push(s.page, 'one', 'First record');
    await s.page.getByTestId('pushed-page-push').click();
    await s.page.getByTestId('pushed-page-one-next').waitFor({ timeout: 10000 });
    expect(query(s.page)).toMatchObject({ itemId: '2', keyword: 'one-next' });
    await screenshot(s.page, 'pushed-page-stacked');

    await s.page.goBack();
    await s.page.getByTestId('pushed-page-one-next').waitFor({ state: 'detached' });
    await s.page.getByTestId('pushed-page-one').waitFor();
    // The second page was pushed by the first page's own button, so no index was returned for it.
    // Results are numbered in push order, which makes it `first + 1`.
    expect(await settled(s.page, first + 1)).toEqual({ settled: true });
    expect(await result(s.page, first)).toEqual({ settled: false });
    expect(await s.page.getByTestId('pushed-page-record').innerText()).toBe('First record');

    await s.page.goBack();
    await home(s.page);
    expect(await settled(s.page, first)).toEqual({ settled: true });
  });

  it('keeps its URL keys through a reload while the record is gone', async () => {
    await push(s.page, 'reloaded', 'Lost record');
    const url = s.page.url();
    // Holds the profile request, which would take the start on to "/home", while the page is read.
    const held: Route[] = [];
    // Checked on each request: while true, the handler only stores the route, which leaves the
    // request pending. The handler has to be in place before the reload, or the start could get
    // its profile before the page is read.
    let holding = true;
    await s.page.route('**/api/v1/userinfo/profile', (route) =>
      holding ? void held.push(route) : route.continue(),
    );
    await s.page.reload();
    await s.page.getByTestId('pushed-page-reloaded').waitFor({ timeout: 30000 });
    expect(s.page.url()).toBe(url);
    expect(await s.page.getByTestId('pushed-page-keys').innerText()).toBe(
      'item 5, keyword reloaded',
    );
    expect(await s.page.getByTestId('pushed-page-record').innerText()).toBe('no record');
    await screenshot(s.page, 'pushed-page-reloaded');

    // Cleared before the stored routes are continued, so that a request arriving in between passes
    // straight through and is not stored with nobody left to release it.
    holding = false;
    await Promise.all(held.map((r) => r.continue()));
    await s.page.unroute('**/api/v1/userinfo/profile');
    await home(s.page);
    expect(s.consoleErrors).toEqual([]);
  });
});
