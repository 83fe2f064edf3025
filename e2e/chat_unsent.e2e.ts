// A text sent while the database cannot be reached: Blair's page has its traffic to the Firestore
// emulator cut, sends, reloads, and gets the connection back; Emery has the room open throughout.
import type { Page } from 'playwright-core';

import {
  BLAIR,
  bubble,
  EMERY,
  MESSAGE_LIST,
  openChatAs,
  openChats,
  openDirectRoom,
} from './chat_pages';
import { EMULATORS, hook, screenshot, type Session } from './harness';
import { settle, tap } from './sign_up_road';

jest.setTimeout(240_000);

// Every request of the web client to the emulator: its streams and its writes.
const FIRESTORE_TRAFFIC = '**://127.0.0.1:8080/**';
const PENDING = `${MESSAGE_LIST} [data-testid^="chat-pending-"]`;

let b: Session;
let e: Session;

beforeAll(async () => {
  [b, e] = await Promise.all([openChatAs(BLAIR.firebaseUid), openChatAs(EMERY.firebaseUid)]);
}, 90_000);
afterAll(async () => Promise.all([b?.close(), e?.close()]));

async function openChat(page: Page, user: typeof BLAIR) {
  await hook(page, 'openChatWith', user);
  await page
    .getByTestId('chat-app-bar-title')
    .filter({ hasText: user.name })
    .waitFor({ timeout: 20000 });
  await page.locator(MESSAGE_LIST).waitFor({ timeout: 20000 });
  await settle(page);
}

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

  // Reloaded, still cut off: the page comes back to the room, or to Home and the room's row.
  await b.page.reload();
  const home = b.page.getByTestId('home-page');
  await Promise.race([
    home.waitFor({ timeout: 30000 }),
    b.page.locator(MESSAGE_LIST).waitFor({ timeout: 30000 }),
  ]);
  if (!(await b.page.locator(MESSAGE_LIST).isVisible())) {
    await openChats(b.page);
    await tap(b.page, `chat-room-${roomId}`);
  }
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
});
