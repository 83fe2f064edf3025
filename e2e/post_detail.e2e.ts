// Posts with mentions in the browser as Alex: a new post in "General" with two mentions, two
// pictures and a poll; its detail page with a comment, a reply with a mention, the reply's edit
// and a like; the stand-in's long thread in "Housing & Roommates" paged with its likers; the
// editor of a post and a reply stored with "@" + id mentions; a reply to a commenter who has left.
// The road's own post is deleted at the end, so that the boards stay as the other roads expect.
import path from 'path';

import type { FileChooser, Page } from 'playwright-core';

import {
  EMULATORS,
  emulatorIdToken,
  fling,
  hook,
  inPage,
  openHomeAs,
  resetEmulators,
  RESULTS,
  screenshot,
  type Session,
} from './harness';
import { settle, tap } from './sign_up_road';

jest.setTimeout(180_000);

const GENERAL = 3;
const HOUSING = 4;
const BLAIR = 2;
const JOSE = 30;
const FINLEY = 6;
// Not the machine's zone (UTC here): the poll's end travels as a wall-clock time without a zone.
const ZONE = 'America/New_York';
const LIST = '[data-testid="board-post-list"]';
const FIXTURES = path.join(__dirname, '__fixtures__');
const POST_TEXT = 'Moving day plans, anyone?';

let s: Session;
let token: string;
let thread: number;
let stored: number;
let mine: number;

async function rest<T>(method: string, route: string): Promise<T> {
  const res = await fetch(`${EMULATORS.rest}${route}`, {
    method,
    headers: { authorization: `Bearer ${token}` },
  });
  if (res.status !== 200) throw new Error(`${method} ${route}: ${res.status}`);
  const body = await res.text();
  return (body ? JSON.parse(body) : undefined) as T;
}

const boardPosts = async (channelId: number) =>
  (
    await rest<{ content: { id: number; content: string | null }[] }>(
      'GET',
      `/api/v1/item/channel/all/${channelId}?page=0&size=50`,
    )
  ).content;

beforeAll(async () => {
  await resetEmulators();
  token = await emulatorIdToken('demo-alex');
  const housing = await boardPosts(HOUSING);
  const find = (prefix: string) => housing.find((p) => p.content?.startsWith(prefix))!.id;
  thread = find('Move-in thread');
  stored = find('Moving in on the 20th');
  s = await openHomeAs('demo-alex', { timezoneId: ZONE });
});
afterAll(async () => {
  try {
    const leftovers = (await boardPosts(GENERAL)).filter((p) => p.content?.startsWith(POST_TEXT));
    for (const post of leftovers) await rest('DELETE', `/api/v1/item/channel/${post.id}`);
  } finally {
    await s?.close();
  }
});

/** Waits for a testID on screen; a miss leaves a screenshot of what was there instead. */
const visible = (page: Page, testID: string) =>
  page
    .getByTestId(testID)
    // Pages pushed under the top one stay drawn, hidden.
    .filter({ visible: true })
    .first()
    .waitFor({ timeout: 15000 })
    .catch(async (error: unknown) => {
      await screenshot(page, `post-detail-failure-${testID}`);
      throw error;
    });

const snack = (page: Page, text: string) =>
  page.getByTestId('snackbar').filter({ hasText: text }).first().waitFor({ timeout: 10000 });

/** Waits until the snack bar has gone, so that the next one is not mistaken for it. */
const snackGone = (page: Page) =>
  page.getByTestId('snackbar').waitFor({ state: 'detached', timeout: 10000 });

/** A fling down on the snack bar sends it away long before its 2 s are up. */
async function flingSnackbarAway(page: Page) {
  const box = await page.getByTestId('snackbar').first().boundingBox();
  if (!box) throw new Error('the snack bar is not on screen');
  await fling(page, box.x + box.width / 2, box.y + box.height / 2, 80, 4);
  await page.getByTestId('snackbar').waitFor({ state: 'detached', timeout: 1000 });
}

