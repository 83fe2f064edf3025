// The Instagram posting request in the browser as Alex, renamed for the road to a name too long
// for the designs: the Home tab's Instagram icon, the entry sheet, two photos through the file
// chooser and the crop page, bio, id and letter, the preview, the express option, a submit whose
// first upload is refused (the form stays), then the submit that goes through and its
// congratulation. The request's body comes from the page's network; both rendered pictures are
// fetched from the stand-in and measured in the page. Alex's name is put back at the end.
import fs from 'fs';
import path from 'path';

import type { Page, Request } from 'playwright-core';

import {
  byId,
  drag,
  inPage,
  openHomeAs,
  resetEmulators,
  restAs,
  RESULTS,
  screenshot,
  type Session,
} from './harness';
import { settle, tap } from './sign_up_road';

jest.setTimeout(180_000);

const FIXTURES = path.join(__dirname, '__fixtures__');
const LONG_NAME = 'Maximilian Alexander Montgomery-Worthington';
const COLLEGE_COLOR = [0x6b, 0x4e, 0xff];
// The middle of the first photo (portrait.png): a teal disc on orange.
const PHOTO_MIDDLE = [0x1f, 0xb5, 0xa8];

let s: Session | undefined;
let alex: Awaited<ReturnType<typeof restAs>>;

async function renameAlex(name: string): Promise<void> {
  const { status } = await alex('PUT', '/api/v1/userinfo', { name });
  if (status !== 200) throw new Error(`renaming Alex: ${status}`);
}

const visible = (page: Page, testID: string) =>
  byId(page, testID).waitFor({ state: 'visible', timeout: 15000 });

async function addPhotoByChooser(page: Page, addID: string, file: string) {
  const chooser = page.waitForEvent('filechooser');
  await tap(page, addID);
  await tap(page, 'action-sheet-row-1');
  await (await chooser).setFiles(path.join(FIXTURES, file));
}

/** Width, height and a few pixels (RGB) of a PNG the stand-in serves, read in the page. */
async function measure(page: Page, url: string, points: [number, number][]) {
  return inPage<{ width: number; height: number; pixels: number[][] }>(
    page,
    `(async () => {
      const blob = await (await fetch(${JSON.stringify(url)})).blob();
      const bitmap = await createImageBitmap(blob);
      const canvas = document.createElement('canvas');
      canvas.width = bitmap.width;
      canvas.height = bitmap.height;
      const ctx = canvas.getContext('2d');
      ctx.drawImage(bitmap, 0, 0);
      const pixels = ${JSON.stringify(points)}.map(([x, y]) =>
        Array.from(ctx.getImageData(x, y, 1, 1).data.slice(0, 3)));
      return { width: bitmap.width, height: bitmap.height, pixels };
    })()`,
  );
}

const near = (a: number[], b: number[]) => a.every((v, i) => Math.abs(v - b[i]) <= 8);

beforeAll(async () => {
  await resetEmulators();
  alex = await restAs('demo-alex');
  await renameAlex(LONG_NAME);
});

afterAll(async () => {
  await s?.close();
  await renameAlex('Alex Kim');
});

