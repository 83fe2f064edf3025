// The app-wide search as Alex: recent keywords, the result tabs with their counters, a post in a
// channel he has not joined, joining a channel, people page by page, the chat start, and the
// post search of one board.
import type { Page } from 'playwright-core';

import { byId, openHomeAs, restAs, screenshot, type Session } from './harness';
import { settle, tap } from './sign_up_road';

const KEYWORD = 'e';
const MUSIC_POST = 'Open jam session on Friday evening';

let s: Session;

// The two channels the road joins; left before and after, so that the road finds them unjoined
// however often it runs and leaves Alex as seeded for the other roads.
const JOINED_HERE = [5, 6];
async function leaveJoinedHere() {
  const rest = await restAs('demo-alex');
  for (const channelId of JOINED_HERE) await rest('DELETE', `/api/v1/user-channel/${channelId}`);
}

beforeAll(async () => {
  await leaveJoinedHere();
  s = await openHomeAs('demo-alex');
});
afterAll(async () => {
  await s?.close();
  await leaveJoinedHere();
});

const path = (page: Page) => new URL(page.url()).pathname;

/** The Music post's refusal before the join is the road itself, not a fault; the browser logs it
 * twice, once with the address. */
const refusal = [
  /^HTTP 500 GET \/api\/v1\/item\/channel\/\d+$/,
  /^Failed to load resource: the server responded with a status of 500/,
];
const faults = () => s.consoleErrors.filter((e) => !refusal.some((re) => re.test(e)));

