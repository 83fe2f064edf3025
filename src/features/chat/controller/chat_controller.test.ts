/*
 * Runs a real ChatController against a scripted core and checks what the page lists, sends, marks
 * as read and reports, from opening to closing. A test scripts answers in `core`, `members` or
 * `picked` before the step that asks for them, then pushes live and room events by hand. The clock
 * is faked at `OPENED_AT`, so a message's offset from it tells whether it belongs to the live
 * window or to an older page. Controllers are opened through the registry, and resetting the
 * registry closes them.
 */
import { ChatMessageType, ChatRoomType } from '@/global/chat/model/chat_enums';
import type { ChatMessageRemoteModel } from '@/global/chat/model/chat_message_remote_model';
import type { ChatRoomRemoteModel } from '@/global/chat/model/chat_room_remote_model';
import { NotSentFailure } from '@/global/chat/yurbal_chat_core';
import { put, resetRegistry } from '@/global/di/registry';
import type { LocalFile } from '@/global/model/file_data';
import type { UserInfoRemoteModel } from '@/global/model/user_info_remote_model';
import { DataFailed, DataSuccess, type DataState } from '@/global/resource/data_state';
import { openActionSheet } from '@/global/service/app_dialogs';
import { serverErrorText, snackbars } from '@/global/service/snack_bar';

import { message, ME, profile, room } from '../__fixtures__/chat_records';
import { deferred, failure, ScriptedChatCore } from '../__fixtures__/scripted_chat_core';
import { chatRows } from '../util/chat_rows';
import { ChatController, OLDER_SETTLE_MS, type ChatRoomArgs } from './chat_controller';

// Jest hoists this call above the imports, so the controller's side gets the same mock. Just
// `openActionSheet` is replaced; the other dialogs stay real.
jest.mock('@/global/service/app_dialogs', () => ({
  ...jest.requireActual('@/global/service/app_dialogs'),
  openActionSheet: jest.fn(),
}));
const actionSheet = openActionSheet as jest.MockedFunction<typeof openActionSheet>;

/**
 * The fake clock's "now" in each test, and so the start of the live window. Test messages are
 * dated relative to it.
 */
const OPENED_AT = new Date(2025, 2, 5, 10, 0, 0).getTime();
/**
 * Has the uid of the second member in `room()`, so the user, the room entry and the messages by
 * 'fb-ann' are one person.
 */
const ANN = { id: 2, firebaseUid: 'fb-ann', name: 'Ann' };

/**
 * Advancing by 0 ms moves no clock but lets pending promise chains run, which is how answers that
 * are already scripted reach the controller.
 */
const flush = () => jest.advanceTimersByTimeAsync(0);
/**
 * Newest first, one second apart, starting a second before `from`. `page(30)` ends at `OPENED_AT -
 * 30_000`, so a next page built from that time starts at -31,000 and continues without gap or
 * overlap.
 */
const page = (n: number, from = OPENED_AT) =>
  new DataSuccess(Array.from({ length: n }, (_, i) => message('fb-ann', from - 1000 * (i + 1))));

let core: ScriptedChatCore;
/**
 * Held in an object and read when `getUsers` is called, so a test can swap in a failure or a
 * pending promise before it opens the page.
 */
let members: {
  answer: DataState<UserInfoRemoteModel[]> | Promise<DataState<UserInfoRemoteModel[]>>;
};
/**
 * Undefined plays a picker that was closed without a choice.
 */
let picked: LocalFile | undefined;
let closed: number;
let keptIds: string[];

function open(args: ChatRoomArgs | undefined): ChatController {
  // `newTag` gives each opening its own registry entry, so one test can hold two pages open at
  // once.
  return put(
    new ChatController(args, {
      core,
      repository: { getUsers: jest.fn(async () => members.answer) },
      pickImage: jest.fn(async () => picked),
      // Given here so that leaving the page is counted instead of being looked up through the
      // route controller.
      closePage: () => closed++,
      keepRoomId: (id) => keptIds.push(id),
    }),
    { tag: ChatController.newTag() },
  );
}

