// A post's detail page in the browser as Alex, over the stand-in's long thread in "Housing &
// Roommates": paging the comments, a comment, a reply with a mention, its edit, the like, the
// likers page; a reply to a commenter who has left; a reply stored with an "@" + id mention.
import type { Page } from 'playwright-core';

import {
  EMULATORS,
  emulatorCustomToken,
  hook,
  inPage,
  openHomeAs,
  resetEmulators,
  screenshot,
  type Session,
} from './harness';

jest.setTimeout(180_000);

let s: Session;
let thread: number;
let stored: number;

async function idToken(uid: string): Promise<string> {
  const res = await fetch(
    `${EMULATORS.auth}/identitytoolkit.googleapis.com/v1/accounts:signInWithCustomToken?key=demo`,
    {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ token: emulatorCustomToken(uid), returnSecureToken: true }),
    },
  );
  return ((await res.json()) as { idToken: string }).idToken;
}

beforeAll(async () => {
  await resetEmulators();
  s = await openHomeAs('demo-alex');
  const res = await fetch(`${EMULATORS.rest}/api/v1/item/channel/all/4?page=0&size=20`, {
    headers: { authorization: `Bearer ${await idToken('demo-alex')}` },
  });
  const posts = ((await res.json()) as { content: { id: number; content: string }[] }).content;
  const find = (prefix: string) => posts.find((p) => p.content.startsWith(prefix))!.id;
  thread = find('Move-in thread');
  stored = find('Moving in on the 20th');
});
afterAll(async () => s?.close());

const visible = (page: Page, testID: string) =>
  page
    .getByTestId(testID)
    .first()
    .waitFor({ state: 'visible', timeout: 15000 })
    .catch(async (error: unknown) => {
      await screenshot(page, `post-detail-failure-${testID}`);
      throw error;
    });

/** The ids of the rows of one kind drawn now (the lists draw only what is near the view). */
const rowIds = (page: Page, kind: 'comment' | 'reply' | 'liker', inside = 'body') =>
  inPage<number[]>(
    page,
    `[...document.querySelector('${inside}').querySelectorAll('[data-testid^="${kind}-"]')]
      .map((e) => e.getAttribute('data-testid').match(/^${kind}-(\\d+)$/))
      .filter(Boolean).map((m) => Number(m[1]))`,
  );

/** The testID of the drawn comment row whose own text is `text`. */
const commentWith = (page: Page, text: string) =>
  inPage<string>(
    page,
    `[...document.querySelectorAll('[data-testid$="-text"][data-testid^="comment-"]')]
      .find((e) => e.innerText === ${JSON.stringify(text)})
      .getAttribute('data-testid').replace(/-text$/, '')`,
  );

/** Scrolls `list` down a view at a time to its end; answers every text drawn on the way. */
async function readWhileScrolling(page: Page, list: string): Promise<string> {
  let seen = '';
  for (let i = 0; i < 60; i++) {
    seen += await inPage<string>(
      page,
      `document.querySelector('[data-testid="${list}"]').innerText`,
    );
    const atEnd = await inPage<boolean>(
      page,
      `(() => {
        const l = document.querySelector('[data-testid="${list}"]');
        const end = l.scrollTop + l.clientHeight >= l.scrollHeight - 2;
        l.scrollBy({ top: l.clientHeight * 0.8 });
        return end;
      })()`,
    );
    await page.waitForTimeout(250);
    if (atEnd && i > 0) break;
  }
  return seen;
}

const scrollToTop = (page: Page, list: string) =>
  inPage(page, `document.querySelector('[data-testid="${list}"]').scrollTo({ top: 0 })`);

async function openPost(page: Page, itemId: number) {
  await hook(page, 'openRoute', `/page/board-post-detail?itemId=${itemId}`);
  await visible(page, 'detail-post');
}

/** A tap as a user makes it: the app's tap guard drops a second tap within 200 ms of another. */
async function tap(page: Page, testID: string) {
  await page.waitForTimeout(250);
  await tap(page, testID);
}

async function snack(page: Page, text: string) {
  await page.getByTestId('snackbar').getByText(text).waitFor({ timeout: 10000 });
}

/** Waits until the comment field holds `text`. */
async function fieldHolds(page: Page, text: string) {
  await page
    .waitForFunction(
      `document.querySelector('[data-testid="detail-comment-field"]').value === ${JSON.stringify(text)}`,
      undefined,
      { timeout: 10000 },
    )
    .catch(async (error: unknown) => {
      await screenshot(page, 'post-detail-field-failure');
      throw error;
    });
}

async function send(page: Page, text: string) {
  const field = page.getByTestId('detail-comment-field');
  await field.fill(text);
  await tap(page, 'detail-comment-send');
}

