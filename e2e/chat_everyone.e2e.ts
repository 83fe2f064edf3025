// Four seeded students, each in a browser of their own, through the chat screens by taps and
// typing only: a direct chat from New Chat, live rows and bubbles, a picture from the file
// chooser into the shared pictures, both orders of the Chats tab, leaving by swipe and coming
// back with the next message, a group that one member leaves, and staff's options.
import path from 'path';

import type { Page } from 'playwright-core';

import {
  ALEX,
  BLAIR,
  bubble,
  CASEY,
  chatsIcon,
  EMERY,
  fontOf,
  newChatWith,
  openAlexCaseyEmery,
  openChatAs,
  openChats,
  previewSays,
  rows,
  sortBy,
  textOf,
  waitForRows,
} from './chat_pages';
import { byId, closeAll, screenshot, swipeLeft, type Session } from './harness';
import { settle, tap } from './sign_up_road';

// The tests form one story and must run in order: the first two fill in the shared room ids
// `direct` and `emerys`, and every test starts from the page where an earlier one left its
// browser. Most checks pair an action in one session with a wait in another, so that what arrives
// there has come without a reload. Checks that something is absent use `count()`, which does not
// wait, and therefore come after a wait for something that must be present. The 240 seconds apply
// to each test, while `beforeAll` has its own limit of 90.
jest.setTimeout(240_000);

const PHOTO = path.join(__dirname, '__fixtures__', 'photo.png');
const PICTURE = '[data-testid^="chat-picture-"]';
/**
 * Both ends of the id are needed: the shared pictures page has ids such as `chat-image-cell-0` and
 * `chat-image-app-bar-leading`, which share the prefix but lack the `-image` ending.
 */
const LOADED_PICTURE = '[data-testid^="chat-image-"][data-testid$="-image"]';

let a: Session;
let c: Session;
let e: Session;
let b: Session | undefined;
/** Alex and Casey's room, and Alex and Emery's. */
let direct = '';
let emerys = '';

beforeAll(async () => {
  // The emulators are reset before the three browsers open, which is why the first test can expect
  // an empty Chats tab.
  [a, c, e] = await openAlexCaseyEmery();
}, 90_000);
// The variables are read when the teardown runs, not when it is registered. `b` is still undefined
// then if the last test did not get as far as opening it.
afterAll(() => closeAll(a, c, e, b));

const shot = (page: Page, name: string) => screenshot(page, `chat-everyone-${name}`);

/**
 * `hasText` with a string matches any part of the title, so "Casey Lee" would also accept the
 * group title "Emery Diaz, Casey Lee". Callers that must tell rooms apart need a further check.
 */
async function chatPageOf(page: Page, title: string) {
  await page.waitForFunction(`location.pathname === '/chat'`, undefined, { timeout: 15000 });
  await byId(page, 'chat-app-bar-title').filter({ hasText: title }).waitFor({ timeout: 20000 });
  await settle(page);
}

/**
 * The click puts the focus in the input, since the keystrokes go to whatever has it. The text must
 * be in before the tap, because Send on an empty input opens the picture picker instead.
 */
async function typeAndSend(page: Page, text: string) {
  await page.getByTestId('chat-input').click();
  await page.keyboard.type(text);
  await tap(page, 'chat-input-send');
}

/**
 * Works from an open chat page only, as it taps that page's own back button. Waiting for the tab
 * and settling matters to callers that go on to read `rows` once, without polling.
 */
async function backHome(page: Page) {
  await tap(page, 'chat-app-bar-leading');
  await page.waitForFunction(`location.pathname === '/home'`);
  await byId(page, 'home-dm-tab').waitFor({ state: 'visible' });
  await settle(page);
}

/**
 * `first()` keeps the wait from failing in strict mode when several lines contain the text.
 */
const systemLine = (page: Page, text: string) =>
  page.getByTestId('chat-system-line').filter({ hasText: text }).first();

/** Where the row stands across the screen: 0 closed, negative while its Delete shows. */
const rowX = async (page: Page, roomId: string) =>
  (await byId(page, `chat-room-${roomId}`).boundingBox())!.x;