/** Opens a room and lets its first loads answer. */
async function opened(args: ChatRoomArgs = { roomRemoteModel: room() }) {
  const c = open(args);
  // One flush carries the opening through the room, the members and the first older page. An
  // answer made with `deferred` stays open past it.
  await flush();
  return c;
}

/** Lays the list out and scrolls it `offset` from its newest end. */
function scrollTo(c: ChatController, offset: number, extent = 3000, viewport = 600) {
  c.scrollController.attach();
  // With the defaults the furthest offset is 3000 - 600 = 2400. Offsets grow towards the oldest
  // message.
  c.scrollController.measured(extent, viewport);
  c.scrollController.scrolled(offset);
}

beforeEach(() => {
  // Must come before the page opens: the controller reads `Date.now()` when it starts the message
  // stream.
  jest.useFakeTimers({ now: OPENED_AT });
  core = new ScriptedChatCore();
  members = { answer: new DataSuccess([profile('fb-ann', 2, 'Ann Lee')]) };
  picked = undefined;
  closed = 0;
  keptIds = [];
  // The snack bars live in a module, not in the controller, so a text from the last test would
  // still be current here.
  snackbars.clear();
});
afterEach(() => {
  // Closes the pages a test left open while the fake clock is still installed, so no stream or
  // timer of theirs runs on into the next test.
  resetRegistry();
  jest.useRealTimers();
});

describe('opening "/chat"', () => {
  const given = room({ roomId: '7' });
  const direct = room({ roomId: '12' });

  // The third column is the room that must win. A user wins over a given room, a given room over
  // an id, and the id is read from the core just when both records are missing.
  it.each<[string, ChatRoomArgs | undefined, string | undefined]>([
    [
      'a user and a room: the direct room with the user',
      { roomRemoteModel: given, userDefaultRemoteModel: ANN },
      '12',
    ],
    ['a user: the direct room with them', { userDefaultRemoteModel: ANN }, '12'],
    ['a room: that room', { roomRemoteModel: given }, '7'],
    // Reached again through history or a reload: only the URL's id is left.
    ['only the room id of its URL: that room, read by its id', { roomId: '7' }, '7'],
    ['a room and a stale id: the room', { roomRemoteModel: given, roomId: '12' }, '7'],
  ])('with %s', async (_, args, shown) => {
    // The two sources answer with different ids, '12' and '7', so the id shown tells which one was
    // used.
    core.directRoom = new DataSuccess(direct);
    core.roomById = new DataSuccess(given);
    const c = await opened(args);
    expect(c.currentRoom?.roomId).toBe(shown);
    expect(core.createNormalRoom).toHaveBeenCalledTimes(args?.userDefaultRemoteModel ? 1 : 0);
    expect(core.getRoom.mock.calls).toEqual(
      args?.roomRemoteModel || args?.userDefaultRemoteModel ? [] : [[args?.roomId]],
    );
    // The URL keeps the open room's id, written only when it does not hold it yet.
    expect(keptIds).toEqual(shown === args?.roomId ? [] : [shown]);
    // The live window starts at the opening: what the sender's clock dates earlier comes by page.
    expect(core.messages).toHaveBeenCalledWith(c.currentRoom, OPENED_AT, expect.any(Function));
    expect(closed).toBe(0);
  });

  // With no arguments the controller has no id to ask for and leaves without a read. The unknown
  // id gets the core's default answer, a 404 failure.
  it.each<[string, ChatRoomArgs | undefined, string]>([
    ['nothing', undefined, 'Connection Lost (81)'],
    ['a room id that names no room of this user', { roomId: '99' }, 'Connection Lost (81)'],
    ['a user whose room cannot be made', { userDefaultRemoteModel: ANN }, 'Connection Lost (80)'],
  ])('with %s closes the page and says so', async (_, args, text) => {
    core.directRoom = failure(403);
    const c = open(args);
    await flush();
    expect(closed).toBe(1);
    expect(snackbars.current?.text).toBe(text);
    // The page leaves before it sets the room, and the streams and the URL's id come after that
    // step.
    expect(c.currentRoom).toBeUndefined();
    expect(core.messages).not.toHaveBeenCalled();
    expect(keptIds).toEqual([]);
  });

  it('follows the document of a direct room, not of a group', async () => {
    const d = await opened({ roomRemoteModel: room() });
    core.pushRoom!(room({ name: 'renamed' }));
    expect(d.currentRoom?.name).toBe('renamed');
    // Forgets the call made for the direct room, which is still open, so the next check speaks for
    // the group alone.
    core.room.mockClear();
    await opened({ roomRemoteModel: room({ roomType: ChatRoomType.group }) });
    expect(core.room).not.toHaveBeenCalled();
  });

  it('takes the own "deleteDate" for the older pages', async () => {
    const mine = room();
    // Replaces the entry of `ME`, the first in `users`; the controller finds it by uid. The empty
    // options in the call below mean the first page has no message to start after.
    mine.users[0] = { ...mine.users[0], deleteDate: 555 };
    await opened({ roomRemoteModel: mine });
    expect(core.pastMessages).toHaveBeenCalledWith(555, mine, {});
  });

  it('stops both streams when the page closes', async () => {
    await opened();
    resetRegistry();
    // Two because a direct room holds both the message stream and the room document. A group would
    // stop one.
    expect(core.stopped).toBe(2);
  });
});

