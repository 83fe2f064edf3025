// The chat page in two browsers: Alex and Casey in one direct room. History pages in as the list
// is scrolled up by wheel and by finger, texts arrive live both ways, the page reopens from its
// URL after the browser's history and a reload, a picture goes through the file chooser, and the
// settings page shows the picture, mutes and leaves.
import path from 'path';

import type { CDPSession, Page, Route } from 'playwright-core';

import {
  ALEX,
  bubble,
  CASEY,
  MESSAGE_LIST as LIST,
  must,
  openChat,
  openChatAs,
  openDirectRoom,
} from './chat_pages';
import { inPage, resetEmulators, screenshot, touchDrag, type Session } from './harness';
import { settle, tap } from './sign_up_road';

jest.setTimeout(240_000);

const PHOTO = path.join(__dirname, '__fixtures__', 'photo.png');
const HISTORY = 40;

let a: Session;
let c: Session;
let roomId: string;

beforeAll(async () => {
  await resetEmulators();
  [a, c] = await Promise.all([openChatAs(ALEX.firebaseUid), openChatAs(CASEY.firebaseUid)]);
}, 90_000);
afterAll(async () => Promise.all([a?.close(), c?.close()]));

const scrollTop = (page: Page) =>
  inPage<number>(page, `document.querySelector('${LIST}').scrollTop`);

async function wheel(page: Page, dy: number) {
  const b = (await page.locator(LIST).boundingBox())!;
  await page.mouse.move(b.x + b.width / 2, b.y + b.height / 2);
  await page.mouse.wheel(0, dy);
  await page.waitForTimeout(300);
}

/** A finger moving down by `dy` over the list, through the caller's touch-emulating session. */
async function dragList(cdp: CDPSession, page: Page, dy: number) {
  const b = (await page.locator(LIST).boundingBox())!;
  await touchDrag(page, b.x + b.width / 2, b.y + 150, 0, dy, 12, cdp);
  await page.waitForTimeout(400);
}

/** Where the mute switch's knob stands: to the right when on. */
async function knobAt(page: Page): Promise<number> {
  return (await page.getByTestId('chat-setting-mute-knob').boundingBox())!.x;
}

async function typeAndSend(page: Page, text: string) {
  await page.getByTestId('chat-input').fill(text);
  await page.getByTestId('chat-input-send').click();
}

