// The full-screen viewer in the browser, over pictures and a short WebM that the stand-in serves
// with byte ranges: paging, zoom holding the pager, playback that the display follows, and the
// browser's own first frame and length of a video.
import fs from 'fs';
import path from 'path';

import type { Page } from 'playwright-core';

import {
  EMULATORS,
  emulatorIdToken,
  hook,
  inPage,
  openHomeAs,
  resetEmulators,
  screenshot,
  type Session,
  pinch,
} from './harness';

// Applies to the hooks as well as the tests. The single waits of up to 15 seconds add up over a
// test, so the limit has to sit well above their sum.
jest.setTimeout(120_000);

/**
 * One session serves both tests, and the two addresses are filled in before either runs.
 */
let s: Session;
let clip: string;
let photo: string;
const poster = `${EMULATORS.rest}/static/post-3.png`;

/** Uploads the fixtures as post media and returns their addresses. */
async function upload(token: string, names: string[]): Promise<string[]> {
  const form = new FormData();
  form.append('path', 'post');
  // The count and the indexed field names go together: two names send a size of 2 with medias[0]
  // and medias[1].
  form.append('mediasSize', String(names.length));
  names.forEach((name, i) => {
    const bytes = fs.readFileSync(path.join(__dirname, '__fixtures__', name));
    form.append(`medias[${i}]`, new Blob([new Uint8Array(bytes)]), name);
  });
  const res = await fetch(`${EMULATORS.rest}/api/v1/media/image/upload/multi`, {
    method: 'POST',
    headers: { authorization: `Bearer ${token}` },
    body: form,
  });
  expect(res.status).toBe(200);
  // Callers take the addresses by position, so this relies on the answer listing them in the order
  // of the names.
  return ((await res.json()) as { fullPath: string }[]).map((r) => r.fullPath);
}

beforeAll(async () => {
  // The reset comes first, so that the session and the uploads land in the fresh state and are not
  // wiped by it.
  await resetEmulators();
  s = await openHomeAs('demo-alex');
  [clip, photo] = await upload(await emulatorIdToken('demo-alex'), ['clip.webm', 'photo.png']);
});
// The session is still undefined if the setup failed before opening it, hence the optional call.
afterAll(async () => s?.close());

const visible = (page: Page, testID: string) =>
  page.getByTestId(testID).waitFor({ state: 'visible', timeout: 15000 });

/**
 * Scrolls by whole page widths, so index 1 on a pager 390 wide goes to 390. The pause gives the
 * viewer time to take up the new page.
 */
async function swipeTo(page: Page, index: number) {
  await inPage(
    page,
    `(() => {
      const pager = document.querySelector('[data-testid="image-full-page-pager"]');
      pager.scrollTo({ left: ${index} * pager.clientWidth });
    })()`,
  );
  await page.waitForTimeout(400);
}

const text = (page: Page, testID: string) => page.getByTestId(testID).innerText();

describe('the media viewer', () => {
  it("makes a video's first frame and reads its length in the browser", async () => {
    const preview = await hook<{ width: number; height: number; duration: number }>(
      s.page,
      'videoPreview',
      clip,
    );
    // The size must match exactly, while the length is only checked to be a number here and is
    // held between 2.5 and 4 seconds below.
    expect(preview).toEqual({ width: 160, height: 120, duration: expect.any(Number) });
    expect(preview.duration).toBeGreaterThan(2.5);
    expect(preview.duration).toBeLessThan(4);
  });

  it('pages over pictures and a video, holds the page while zoomed, and plays the video', async () => {
    const { page } = s;
    // The order of this list sets the numbers in the test IDs: the poster is 0, the clip 1 and the
    // photo 2.
    await hook(page, 'openMediaViewer', [poster, clip, photo], 0);
    await visible(page, 'image-full-page-image-0');
    // A visible container may still lack its picture, and a failed image also counts as complete,
    // so a natural width above zero is needed too.
    await page.waitForFunction(
      `[...document.querySelectorAll('[data-testid="image-full-page-image-0"] img')].some((i) => i.complete && i.naturalWidth > 0)`,
      undefined,
      { timeout: 15000 },
    );
    expect(await page.getByTestId('viewer-back').count()).toBe(1);
    await screenshot(page, 'media-viewer-picture');

    await pinch(page, 40, 120);
    expect(
      await page
        .getByTestId('image-full-page-pager')
        .evaluate((el) => getComputedStyle(el).overflowX),
    ).toBe('hidden');
    await screenshot(page, 'media-viewer-zoomed');
    // Going from 120 to 30 divides by four, more than the earlier threefold spread from 40 to 120,
    // so the zoom is fully undone.
    await pinch(page, 120, 30);
    expect(
      await page
        .getByTestId('image-full-page-pager')
        .evaluate((el) => getComputedStyle(el).overflowX),
    ).not.toBe('hidden');

    await swipeTo(page, 1);
    await visible(page, 'image-full-page-video-1-toggle');
    // The pager's back button is the only one: the video page adds none.
    expect(await page.getByTestId('viewer-back').count()).toBe(1);
    await page.waitForFunction(
      `document.querySelector('[data-testid="image-full-page-video-1-duration"]').innerText === '00:03'`,
      undefined,
      { timeout: 15000 },
    );
    expect(await text(page, 'image-full-page-video-1-position')).toBe('00:00');

    await page.getByTestId('image-full-page-video-1-toggle').click();
    // The label has to pass through this value while the clip runs, which shows that the display
    // follows the playback.
    await page.waitForFunction(
      `document.querySelector('[data-testid="image-full-page-video-1-position"]').innerText === '00:01'`,
      undefined,
      { timeout: 15000 },
    );
    await screenshot(page, 'media-viewer-video-playing');
    // Read while the clip still has time left, since the label turns back to Play at the end.
    expect(
      await page.getByTestId('image-full-page-video-1-toggle').getAttribute('aria-label'),
    ).toBe('Stop');
    // At the end the icon is play again and the position reads the length.
    await page.waitForFunction(
      `document.querySelector('[data-testid="image-full-page-video-1-toggle"]').getAttribute('aria-label') === 'Play'`,
      undefined,
      { timeout: 15000 },
    );
    expect(await text(page, 'image-full-page-video-1-position')).toBe('00:03');
    await screenshot(page, 'media-viewer-video-ended');

    await page.getByTestId('viewer-back').click();
    await page.getByTestId('home-page').waitFor({ timeout: 15000 });
    // The session is shared, so this also covers errors logged during the first test.
    expect(s.consoleErrors).toEqual([]);
  });
});
