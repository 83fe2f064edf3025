// A new student's road through the course search page, a course's settings (mute, members, member
// search, invitations, shared media, leaving) and the creation of a course, by taps and typing.
import type { Page } from 'playwright-core';

import { byId, openApp, screenshot, switchIsOn, type Session } from './harness';
import { dragSheetAway, settle, signUpNewStudent, tap } from './sign_up_road';

jest.setTimeout(180_000);

// The stand-in's large course of Demo College: 25 members and 25 shares, each paging.
const LARGE = 301;
/**
 * These ids appear in the test ids of the tiles and rows, and the expected orders below are
 * written with them.
 */
const ACCOUNTING = 327;
const COMPUTER_SCIENCE = 9;
// First in the college's list, and no "co" in its name.
const CALCULUS = 7;
// The alphabetically last member: on the second member page only.
const UMA = 28;
const ME = { firstName: 'Wren', lastName: 'Okafor' };

let s: Session;

/** The ids of the rows `<prefix><id>` inside `within`, in list order. */
const rowIds = (page: Page, within: string, prefix: string) =>
  page.locator(`${within} [data-testid^="${prefix}"]`).evaluateAll(
    (els, pre) =>
      els
        .map((e) => e.getAttribute('data-testid')!.slice(pre.length))
        .filter((rest) => /^\d+$/.test(rest))
        .map(Number),
    prefix,
  );

/**
 * Parts of a tile share its prefix. `rowIds` keeps only endings made of digits, so "search-tile-9"
 * gives 9 while "search-tile-9-join" is dropped.
 */
const tileIds = (page: Page) => rowIds(page, '[data-testid="search-list"]', 'search-tile-');

/** Waits until the search page lists exactly these channels, in this order. */
async function waitForTiles(page: Page, ids: number[]) {
  // The function runs inside the browser and cannot reach `rowIds` or the constants, so it repeats
  // the reading and gets the ids as an argument. Comparing JSON text checks both content and
  // order, which `===` on two arrays would not.
  await page.waitForFunction(
    (want) =>
      JSON.stringify(
        Array.from(
          document.querySelectorAll('[data-testid="search-list"] [data-testid^="search-tile-"]'),
        )
          .map((e) => e.getAttribute('data-testid')!.slice('search-tile-'.length))
          .filter((rest) => /^\d+$/.test(rest))
          .map(Number),
      ) === JSON.stringify(want),
    ids,
    { timeout: 10000 },
  );
}

/**
 * Answers only the rows present in the document at that moment; members on pages not loaded yet
 * are missing.
 */
const memberIds = (page: Page) => rowIds(page, '[data-testid="setting-list"]', 'setting-member-');
const inviteIds = (page: Page) =>
  rowIds(page, '[data-testid="invite-members-list"]', 'invite-user-');

const joinedText = (page: Page, channelId: number) =>
  byId(page, `search-tile-${channelId}-join`).innerText();

/** The people the open invite sheet suggests, once its first page is there. */
async function firstInvitable(page: Page): Promise<number[]> {
  // The second checkbox is awaited, not the first, because the invitation test needs two people to
  // choose from.
  await byId(page, 'invite-suggestions').waitFor();
  await page
    .locator('[data-testid="invite-members-list"] [data-testid^="invite-user-"][role="checkbox"]')
    .nth(1)
    .waitFor();
  return inviteIds(page);
}

/** Types as a person does, one key at a time, then waits out the search's pause. */
async function typeInto(page: Page, testID: string, text: string) {
  // The keys go to whatever has the focus, so the click has to come first.
  await byId(page, testID).click();
  await page.keyboard.type(text, { delay: 30 });
  await settle(page);
}

/**
 * Needs the board on screen. The switch is awaited as well because callers read its state directly
 * afterwards.
 */
async function openSettings(page: Page) {
  await tap(page, 'board-page-app-bar-menu');
  await byId(page, 'board-channel-settings-page').waitFor();
  await byId(page, 'setting-mute-switch').waitFor();
}

beforeAll(async () => {
  s = await openApp('/');
  await signUpNewStudent(s.page, ME);
  await byId(s.page, 'home-course-add').waitFor();
});
afterAll(async () => s?.close());