describe('Alex, Casey, Emery and Blair through the chat screens', () => {
  it('Alex starts a direct chat with Casey from New Chat, which her open tab shows at once', async () => {
    // Casey's tab is open before Alex writes, so her row has to arrive through the live stream.
    await Promise.all([openChats(a.page), openChats(c.page), openChats(e.page)]);
    await byId(a.page, 'chats-empty').filter({ hasText: 'No messages' }).waitFor();
    await shot(a.page, '01-alex-no-messages');

    // The callback runs after Casey has been ticked and before Done, so the list is known to be
    // filled when Alex is found missing from it.
    await newChatWith(a.page, [CASEY.id], async () => {
      // The signed-in user is never offered.
      expect(await a.page.getByTestId(`new-chat-user-${ALEX.id}`).count()).toBe(0);
      await shot(a.page, '02-alex-new-chat');
    });
    await chatPageOf(a.page, CASEY.name);
    await shot(a.page, '03-alex-chat-page');
    await typeAndSend(a.page, 'hi');
    await bubble(a.page, 'hi').waitFor({ timeout: 10000 });
    expect(await a.page.getByTestId('chat-input').inputValue()).toBe('');

    // Casey's tab: the row, bold and with its dot, and the bar's Chats icon marked.
    const end = Date.now() + 15000;
    // The room id is not known yet, so `waitForRows` cannot be used at first. If the time runs
    // out, `direct` becomes undefined and the next wait compares "[null]" with "[]", which never
    // match, so the test still fails there with a message.
    while ((await rows(c.page)).length === 0 && Date.now() < end) await c.page.waitForTimeout(100);
    [direct] = await rows(c.page);
    await waitForRows(c.page, [direct], "Alex's room on Casey's tab");
    expect(await textOf(c.page, `chat-room-${direct}-name`)).toBe(ALEX.name);
    await previewSays(c.page, direct, 'hi');
    // The weight is read from the font family's name, which must contain "-700" for bold.
    expect(await fontOf(c.page, `chat-room-${direct}-name`)).toMatch(/-700\b/);
    await byId(c.page, `chat-room-${direct}-dot`).waitFor();
    expect(await chatsIcon(c.page)).toBe('assets/svgs/dashboard-dm-active-icon.svg');
    await shot(c.page, '04-casey-row-unread');
  });

  it('Casey opens it and answers, seen live by Alex; Emery writes to Alex', async () => {
    await tap(c.page, `chat-room-${direct}`);
    await chatPageOf(c.page, ALEX.name);
    await bubble(c.page, 'hi').waitFor({ timeout: 10000 });
    await typeAndSend(c.page, 'hey Alex');
    // Alex's page has stayed on this room since the first test, so the answer must appear there
    // without any navigation.
    await bubble(a.page, 'hey Alex').waitFor({ timeout: 10000 });
    // Alex's text on the left of Casey's page, hers on the right.
    const [his, hers] = [
      (await bubble(c.page, 'hi').boundingBox())!,
      (await bubble(c.page, 'hey Alex').boundingBox())!,
    ];
    expect(his.x).toBeLessThan(hers.x);
    await shot(c.page, '05-casey-answered');
    await shot(a.page, '05-alex-live');

    await newChatWith(e.page, [ALEX.id]);
    await chatPageOf(e.page, ALEX.name);
    await typeAndSend(e.page, 'yo Alex');
    await bubble(e.page, 'yo Alex').waitFor({ timeout: 10000 });
    await shot(e.page, '06-emery-wrote');
    await backHome(e.page);
    // This is Emery's first and so far sole room. An empty list would leave `emerys` undefined,
    // which the next line catches.
    [emerys] = await rows(e.page);
    expect(emerys).toBeTruthy();
  });

  it('Alex sends Casey a picture: a placeholder, then the picture on both sides and in her shared pictures', async () => {
    const { page } = a;
    // The upload slowed down, so that the placeholder can be seen.
    await page.route('**/v0/b/**', async (route) => {
      // GET requests pass at once, so just the sending is held back by 1.5 seconds, not the
      // loading of the finished picture.
      if (route.request().method() !== 'GET') await new Promise((r) => setTimeout(r, 1500));
      await route.continue();
    });
    // Send with nothing typed opens the picture picker.
    await tap(page, 'chat-input-send');
    await page.getByTestId('action-sheet-row-1').waitFor({ state: 'visible' });
    // The listener is set up before the click and awaited after it; otherwise the chooser could
    // open before anything listened for it.
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('action-sheet-row-1').click();
    await (await chooser).setFiles(PHOTO);
    await page.getByTestId('chat-uploading-picture').waitFor({ timeout: 10000 });
    await shot(page, '07-alex-placeholder');
    await page.locator(LOADED_PICTURE).first().waitFor({ state: 'visible', timeout: 20000 });
    await page.getByTestId('chat-uploading-picture').waitFor({ state: 'detached' });
    await page.unroute('**/v0/b/**');
    await c.page.locator(LOADED_PICTURE).first().waitFor({ state: 'visible', timeout: 20000 });
    // One upload must give one message: a copy left over from the placeholder would make the count
    // 2.
    expect(await page.locator(PICTURE).count()).toBe(1);
    expect(await c.page.locator(PICTURE).count()).toBe(1);
    await settle(c.page);
    await shot(page, '08-alex-picture');
    await shot(c.page, '08-casey-picture');

    await tap(c.page, 'chat-menu');
    await c.page.getByTestId('chat-setting-page').waitFor();
    await c.page.getByTestId('chat-setting-media-0').waitFor({ timeout: 10000 });
    expect(await c.page.getByTestId('chat-setting-media-1').count()).toBe(0);
    await settle(c.page);
    await shot(c.page, '09-casey-media-strip');
    await tap(c.page, 'chat-setting-media-title-arrow');
    await c.page.getByTestId('chat-image-cell-0').waitFor({ timeout: 10000 });
    expect(await c.page.getByTestId('chat-image-cell-1').count()).toBe(0);
    await settle(c.page);
    await shot(c.page, '10-casey-shared-grid');
    // Two steps back, from the shared pictures to the settings and from there to the chat, whose
    // back button `backHome` then taps.
    await tap(c.page, 'chat-image-app-bar-leading');
    await tap(c.page, 'chat-setting-app-bar-leading');
    await backHome(c.page);
    // Seen on the open page, so read, though Alex's copy to the room came after her mark.
    await c.page.getByTestId(`chat-room-${direct}-dot`).waitFor({ state: 'detached' });
    expect(await chatsIcon(c.page)).toBe('assets/svgs/dashboard-dm-none-active-icon.svg');
  });

  it('"By Time" puts Casey\u2019s room first on Alex\u2019s tab, "By Unread Chats" Emery\u2019s', async () => {
    await backHome(a.page);
    // The picture went out after Emery's "yo Alex", so Casey's room is the newer one, while
    // Emery's is unread because Alex has not opened it. That makes the two sort orders opposite:
    // by time [direct, emerys], by unread [emerys, direct].
    await waitForRows(a.page, [direct, emerys], 'newest first');
    await byId(a.page, `chat-room-${emerys}-dot`).waitFor();
    expect(await a.page.getByTestId(`chat-room-${direct}-dot`).count()).toBe(0);
    await previewSays(a.page, direct, 'image');
    await shot(a.page, '11-alex-by-time');
    await sortBy(a.page, 'unread');
    await waitForRows(a.page, [emerys, direct], 'unread first');
    await shot(a.page, '12-alex-by-unread');
    await sortBy(a.page, 'time');
    await waitForRows(a.page, [direct, emerys], 'newest first again');
  });

  it('Casey swipes the row by finger, not by mouse, confirms Exit, and the row goes', async () => {
    // The row stays closed under a mouse drag (a spring may still be settling by a hair).
    await swipeLeft(c.page, `chat-room-${direct}`, 'mouse');
    expect(Math.abs(await rowX(c.page, direct))).toBeLessThan(1);
    await swipeLeft(c.page, `chat-room-${direct}`, 'touch');
    await byId(c.page, `chat-room-${direct}-delete`).waitFor({ state: 'visible' });
    // A closed row stands at 0, so it must have moved more than 60 pixels to the left.
    expect(await rowX(c.page, direct)).toBeLessThan(-60);
    await shot(c.page, '13-casey-swiped');
    await tap(c.page, `chat-room-${direct}-delete`);
    await c.page.getByText('Are you sure you want to exit this chatroom?').waitFor();
    await c.page
      .getByText('If you exit, this chatroom and message history will be deleted.')
      .waitFor();
    await shot(c.page, '14-casey-exit-dialog');
    await tap(c.page, 'modal-confirm');
    await waitForRows(c.page, [], "Alex's room gone");
    await byId(c.page, 'chats-empty').filter({ hasText: 'No messages' }).waitFor();
    await shot(c.page, '15-casey-left');
  });

  it('Alex writes again: the room returns to Casey with only that message', async () => {
    await tap(a.page, `chat-room-${direct}`);
    await chatPageOf(a.page, CASEY.name);
    await typeAndSend(a.page, 'still there?');
    // `bubble` puts its text into a regular expression as it stands, so the question mark is
    // escaped here. `previewSays` escapes it itself and takes the plain text.
    await bubble(a.page, 'still there\\?').waitFor({ timeout: 10000 });

    // The same room id is expected again: leaving hid the room from Casey, and the new message
    // brings it back rather than starting another.
    await waitForRows(c.page, [direct], "Alex's room back");
    await previewSays(c.page, direct, 'still there?');
    await byId(c.page, `chat-room-${direct}-dot`).waitFor();
    await shot(c.page, '16-casey-room-back');
    await tap(c.page, `chat-room-${direct}`);
    await chatPageOf(c.page, ALEX.name);
    await bubble(c.page, 'still there\\?').waitFor({ timeout: 10000 });
    await settle(c.page);
    // The texts are read once, without waiting, hence the wait for the bubble and the settling
    // before. Neither "hi" nor "hey Alex" may be among them.
    expect(await c.page.locator('[data-testid^="chat-text-"]').allInnerTexts()).toEqual([
      'still there?',
    ]);
    expect(await c.page.locator(PICTURE).count()).toBe(0);
    await shot(c.page, '17-casey-only-the-new-message');
    await backHome(c.page);
  });

  it('Alex makes a group with Casey and Emery; Emery leaves it from Details', async () => {
    await backHome(a.page);
    await newChatWith(a.page, [CASEY.id, EMERY.id], () => shot(a.page, '18-alex-new-group'));
    // Members in reverse order of picking.
    await chatPageOf(a.page, `${EMERY.name}, ${CASEY.name}`);
    const created = `${ALEX.name} created a groupchat`;
    await systemLine(a.page, created).waitFor({ timeout: 10000 });
    await shot(a.page, '19-alex-group');
    for (const [page, who] of [
      [c.page, 'casey'],
      [e.page, 'emery'],
    ] as const) {
      // The group's id is unknown here, so its row is found by the preview text.
      const row = page.locator('[data-testid$="-preview"]').filter({ hasText: created }).first();
      await row.waitFor({ timeout: 15000 });
      await shot(page, `19-${who}-group-row`);
    }

    // The newest room stands first. The check that follows keeps the test from leaving the direct
    // room with Alex by mistake.
    const group = (await rows(e.page))[0];
    expect(group).not.toBe(emerys);
    await tap(e.page, `chat-room-${group}`);
    // Emery sees the same title as Alex, with Emery's own name in it.
    await chatPageOf(e.page, `${EMERY.name}, ${CASEY.name}`);
    await systemLine(e.page, created).waitFor({ timeout: 10000 });
    await shot(e.page, '20-emery-group');
    await tap(e.page, 'chat-menu');
    await e.page.getByTestId('chat-setting-page').waitFor();
    await settle(e.page);
    await shot(e.page, '21-emery-details');
    await tap(e.page, 'chat-setting-exit');
    await e.page.getByTestId('modal-confirm').waitFor();
    await shot(e.page, '22-emery-exit-dialog');
    await tap(e.page, 'modal-confirm');
    await e.page.waitForFunction(`location.pathname === '/home'`, undefined, { timeout: 10000 });
    await e.page.getByTestId('home-page').waitFor();
    await waitForRows(e.page, [emerys], 'the group gone for Emery');
    await shot(e.page, '23-emery-home');

    // Alex's page is still on the group, so the line about the departure arrives live.
    await systemLine(a.page, `${EMERY.name} leave chat room`).waitFor({ timeout: 10000 });
    await shot(a.page, '24-alex-emery-left');

    // Errors reporting a status of 400 are tolerated, as are 400 answers to a POST whose logged
    // address ends in `documents:commit`. Anything else in the three consoles fails the test.
    const retried = /status of 400|HTTP 400 POST .*documents:commit$/;
    for (const s of [a, c, e]) expect(s.consoleErrors.filter((m) => !retried.test(m))).toEqual([]);
  });

  it('Blair, staff, gets the administrators\u2019 options', async () => {
    // Opened without resetting the emulators, beside the sessions already running. Assigning the
    // outer `b` lets `afterAll` close this browser even if a later step fails.
    b = await openChatAs(BLAIR.firebaseUid);
    await openChats(b.page);
    await tap(b.page, 'chats-new-chat');
    await byId(b.page, 'admin-chat-options').waitFor();
    await b.page.getByText('Send 1:1 Chat to All').waitFor();
    await b.page.getByText('Select Recipients').waitFor();
    await shot(b.page, '25-blair-admin-options');
    expect(b.consoleErrors).toEqual([]);
  });
});