/** Page script: the element of `testID` on screen (pushed pages under the top one stay drawn). */
const shown = (testID: string) =>
  `[...document.querySelectorAll('[data-testid="${testID}"]')].find((e) => e.checkVisibility())`;

/** Waits until the input `testID` holds `text`. */
async function holds(page: Page, testID: string, text: string) {
  await page
    .waitForFunction(`${shown(testID)}?.value === ${JSON.stringify(text)}`, undefined, {
      timeout: 10000,
    })
    .catch(async (error: unknown) => {
      const value = await page.getByTestId(testID).filter({ visible: true }).inputValue();
      await screenshot(page, `post-detail-failure-${testID}`);
      throw new Error(`${testID} holds ${JSON.stringify(value)}: ${String(error)}`);
    });
}

const focused = (page: Page) =>
  inPage<string | null>(page, `document.activeElement?.getAttribute('data-testid') ?? null`);

/** Types as a person does, so that every key reaches the mention trigger. */
const typeInto = (page: Page, testID: string, text: string) =>
  page.getByTestId(testID).pressSequentially(text, { delay: 40 });

/** The ids of the rows of one kind drawn now (the lists draw only what is near the view). */
const rowIds = (page: Page, kind: 'comment' | 'reply' | 'liker', inside = 'body') =>
  inPage<number[]>(
    page,
    `[...document.querySelector('${inside}').querySelectorAll('[data-testid^="${kind}-"]')]
      .map((e) => e.getAttribute('data-testid').match(/^${kind}-(\\d+)$/))
      .filter(Boolean).map((m) => Number(m[1]))`,
  );

/** The id of the drawn comment or reply whose own text is `text`. */
const rowWith = (page: Page, kind: 'comment' | 'reply', text: string) =>
  inPage<number>(
    page,
    `Number([...document.querySelectorAll('[data-testid^="${kind}-"][data-testid$="-text"]')]
      .find((e) => e.innerText === ${JSON.stringify(text)} && e.checkVisibility())
      .getAttribute('data-testid').match(/^${kind}-(\\d+)-text$/)[1])`,
  );

/** The texts of the mentions painted inside `testID`. */
const mentions = (page: Page, testID: string) =>
  page.locator(`[data-testid^="${testID}-mention-"]`).allInnerTexts();

/**
 * Scrolls `list` down most of a view at a time until `last` has been drawn; answers every text
 * drawn on the way. The list draws only what is near the view, and pages in as it nears its end.
 */
async function readWhileScrolling(page: Page, list: string, last: string): Promise<string> {
  let seen = '';
  for (let i = 0; i < 120 && !seen.includes(last); i++) {
    seen += await inPage<string>(page, `${shown(list)}.innerText`);
    await inPage(page, `${shown(list)}.scrollBy({ top: ${shown(list)}.clientHeight * 0.8 })`);
    await page.waitForTimeout(250);
  }
  return seen;
}

const scrollToTop = (page: Page, list: string) =>
  inPage(page, `${shown(list)}.scrollTo({ top: 0 })`);

/** Taps the "more" of `rowID` and the row of the menu that reads `text`. */
async function menu(page: Page, rowID: string, text: string) {
  await tap(page, `${rowID}-more`);
  const row = page.locator('[data-testid^="action-sheet-row-"]').filter({ hasText: text });
  await row.first().waitFor({ state: 'visible', timeout: 10000 });
  await row.first().click();
  await settle(page);
}

/** A finger's slow drag from `testID` most of the way down the screen. */
async function dragDown(page: Page, testID: string) {
  const box = (await page.getByTestId(testID).filter({ visible: true }).first().boundingBox())!;
  const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let i = 1; i <= 12; i++) {
    await page.mouse.move(x, y + (600 * i) / 12);
    await page.waitForTimeout(16);
  }
  await page.mouse.up();
}

