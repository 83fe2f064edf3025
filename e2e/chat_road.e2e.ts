// Two seeded students in two browsers chat through the chat core: a direct room, texts and
// pictures both ways, one leaves, and the other's next message brings them back to see only it.
import type { Page } from 'playwright-core';

import {
  ALEX,
  BLAIR,
  lineOf,
  must,
  openChatAs,
  openDirectRoom,
  show,
  until,
  type Message,
  type Room,
} from './chat_pages';
import { hook, inPage, resetEmulators, screenshot, type Session } from './harness';

let a: Session;
let b: Session;

beforeAll(async () => {
  await resetEmulators();
  [a, b] = await Promise.all([openChatAs(ALEX.firebaseUid), openChatAs(BLAIR.firebaseUid)]);
}, 60000);
afterAll(async () => Promise.all([a?.close(), b?.close()]));

const listed = (rooms: Room[] | undefined, roomId: string) =>
  rooms?.find((r) => r.roomId === roomId);

/** Both pages with a panel each, saved as "chat-road-<step>-alex/blair". */
async function snap(step: string, panels: [string, string[], string[]?][]) {
  for (const [i, [who, page]] of (
    [
      ['alex', a.page],
      ['blair', b.page],
    ] as const
  ).entries()) {
    const [title, lines, pictures] = panels[i];
    await show(page, `${who}: ${title}`, lines, pictures);
    await screenshot(page, `chat-road-${step}-${who}`);
  }
}

/** The picture behind a message's address, as the other browser downloads it. */
function download(page: Page, url: string) {
  return inPage<{ status: number; type: string | null; size: number }>(
    page,
    `fetch(${JSON.stringify(url)}).then(async (r) => ({
      status: r.status, type: r.headers.get('content-type'), size: (await r.blob()).size }))`,
  );
}

describe('two students in one direct room', () => {
  it('open it, exchange texts and pictures, leave, and are brought back by the next message', async () => {
    const aList = await hook<number>(a.page, 'watchRooms');
    const bList = await hook<number>(b.page, 'watchRooms');

    // Alex opens the room: the stand-in gives its id, the core writes it; Blair's list gets it.
    const roomId = await openDirectRoom(a.page, BLAIR);
    const [bRoom] = (await until<Room[]>(b.page, bList, (d) => !!listed(d.at(-1), roomId), 'room'))
      .at(-1)!
      .filter((r) => r.roomId === roomId);
    expect([...bRoom.currentUserIds].sort()).toEqual([ALEX.firebaseUid, BLAIR.firebaseUid]);
    await snap('1-opened', [
      [`opened room ${roomId}`, []],
      [`room list: ${roomId}`, [`members: ${bRoom.currentUserIds.join(', ')}`]],
    ]);

    // Texts both ways.
    const aWindow = await hook<number>(a.page, 'watchMessages', roomId, 0);
    const bWindow = await hook<number>(b.page, 'watchMessages', roomId, 0);
    const newest = (page: Page, index: number, check: (m: Message) => boolean, what: string) =>
      until<Message[]>(page, index, (d) => !!d.at(-1)?.[0] && check(d.at(-1)![0]), what);

    await must(a.page, 'sendText', roomId, 'Hi Blair');
    await newest(b.page, bWindow, (m) => m.text === 'Hi Blair', "Alex's text");
    await must(b.page, 'sendText', roomId, 'Hi Alex');
    await newest(a.page, aWindow, (m) => m.text === 'Hi Alex', "Blair's text");

    // Pictures both ways, each one downloadable by the other browser.
    await must(a.page, 'sendPicture', roomId, '#d33');
    const [toBlair] = (
      await newest(b.page, bWindow, (m) => m.messageType === 'image', "Alex's picture")
    ).at(-1)!;
    await must(b.page, 'sendPicture', roomId, '#33d');
    const aSeen = (
      await newest(
        a.page,
        aWindow,
        (m) => m.messageType === 'image' && m.author.firebaseUid === BLAIR.firebaseUid,
        "Blair's picture",
      )
    ).at(-1)!;
    const toAlex = aSeen[0];
    expect(toBlair.author.firebaseUid).toBe(ALEX.firebaseUid);
    for (const [page, url] of [
      [b.page, toBlair.imageUrl!],
      [a.page, toAlex.imageUrl!],
    ] as const) {
      expect(url).toMatch(new RegExp(`^http://127\\.0\\.0\\.1:9199/.*images%2F${roomId}%2F`));
      expect(await download(page, url)).toMatchObject({ status: 200, type: 'image/png' });
    }
    expect(aSeen.map(lineOf)).toEqual([
      'demo-blair: [picture]',
      'demo-alex: [picture]',
      'demo-blair: Hi Alex',
      'demo-alex: Hi Blair',
    ]);
    const bSeen = (await until<Message[]>(b.page, bWindow, (d) => d.at(-1)?.length === 4, '4')).at(
      -1,
    )!;
    expect(bSeen.map((m) => m.id)).toEqual(aSeen.map((m) => m.id));
    await snap('2-texts-and-pictures', [
      ['messages', aSeen.map(lineOf), [toAlex.imageUrl!, toBlair.imageUrl!]],
      ['messages', bSeen.map(lineOf), [toAlex.imageUrl!, toBlair.imageUrl!]],
    ]);

    // Blair leaves: the room leaves Blair's list; Alex's copy says Blair is gone.
    await must(b.page, 'leaveRoom', roomId);
    await until<Room[]>(b.page, bList, (d) => !listed(d.at(-1), roomId), 'room gone for Blair');
    await until<Room[]>(
      a.page,
      aList,
      (d) => listed(d.at(-1), roomId)?.currentUserIds.join() === ALEX.firebaseUid,
      'Alex alone in the room',
    );
    await hook(b.page, 'unwatch', bWindow);
    await snap('3-blair-left', [
      ['room list', [`room ${roomId}: members ${ALEX.firebaseUid}`]],
      ['room list', ['(empty)']],
    ]);

    // Alex's next message brings Blair back, with the history before it hidden from Blair.
    await must(a.page, 'sendText', roomId, 'Come back?');
    const back = listed(
      (
        await until<Room[]>(
          b.page,
          bList,
          (d) => !!listed(d.at(-1), roomId),
          'the room back for Blair',
        )
      ).at(-1),
      roomId,
    )!;
    expect([...back.currentUserIds].sort()).toEqual([ALEX.firebaseUid, BLAIR.firebaseUid]);
    const since = back.users.find((u) => u.firebaseUid === BLAIR.firebaseUid)!.deleteDate;
    expect(since).toBeGreaterThan(toAlex.createAt);
    const again = await hook<number>(b.page, 'watchMessages', roomId, since);
    const window = (
      await until<Message[]>(b.page, again, (d) => d.at(-1)?.length === 1, 'only the new message')
    ).at(-1)!;
    expect(window.map(lineOf)).toEqual(['demo-alex: Come back?']);
    // Alex still sees everything.
    const all = (
      await newest(a.page, aWindow, (m) => m.text === 'Come back?', 'the new message')
    ).at(-1)!;
    expect(all).toHaveLength(5);
    await snap('4-blair-back', [
      ['messages', all.map(lineOf)],
      [`back in room ${roomId}, sees`, window.map(lineOf)],
    ]);
    // A transaction that met another write (its own room copy) answers 400 and is tried again;
    // a refused write would answer 403.
    const retried = /^HTTP 400 POST .*documents:commit$|status of 400/;
    expect(a.consoleErrors.filter((e) => !retried.test(e))).toEqual([]);
    expect(b.consoleErrors.filter((e) => !retried.test(e))).toEqual([]);
  });
});
