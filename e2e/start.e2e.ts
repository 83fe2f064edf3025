import type { Page } from 'playwright-core';

import { failChunkOnce } from './chunk_faults';
import { openApp, openHomeAs, resetEmulators, screenshot, type Session } from './harness';
import { signUpNewUser } from './sign_up_road';

let s: Session;

/** Where each piece of text and each marked element on the page is drawn, and which of the app's faces are in. */
const textLayout = (page: Page) =>
  page.evaluate(() => ({
    boxes: Array.from(document.querySelectorAll('#root *'))
      .filter((el) => el.hasAttribute('data-testid') || (!el.childElementCount && el.textContent))
      .map((el) => {
        const { x, y, width, height } = el.getBoundingClientRect();
        return { text: el.getAttribute('data-testid') ?? el.textContent, x, y, width, height };
      }),
    // Our faces, and the system faces stretched to their size (ProximaSoft-400 Fallback: …).
    loaded: (() => {
      const families: string[] = [];
      document.fonts.forEach((f) => {
        if (f.family.startsWith('ProximaSoft-') && f.status === 'loaded') families.push(f.family);
      });
      return {
        faces: families.filter((f) => !f.includes('Fallback')),
        fallbacks: families.filter((f) => f.includes('Fallback')),
      };
    })(),
  }));

beforeAll(resetEmulators);
afterEach(async () => s?.close());

