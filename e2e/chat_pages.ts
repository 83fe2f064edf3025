// Pages of seeded users driving the chat core through the test-build hooks, what their streams
// delivered, and a panel printed over the page so that a screenshot shows the chat state; and
// the taps of the Chats tab and the chat page that the chat roads share.
import type { Page } from 'playwright-core';

import {
  byId,
  hook,
  inPage,
  openHomeAs,
  resetEmulators,
  type OpenOptions,
  type Session,
} from './harness';
import { settle, tap } from './sign_up_road';

export const ALEX = { id: 1, firebaseUid: 'demo-alex', name: 'Alex Kim' };
export const BLAIR = { id: 2, firebaseUid: 'demo-blair', name: 'Blair Jones' };
export const CASEY = { id: 3, firebaseUid: 'demo-casey', name: 'Casey Lee' };
export const EMERY = { id: 5, firebaseUid: 'demo-emery', name: 'Emery Diaz' };

export interface Room {
  roomId: string;
  userIds: string[];
  currentUserIds: string[];
  updatedAt: number;
  users: { firebaseUid: string; deleteDate: number }[];
  lastMessage?: Message | null;
}

export interface Message {
  id: string;
  createAt: number;
  text?: string | null;
  imageUrl?: string | null;
  messageType: string;
  author: { firebaseUid: string };
}

type Answer = { ok: true; roomId?: string } | { ok: false; error: string };

/** "/home" as a seeded user, once the chat core holds that user's own entry. */
export async function openChatAs(uid: string, options: OpenOptions = {}): Promise<Session> {
  const s = await openHomeAs(uid, options);
  // The test hooks install once the browser is idle after Home: until then there is nothing to ask.
  await s.page.waitForFunction(
    `globalThis.__yurbalE2E?.chatUid() === ${JSON.stringify(uid)}`,
    undefined,
    { timeout: 15000 },
  );
  return s;
}

/** Alex, Casey and Emery on freshly reset emulators, each in a browser of their own. */
export async function openAlexCaseyEmery(): Promise<[Session, Session, Session]> {
  await resetEmulators();
  return Promise.all([
    openChatAs(ALEX.firebaseUid),
    openChatAs(CASEY.firebaseUid),
    openChatAs(EMERY.firebaseUid),
  ]);
}

/** Calls a chat hook that answers ok or a failure, and fails the test on a failure. */
export async function must(page: Page, name: string, ...args: unknown[]): Promise<Answer> {
  const answer = await hook<Answer>(page, name, ...args);
  if (!answer.ok) throw new Error(`${name} failed: ${answer.error}`);
  return answer;
}

export async function openDirectRoom(page: Page, user: typeof BLAIR): Promise<string> {
  const answer = await must(page, 'openDirectRoom', user);
  return answer.ok ? answer.roomId! : '';
}

/** Every delivery of the stream started as `index`, in order. */
export function seen<T>(page: Page, index: number): Promise<T[]> {
  return inPage<T[]>(page, `globalThis.__yurbalE2E.chatSeen[${index}]`);
}

/** Waits until the stream's deliveries pass `check`; answers them. */
export async function until<T>(
  page: Page,
  index: number,
  check: (deliveries: T[]) => boolean,
  what: string,
  ms = 10000,
): Promise<T[]> {
  const end = Date.now() + ms;
  for (;;) {
    const deliveries = await seen<T>(page, index);
    if (check(deliveries)) return deliveries;
    if (Date.now() > end) {
      throw new Error(`waited for ${what}; got ${JSON.stringify(deliveries.slice(-2))}`);
    }
    await new Promise((r) => setTimeout(r, 100));
  }
}

export const chatLog = (page: Page) => inPage<string[]>(page, 'globalThis.__yurbalE2E.chatLog');