describe('read marks', () => {
  it('marks a room with a last message at once', async () => {
    // Unread by `ME`, but the opening marks a room for having a last message at all, without
    // looking at its readers.
    await opened({ roomRemoteModel: room({ lastMessage: message('fb-ann', 1) }) });
    expect(core.updateReadRoomLastMessage).toHaveBeenCalledWith('12');
  });

  it('marks a new room with the first live event that holds a message', async () => {
    await opened({ roomRemoteModel: room() });
    // An empty window is an event too, but there is nothing in it to mark.
    core.pushLive!([]);
    expect(core.updateReadRoomLastMessage).not.toHaveBeenCalled();
    core.pushLive!([message('fb-ann', OPENED_AT + 1)]);
    expect(core.updateReadRoomLastMessage).toHaveBeenCalledTimes(1);
  });

  it('marks nothing for the event that only tells the server took a message of this device', async () => {
    await opened({ roomRemoteModel: room() });
    const mine = message(ME, OPENED_AT + 1);
    // The pending copy arrives first and counts as a message, so it sets the one mark. The second
    // event carries the same message with `acknowledged` set and adds none.
    core.pushLive!([{ ...mine, pending: true }]);
    expect(core.updateReadRoomLastMessage).toHaveBeenCalledTimes(1);
    core.pushLive!([mine], true);
    expect(core.updateReadRoomLastMessage).toHaveBeenCalledTimes(1);
  });

  it('marks again when the sender\u2019s copy of the last message to the room undid the mark', async () => {
    await opened({ roomRemoteModel: room() });
    const seen = message('fb-ann', OPENED_AT + 1);
    core.pushLive!([seen]);
    expect(core.updateReadRoomLastMessage).toHaveBeenCalledTimes(1);
    // The room document with the copy, written after this page's mark: read by its sender only.
    core.pushRoom!(room({ lastMessage: seen }));
    // The live event made the first mark. The room copy lists its sender as the only reader, so it
    // causes the second.
    expect(core.updateReadRoomLastMessage).toHaveBeenCalledTimes(2);
    core.pushRoom!(room({ lastMessage: { ...seen, readUserIds: ['fb-ann', ME] } }));
    core.pushRoom!(room());
    // A refused mark comes back as unread: not tried again for the same message.
    core.pushRoom!(room({ lastMessage: seen }));
    // Neither a copy read by `ME` nor a room without a last message asks for a mark, and the same
    // "createAt" was already marked once.
    expect(core.updateReadRoomLastMessage).toHaveBeenCalledTimes(2);
    core.pushRoom!(room({ lastMessage: message('fb-ann', OPENED_AT + 2) }));
    // A later "createAt" is a new message, so the once-per-message limit starts over.
    expect(core.updateReadRoomLastMessage).toHaveBeenCalledTimes(3);
  });

  describe('when the page closes', () => {
    const earlier = message('fb-ann', OPENED_AT - 1000);
    const reply = message('fb-ann', OPENED_AT + 1);
    // Returns a copy, because the table's rows share `earlier` and `reply` and the unread versions
    // must stay unread.
    const readByMe = (m: ChatMessageRemoteModel) => ({ ...m, readUserIds: ['fb-ann', ME] });
    const group = { roomType: ChatRoomType.group };

    // Closing marks when the newest message shown is later than the newest one the room showed as
    // read. A reply at +1 against no read message gives 1 mark; once the room shows it as read,
    // both times are equal and give 0. The events are functions because `core` does not exist yet
    // when the table is built.
    it.each<[string, Partial<ChatRoomRemoteModel>, ChatMessageRemoteModel[], () => void, number]>([
      [
        'a reply the room has not yet shown as read: once more',
        {},
        [],
        () => core.pushLive!([reply]),
        1,
      ],
      [
        'a reply the room then showed as read: not again',
        {},
        [],
        () => {
          core.pushLive!([reply]);
          core.pushRoom!(room({ lastMessage: readByMe(reply) }));
        },
        0,
      ],
      [
        'a reply in a group room, which is not followed: once more',
        group,
        [],
        () => core.pushLive!([reply]),
        1,
      ],
      [
        'an unread last message on the first older page: once more',
        { lastMessage: earlier },
        [earlier],
        () => undefined,
        1,
      ],
      [
        'only messages read before the opening: no mark',
        { ...group, lastMessage: readByMe(earlier) },
        [earlier],
        () => undefined,
        0,
      ],
    ])('after %s', async (_, given, older, events, marks) => {
      core.pages = [new DataSuccess(older)];
      await opened({ roomRemoteModel: room(given) });
      events();
      // Opening and live events mark too, so calls are counted up to here and just those made by
      // closing are compared.
      const before = core.updateReadRoomLastMessage.mock.calls.length;
      resetRegistry();
      const after = core.updateReadRoomLastMessage.mock.calls.slice(before);
      expect(after).toEqual(Array.from({ length: marks }, () => ['12']));
    });
  });
});

