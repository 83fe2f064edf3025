// A log-out on a shared browser: the question says what is still unsent, and once confirmed
// nothing of the user's chat stays in the browser's storage; the next person to sign in on the
// same page reads chat afresh.
import type { Page } from 'playwright-core';

import {
  BLAIR,
  bubble,
  EMERY,
  FIRESTORE_TRAFFIC,
  MESSAGE_LIST,
  PENDING,
  openChatAs,
  openDirectRoom,
  until,
  type Message,
  type Room,
} from './chat_pages';
import { emulatorCustomToken, hook, inPage, screenshot, type Session } from './harness';
import { settle, tap } from './sign_up_road';

jest.setTimeout(180_000);

const LOST = '1 message has not been sent yet. It will be lost if you log out now.';

let s: Session;
afterAll(async () => s?.close());

/** The names of the browser's databases that the cloud database's cache keeps. */
const firestoreDatabases = (page: Page) =>
  inPage<string[]>(
    page,
    `indexedDB.databases().then((d) => d.map((x) => x.name).filter((n) => n.startsWith('firestore')))`,
  );

/** What the cloud database's tabs share in the browser's local storage. */
const firestoreKeys = (page: Page) =>
  inPage<string[]>(page, `Object.keys(localStorage).filter((k) => k.startsWith('firestore'))`);

async function send(page: Page, text: string) {
  await page.getByTestId('chat-input').fill(text);
  await page.getByTestId('chat-input-send').click();
  await bubble(page, text).waitFor({ timeout: 10000 });
}

/** The log-out question from the Profile tab, with the body it shows. */
async function askLogOut(page: Page, body: string) {
  await tap(page, 'home-nav-profile');
  await page.getByTestId('home-user-name').filter({ hasText: BLAIR.name }).waitFor();
  await tap(page, 'profile-menu-log-out');
  await page.getByTestId('modal-body').filter({ hasText: body }).waitFor({ timeout: 15000 });
}

it('says what is unsent, then leaves no cache of the user, and the next sign-in reads chat', async () => {
  s = await openChatAs(BLAIR.firebaseUid);
  const { page } = s;
  const roomId = await openDirectRoom(page, EMERY);
  const sent = `before the log-out ${Date.now().toString(36)}`;
  const lost = `never sent ${Date.now().toString(36)}`;

  await hook(page, 'openChatWith', EMERY);
  await page.locator(MESSAGE_LIST).waitFor({ timeout: 20000 });
  await send(page, sent);
  await page.locator(PENDING).waitFor({ state: 'detached', timeout: 20000 });
  expect(await firestoreDatabases(page)).not.toEqual([]);

  // Cut off from the database, a message stays unsent.
  await page.route(FIRESTORE_TRAFFIC, (route) => route.abort());
  await send(page, lost);
  await page.locator(PENDING).waitFor({ timeout: 10000 });
  await page.goBack();
  await page.locator(MESSAGE_LIST).waitFor({ state: 'detached', timeout: 20000 });
  await page.getByTestId('home-page').waitFor({ timeout: 20000 });
  await settle(page);

  // The question says so, and Cancel keeps everything.
  await askLogOut(page, LOST);
  await screenshot(page, 'sign-out-1-unsent');
  await tap(page, 'modal-cancel');
  await page.getByTestId('modal-body').waitFor({ state: 'detached' });
  expect(new URL(page.url()).pathname).toBe('/home');

  await askLogOut(page, LOST);
  await tap(page, 'modal-confirm');
  await page.getByTestId('sign-page').waitFor({ timeout: 30000 });
  await settle(page);
  expect(await firestoreDatabases(page)).toEqual([]);
  expect(await firestoreKeys(page)).toEqual([]);
  expect(await inPage(page, `localStorage.getItem('_localAuthCompleteKey')`)).toBe('false');
  await screenshot(page, 'sign-out-2-signed-out');

  // The next person on the same page: a database client of their own, from the server.
  await page.unroute(FIRESTORE_TRAFFIC);
  await hook(page, 'signInWithCustomToken', emulatorCustomToken(EMERY.firebaseUid));
  const rooms = await hook<number>(page, 'watchRooms');
  await until<Room[]>(
    page,
    rooms,
    (d) => d.at(-1)?.some((r) => r.roomId === roomId) ?? false,
    'the room',
  );
  const messages = await hook<number>(page, 'watchMessages', roomId, 0);
  const texts = await until<Message[]>(
    page,
    messages,
    (d) => d.at(-1)?.some((m) => m.text === sent) ?? false,
    'the message sent',
  );
  expect(texts.at(-1)!.map((m) => m.text)).not.toContain(lost);
});