describe('the Instagram posting request', () => {
  it('goes from the Home tab through the form, preview and option to a stored request', async () => {
    s = await openHomeAs('demo-alex');
    const { page } = s;

    // The entry sheet: the college account's pictures, both handles, "Submit now".
    await tap(page, 'home-instagram-button');
    await visible(page, 'instagram-sheet');
    await page.getByTestId('instagram-sheet-grid-cell').nth(2).waitFor();
    expect(await page.getByTestId('instagram-sheet-grid-cell').count()).toBe(3);
    expect(await byId(page, 'instagram-sheet-handles').textContent()).toBe(
      '@demo.college and @demo.college.2028',
    );
    expect(await byId(page, 'instagram-sheet-text').textContent()).toContain(
      'Introduce yourself to DEMO freshmen!',
    );
    await settle(page);
    await screenshot(page, 'instagram-1-sheet');
    // As high as its content, and closed by a drag down like the app's other sheets.
    const sheet = (await byId(page, 'instagram-request-sheet').boundingBox())!;
    const content = (await byId(page, 'instagram-sheet').boundingBox())!;
    expect(Math.round(sheet.height)).toBe(Math.round(content.height));
    expect(Math.round(sheet.y + sheet.height)).toBe(844);
    const handle = (await byId(page, 'instagram-sheet-handle').boundingBox())!;
    await drag(page, handle.x + handle.width / 2, handle.y, 0.6 * sheet.height, 12, 16);
    await byId(page, 'instagram-sheet').waitFor({ state: 'detached', timeout: 5000 });
    await tap(page, 'home-instagram-button');
    await visible(page, 'instagram-sheet');
    await settle(page);
    await tap(page, 'instagram-sheet-submit');
    await visible(page, 'instagram-step-0');
    await page.waitForFunction(`location.pathname === '/home/instagram-request-post'`);
    await visible(page, 'instagram-next-disabled');

    // Two photos, each through the file chooser and the crop page.
    await addPhotoByChooser(page, 'instagram-photo-add', 'portrait.png');
    await visible(page, 'image-edit-square');
    await settle(page);
    await screenshot(page, 'instagram-2-crop');
    await tap(page, 'image-edit-done');
    await visible(page, 'instagram-photo-0');
    await addPhotoByChooser(page, 'instagram-photo-add', 'photo-blue.png');
    await tap(page, 'image-edit-done');
    await visible(page, 'instagram-photo-1');

    await byId(page, 'instagram-bio').fill('Hi! I love climbing and late-night ramen.');
    expect(await byId(page, 'instagram-bio-counter').textContent()).toBe('41/2200');
    const id = byId(page, 'instagram-id');
    await id.click();
    await page.keyboard.type('max.mw');
    // A space is refused: the field keeps what it had.
    await page.keyboard.type(' ');
    expect(await id.inputValue()).toBe('max.mw');
    await addPhotoByChooser(page, 'instagram-letter-add', 'photo-blue.png');
    await visible(page, 'instagram-letter');
    await visible(page, 'instagram-next');
    await screenshot(page, 'instagram-3-form');

    // The preview: the thumbnail design, then the second photo; one dot per photo.
    await tap(page, 'instagram-next');
    await visible(page, 'instagram-preview-thumbnail');
    expect(await byId(page, 'instagram-preview-thumbnail-name').textContent()).toBe(
      LONG_NAME.toUpperCase(),
    );
    expect(await page.locator('[data-testid="instagram-preview-dots"] > div').count()).toBe(2);
    await settle(page);
    const dotOn = `Array.from(document.querySelectorAll('[data-testid="instagram-preview-dots"] > div'))
      .indexOf(document.querySelector('[data-testid="instagram-preview-dot-on"]'))`;
    expect(await inPage(page, dotOn)).toBe(0);
    await screenshot(page, 'instagram-4-preview');
    const pager = byId(page, 'instagram-preview-pager');
    await pager.hover();
    await page.mouse.wheel(310, 0);
    await page.waitForFunction(`${dotOn} === 1`);
    await settle(page);
    await screenshot(page, 'instagram-5-preview-swiped');

    // The option step: Submit stays off until an option is chosen.
    await tap(page, 'instagram-next');
    await visible(page, 'instagram-step-2');
    await visible(page, 'instagram-next-disabled');
    await tap(page, 'instagram-option-2');
    await visible(page, 'instagram-option-2-on');
    await screenshot(page, 'instagram-6-option');

    // The first upload is refused: the page and the form stay, with the server-error text.
    const uploads: string[] = [];
    page.on('request', (r: Request) => {
      if (r.url().endsWith('/api/v1/media/image/upload/single')) uploads.push(r.url());
    });
    let refused = false;
    await page.route('**/api/v1/media/image/upload/single', async (route) => {
      // The browser's preflight goes through; the first upload itself is answered 500.
      if (refused || route.request().method() !== 'POST') return route.continue();
      refused = true;
      await route.fulfill({
        status: 500,
        contentType: 'application/json',
        headers: { 'access-control-allow-origin': new URL(page.url()).origin },
        body: JSON.stringify({ status: 500, code: '9999', message: 'refused' }),
      });
    });
    await tap(page, 'instagram-next');
    // A 500 answer's text, not a lost transport's.
    await byId(page, 'snackbar')
      .filter({ hasText: 'Connection Lost (05)' })
      .waitFor({ timeout: 15000 });
    await byId(page, 'loading-dialog').waitFor({ state: 'detached', timeout: 15000 });
    expect(uploads).toHaveLength(1);
    expect(await page.getByTestId('modal-card').count()).toBe(0);
    await visible(page, 'instagram-option-2-on');
    expect(new URL(page.url()).pathname).toBe('/home/instagram-request-post');
    await screenshot(page, 'instagram-7-refused');

    // Again: every upload and the request go through.
    const posted = page.waitForRequest(
      (r) => r.method() === 'POST' && r.url().endsWith('/api/v1/instagram'),
      { timeout: 60000 },
    );
    await settle(page);
    await tap(page, 'instagram-next');
    const body = (await posted).postDataJSON() as {
      name: string;
      instagramId: string;
      isExpress: boolean;
      classOf: number;
      instagramImages: { imageType: string; imageUrl: string }[];
    };
    await byId(page, 'modal-card').filter({ hasText: 'Congratulations! 🎉' }).waitFor();
    await byId(page, 'modal-card').filter({ hasText: 'within 48 hours' }).waitFor();
    await page.waitForFunction(`location.pathname === '/home'`);
    await settle(page);
    await screenshot(page, 'instagram-8-congratulation');

    expect(body.instagramImages.map((i) => i.imageType)).toEqual(['THUMBNAIL', 'POST', 'STORY']);
    expect(body.instagramImages.every((i) => /^http:\/\/.+\/media\//.test(i.imageUrl))).toBe(true);
    expect(body).toMatchObject({
      name: LONG_NAME,
      instagramId: 'max.mw',
      isExpress: true,
      classOf: 2028,
    });
    // One photo failed the first try, then: one post, thumbnail, story and letter.
    expect(uploads).toHaveLength(5);

    const [thumbUrl, , storyUrl] = body.instagramImages.map((i) => i.imageUrl);
    const thumb = await measure(page, thumbUrl, [
      [6, 6],
      [6, 924],
      [465, 400],
    ]);
    const story = await measure(page, storyUrl, [
      [6, 6],
      [6, 1244],
      [465, 520],
    ]);
    expect([thumb.width, thumb.height]).toEqual([930, 930]);
    expect([story.width, story.height]).toEqual([930, 1251]);
    for (const picture of [thumb, story]) {
      const [top, bottom, photo] = picture.pixels;
      expect(near(top, COLLEGE_COLOR)).toBe(true);
      expect(near(bottom, [255, 255, 255])).toBe(true);
      expect(near(photo, PHOTO_MIDDLE)).toBe(true);
    }
    for (const [name, url] of [
      ['instagram-thumbnail', thumbUrl],
      ['instagram-story', storyUrl],
    ]) {
      const bytes = Buffer.from(await (await fetch(url)).arrayBuffer());
      fs.writeFileSync(path.join(RESULTS, `${name}.png`), bytes);
    }

    await tap(page, 'modal-confirm');
    await byId(page, 'modal-card').waitFor({ state: 'detached' });
    // The form is empty when the sheet leads to it again.
    await tap(page, 'home-instagram-button');
    await tap(page, 'instagram-sheet-submit');
    await visible(page, 'instagram-step-0');
    expect(await page.getByTestId('instagram-photo-0').count()).toBe(0);
    expect(await byId(page, 'instagram-id').inputValue()).toBe('');
  });
});