describe('the list shows', () => {
  it('once messages came and the member call answered', async () => {
    // Holds the member call open, so the messages can arrive first.
    const answer = deferred<DataState<UserInfoRemoteModel[]>>();
    members.answer = answer.promise;
    const c = await opened();
    core.pushLive!([message('fb-ann', OPENED_AT + 1)]);
    expect(c.isLoaded).toBe(true);
    expect(c.isListReady).toBe(false);
    answer.resolve(new DataSuccess([profile('fb-ann', 2, 'Ann Lee')]));
    await flush();
    expect(c.isListReady).toBe(true);
    expect(c.getTargetUserInfo(message('fb-ann', 1).author)?.name).toBe('Ann Lee');
  });

  it('also when the member call failed, with the stored entries and the server-error text', async () => {
    members.answer = failure(500);
    const c = await opened();
    // A failed call still counts as answered, with an empty profile list; otherwise the page would
    // wait for the members for good.
    expect(c.isListReady).toBe(true);
    expect(snackbars.current?.text).toBe('Connection Lost (05)');
    const author = { ...message('fb-ann', 1).author, name: 'Stored Ann' };
    expect(c.getTargetUserInfo(author)).toBeUndefined();
    // The room's entry wins over the message's copy; a stranger keeps the copy.
    expect(c.getTargetUser(author).name).toBe('Ann');
    expect(c.getTargetUser({ ...author, firebaseUid: 'fb-gone' }).name).toBe('Stored Ann');
  });

  it('a message that the live window and the first older page both hold once', async () => {
    const both = message('fb-ann', OPENED_AT + 5, { id: 'doc-1' });
    const read = deferred<DataState<ChatMessageRemoteModel[]>>();
    core.pages = [read.promise];
    const c = await opened();
    core.pushLive!([both]);
    // The page holds a copy, not the same object, so the two can be matched by id but not by
    // reference.
    read.resolve(new DataSuccess([{ ...both }, message('fb-ann', OPENED_AT - 5)]));
    await flush();
    const rows = chatRows(c.liveMessages, c.olderMessages, () => false);
    // `olderMessages` still holds both of its messages, and `chatRows` leaves out the one the live
    // window has. The second key is therefore the older list's item at index 1.
    expect(rows.map((r) => r.key)).toEqual(['doc-1', c.olderMessages[1].id]);
  });
});