describe('the channel pages of a new student', () => {
  it('finds courses by part of a name and joins them: each moves to the top, its board opens', async () => {
    const { page } = s;
    await settle(page);
    await screenshot(page, 'channels-01-home');
    await tap(page, 'home-course-add');
    await byId(page, 'search-course-page').waitFor();
    await byId(page, 'search-list').waitFor();
    await screenshot(page, 'channels-02-course-search');

    await typeInto(page, 'search-field', 'co');
    // Part of a name is enough, in capitals or not: "co" is in "Principles of Microeconomics" and
    // in "Financial Accounting".
    await waitForTiles(page, [COMPUTER_SCIENCE, LARGE, ACCOUNTING]);
    await screenshot(page, 'channels-03-typed');

    await tap(page, `search-tile-${ACCOUNTING}`);
    await byId(page, 'board-channel-page').filter({ hasText: 'Financial Accounting' }).waitFor();
    await tap(page, 'board-page-app-bar-page-bar-leading');
    await byId(page, 'search-course-page').waitFor({ state: 'visible' });
    // The joined course goes to the top and the others keep their order: 9, 301, 327 becomes 327,
    // 9, 301.
    expect(await tileIds(page)).toEqual([ACCOUNTING, COMPUTER_SCIENCE, LARGE]);
    await screenshot(page, 'channels-03b-joined-first');

    // Joins the large course and stays on its board, where the next test opens the settings.
    await tap(page, `search-tile-${LARGE}`);
    await byId(page, 'board-channel-page')
      .filter({ hasText: 'Principles of Microeconomics' })
      .waitFor();
    await byId(page, 'board-page-app-bar-menu').waitFor({ state: 'visible' });
    await settle(page);
    await screenshot(page, 'channels-04-large-board');
  });

  it('shows the details, and keeps the mute switch on when the page is opened again', async () => {
    const { page } = s;
    await openSettings(page);
    const info = byId(page, 'setting-info');
    await info.filter({ hasText: 'Principles of Microeconomics' }).waitFor();
    await info.filter({ hasText: 'ECON 101' }).waitFor();
    expect(await switchIsOn(page, 'setting-mute-switch')).toBe(false);
    await screenshot(page, 'channels-05-settings');

    // The listener is set before the tap so that a fast answer is not missed.
    const sent = page.waitForResponse(
      (r) => r.request().method() === 'PUT' && /\/api\/v1\/user-channel\/\d+$/.test(r.url()),
    );
    await tap(page, 'setting-mute-switch');
    // Read before the answer is awaited: the switch is expected to turn at once and not to wait
    // for the server.
    expect(await switchIsOn(page, 'setting-mute-switch')).toBe(true);
    expect((await sent).ok()).toBe(true);
    await screenshot(page, 'channels-06-muted');

    // Leaves the page and opens it anew, so the switch has to take its state from something that
    // outlives the page.
    await tap(page, 'setting-app-bar-leading');
    await byId(page, 'board-page-app-bar-menu').waitFor({ state: 'visible' });
    await openSettings(page);
    expect(await switchIsOn(page, 'setting-mute-switch')).toBe(true);
  });

  it('lists the student first, then the members page by page', async () => {
    const { page } = s;
    // "Attached" is enough, since the row may lie below the visible part of the list.
    await byId(page, 'setting-member-7').waitFor({ state: 'attached' });
    // The student's own id was given at sign-up and is not known beforehand. It is taken from the
    // first row and then confirmed by the name.
    const first = (await memberIds(page))[0];
    await byId(page, `setting-member-${first}`).filter({ hasText: ME.firstName }).waitFor();
    await byId(page, 'setting-search-member').scrollIntoViewIfNeeded();
    await screenshot(page, 'channels-07-members');

    // Scrolling down brings the second page of 20; the alphabetically last member is on it.
    await byId(page, 'setting-list').hover();
    const last = page.getByTestId(`setting-member-${UMA}`);
    // Stops as soon as the row exists. If 20 turns do not bring it, the scroll to it after the
    // loop fails with a timeout.
    for (let i = 0; i < 20 && (await last.count()) === 0; i++) {
      await page.mouse.wheel(0, 800);
      await page.waitForTimeout(250);
    }
    await last.scrollIntoViewIfNeeded();
    const ids = await memberIds(page);
    expect(ids[0]).toBe(first);
    // The student is put first apart from the alphabet, so the later page must not list the same
    // person a second time.
    expect(ids.filter((id) => id === first)).toHaveLength(1);
    expect(ids.length).toBeGreaterThan(20);
    await settle(page);
    await screenshot(page, 'channels-08-members-end');
  });

  it('finds a member by part of a name in the member search', async () => {
    const { page } = s;
    await byId(page, 'setting-search-member').scrollIntoViewIfNeeded();
    await tap(page, 'setting-search-member');
    await byId(page, 'board-channel-search-member-sheet').waitFor();
    // Member 7 has to be there before the typing. Otherwise its absence afterwards would not show
    // that the search filtered anything.
    await byId(page, 'search-member-7').waitFor();
    await screenshot(page, 'channels-09-member-search');
    await typeInto(page, 'search-member-field', 'pate');
    await byId(page, `search-member-${UMA}`).waitFor();
    await byId(page, 'search-member-7').waitFor({ state: 'detached' });
    // Counts the "-profile" parts, one for each found member, because the plain prefix would also
    // match the search field.
    expect(
      await page.locator('[data-testid^="search-member-"][data-testid$="-profile"]').count(),
    ).toBe(1);
    await screenshot(page, 'channels-10-member-found');
    await dragSheetAway(page);
    await byId(page, 'board-channel-search-member-sheet').waitFor({ state: 'detached' });
    await settle(page);
  });

  it('invites two people, who are then listed as members', async () => {
    const { page } = s;
    await byId(page, 'setting-invite').scrollIntoViewIfNeeded();
    await tap(page, 'setting-invite');
    await byId(page, 'invite-suggestions').waitFor();
    // Invites the first two suggestions, whoever they are. Who can be invited depends on the
    // members at the time, so no ids are fixed.
    const ids = (await firstInvitable(page)).slice(0, 2);
    expect(ids).toHaveLength(2);
    for (const id of ids) {
      await tap(page, `invite-user-${id}`);
      await byId(page, `invite-chosen-${id}`).waitFor();
    }
    // Newest first.
    await byId(page, `invite-chosen-${ids[1]}`).waitFor();
    await screenshot(page, 'channels-11-invite-chosen');
    const invited = page.waitForResponse((r) =>
      r.url().includes(`/api/v1/channel/invite/${LARGE}`),
    );
    await tap(page, 'invite-members-done');
    expect((await invited).ok()).toBe(true);
    await byId(page, 'invite-members-sheet').waitFor({ state: 'detached' });
    // The new members must appear in the settings page still open beneath the sheet, without it
    // being opened again.
    for (const id of ids) await byId(page, `setting-member-${id}`).waitFor({ state: 'attached' });
    await byId(page, `setting-member-${ids[0]}`).scrollIntoViewIfNeeded();
    await screenshot(page, 'channels-12-invited-listed');
  });

  it('shows the shared media as a grid that pages, down to the clip', async () => {
    const { page } = s;
    // The wheel acts where the mouse is, so the pointer goes over the list. The large turn then
    // undoes the scrolling of the member tests and brings the media row back.
    await byId(page, 'setting-list').hover();
    await page.mouse.wheel(0, -20000);
    await byId(page, 'setting-media-1').waitFor({ state: 'visible' });
    await screenshot(page, 'channels-13-media-preview');
    await tap(page, 'setting-media-title-arrow');
    await byId(page, 'board-channel-share-images-page').waitFor();
    await byId(page, 'share-image-8').waitFor({ state: 'visible' });
    await screenshot(page, 'channels-14-media-grid');
    await byId(page, 'share-images-grid').hover();
    // Tiles count from 0, so number 24 is the last of the course's 25 shares and comes only with a
    // later page.
    for (let i = 0; i < 20 && (await page.getByTestId('share-image-24').count()) === 0; i++) {
      await page.mouse.wheel(0, 800);
      await page.waitForTimeout(250);
    }
    await byId(page, 'share-image-24').scrollIntoViewIfNeeded();
    await byId(page, 'share-image-24-count').filter({ hasText: '+0' }).waitFor();
    await screenshot(page, 'channels-15-media-paged');
    await tap(page, 'share-images-app-bar-leading');
    await byId(page, 'board-channel-settings-page').waitFor({ state: 'visible' });
  });

  it('leaves the course: back on the search page, the course behind the joined ones', async () => {
    const { page } = s;
    await tap(page, 'setting-leave');
    await byId(page, 'modal-card').filter({ hasText: 'exit' }).waitFor();
    await screenshot(page, 'channels-16-leave-question');
    await tap(page, 'modal-confirm');
    await byId(page, 'search-course-page').waitFor({ state: 'visible' });
    await page.waitForFunction(`location.pathname === '/search_course/1'`);
    // With both courses joined, the large one stood first. Leaving drops it behind the one still
    // joined but ahead of the never joined: 327, 301, 9. The search for "co" is still in force.
    await waitForTiles(page, [ACCOUNTING, LARGE, COMPUTER_SCIENCE]);
    // The dollar sign matters: "Joined!" contains "join" too but does not end with it.
    expect(await joinedText(page, LARGE)).toMatch(/join$/i);
    expect(await joinedText(page, ACCOUNTING)).toMatch(/joined!/i);
    await screenshot(page, 'channels-17-left');
  });

  it('creates a course with one member: its board opens, "Invited!" shows, and it is listed', async () => {
    const { page } = s;
    // The last five digits of the clock keep the title from meeting a course left by an earlier
    // run; a time ending in 12345 gives "Game Theory 12345".
    const title = `Game Theory ${Date.now() % 100000}`;
    await tap(page, 'search-create');
    await byId(page, 'create-channel-sheet').waitFor();
    await typeInto(page, 'create-channel-name', title);
    await typeInto(page, 'create-channel-description', 'Prof. Nash');
    await screenshot(page, 'channels-18-create-sheet');
    await tap(page, 'create-channel-next');
    await byId(page, 'invite-suggestions').waitFor();
    const [memberId] = await firstInvitable(page);
    await tap(page, `invite-user-${memberId}`);
    await byId(page, `invite-chosen-${memberId}`).waitFor();
    await screenshot(page, 'channels-19-create-member');
    // Waits for the request, not the response, because what is checked is the body the app sends.
    const created = page.waitForRequest(
      (r) => r.method() === 'POST' && new URL(r.url()).pathname === '/api/v1/channel/1',
    );
    await tap(page, 'invite-members-done');
    // `toEqual` allows no further filled fields. The one-element list shows that only the chosen
    // member is sent; the test knows the row's number but not the uid, so any string passes.
    expect((await created).postDataJSON()).toEqual({
      channelName: title,
      firebaseUids: [expect.any(String)],
      imageUrl: '',
      category: 'COURSE',
      channelDescription: 'Prof. Nash',
    });
    await byId(page, 'board-channel-page').filter({ hasText: title }).waitFor();
    // The server chose the new id, and the last part of the board's address is where the test can
    // read it. That works only while the board is open.
    const channelId = Number(new URL(page.url()).pathname.split('/').pop());
    await byId(page, 'modal-card').filter({ hasText: 'Invited!' }).waitFor();
    await settle(page);
    await screenshot(page, 'channels-20-invited');
    await tap(page, 'modal-confirm');
    // The dialog has to be gone before the bar beneath it is tapped.
    await byId(page, 'modal-card').waitFor({ state: 'detached' });
    await tap(page, 'board-page-app-bar-page-bar-leading');
    await byId(page, 'search-course-page').waitFor({ state: 'visible' });
    // Creating a course clears the earlier "co". Under that search the new title would not be
    // listed.
    expect(await byId(page, 'search-field').inputValue()).toBe('');
    // A fresh search: the new course is the college's last, on the second page of 30.
    await byId(page, `search-tile-${CALCULUS}`).waitFor();
    await byId(page, 'search-list').hover();
    const tile = page.getByTestId(`search-tile-${channelId}`);
    // The new course sits on a later page, so the list is wheeled until its tile exists, at most
    // 30 times.
    for (let i = 0; i < 30 && (await tile.count()) === 0; i++) {
      await page.mouse.wheel(0, 1500);
      await page.waitForTimeout(250);
    }
    await tile.scrollIntoViewIfNeeded();
    // The student never tapped to join this course: whoever creates one is a member from the
    // start.
    expect(await joinedText(page, channelId)).toMatch(/joined!/i);
    await screenshot(page, 'channels-22-created-listed');
    expect(s.consoleErrors).toEqual([]);
  });
});