describe('Alex and Casey on the chat page', () => {
  it('open their direct room on the newest messages, the history paging in as it scrolls up', async () => {
    roomId = await openDirectRoom(a.page, CASEY);
    for (let i = 1; i <= HISTORY; i++) await must(a.page, 'sendText', roomId, `old ${i}`);

    await openChat(a.page, CASEY);
    await openChat(c.page, ALEX);
    // Newest at the bottom, above the input bar.
    const newest = (await bubble(c.page, `old ${HISTORY}`).boundingBox())!;
    const input = (await c.page.getByTestId('chat-input').boundingBox())!;
    expect(newest.y).toBeGreaterThan(input.y - 200);
    expect(await c.page.getByTestId('chat-date-line').count()).toBe(1);
    await screenshot(c.page, 'chat-page-1-casey-open');

    // The wheel turned up shows older messages; turned down, newer ones.
    const before = await scrollTop(c.page);
    await wheel(c.page, -400);
    expect(await scrollTop(c.page)).toBeGreaterThan(before + 200);
    await wheel(c.page, 300);
    expect(await scrollTop(c.page)).toBeLessThan(before + 200);

    // A finger moving down pulls older messages in from the top.
    const cdp = await c.page.context().newCDPSession(c.page);
    await cdp.send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 1 });
    const atTouch = await scrollTop(c.page);
    await dragList(cdp, c.page, 300);
    expect(await scrollTop(c.page)).toBeGreaterThan(atTouch + 100);
    await cdp.send('Emulation.setTouchEmulationEnabled', { enabled: false });
    await cdp.detach();

    // Up to the first message: the second page (the oldest ten) comes in on the way.
    for (let i = 0; i < 40 && (await bubble(c.page, 'old 1').count()) === 0; i++) {
      await wheel(c.page, -1500);
    }
    await bubble(c.page, 'old 1').waitFor({ timeout: 10000 });
    await screenshot(c.page, 'chat-page-2-casey-history');
    for (let i = 0; i < 40 && (await scrollTop(c.page)) > 0; i++) await wheel(c.page, 5000);
  });

  it('send texts that the other sees live', async () => {
    await typeAndSend(a.page, 'hi');
    await bubble(a.page, 'hi').waitFor({ timeout: 10000 });
    expect(await a.page.getByTestId('chat-input').inputValue()).toBe('');
    await bubble(c.page, 'hi').waitFor({ timeout: 10000 });
    await typeAndSend(c.page, 'hey Alex, see yurbal.com');
    await bubble(a.page, 'hey Alex, see yurbal.com').waitFor({ timeout: 10000 });
    // The link inside the text is a link run of the text, not markup.
    expect(await a.page.getByRole('link', { name: 'yurbal.com' }).count()).toBe(1);
    await screenshot(a.page, 'chat-page-3-alex-live');
    await screenshot(c.page, 'chat-page-3-casey-live');
  });

  it("reopen the room from the chat page's URL through the history and a reload", async () => {
    const { page } = a;
    const url = page.url();
    expect(new URL(url).searchParams.get('roomId')).toBe(roomId);
    const lost = page.getByTestId('snackbar').filter({ hasText: 'Connection Lost (81)' });

    // Back home drops the page's records; forward finds the room again by the URL's id.
    await page.goBack();
    await page.waitForFunction(`location.pathname === '/home'`, undefined, { timeout: 10000 });
    await page.goForward();
    await bubble(page, 'hey Alex, see yurbal.com').waitFor({ timeout: 20000 });
    await page.getByTestId('chat-app-bar-title').filter({ hasText: 'Casey Lee' }).waitFor();
    expect(page.url()).toBe(url);
    expect(await lost.count()).toBe(0);
    await screenshot(page, 'chat-page-4-alex-forward');

    // A reload: the profile request, which would take the start on to "/home", is held meanwhile.
    const held: Route[] = [];
    let holding = true;
    await page.route('**/api/v1/userinfo/profile', (route) =>
      holding ? void held.push(route) : route.continue(),
    );
    await page.reload();
    await bubble(page, 'hi').waitFor({ timeout: 30000 });
    await bubble(page, 'hey Alex, see yurbal.com').waitFor();
    expect(page.url()).toBe(url);
    expect(await lost.count()).toBe(0);
    await screenshot(page, 'chat-page-4-alex-reloaded');
    holding = false;
    await Promise.all(held.map((r) => r.continue()));
    await page.unroute('**/api/v1/userinfo/profile');
    await page.waitForFunction(`location.pathname === '/home'`, undefined, { timeout: 15000 });
    await page.waitForFunction(
      `globalThis.__yurbalE2E?.chatUid() === ${JSON.stringify(ALEX.firebaseUid)}`,
      undefined,
      { timeout: 15000 },
    );
    await openChat(page, CASEY);
  });

  it('send a picture through the file chooser: a placeholder, then the picture on both sides', async () => {
    const { page } = a;
    // Slow the upload down, so that the placeholder can be seen.
    await page.route('**/v0/b/**', async (route) => {
      if (route.request().method() !== 'GET') await new Promise((r) => setTimeout(r, 1500));
      await route.continue();
    });
    await page.getByTestId('chat-input-send').click();
    await page.getByTestId('action-sheet-row-1').waitFor({ state: 'visible' });
    await screenshot(page, 'chat-page-4-picker');
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('action-sheet-row-1').click();
    await (await chooser).setFiles(PHOTO);
    await page.getByTestId('chat-uploading-picture').waitFor({ timeout: 10000 });
    await screenshot(page, 'chat-page-4-alex-uploading');
    const picture = '[data-testid^="chat-picture-"]';
    await page.locator(picture).first().waitFor({ timeout: 20000 });
    await page.getByTestId('chat-uploading-picture').waitFor({ state: 'detached' });
    await c.page.locator(picture).first().waitFor({ timeout: 20000 });
    await c.page
      .locator('[data-testid^="chat-image-"][data-testid$="-image"]')
      .first()
      .waitFor({ state: 'visible', timeout: 20000 });
    await page.unroute('**/v0/b/**');
    await settle(c.page);
    await screenshot(page, 'chat-page-5-alex-picture');
    await screenshot(c.page, 'chat-page-5-casey-picture');
  });

  it('show the picture, mute and unmute, and leave from the settings page', async () => {
    const { page } = c;
    await tap(page, 'chat-menu');
    await page.getByTestId('chat-setting-page').waitFor();
    await page.getByTestId('chat-setting-media-0').waitFor({ timeout: 10000 });
    const off = await knobAt(page);
    await screenshot(page, 'chat-page-6-settings');

    await tap(page, 'chat-setting-mute');
    expect(await knobAt(page)).toBeGreaterThan(off + 20);
    // Opened again from the same chat, the switch is as it was left.
    await tap(page, 'chat-setting-app-bar-leading');
    await tap(page, 'chat-menu');
    await page.getByTestId('chat-setting-page').waitFor();
    await settle(page);
    expect(await knobAt(page)).toBeGreaterThan(off + 20);
    await screenshot(page, 'chat-page-7-muted');
    await tap(page, 'chat-setting-mute');
    expect(await knobAt(page)).toBe(off);

    await tap(page, 'chat-setting-media-title-arrow');
    await page.getByTestId('chat-image-cell-0').waitFor({ timeout: 10000 });
    await settle(page);
    await screenshot(page, 'chat-page-8-shared');
    await tap(page, 'chat-image-app-bar-leading');

    await tap(page, 'chat-setting-exit');
    await page.getByTestId('modal-confirm').waitFor();
    await screenshot(page, 'chat-page-9-exit');
    await tap(page, 'modal-confirm');
    await page.waitForFunction(`location.pathname === '/home'`, undefined, { timeout: 10000 });
    await page.getByTestId('home-page').waitFor();
    await screenshot(page, 'chat-page-10-home');
    expect(c.consoleErrors).toEqual([]);
    expect(a.consoleErrors).toEqual([]);
  });
});