describe('the input bar', () => {
  it.each([' ', '   ', '\n\t'])(
    'with only blanks (%j) opens the picker and sends nothing',
    async (text) => {
      const c = await opened();
      // Setting the text notifies the controller's listener, which works out `isInputEmpty` from
      // the trimmed text.
      c.input.text = text;
      expect(c.isInputEmpty).toBe(true);
      await c.onSendButton();
      expect(core.sendMessage).not.toHaveBeenCalled();
      expect(core.uploadAndSendImage).not.toHaveBeenCalled();
      // Blanks are not cleared: the button took the picture path, which does not touch the field.
      expect(c.input.text).toBe(text);
    },
  );

  it('sends a text with its blanks, clears the field and re-invites after the add', async () => {
    const c = await opened();
    const scrolled = jest.fn();
    // Takes the place of the list, which hands in this function once it can scroll.
    c.scrollToNewest = scrolled;
    c.input.text = '  hi there \n';
    await c.onSendButton();
    expect(core.sendMessage).toHaveBeenCalledWith(ChatMessageType.text, c.currentRoom, '12', {
      message: '  hi there \n',
    });
    expect(c.input.text).toBe('');
    expect(c.isInputEmpty).toBe(true);
    expect(scrolled).toHaveBeenCalled();
    expect(core.checkDirectRoomInviteChecker).toHaveBeenCalledWith(c.currentRoom);
  });

  it('puts a text that failed to send back, with the server-error text', async () => {
    // A plain failure, not a `NotSentFailure`: no bubble keeps this text, so the field has to get
    // it back.
    core.sendAnswer = failure(-6);
    const c = await opened();
    c.input.text = 'hello';
    await c.onSendButton();
    expect(c.input.text).toBe('hello');
    expect(c.isInputEmpty).toBe(false);
    expect(snackbars.current?.text).toBe(serverErrorText({ code: -6 }));
    expect(core.checkDirectRoomInviteChecker).not.toHaveBeenCalled();
  });

  it.each([
    ['one unit over the bound', 'x'.repeat(10_001)],
    // 5,001 characters, but 10,002 UTF-16 units: the unit the database rules count.
    ['over the bound in characters of two units', '\u{1F600}'.repeat(5_001)],
  ])('refuses a text %s before sending, keeping it in the field', async (_c, text) => {
    const c = await opened();
    c.input.text = text;
    await c.onSendButton();
    // The length is checked before the field is cleared and before the core is called, so a
    // refused text needs no restoring.
    expect(core.sendMessage).not.toHaveBeenCalled();
    expect(c.input.text).toBe(text);
    expect(snackbars.current?.text).toBe(
      'This message is too long. A message can have up to 10000 characters.',
    );
  });

  it('sends a text at the bound', async () => {
    const c = await opened();
    // The bound itself is allowed: 10,000 units pass and 10,001 do not.
    c.input.text = 'x'.repeat(10_000);
    await c.onSendButton();
    expect(core.sendMessage).toHaveBeenCalledTimes(1);
    expect(snackbars.current).toBeUndefined();
  });

  it('keeps what the user typed while a failed text was on its way', async () => {
    const answer = deferred<DataState<string>>();
    core.sendAnswer = answer.promise;
    const c = await opened();
    c.input.text = 'first';
    // Not awaited: the field is cleared before the core answers, so 'second' goes into an empty
    // field. The failure then finds text there and leaves it alone.
    const sending = c.onSendButton();
    c.input.text = 'second';
    answer.resolve(failure(500));
    await sending;
    expect(c.input.text).toBe('second');
  });

  it('sends nothing before the room is open', async () => {
    const made = deferred<DataState<never>>();
    // Not settled in this test, so the controller has no room and the send stops before it reads
    // the text.
    core.directRoom = made.promise;
    const c = await opened({ userDefaultRemoteModel: ANN });
    c.input.text = 'early';
    await c.onSendButton();
    expect(core.sendMessage).not.toHaveBeenCalled();
  });
});