/** Prints a panel over the page: a title, lines and pictures. */
export async function show(page: Page, title: string, lines: string[], pictures: string[] = []) {
  const panel = { title, lines, pictures };
  await inPage(
    page,
    `(() => {
      const p = ${JSON.stringify(panel)};
      let box = document.getElementById('chat-state');
      if (!box) {
        box = document.createElement('div');
        box.id = 'chat-state';
        box.style.cssText = 'position:fixed;left:8px;right:8px;top:120px;z-index:99999;' +
          'background:#fffbe6;border:2px solid #333;padding:10px;font:14px/1.4 monospace;' +
          'white-space:pre-wrap;color:#111';
        document.body.appendChild(box);
      }
      box.replaceChildren();
      const head = document.createElement('b');
      head.textContent = p.title;
      const row = document.createElement('div');
      box.append(head, document.createTextNode('\\n' + p.lines.join('\\n')), row);
      for (const src of p.pictures) {
        const img = document.createElement('img');
        img.src = src;
        img.style.cssText = 'width:48px;height:48px;margin:6px 6px 0 0;border:1px solid #333';
        row.append(img);
      }
      return Promise.all([...box.querySelectorAll('img')].map((i) => i.decode()));
    })()`,
  );
}

/** A message as one line of a panel. */
export const lineOf = (m: Message) =>
  `${m.author.firebaseUid}: ${m.messageType === 'image' ? '[picture]' : m.text}`;

export async function openChats(page: Page) {
  await tap(page, 'home-nav-chats');
  await byId(page, 'home-dm-tab').waitFor({ state: 'visible' });
}

/** The room ids of the Chats tab's rows, top to bottom. */
export const rows = (page: Page) =>
  page.evaluate(() =>
    Array.from(document.querySelectorAll('[data-testid^="chat-room-"]'))
      .map((n) => n.getAttribute('data-testid')!)
      .filter((id) => /^chat-room-[^-]+$/.test(id))
      .map((id) => id.slice('chat-room-'.length)),
  );

export async function waitForRows(page: Page, expected: string[], what: string) {
  const end = Date.now() + 15000;
  for (;;) {
    const got = await rows(page);
    if (JSON.stringify(got) === JSON.stringify(expected)) return;
    if (Date.now() > end) throw new Error(`${what}: rows ${JSON.stringify(got)}`);
    await page.waitForTimeout(100);
  }
}

export const textOf = (page: Page, testID: string) => byId(page, testID).innerText();
export const previewSays = (page: Page, roomId: string, text: string) =>
  page
    .getByTestId(`chat-room-${roomId}-preview`)
    .filter({ hasText: new RegExp(`^${text.replace(/[?]/g, '\\?')}$`) })
    .waitFor({ timeout: 10000 });
export const fontOf = (page: Page, testID: string) =>
  byId(page, testID).evaluate((n) => getComputedStyle(n).fontFamily);
/** The picture of the bar's Chats tab, which is marked while a room is unread. */
export const chatsIcon = (page: Page) =>
  byId(page, 'home-nav-chats-icon').getAttribute('aria-label');

export async function sortBy(page: Page, which: 'time' | 'unread') {
  await tap(page, 'chats-sort');
  await tap(page, `chats-sort-${which}`);
}

/** Ticks the members in New Chat, in order, and taps Done after `beforeDone`. */
export async function newChatWith(
  page: Page,
  ids: number[],
  beforeDone: () => Promise<unknown> = async () => {},
) {
  await tap(page, 'chats-new-chat');
  await byId(page, 'new-chat-sheet').waitFor();
  for (const id of ids) {
    await byId(page, `new-chat-user-${id}`).waitFor();
    await tap(page, `new-chat-user-${id}`);
  }
  await beforeDone();
  await tap(page, 'new-chat-done');
}

export const MESSAGE_LIST = '[data-testid="chat-message-list"]';

/** Opens the direct chat with `user` and waits for its title and its message list. */
export async function openChat(page: Page, user: typeof ALEX) {
  await hook(page, 'openChatWith', user);
  await page
    .getByTestId('chat-app-bar-title')
    .filter({ hasText: user.name })
    .waitFor({ timeout: 20000 });
  await page.locator(MESSAGE_LIST).waitFor({ timeout: 20000 });
  await settle(page);
}
/** Every request of the web client to the emulator: its streams and its writes. */
export const FIRESTORE_TRAFFIC = '**://127.0.0.1:8080/**';
export const PENDING = `${MESSAGE_LIST} [data-testid^="chat-pending-"]`;

/** The chat page's text bubbles that say exactly `text`. */
export const bubble = (page: Page, text: string) =>
  page.locator(`${MESSAGE_LIST} [data-testid^="chat-text-"]`, {
    hasText: new RegExp(`^${text}$`),
  });