/** Chooses `files` through the write-post sheet's Photo Library row. */
async function pickFromGallery(page: Page, files: Parameters<FileChooser['setFiles']>[0]) {
  const chooser = page.waitForEvent('filechooser');
  await tap(page, 'write-post-photo');
  await tap(page, 'action-sheet-row-1');
  await (await chooser).setFiles(files);
}

async function openPost(page: Page, itemId: number) {
  await hook(page, 'openRoute', `/page/board-post-detail?itemId=${itemId}`);
  await visible(page, 'detail-post');
}

/** The poll's end as the board writes it: the wall clock of `at` in the browser's zone. */
function endsIn(at: Date): string {
  const clock = new Intl.DateTimeFormat('en-US', {
    timeZone: ZONE,
    hour: '2-digit',
    minute: '2-digit',
    hour12: true,
  }).format(at);
  return `Ends in ${clock.slice(0, 5)}`;
}

describe('a new post with mentions, pictures and a poll', () => {
  it('is written in "General" and shows on the board', async () => {
    const { page } = s;
    await hook(page, 'openBoardChannel', GENERAL, 'dashboard');
    await page.locator(`${LIST} [data-testid^="board-post-"]`).first().waitFor({ timeout: 20000 });
    await settle(page);
    await tap(page, 'board-post-button');
    await visible(page, 'write-post-body');

    await typeInto(page, 'write-post-text', `${POST_TEXT} @Bl`);
    await visible(page, `tag-row-${BLAIR}`);
    await screenshot(page, 'post-1-suggestions');
    await page.getByTestId(`tag-row-${BLAIR}`).click();
    await holds(page, 'write-post-text', `${POST_TEXT} @Blair Jones `);
    expect(await focused(page)).toBe('write-post-text');
    await typeInto(page, 'write-post-text', 'and @Jos');
    await visible(page, `tag-row-${JOSE}`);
    await page.getByTestId(`tag-row-${JOSE}`).click();
    const text = `${POST_TEXT} @Blair Jones and @José Martínez `;
    await holds(page, 'write-post-text', text);
    await page.getByTestId('tag-area').waitFor({ state: 'detached' });

    // Files that are not what their names say are refused at the pick, with a message; nothing
    // is added. The browser declares the type from the name alone.
    for (const [name, mimeType, message, shot] of [
      ['x.png', 'image/png', 'This file is not a picture. Please choose another one.', 'picture'],
      ['x.mp4', 'video/mp4', 'This file is not a video. Please choose another one.', 'video'],
    ]) {
      await pickFromGallery(page, { name, mimeType, buffer: Buffer.from(`not a ${shot}`) });
      await page.getByTestId('snackbar').filter({ hasText: message }).waitFor({ timeout: 10000 });
      await screenshot(page, `post-1-not-a-${shot}`);
      expect(await page.getByTestId('photo-0').count()).toBe(0);
      if (shot === 'video') await flingSnackbarAway(page);
      else await snackGone(page);
    }
    // A real video passes the same check (then leaves the post again).
    await pickFromGallery(page, path.join(FIXTURES, 'clip.webm'));
    await visible(page, 'photo-0');
    await tap(page, 'photo-0-remove');
    await page.getByTestId('photo-0').waitFor({ state: 'detached' });

    await pickFromGallery(page, [
      path.join(FIXTURES, 'photo.png'),
      path.join(FIXTURES, 'photo-blue.png'),
    ]);
    await visible(page, 'photo-1');

    await tap(page, 'write-post-poll');
    await visible(page, 'poll-option-1');
    await tap(page, 'poll-add');
    await visible(page, 'poll-option-2');
    const choices = ['North Hall', 'South Hall', 'East Tower'];
    for (const [i, choice] of choices.entries()) {
      await page.getByTestId(`poll-option-${i}`).fill(choice);
    }
    await page.getByTestId('write-post-poll-editor').getByText('Ends in 24h').waitFor();
    await settle(page);
    await screenshot(page, 'post-2-written');

    const sent = new Date();
    await tap(page, 'write-post-done');
    await page.getByTestId('write-post-body').waitFor({ state: 'detached', timeout: 20000 });
    const card = page
      .locator(`${LIST} [data-testid^="board-post-"][data-testid$="-text"]`)
      .filter({ hasText: POST_TEXT });
    await card.first().waitFor({ timeout: 15000 });
    const cardID = (await card.first().getAttribute('data-testid'))!.replace(/-text$/, '');
    mine = Number(cardID.replace('board-post-', ''));
    const answered = new Date();

    expect(await page.getByTestId(`${cardID}-text`).innerText()).toBe(text);
    // The accented name is outside the mention pattern's letters: it stays plain text.
    expect(await mentions(page, `${cardID}-text`)).toEqual(['@Blair Jones']);
    await page.getByTestId(`${cardID}-image-1`).waitFor();
    const vote = `board-vote-${mine}`;
    for (const choice of choices) await page.getByTestId(vote).getByText(choice).waitFor();
    const footer = await page.getByTestId(`${vote}-footer`).innerText();
    expect([endsIn(sent), endsIn(answered)]).toContain(footer);
    await page.getByTestId(cardID).scrollIntoViewIfNeeded();
    await screenshot(page, 'post-3-on-board');
  });

  it('takes a comment, a reply with a mention, the reply edit and a like on its page', async () => {
    const { page } = s;
    await tap(page, `board-post-${mine}-text`);
    await visible(page, 'detail-post');
    await page.getByTestId('detail-comments-empty').waitFor();
    expect(await mentions(page, 'detail-post-text')).toEqual(['@Blair Jones']);
    await screenshot(page, 'post-4-detail');

    await page.getByTestId('detail-comment-field').fill('See you at the front desk');
    await tap(page, 'detail-comment-send');
    await snack(page, 'Commented!');
    await holds(page, 'detail-comment-field', '');
    const comment = await rowWith(page, 'comment', 'See you at the front desk');
    await page.getByTestId('detail-post-counts').getByText('1 reply').waitFor();
    await snackGone(page);

    await tap(page, `comment-${comment}-reply`);
    await page
      .getByTestId('detail-mode-banner-text')
      .filter({ hasText: 'Replying to Alex Kim' })
      .waitFor();
    await typeInto(page, 'detail-comment-field', 'Bring boxes @Bl');
    await visible(page, `tag-row-${BLAIR}`);
    await screenshot(page, 'post-5-reply-suggestions');
    await page.getByTestId(`tag-row-${BLAIR}`).click();
    await holds(page, 'detail-comment-field', 'Bring boxes @Blair Jones ');
    // The pick leaves the field focused: the keyboard stays up for the rest of the reply.
    expect(await focused(page)).toBe('detail-comment-field');
    await tap(page, 'detail-comment-send');
    await snack(page, 'Commented!');
    const reply = (await rowIds(page, 'reply', `[data-testid="comment-${comment}"]`)).at(-1)!;
    expect(await page.getByTestId(`reply-${reply}-text`).innerText()).toBe(
      'Bring boxes @Blair Jones ',
    );
    expect(await mentions(page, `reply-${reply}-text`)).toEqual(['@Blair Jones']);
    expect(await page.getByTestId('detail-mode-banner').count()).toBe(0);
    await screenshot(page, 'post-6-replied');
    await snackGone(page);

    await menu(page, `reply-${reply}`, 'Edit');
    await holds(page, 'detail-comment-field', 'Bring boxes @Blair Jones ');
    expect(await page.getByTestId('detail-mode-banner-text').innerText()).toBe('edit comment');
    await page.keyboard.press('End');
    await typeInto(page, 'detail-comment-field', 'and tape');
    await tap(page, 'detail-comment-send');
    await snack(page, 'Updated!');
    await page.getByTestId(`reply-${reply}-text`).filter({ hasText: 'and tape' }).waitFor();
    expect(await mentions(page, `reply-${reply}-text`)).toEqual(['@Blair Jones']);

    await tap(page, 'detail-post-like');
    await page.getByTestId('detail-post-counts').getByText('1 like').waitFor();
    await screenshot(page, 'post-7-edited-liked');

    // The board re-reads the post when its page closes; the server counts replies too.
    await tap(page, 'detail-back');
    await page.locator(LIST).waitFor({ state: 'visible', timeout: 10000 });
    await page
      .getByTestId(`board-post-${mine}-counts`)
      .filter({ hasText: /^2 replies\s*‧\s*1 like$/ })
      .waitFor({ timeout: 10000 });
  });
});