describe('a picture', () => {
  const file = { uri: 'blob:picked' };

  it('shows a placeholder at the newest end while it uploads, then leaves it to the stored one', async () => {
    const upload = deferred<DataState<string>>();
    core.uploadAnswer = upload.promise;
    picked = file;
    const c = await opened();
    core.pushLive!([message('fb-ann', OPENED_AT + 1)]);
    const sending = c.onSendButton();
    // Lets the picker answer, after which the placeholder is listed while the upload is still
    // open.
    await flush();
    expect(c.liveMessages).toHaveLength(2);
    expect(c.liveMessages[0]).toMatchObject({
      id: '-1',
      messageType: ChatMessageType.image,
      imageTempPath: 'blob:picked',
      author: { firebaseUid: ME },
    });
    // Another message arriving meanwhile does not take the placeholder away.
    core.pushLive!([message('fb-ann', OPENED_AT + 2), message('fb-ann', OPENED_AT + 1)]);
    // A live event replaces just the live window. Pictures on their way are a separate list placed
    // in front of it.
    expect(c.liveMessages[0].id).toBe('-1');
    upload.resolve(new DataSuccess(''));
    await sending;
    // The placeholder goes once the core has answered, whether or not a live event has brought the
    // stored picture.
    expect(c.liveMessages.map((m) => m.id)).not.toContain('-1');
    expect(core.checkDirectRoomInviteChecker).toHaveBeenCalled();
  });

  it('that fails to upload drops its placeholder and says so', async () => {
    core.uploadAnswer = failure(-7);
    picked = file;
    const c = await opened();
    await c.onSendButton();
    expect(c.liveMessages).toEqual([]);
    // A failed upload has its own text, unlike a failed text message, which shows the server-error
    // text.
    expect(snackbars.current?.text).toBe('Upload failed, please try again');
  });

  it('not picked sends nothing', async () => {
    const c = await opened();
    await c.onSendButton();
    expect(core.uploadAndSendImage).not.toHaveBeenCalled();
    expect(c.liveMessages).toEqual([]);
  });
});