describe('the post detail page', () => {
  it("pages the comments; a blocked user's comment hides with its replies, their reply shows", async () => {
    await openPost(s.page, thread);
    expect(await s.page.getByTestId('detail-post-text').innerText()).toContain('Move-in thread');
    await s.page.getByText('Comment 2: moving in from city 2').waitFor({ timeout: 15000 });
    expect(await s.page.getByText('Comment 45: moving in from city 45').count()).toBe(0);
    await screenshot(s.page, 'post-detail-open');
    const seen = await readWhileScrolling(s.page, 'detail-list');
    await s.page.getByText('Comment 45: moving in from city 45').waitFor({ timeout: 15000 });
    expect(seen).toContain('Finley again: same floor as you');
    expect(seen).not.toContain('Finley here');
    await screenshot(s.page, 'post-detail-paged');
  });

  it('comments, replies with a mention, edits the reply and likes the post', async () => {
    await send(s.page, 'Hello from North Hall');
    await snack(s.page, 'Commented!');
    await s.page.getByText('Hello from North Hall').waitFor({ timeout: 10000 });
    expect(await s.page.getByTestId('detail-comment-field').inputValue()).toBe('');

    const target = (await commentWith(s.page, 'Comment 44: moving in from city 44')).slice(8);
    await tap(s.page, `comment-${target}-reply`);
    await visible(s.page, 'detail-mode-banner');
    const field = s.page.getByTestId('detail-comment-field');
    await field.pressSequentially('Thanks @Bl', { delay: 30 });
    await visible(s.page, 'tag-user-2');
    await screenshot(s.page, 'post-detail-suggestions');
    await tap(s.page, 'tag-user-2');
    expect(await field.inputValue()).toBe('Thanks @Blair Jones ');
    await tap(s.page, 'detail-comment-send');
    await snack(s.page, 'Commented!');
    const row = s.page.getByTestId(`comment-${target}`);
    await row.getByText('Blair Jones').first().waitFor();
    const reply = (await rowIds(s.page, 'reply', `[data-testid="comment-${target}"]`)).at(-1)!;
    expect(await s.page.getByTestId(`reply-${reply}-text`).innerText()).toBe(
      'Thanks @Blair Jones ',
    );
    await screenshot(s.page, 'post-detail-replied');

    await tap(s.page, `reply-${reply}-more`);
    await s.page.waitForTimeout(250);
    await s.page.getByText('Edit', { exact: true }).click();
    await fieldHolds(s.page, 'Thanks @Blair Jones ');
    expect(await s.page.getByTestId('detail-mode-banner-text').innerText()).toBe('edit comment');
    await field.fill('Thanks @Blair Jones, see you soon');
    await tap(s.page, 'detail-comment-send');
    await snack(s.page, 'Updated!');
    await s.page.getByText('Thanks @Blair Jones, see you soon').waitFor({ timeout: 10000 });

    // Alex is among the seeded likers: a tap takes the like back, a second gives it again.
    const counts = s.page.getByTestId('detail-post-counts');
    await tap(s.page, 'detail-post-like');
    await counts.getByText('24 likes').waitFor();
    await tap(s.page, 'detail-post-like');
    await counts.getByText('25 likes').waitFor();
    await screenshot(s.page, 'post-detail-done');
  });

  it('pages the likers, leaving out the blocked user', async () => {
    await inPage(
      s.page,
      `document.querySelector('[data-testid="detail-list"]').scrollTo({ top: 0 })`,
    );
    await tap(s.page, 'detail-post-counts-likes');
    await visible(s.page, 'board-post-likers-page');
    await s.page.getByTestId('likers-list').waitFor();
    await s.page.waitForFunction(
      `document.querySelectorAll('[data-testid$="-profile"][data-testid^="liker-"]').length > 0`,
    );
    const seen = new Set<number>();
    for (let i = 0; i < 6; i++) {
      (await rowIds(s.page, 'liker')).forEach((id) => seen.add(id));
      await inPage(
        s.page,
        `document.querySelector('[data-testid="likers-list"]').scrollBy({ top: 2000 })`,
      );
      await s.page.waitForTimeout(300);
    }
    (await rowIds(s.page, 'liker')).forEach((id) => seen.add(id));
    if (seen.size !== 24) await screenshot(s.page, 'post-likers-failure');
    expect(seen.size).toBe(24);
    expect(seen.has(6)).toBe(false);
    await screenshot(s.page, 'post-likers');
    await s.page.goBack();
    await visible(s.page, 'detail-post');
  });

  it('keeps the text of a reply to a commenter who has left, with the snack bar', async () => {
    await scrollToTop(s.page, 'detail-list');
    const casey = await commentWith(s.page, 'I moved to another channel, but hi from Casey!');
    await tap(s.page, `${casey}-reply`);
    await send(s.page, 'Welcome back, Casey');
    await snack(s.page, 'This user has left the channel').catch(async (error: unknown) => {
      await screenshot(s.page, 'post-detail-departed-failure');
      throw error;
    });
    expect(await s.page.getByTestId('detail-comment-field').inputValue()).toBe(
      'Welcome back, Casey',
    );
    expect(await s.page.getByTestId('detail-mode-banner-text').innerText()).toContain(
      'Replying to Casey Lee',
    );
    await screenshot(s.page, 'post-detail-departed');
    await tap(s.page, 'detail-mode-close');
    expect(await s.page.getByTestId('detail-comment-field').inputValue()).toBe('');
    await s.page.goBack();
  });

  it('edits a reply stored with an "@" + id mention under its name', async () => {
    await openPost(s.page, stored);
    await s.page.getByText('Yes! Which hall?').waitFor({ timeout: 15000 });
    const [reply] = await rowIds(s.page, 'reply');
    await tap(s.page, `reply-${reply}-more`);
    await s.page.waitForTimeout(250);
    await s.page.getByText('Edit', { exact: true }).click();
    await fieldHolds(s.page, 'North Hall, see you there @Blair Jones');
    await screenshot(s.page, 'post-detail-stored-mention');
  });
});
