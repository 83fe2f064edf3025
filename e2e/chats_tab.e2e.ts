// Seeded students, each in a browser of their own, on the Chats tab: a direct chat started from
// New Chat shows up live on the other side, the two orders, leaving by swipe and coming back
// with the next message, a group, and the administrators' options for staff.
import {
  ALEX,
  BLAIR,
  CASEY,
  chatsIcon,
  EMERY,
  fontOf,
  must,
  newChatWith,
  openAlexCaseyEmery,
  openChatAs,
  openChats,
  openDirectRoom,
  previewSays,
  sortBy,
  textOf,
  waitForRows,
} from './chat_pages';
import { byId, closeAll, hook, screenshot, swipeLeft, type Session } from './harness';
import { settle, tap } from './sign_up_road';

let a: Session;
let c: Session;
let e: Session;
let b: Session | undefined;

beforeAll(async () => {
  [a, c, e] = await openAlexCaseyEmery();
}, 90000);
afterAll(() => closeAll(a, c, e, b));

describe('the Chats tab', () => {
  it('lists rooms live, sorts them, leaves one by swipe and makes a group', async () => {
    await Promise.all([openChats(a.page), openChats(c.page), openChats(e.page)]);
    await byId(a.page, 'chats-empty').filter({ hasText: 'No messages' }).waitFor();
    await byId(c.page, 'chats-empty').waitFor();
    await screenshot(a.page, 'chats-1-alex-empty');

    // Alex picks Casey; the chat page opens for her.
    await newChatWith(a.page, [CASEY.id], () => screenshot(a.page, 'chats-new-chat-3'));
    // The signed-in user is never offered.
    expect(await a.page.getByTestId(`new-chat-user-${ALEX.id}`).count()).toBe(0);
    await a.page.waitForFunction(`location.pathname === '/chat'`);
    await screenshot(a.page, 'chats-2-alex-chat-page');
    const direct = await openDirectRoom(a.page, CASEY);
    // Keeps Alex's copy of the room current, as an open chat page would.
    await hook(a.page, 'watchRoom', direct);
    await must(a.page, 'sendText', direct, 'hi');

    // Casey's open tab shows the row at once: bold, with its dot, and the bar's icon marked.
    await waitForRows(c.page, [direct], "Alex's room on Casey's tab");
    expect(await textOf(c.page, `chat-room-${direct}-name`)).toBe(ALEX.name);
    await previewSays(c.page, direct, 'hi');
    expect(await fontOf(c.page, `chat-room-${direct}-name`)).toMatch(/-700\b/);
    await byId(c.page, `chat-room-${direct}-dot`).waitFor();
    expect(await chatsIcon(c.page)).toBe('assets/svgs/dashboard-dm-active-icon.svg');
    await screenshot(c.page, 'chats-3-casey-row-unread');

    // Emery writes to Casey and Casey answers: that room is newer, and read by Casey.
    const other = await openDirectRoom(e.page, CASEY);
    await must(e.page, 'sendText', other, 'yo Casey');
    await waitForRows(c.page, [other, direct], "Emery's room first");
    await openDirectRoom(c.page, EMERY);
    await must(c.page, 'sendText', other, 'hey Emery');
    await c.page
      .getByTestId(`chat-room-${other}-preview`)
      .filter({ hasText: 'hey Emery' })
      .waitFor();
    expect(await c.page.getByTestId(`chat-room-${other}-dot`).count()).toBe(0);
    await sortBy(c.page, 'unread');
    await waitForRows(c.page, [direct, other], 'unread first');
    await screenshot(c.page, 'chats-4-casey-by-unread');
    await sortBy(c.page, 'time');
    await waitForRows(c.page, [other, direct], 'newest first');
    await screenshot(c.page, 'chats-5-casey-by-time');

    // Casey swipes Alex's row, confirms Exit, and the row goes.
    await swipeLeft(c.page, `chat-room-${direct}`);
    await byId(c.page, `chat-room-${direct}-delete`).waitFor({ state: 'visible' });
    await screenshot(c.page, 'chats-6-casey-swiped');
    await tap(c.page, `chat-room-${direct}-delete`);
    await c.page.getByText('Are you sure you want to exit this chatroom?').waitFor();
    await screenshot(c.page, 'chats-7-casey-exit-dialog');
    await tap(c.page, 'modal-confirm');
    await waitForRows(c.page, [other], "Alex's room gone");
    await screenshot(c.page, 'chats-8-casey-left');

    // Alex writes again: the room comes back to Casey with only that message.
    await must(a.page, 'sendText', direct, 'still there?');
    await waitForRows(c.page, [direct, other], "Alex's room back");
    await previewSays(c.page, direct, 'still there?');
    await screenshot(c.page, 'chats-9-casey-room-back');

    // Alex makes a group with Casey and Emery.
    await a.page.goBack();
    await a.page.waitForFunction(`location.pathname === '/home'`);
    await settle(a.page);
    await newChatWith(a.page, [CASEY.id, EMERY.id], () => screenshot(a.page, 'chats-new-chat-3-5'));
    await a.page.waitForFunction(`location.pathname === '/chat'`);
    for (const page of [c.page, e.page]) {
      await page
        .locator('[data-testid$="-preview"]')
        .filter({ hasText: `${ALEX.name} created a groupchat` })
        .first()
        .waitFor({ timeout: 15000 });
    }
    // Members in reverse order of picking.
    await c.page.getByText(`${EMERY.name}, ${CASEY.name}`).first().waitFor();
    await screenshot(c.page, 'chats-10-casey-group');
    await screenshot(e.page, 'chats-10-emery-group');
    await a.page.goBack();
    await a.page.waitForFunction(`location.pathname === '/home'`);
    await settle(a.page);
    await screenshot(a.page, 'chats-11-alex-list');

    for (const s of [a, c, e])
      expect(
        s.consoleErrors.filter((m) => !/status of 400|HTTP 400 POST .*documents:commit$/.test(m)),
      ).toEqual([]);
  }, 180000);

  it('gives staff the administrators\u2019 options', async () => {
    b = await openChatAs(BLAIR.firebaseUid);
    await openChats(b.page);
    await tap(b.page, 'chats-new-chat');
    await byId(b.page, 'admin-chat-options').waitFor();
    await b.page.getByText('Send 1:1 Chat to All').waitFor();
    await b.page.getByText('Select Recipients').waitFor();
    await screenshot(b.page, 'chats-12-blair-admin-options');
    await tap(b.page, 'admin-chat-to-all');
    await byId(b.page, 'chat-to-all-sheet').waitFor();
    await screenshot(b.page, 'chats-13-blair-chat-to-all');
  }, 60000);
});