describe('older pages', () => {
  it('end after a first page shorter than 30', async () => {
    core.pages = [page(12)];
    const c = await opened();
    expect(c.olderMessages).toHaveLength(12);
    expect(c.isPastEnd).toBe(true);
    // Waits out the settling time, so that the end of the list is what stops the next read and not
    // the pause after a page. The offset of 2900 is well past the loading line.
    await jest.advanceTimersByTimeAsync(OLDER_SETTLE_MS);
    scrollTo(c, 2900);
    expect(core.pastMessages).toHaveBeenCalledTimes(1);
  });

  it('after a page of 30 load the next within 1.5 screens of the oldest end, below the oldest', async () => {
    // The second page starts one second below the oldest message of the first.
    core.pages = [page(30), page(30, OPENED_AT - 30_000)];
    const c = await opened();
    // Settling: the list lays out the page before it may ask again.
    scrollTo(c, 2500);
    expect(core.pastMessages).toHaveBeenCalledTimes(1);
    await jest.advanceTimersByTimeAsync(OLDER_SETTLE_MS);
    // 3000 - 600 = 2400 at most; 2400 - 1.5 × 600 = 1500 is the line.
    scrollTo(c, 1500);
    expect(core.pastMessages).toHaveBeenCalledTimes(1);
    // One pixel past the line is enough; at exactly 1500 nothing was asked.
    scrollTo(c, 1501);
    expect(core.pastMessages).toHaveBeenCalledTimes(2);
    // The last of the 30 messages, at `OPENED_AT - 30_000`. Its time and id together tell the core
    // where the next page starts.
    const oldest = c.olderMessages[29];
    expect(core.pastMessages).toHaveBeenLastCalledWith(0, c.currentRoom, {
      startAfter: { createAt: oldest.createAt, id: oldest.id },
    });
    await flush();
    expect(c.olderMessages).toHaveLength(60);
  });

  it('lose the sending mark of messages unsent when read, once the server has them', async () => {
    const unsent = message(ME, OPENED_AT - 500, { pending: true });
    core.pages = [new DataSuccess([unsent, message('fb-ann', OPENED_AT - 1000)])];
    const c = await opened();
    await jest.advanceTimersByTimeAsync(OLDER_SETTLE_MS);
    expect(c.olderMessages.map((m) => m.pending ?? false)).toEqual([true, false]);
    // The entry exists just while something watches this message, so the call would throw if the
    // pending message were not being watched.
    core.watched.get(unsent.id)!('sent');
    await flush();
    expect(c.olderMessages.map((m) => m.pending ?? false)).toEqual([false, false]);
    // The mark changes in place: text, time and id stay as the page read them.
    expect(c.olderMessages[0]).toEqual({ ...unsent, pending: false });
  });

  it('let paging go on after a page that failed to read', async () => {
    // The failure is the second answer, asked for by the scroll to 2000, which lies past the line
    // at 1500.
    core.pages = [page(30), failure(-1)];
    const c = await opened();
    await jest.advanceTimersByTimeAsync(OLDER_SETTLE_MS);
    scrollTo(c, 2000);
    await jest.advanceTimersByTimeAsync(OLDER_SETTLE_MS);
    expect(c.isPaging).toBe(false);
    expect(c.olderMessages).toHaveLength(30);
    // The failed read used up its answer, so the queue is filled anew. The third read continues
    // below the 30 messages kept, which gives 35.
    core.pages = [page(5, OPENED_AT - 30_000)];
    scrollTo(c, 2100);
    expect(core.pastMessages).toHaveBeenCalledTimes(3);
    await flush();
    expect(c.olderMessages).toHaveLength(35);
  });
});