describe('the app-wide search', () => {
  it('searches from Home: tabs, a post behind a join, a join, people, chat, recent keywords', async () => {
    const { page } = s;
    await tap(page, 'home-search');
    await byId(page, 'search-page').waitFor();
    await byId(page, 'search-empty-body').waitFor();

    await page.getByTestId('search-field').fill(KEYWORD);
    await byId(page, 'search-typed-row').filter({ hasText: KEYWORD }).waitFor();
    await screenshot(page, 'app-search-1-typed');
    const counted = page.waitForResponse((r) => r.url().includes('/api/v1/channel/all/count/1'));
    await tap(page, 'search-typed-row');
    const counts = await (await counted).json();
    await byId(page, 'search-result-page').waitFor();
    await byId(page, 'search-channel-5').waitFor();
    for (const [tab, key] of [
      ['Groups', 'contentInOpenAndOfficialCount'],
      ['Posts', 'contentInPostCount'],
      ['People', 'contentInPeopleCount'],
    ]) {
      await byId(page, `search-tab-${tab}-count`)
        .filter({ hasText: String(counts[key]) })
        .waitFor();
    }
    expect(counts.contentInPeopleCount).toBeGreaterThan(20);
    await screenshot(page, 'app-search-2-groups');

    // Posts: the hit in "Music", which Alex has not joined, asks to join; then its detail page.
    const hits = page.waitForResponse((r) => r.url().includes('/api/v1/item/search/channel/all/1'));
    await tap(page, 'search-tab-Posts');
    const music = ((await (await hits).json()).content as { id: number; content: string }[]).find(
      (h) => h.content.startsWith(MUSIC_POST),
    );
    expect(music).toBeDefined();
    const row = byId(page, `search-post-${music!.id}`);
    await row.scrollIntoViewIfNeeded();
    await byId(page, 'search-hit-mark').waitFor();
    await screenshot(page, 'app-search-3-posts');
    await row.click();
    await byId(page, 'join-card').filter({ hasText: 'Music' }).waitFor();
    // The row's tap holds taps back a moment; the dialog may be up sooner.
    await settle(page);
    await screenshot(page, 'app-search-4-join-post');
    await byId(page, 'join-confirm').click();
    await byId(page, 'board-post-detail-page').filter({ hasText: MUSIC_POST }).waitFor();
    await settle(page);
    await screenshot(page, 'app-search-5-post-detail');
    await page.goBack();
    await byId(page, 'search-result-page').waitFor({ state: 'visible' });
    await settle(page);

    // Groups: "Sports & Fitness" joins through the dialog, its board opens, and back says so.
    await tap(page, 'search-tab-Groups');
    await byId(page, 'search-channel-5').filter({ hasText: 'Sports & Fitness' }).waitFor();
    expect(await page.getByTestId('search-channel-5-joined').count()).toBe(0);
    await tap(page, 'search-channel-5');
    await byId(page, 'join-card').filter({ hasText: 'Sports & Fitness' }).waitFor();
    await byId(page, 'join-confirm').click();
    await byId(page, 'board-channel-page').filter({ hasText: 'Sports & Fitness' }).waitFor();
    expect(path(page)).toBe('/boardChannel/5');
    await settle(page);
    await page.goBack();
    await byId(page, 'search-channel-5-joined').waitFor();
    await settle(page);
    await screenshot(page, 'app-search-6-joined');

    // People: 20 first, the rest at the end of the list.
    await tap(page, 'search-tab-People');
    const people = page.locator('[data-testid^="search-person-"][data-testid$="-chat"]');
    await people.nth(19).waitFor({ state: 'attached' });
    const nextPage = page.waitForRequest(
      (r) => r.url().includes('/api/v1/userinfo/search/1') && r.url().includes('page=1'),
    );
    await byId(page, 'search-list-People').hover();
    for (let i = 0; i < 6; i++) await page.mouse.wheel(0, 1500);
    await nextPage;
    await people.nth(counts.contentInPeopleCount - 1).waitFor({ state: 'attached' });
    await settle(page);
    await screenshot(page, 'app-search-7-people-end');

    // A chat from a person: the results page closes first, so back lands on the first page.
    const last = people.nth(counts.contentInPeopleCount - 1);
    const personId = (await last.getAttribute('data-testid'))!.replace(
      /^search-person-|-chat$/g,
      '',
    );
    expect(personId).toMatch(/^\d+$/);
    const name = (await byId(page, `search-person-${personId}`).innerText()).split('\n')[0].trim();
    await last.click();
    await page.waitForFunction(`location.pathname === '/chat'`);
    await byId(page, 'chat-app-bar').filter({ hasText: name }).waitFor();
    await screenshot(page, 'app-search-8-chat');
    await page.goBack();
    await byId(page, 'search-page').waitFor({ state: 'visible' });
    expect(await page.getByTestId('search-field').inputValue()).toBe(KEYWORD);
    await byId(page, 'search-typed-row').filter({ hasText: KEYWORD }).waitFor();
    await settle(page);

    // Emptied, the field shows the keyword last among the recent ones; its close icon removes it.
    await tap(page, 'search-field-close');
    const recent = page.locator(
      '[data-testid^="search-recent-"]:not([data-testid$="-remove"]):not([data-testid="search-recent-clear"])',
    );
    await recent.first().waitFor();
    const n = await recent.count();
    expect(await byId(page, `search-recent-${n - 1}`).innerText()).toBe(KEYWORD);
    await screenshot(page, 'app-search-9-recent');
    await byId(page, `search-recent-${n - 1}-remove`).click();
    await page.waitForFunction(`!document.querySelector('[data-testid="search-recent-${n - 1}"]')`);
    await screenshot(page, 'app-search-10-removed');
    expect(s.consoleErrors.filter((e) => refusal[0].test(e))).toHaveLength(1);
    expect(faults()).toEqual([]);
  });

  it("searches one board's posts with highlighted hits and opens one", async () => {
    const { page } = s;
    await page.goBack();
    await page.waitForFunction(`location.pathname === '/home'`);
    await byId(page, 'home-tab').waitFor({ state: 'visible' });
    await settle(page);
    await page.evaluate(`globalThis.__yurbalE2E.openBoardChannel(3, 'dashboard')`);
    await byId(page, 'board-channel-page').filter({ hasText: 'General' }).waitFor();
    await settle(page);
    await tap(page, 'board-page-app-bar-search');
    await byId(page, 'post-search-invite').filter({ hasText: 'Find a post in #General' }).waitFor();
    await screenshot(page, 'app-search-11-post-search');
    await page.getByTestId('post-search-field').pressSequentially('hi', { delay: 50 });
    await byId(page, 'search-hit-mark').waitFor();
    await settle(page);
    await screenshot(page, 'app-search-12-post-hits');
    const first = page.locator('[data-testid^="search-post-"]').first();
    const text = await first.getByTestId('search-hit-text').innerText();
    await first.click();
    await byId(page, 'board-post-detail-page').waitFor();
    await byId(page, 'board-post-detail-page')
      .filter({ hasText: text.slice(0, 20) })
      .waitFor();
    await screenshot(page, 'app-search-13-post-detail');
    expect(faults()).toEqual([]);
  });
});