describe('the long thread in "Housing & Roommates"', () => {
  it("pages the comments; a blocked user's comment hides with its replies, their reply shows", async () => {
    const { page } = s;
    await openPost(page, thread);
    await page.getByText('Comment 2: moving in from city 2').waitFor({ timeout: 15000 });
    expect(await page.getByText('Comment 45: moving in from city 45').count()).toBe(0);
    await screenshot(page, 'post-8-thread');
    const seen = await readWhileScrolling(
      page,
      'detail-list',
      'Comment 45: moving in from city 45',
    );
    for (let n = 2; n <= 45; n++) {
      if (n !== 10)
        expect(seen).toMatch(new RegExp(`Comment ${n}: moving in from city ${n}(?!\\d)`));
    }
    expect(seen).toContain('Finley again: same floor as you');
    expect(seen).not.toContain('Finley here');
    await screenshot(page, 'post-9-thread-end');
  });

  it('pages the likers, leaving out the blocked user', async () => {
    const { page } = s;
    await scrollToTop(page, 'detail-list');
    await page.getByTestId('detail-post-counts').getByText('25 likes').waitFor();
    await tap(page, 'detail-post-counts-likes');
    await visible(page, 'board-post-likers-page');
    await page.locator('[data-testid^="liker-"]').first().waitFor({ timeout: 10000 });
    await screenshot(page, 'post-10-likers');
    const seen = new Set<number>();
    const collect = async () => (await rowIds(page, 'liker')).forEach((id) => seen.add(id));
    for (let i = 0; i < 40 && seen.size < 24; i++) {
      await collect();
      await inPage(page, `${shown('likers-list')}.scrollBy({ top: 400 })`);
      await page.waitForTimeout(250);
    }
    // At the end: nothing more comes in (the blocked liker's row stays out).
    await page.waitForTimeout(500);
    await collect();
    expect(seen.has(FINLEY)).toBe(false);
    expect(seen.size).toBe(24);
    await screenshot(page, 'post-11-likers-end');
    await page.goBack();
    await visible(page, 'detail-post');
  });

  it('keeps the text of a reply to a commenter who has left, with the snack bar', async () => {
    const { page } = s;
    await scrollToTop(page, 'detail-list');
    const casey = await rowWith(page, 'comment', 'I moved to another channel, but hi from Casey!');
    await tap(page, `comment-${casey}-reply`);
    await page
      .getByTestId('detail-mode-banner-text')
      .filter({ hasText: 'Replying to Casey Lee' })
      .waitFor();
    await typeInto(page, 'detail-comment-field', 'Welcome back, Casey');
    await tap(page, 'detail-comment-send');
    await snack(page, 'This user has left the channel');
    // The refusal is the only failure the browser logged so far.
    expect(s.consoleErrors.splice(0)).toEqual([
      `HTTP 500 POST /api/v1/recomment/channel/${casey}`,
      expect.stringContaining('status of 500'),
    ]);
    await holds(page, 'detail-comment-field', 'Welcome back, Casey');
    expect(await page.getByTestId('detail-mode-banner-text').innerText()).toBe(
      'Replying to Casey Lee',
    );
    expect(await rowIds(page, 'reply', `[data-testid="comment-${casey}"]`)).toEqual([]);
    await screenshot(page, 'post-12-departed');
    await tap(page, 'detail-mode-close');
    await holds(page, 'detail-comment-field', '');
    await page.getByTestId('detail-mode-banner').waitFor({ state: 'detached' });
    await tap(page, 'detail-back');
    await page.getByTestId('board-post-detail-page').waitFor({ state: 'detached' });
  });
});