describe('a message the server refused', () => {
  // The controller tells this failure from others by its class: the message stays listed as not
  // sent, so neither the field nor a snack bar has to report it.
  const notSent = new DataFailed<string>(
    new NotSentFailure('Missing or insufficient permissions.'),
  );
  // Looks through both lists, because the message's time decides which of them holds it.
  const refusedOf = (c: ChatController) =>
    [...c.liveMessages, ...c.olderMessages].filter((m) => m.refused);
  const shown = (list: readonly ChatMessageRemoteModel[]) =>
    list.map((m) => `${m.text}${m.refused ? ' (not sent)' : m.pending ? ' (sending)' : ''}`);

  it('sent now stands at its time as not sent, its text kept there and not put back in the field', async () => {
    const c = await opened();
    core.pushLive!([message('fb-ann', OPENED_AT + 1, { text: 'before' })]);
    const mine = message(ME, OPENED_AT + 5, { text: 'too late' });
    // Lists the message as refused before the send answers, so the bubble is already there when
    // the controller sees the failure.
    core.sendMessage.mockImplementationOnce(async () => {
      core.queue(mine, true);
      return notSent;
    });
    // Puts a newer message in front of the window, so the refused one at +5 has to land between +9
    // and +1. It belongs to the live list because +5 is not older than the oldest live message.
    core.pushLive!([message('fb-ann', OPENED_AT + 9, { text: 'after' }), ...c.liveWindow]);
    c.input.text = 'too late';
    await c.onSendButton();
    expect(shown(c.liveMessages)).toEqual(['after', 'too late (not sent)', 'before']);
    expect(c.input.text).toBe('');
    expect(snackbars.current).toBeUndefined();
    expect(core.checkDirectRoomInviteChecker).not.toHaveBeenCalled();
  });

  it('from an earlier run takes the place of the pending copy the page read', async () => {
    const mine = message(ME, OPENED_AT - 500, { text: 'queued', pending: true });
    // Queued before the page opens, as a message left over from an earlier run would be.
    core.queue(mine);
    core.pages = [
      new DataSuccess([
        message('fb-ann', OPENED_AT - 200, { text: 'newer' }),
        mine,
        message('fb-ann', OPENED_AT - 1000, { text: 'older' }),
      ]),
    ];
    const c = await opened();
    await jest.advanceTimersByTimeAsync(OLDER_SETTLE_MS);
    expect(shown(c.olderMessages)).toEqual(['newer', 'queued (sending)', 'older']);
    core.outbox.settle(mine.id, 'refused');
    await flush();
    // No live event has come, so there is no oldest live message to compare with and a refused
    // message goes to the older list.
    expect(shown(c.olderMessages)).toEqual(['newer', 'queued (not sent)', 'older']);
    // The page's own copy is gone and the bubble comes from the unsent list; with both, the
    // message would show twice.
    expect(c.older.items.map((m) => m.id)).not.toContain(mine.id);
    expect(c.liveMessages).toEqual([]);
  });

  // The numbers are the expected resends and re-invites. Deleting sends nothing, so there is
  // nobody to re-invite.
  it.each<[string, 'retry' | 'delete', number, number]>([
    ['Retry sends it again and re-invites', 'retry', 1, 1],
    ['Delete drops it from this device', 'delete', 0, 0],
  ])('tapped: %s', async (_, choice, resent, reinvites) => {
    const c = await opened();
    core.queue(message(ME, OPENED_AT + 5, { text: 'again?' }), true);
    const [bubble] = refusedOf(c);
    actionSheet.mockResolvedValueOnce(choice);
    await c.notSent.ask(bubble);
    expect(actionSheet.mock.calls.at(-1)![0].map((r) => r.text)).toEqual(['Retry', 'Delete']);
    // Retry passes the open room and the bubble's own id, so the core can find the unsent entry.
    expect(core.resendMessage.mock.calls).toEqual(
      Array.from({ length: resent }, () => [c.currentRoom, bubble.id]),
    );
    // Exactly one of the two runs: one resend means no discard, and no resend means one discard.
    expect(core.discardMessage).toHaveBeenCalledTimes(1 - resent);
    expect(core.checkDirectRoomInviteChecker).toHaveBeenCalledTimes(reinvites);
    expect(refusedOf(c)).toEqual([]);
  });

  it('sent again and refused once more stays, without a snack bar; another failure says so', async () => {
    const c = await opened();
    core.queue(message(ME, OPENED_AT + 5, { text: 'again?' }), true);
    core.resendAnswer = notSent;
    await c.notSent.retry(refusedOf(c)[0]);
    expect(snackbars.current).toBeUndefined();
    // The scripted resend takes a message off the unsent list before it answers, so the second
    // case needs a message of its own, which is then first among the refused.
    core.queue(message(ME, OPENED_AT + 6, { text: 'once more' }), true);
    core.resendAnswer = failure(-6);
    await c.notSent.retry(refusedOf(c)[0]);
    // A failure of another kind leaves no refused bubble to explain it, so the snack bar does.
    expect(snackbars.current?.text).toBe(serverErrorText({ code: -6 }));
    expect(core.checkDirectRoomInviteChecker).not.toHaveBeenCalled();
  });
});