describe('start-up', () => {
  it('opens the first page of a new visitor without console errors', async () => {
    s = await openApp('/');
    await s.page.getByTestId('sign-page').waitFor({ timeout: 30000 });
    await screenshot(s.page, 'start-first-page');
    expect(s.consoleErrors).toEqual([]);
  });

  it('draws the phone step while its faces are late, and keeps its layout when they arrive', async () => {
    s = await openApp('/');
    await s.page.getByTestId('sign-page').waitFor({ timeout: 30000 });
    await s.page.goto('about:blank');
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    let requested = 0;
    await s.page.route(/\/fonts\/ProximaSoft-\d+\.woff2$/, async (route) => {
      requested += 1;
      await held;
      await route.continue();
    });
    // The page's load event waits for the preloads: only its first response is awaited.
    await s.page.goto(`${s.baseUrl}/`, { waitUntil: 'commit' });
    await s.page.getByTestId('sign-phone-input').waitFor({ timeout: 30000 });
    const late = await textLayout(s.page);
    await screenshot(s.page, 'start-fonts-late', { fontsPending: true });
    // Every face was asked for by index.html's preloads before the scripts needed one.
    expect(requested).toBe(5);
    expect(late.loaded.faces).toEqual([]);
    expect(late.loaded.fallbacks.length).toBeGreaterThan(0);
    release();
    await s.page.evaluate(() => document.fonts.ready);
    await s.page.waitForFunction(() => document.fonts.check('16px ProximaSoft-400'));
    const arrived = await textLayout(s.page);
    await screenshot(s.page, 'start-fonts-arrived');
    expect(arrived.loaded.faces.length).toBeGreaterThan(0);
    // The fallbacks take the faces' room: no line moves, and no text grows or shrinks by more
    // than a few pixels.
    expect(arrived.boxes.map((b) => b.text)).toEqual(late.boxes.map((b) => b.text));
    arrived.boxes.forEach((box, i) => {
      const before = late.boxes[i];
      expect({ text: box.text, y: box.y, height: box.height }).toEqual({
        text: before.text,
        y: before.y,
        height: before.height,
      });
      expect(Math.abs(box.width - before.width)).toBeLessThanOrEqual(4);
    });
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
    // The later pages' chunk is downloaded ahead from the entry: held, then failed, and so is the
    // load's own request after it, until "Try again".
    const chunk = await failChunkOnce(s.page, 'later_app', { hold: true, once: false });
    await s.page.goto(`${s.baseUrl}/home`);
    await s.page.waitForFunction(`location.pathname === '/home'`);
    await s.page.getByTestId('page-waiting').waitFor({ timeout: 30000 });
    await screenshot(s.page, 'start-later-chunk-held');
    chunk.release();
    await s.page.getByTestId('start-problem').waitFor({ timeout: 30000 });
    await screenshot(s.page, 'start-later-chunk-failed');
    chunk.letThrough();
    await s.page.getByTestId('start-problem-retry').click();
    await s.page.getByTestId('home-page').waitFor({ timeout: 30000 });
    // The download ahead, then the load, which asked again on its own.
    expect(chunk.failures()).toBe(2);
    await screenshot(s.page, 'start-later-chunk-retried');
  });

  it("a returning user's Home asks for the sheets' chunk only once its rows are drawn", async () => {
    s = await openHomeAs('demo-alex');
    await s.page.context().addInitScript(() => {
      new MutationObserver((_, observer) => {
        if (!document.querySelector('[data-testid="home-official-rows"]')) return;
        Object.assign(window, { rowsAt: performance.now() });
        observer.disconnect();
      }).observe(document, { childList: true, subtree: true });
    });
    await s.page.goto(`${s.baseUrl}/home`);
    await s.page.getByTestId('home-official-rows').waitFor({ timeout: 30000 });
    // Both marks by the page's own clock: when the rows first showed, when the chunk was asked for.
    const marks = await s.page.waitForFunction(
      () => {
        const asked = performance
          .getEntriesByType('resource')
          .find((e) => /\/kit_sheets-[^/]*\.js$/.test(e.name));
        const { rowsAt } = window as unknown as { rowsAt?: number };
        return asked && rowsAt !== undefined ? { rowsAt, askedAt: asked.startTime } : undefined;
      },
      undefined,
      { timeout: 15000 },
    );
    const { rowsAt, askedAt } = (await marks.jsonValue()) as { rowsAt: number; askedAt: number };
    // Asked for in the task that draws the rows or later: the observer hears of the rows only at
    // the end of that task, a moment after a request made in it. Before, it came ~300 ms earlier.
    expect(askedAt).toBeGreaterThan(rowsAt - 25);
  });

  it("a tap on Chats right after Home's rows waits for the rest of the app's chunk, and a failed one is tried again", async () => {
    s = await openHomeAs('demo-alex');
    // Downloaded ahead once the Home tab's rows are drawn: held from then on, then failed, and so
    // is the load's own request after it, until "Try again".
    const chunk = await failChunkOnce(s.page, 'rest_app', { hold: true, once: false });
    await s.page.goto(`${s.baseUrl}/home`);
    await s.page.getByTestId('home-official-rows').waitFor({ timeout: 30000 });
    await s.page.getByTestId('home-nav-chats').click();
    const chats = s.page.getByTestId('home-tab-1');
    await chats.getByTestId('page-waiting').waitFor({ timeout: 30000 });
    await screenshot(s.page, 'start-rest-chunk-held');
    chunk.release();
    await chats.getByTestId('start-problem').waitFor({ timeout: 30000 });
    await screenshot(s.page, 'start-rest-chunk-failed');
    chunk.letThrough();
    await chats.getByTestId('start-problem-retry').click();
    await s.page.getByTestId('home-dm-tab').waitFor({ timeout: 30000 });
    // The download ahead, then the load, which asked again on its own.
    expect(chunk.failures()).toBe(2);
    await screenshot(s.page, 'start-rest-chunk-retried');
  });

  it('a new visitor whose later chunk failed on the phone step reaches Home without "Try again"', async () => {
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
    // The failed download was done ahead, for nobody yet: Home asks again and draws.
    await s.page.getByTestId('home-tab').waitFor({ timeout: 30000 });
    expect(await s.page.getByTestId('start-problem').count()).toBe(0);
    await screenshot(s.page, 'start-later-chunk-failed-ahead-home');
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
    // Downloaded ahead from the phone step, held and failed; the load asked again on its own and
    // failed too; then through on the retry: the sheet opened.
    expect(chunk.failures()).toBe(2);
    await s.page.getByTestId('home-tab').waitFor({ timeout: 30000 });
  });
});