describe('texts stored with "@" + id mentions', () => {
  it('show names in the post editor and in the reply field', async () => {
    const { page } = s;
    await openPost(page, stored);
    await menu(page, 'detail-post', 'Edit');
    await visible(page, 'write-post-body');
    await holds(
      page,
      'write-post-text',
      'Moving in on the 20th with @Blair Jones, anyone else? Ask @Devon Park about parking.',
    );
    await screenshot(page, 'post-13-edit-stored');
    // Closed unsaved: the seeded post stays as the other roads know it.
    await dragDown(page, 'sheet-handle');
    await page.getByTestId('write-post-body').waitFor({ state: 'detached', timeout: 10000 });
    await settle(page);

    const [reply] = await rowIds(page, 'reply');
    await menu(page, `reply-${reply}`, 'Edit');
    await holds(page, 'detail-comment-field', 'North Hall, see you there @Blair Jones');
    await screenshot(page, 'post-14-edit-stored-reply');
    await tap(page, 'detail-mode-close');
    await holds(page, 'detail-comment-field', '');
    expect(s.consoleErrors).toEqual([]);
  });
});

// The browser's input draws no styled text: a mirror under it paints the runs and the input
// draws its text transparent, over it, with its own caret.
const TEXT_RGB = 'rgb(247, 249, 250)';
const MENTION_RGB = 'rgb(107, 0, 214)';
const CLEAR = 'rgba(0, 0, 0, 0)';

