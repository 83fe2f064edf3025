// A text sent while the database cannot be reached: Blair's page has its traffic to the Firestore
// emulator cut, sends, reloads, and gets the connection back; Emery has the room open throughout,
// then finds it on the room's row. A second text is sent with Blair's clock a day behind, so the
// rules refuse it when the connection is back: it says "Not sent", and Retry delivers it.
import type { Page } from 'playwright-core';

import {
  BLAIR,
  bubble,
  EMERY,
  FIRESTORE_TRAFFIC,
  MESSAGE_LIST,
  PENDING,
  openChat,
  openChatAs,
  openChats,
  openDirectRoom,
  previewSays,
} from './chat_pages';
import { EMULATORS, screenshot, type Session } from './harness';
import { settle, tap } from './sign_up_road';

jest.setTimeout(240_000);

const NOT_SENT = `${MESSAGE_LIST} [data-testid^="chat-not-sent-"]`;
const HOUR = 3_600_000;

let b: Session;
let e: Session;

beforeAll(async () => {
  [b, e] = await Promise.all([openChatAs(BLAIR.firebaseUid), openChatAs(EMERY.firebaseUid)]);
}, 90_000);
afterAll(async () => Promise.all([b?.close(), e?.close()]));

/** The stored messages of the room that say `text`, read past the rules. */
async function storedWith(roomId: string, text: string): Promise<number> {
  const res = await fetch(
    `${EMULATORS.firestore}/v1/projects/${EMULATORS.project}/databases/(default)/documents/rooms/${roomId}/messages?pageSize=300`,
    { headers: { authorization: 'Bearer owner' } },
  );
  const body = (await res.json()) as {
    documents?: { fields: { text?: { stringValue?: string } } }[];
  };
  return (body.documents ?? []).filter((d) => d.fields.text?.stringValue === text).length;
}

/** Reloads Blair's page, still cut off, and comes back to the room. */
async function reloadIntoRoom(page: Page, roomId: string) {
  // The page comes back to the room, or to Home and the room's row.
  await page.reload();
  const home = page.getByTestId('home-page');
  await Promise.race([
    home.waitFor({ timeout: 30000 }),
    page.locator(MESSAGE_LIST).waitFor({ timeout: 30000 }),
  ]);
  if (!(await page.locator(MESSAGE_LIST).isVisible())) {
    await openChats(page);
    await tap(page, `chat-room-${roomId}`);
  }
}

/** Emery leaves the open room for the Chats tab, whose row of the room shows `text`. */
async function rowOfEmerySays(roomId: string, text: string) {
  await e.page.goBack();
  await openChats(e.page);
  await previewSays(e.page, roomId, text);
}

it('is drawn as sending, survives a reload, and is delivered once when the database is back', async () => {
  const text = `while offline ${Date.now().toString(36)}`;
  const roomId = await openDirectRoom(b.page, EMERY);
  // The room row is read once online, so that the reloaded page finds it in its cache.
  await openChats(b.page);
  await b.page.getByTestId(`chat-room-${roomId}`).waitFor({ timeout: 20000 });
  await openChat(b.page, EMERY);
  await openChat(e.page, BLAIR);

  await b.page.route(FIRESTORE_TRAFFIC, (route) => route.abort());
  await b.page.getByTestId('chat-input').fill(text);
  await b.page.getByTestId('chat-input-send').click();
  await bubble(b.page, text).waitFor({ timeout: 10000 });
  await b.page.locator(PENDING).waitFor({ timeout: 10000 });
  expect(await b.page.locator(PENDING).innerText()).toBe('Sending…');
  await screenshot(b.page, 'chat-unsent-1-sending');

  await reloadIntoRoom(b.page, roomId);
  await bubble(b.page, text).waitFor({ timeout: 20000 });
  await b.page.locator(PENDING).waitFor({ timeout: 10000 });
  expect(await bubble(b.page, text).count()).toBe(1);
  expect(await storedWith(roomId, text)).toBe(0);
  await screenshot(b.page, 'chat-unsent-2-reloaded');

  await b.page.unroute(FIRESTORE_TRAFFIC);
  await b.page.locator(PENDING).waitFor({ state: 'detached', timeout: 90000 });
  await bubble(e.page, text).waitFor({ timeout: 20000 });
  await settle(e.page);
  expect(await bubble(b.page, text).count()).toBe(1);
  expect(await bubble(e.page, text).count()).toBe(1);
  expect(await storedWith(roomId, text)).toBe(1);
  await screenshot(b.page, 'chat-unsent-3-blair-sent');
  await screenshot(e.page, 'chat-unsent-3-emery-received');
  // The room's copy went with the message, not held back in the memory the reload cleared.
  await rowOfEmerySays(roomId, text);
  await screenshot(e.page, 'chat-unsent-4-emery-row');
});

it('refused when the database is back after a reload says "Not sent", and Retry delivers it once', async () => {
  const text = `from yesterday ${Date.now().toString(36)}`;
  // A browser of Blair's own again, so the chat page is opened once.
  await b.close();
  b = await openChatAs(BLAIR.firebaseUid);
  const roomId = await openDirectRoom(b.page, EMERY);
  await openChats(b.page);
  await b.page.getByTestId(`chat-room-${roomId}`).waitFor({ timeout: 20000 });
  // A day and an hour behind, from before the page opens (its live window starts then): the
  // rules take no message time older than a day.
  await b.page.clock.setSystemTime(Date.now() - 25 * HOUR);
  await openChat(b.page, EMERY);
  await openChat(e.page, BLAIR);

  await b.page.route(FIRESTORE_TRAFFIC, (route) => route.abort());
  await b.page.getByTestId('chat-input').fill(text);
  await b.page.getByTestId('chat-input-send').click();
  await b.page.locator(PENDING).waitFor({ timeout: 10000 });
  await reloadIntoRoom(b.page, roomId);
  await bubble(b.page, text).waitFor({ timeout: 20000 });
  await b.page.clock.setSystemTime(Date.now());

  await b.page.unroute(FIRESTORE_TRAFFIC);
  await b.page.locator(NOT_SENT).waitFor({ timeout: 90000 });
  expect(await b.page.locator(NOT_SENT).innerText()).toBe('Not sent');
  expect(await b.page.locator(PENDING).count()).toBe(0);
  expect(await bubble(b.page, text).count()).toBe(1);
  expect(await storedWith(roomId, text)).toBe(0);
  await screenshot(b.page, 'chat-unsent-5-not-sent');

  await b.page.locator(NOT_SENT).click();
  await b.page.getByTestId('action-sheet-row-0').waitFor({ state: 'visible' });
  expect(await b.page.getByTestId('action-sheet-row-0').innerText()).toBe('Retry');
  expect(await b.page.getByTestId('action-sheet-row-1').innerText()).toBe('Delete');
  await settle(b.page);
  await screenshot(b.page, 'chat-unsent-6-retry-or-delete');
  await tap(b.page, 'action-sheet-row-0');
  await b.page.locator(NOT_SENT).waitFor({ state: 'detached', timeout: 20000 });
  await bubble(e.page, text).waitFor({ timeout: 20000 });
  await b.page.locator(PENDING).waitFor({ state: 'detached', timeout: 20000 });
  await settle(e.page);
  expect(await bubble(b.page, text).count()).toBe(1);
  expect(await bubble(e.page, text).count()).toBe(1);
  expect(await storedWith(roomId, text)).toBe(1);
  await screenshot(b.page, 'chat-unsent-7-blair-retried');
  await rowOfEmerySays(roomId, text);
  await screenshot(e.page, 'chat-unsent-8-emery-row');
});
