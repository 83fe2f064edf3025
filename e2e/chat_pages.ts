// Pages of seeded users driving the chat core through the test-build hooks, what their streams
// delivered, and a panel printed over the page so that a screenshot shows the chat state.
import type { Page } from 'playwright-core';

import { hook, inPage, openHomeAs, type Session } from './harness';

export const ALEX = { id: 1, firebaseUid: 'demo-alex', name: 'Alex Kim' };
export const BLAIR = { id: 2, firebaseUid: 'demo-blair', name: 'Blair Jones' };
export const CASEY = { id: 3, firebaseUid: 'demo-casey', name: 'Casey Lee' };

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
export async function openChatAs(uid: string): Promise<Session> {
  const s = await openHomeAs(uid);
  await s.page.waitForFunction(`globalThis.__yurbalE2E.chatUid() === ${JSON.stringify(uid)}`, {
    timeout: 15000,
  });
  return s;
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