interface Painted {
  color: string;
  caret: string;
  /** The mirror's runs as text and colour; null with no mirror. */
  runs: [string, string][] | null;
  /** The mirror lies over the input's text box, in the input's type, at its scroll. */
  aligned: boolean;
  scrollTop: number;
}

const painted = (page: Page, testID: string) =>
  inPage<Painted>(
    page,
    `(() => {
      const input = ${shown(testID)};
      const mirror = ${shown(`${testID}-paint`)};
      const css = getComputedStyle(input);
      const base = { color: css.color, caret: css.caretColor, scrollTop: input.scrollTop };
      if (!mirror) return { ...base, runs: null, aligned: false };
      const type = (s) => [s.fontFamily, s.fontSize, s.fontWeight, s.lineHeight, s.letterSpacing,
        s.whiteSpace, s.overflowWrap].join('|');
      const spans = [...mirror.querySelectorAll('span')];
      const r = input.getBoundingClientRect();
      const m = mirror.getBoundingClientRect();
      const near = (a, b) => Math.abs(a - b) < 0.5;
      const aligned =
        near(m.left, r.left + input.clientLeft) && near(m.top, r.top + input.clientTop) &&
        near(m.width, input.clientWidth) && near(m.height, input.clientHeight) &&
        ['paddingTop', 'paddingRight', 'paddingBottom', 'paddingLeft']
          .every((k) => getComputedStyle(mirror)[k] === css[k]) &&
        spans.every((e) => type(getComputedStyle(e)) === type(css)) &&
        mirror.scrollTop === input.scrollTop;
      return { ...base, aligned,
        runs: spans.map((e) => [e.textContent, getComputedStyle(e).color]) };
    })()`,
  );

/** The field `testID` with its caret (the page's screenshots hide the caret). */
async function fieldShot(page: Page, testID: string, name: string) {
  const box = (await page.getByTestId(testID).filter({ visible: true }).first().boundingBox())!;
  await page.screenshot({
    path: path.join(RESULTS, `${name}.png`),
    clip: { x: box.x - 8, y: box.y - 8, width: box.width + 16, height: box.height + 16 },
    caret: 'initial',
  });
}

/** Presses Backspace `times` times in the focused field. */
async function backspace(page: Page, times: number) {
  for (let i = 0; i < times; i++) await page.keyboard.press('Backspace');
  await settle(page);
}

describe('mentions painted in the post field and the comment field', () => {
  it.each([
    ['the post field', 'write-post-text', 'Boxes for '],
    ['the comment field', 'detail-comment-field', 'Thanks '],
  ])(
    '%s: a picked mention in the mention purple, kept by typing after it, lost by a deleted letter',
    async (_field, testID, before) => {
      const { page } = s;
      // A post page the road left open closes first: one comment field on screen.
      const back = page.getByTestId('detail-back').filter({ visible: true });
      if ((await back.count()) > 0) {
        await back.click();
        await page.getByTestId('board-post-detail-page').waitFor({ state: 'detached' });
      }
      if (testID === 'write-post-text') {
        await hook(page, 'openBoardChannel', GENERAL, 'dashboard');
        await page
          .locator(`${LIST} [data-testid^="board-post-"]`)
          .filter({ visible: true })
          .first()
          .waitFor();
        await settle(page);
        // The road's own board may still lie under the one just opened.
        await page.getByTestId('board-post-button').filter({ visible: true }).click();
        await visible(page, 'write-post-body');
      } else {
        await openPost(page, thread);
      }
      const shot = `mention-paint-${testID}`;

      await typeInto(page, testID, `${before}@Bl`);
      await visible(page, `tag-row-${BLAIR}`);
      await page.getByTestId(`tag-row-${BLAIR}`).click();
      await holds(page, testID, `${before}@Blair Jones `);
      const picked = await painted(page, testID);
      expect(picked).toMatchObject({ color: CLEAR, caret: TEXT_RGB, aligned: true });
      expect(picked.runs).toEqual([
        [before, TEXT_RGB],
        ['@Blair Jones', MENTION_RGB],
        [' ', TEXT_RGB],
      ]);
      await screenshot(page, `${shot}-1-picked`);
      await fieldShot(page, testID, `${shot}-1-field`);

      await typeInto(page, testID, 'today');
      await holds(page, testID, `${before}@Blair Jones today`);
      expect((await painted(page, testID)).runs).toEqual([
        [before, TEXT_RGB],
        ['@Blair Jones', MENTION_RGB],
        [' today', TEXT_RGB],
      ]);

      // More lines than the comment field shows: the mirror scrolls with the input.
      await typeInto(page, testID, '\nsecond\nthird\nfourth\nfifth\nsixth\nseventh\n');
      const scrolled = await painted(page, testID);
      expect(scrolled.aligned).toBe(true);
      if (testID === 'detail-comment-field') expect(scrolled.scrollTop).toBeGreaterThan(0);
      await screenshot(page, `${shot}-2-lines`);
      await fieldShot(page, testID, `${shot}-2-field`);
      await inPage(page, `${shown(testID)}.scrollTop = 0`);
      await page.waitForFunction(`${shown(`${testID}-paint`)}.scrollTop === 0`, undefined, {
        timeout: 5000,
      });
      await backspace(page, 'today\nsecond\nthird\nfourth\nfifth\nsixth\nseventh\n'.length);
      await holds(page, testID, `${before}@Blair Jones `);

      // A letter of the name deleted: the user is forgotten, and typing it again does not bring
      // the user back; the input draws its own text.
      await backspace(page, 2);
      await holds(page, testID, `${before}@Blair Jone`);
      expect(await painted(page, testID)).toMatchObject({ color: TEXT_RGB, runs: null });
      await typeInto(page, testID, 's ');
      await holds(page, testID, `${before}@Blair Jones `);
      expect(await painted(page, testID)).toMatchObject({ color: TEXT_RGB, runs: null });
      await screenshot(page, `${shot}-3-forgotten`);

      if (testID === 'write-post-text') {
        await dragDown(page, 'sheet-handle');
        await page.getByTestId('write-post-body').waitFor({ state: 'detached', timeout: 10000 });
      } else {
        await page.getByTestId(testID).filter({ visible: true }).fill('');
        await tap(page, 'detail-back');
      }
      await settle(page);
      expect(s.consoleErrors).toEqual([]);
    },
  );
});
