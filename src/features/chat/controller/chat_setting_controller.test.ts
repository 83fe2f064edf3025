/*
 * Drives the settings and shared-pictures controllers against a scripted core, with a real
 * ChatController standing in as the page below them. Each test scripts its answers on `core`,
 * builds the controller through `settings()`, acts, then checks both the controller and the room
 * object that the chat page holds. The clock is faked, so picture reads move on only when a test
 * advances it.
 */
import { ChatMessageType } from '@/global/chat/model/chat_enums';
import type { ChatMessageRemoteModel } from '@/global/chat/model/chat_message_remote_model';
import type { ChatRoomRemoteModel } from '@/global/chat/model/chat_room_remote_model';
import { put, resetRegistry } from '@/global/di/registry';
import { DataSuccess, type DataState } from '@/global/resource/data_state';
import { serverErrorText, snackbars } from '@/global/service/snack_bar';

import { message, ME, room } from '../__fixtures__/chat_records';
import { deferred, failure } from '../__fixtures__/scripted_chat_core';
import { ChatController } from './chat_controller';
import {
  ChatImageController,
  ChatSettingController,
  IMAGES_SETTLE_MS,
  type ChatSettingCore,
} from './chat_setting_controller';

type Images = DataState<ChatMessageRemoteModel[]> | Promise<DataState<ChatMessageRemoteModel[]>>;

/**
 * Lets timers already due and pending promise callbacks run without passing the list's settle
 * time.
 */
const flush = () => jest.advanceTimersByTimeAsync(0);
/**
 * `from` continues an earlier page: pictures(20, 30) gives u30 to u49, right after the u0 to u29
 * of pictures(30).
 */
const pictures = (n: number, from = 0) =>
  new DataSuccess(
    Array.from({ length: n }, (_, i) =>
      message('fb-ann', 10_000 - from - i, {
        messageType: ChatMessageType.image,
        imageUrl: `u${from + i}`,
      }),
    ),
  );

/**
 * Answers are read or shifted at call time, so a test may script them after beforeEach. A drained
 * picture queue yields an empty page, which counts as short and ends the list.
 */
class PictureCore implements ChatSettingCore {
  first: Images = new DataSuccess([]);
  more: Images[] = [];
  muteAnswers: DataState<void>[] = [];
  getMessageOnlyImage = jest.fn(async () => this.first);
  getMessageOnlyImageLazyLoad = jest.fn(async () => this.more.shift() ?? new DataSuccess([]));
  muteChatRoom = jest.fn(async () => this.muteAnswers.shift() ?? new DataSuccess<void>(undefined));
  deleteRoom = jest.fn(async () => new DataSuccess<void>(undefined));
}

let core: PictureCore;
let chat: ChatController;
let home: jest.Mock;
let leave: boolean;

/** A chat page holding `shown` as its room, without its own loads. */
function chatPage(shown: ChatRoomRemoteModel): ChatController {
  const c = new ChatController({ roomRemoteModel: shown });
  c.currentRoom = shown;
  return c;
}

function settings(): ChatSettingController {
  return put(
    new ChatSettingController(chat, chat.currentRoom!, {
      core,
      currentUid: () => ME,
      // Read when the Exit question is asked, so a test can set `leave` at any time before that.
      confirmLeave: async () => leave,
      backToHome: home,
    }),
    { tag: String(Date.now()) },
  );
}

beforeEach(() => {
  jest.useFakeTimers();
  core = new PictureCore();
  chat = chatPage(room());
  home = jest.fn();
  leave = true;
  snackbars.clear();
});
afterEach(() => {
  resetRegistry();
  jest.useRealTimers();
});

describe('the mute switch', () => {
  it('mutes on the chat page own room, so opening the settings again shows it on', async () => {
    const s = settings();
    expect(s.isMuted).toBe(false);
    await s.clickMuteNotification();
    expect(core.muteChatRoom).toHaveBeenCalledWith(chat.currentRoom, true);
    expect(chat.currentRoom!.muteUserIds).toEqual([ME]);
    resetRegistry();
    // The new controller takes its switch from `muteUserIds` on the same room object, which the
    // first tap changed.
    expect(settings().isMuted).toBe(true);
  });

  it('unmutes a muted room', async () => {
    chat = chatPage(room({ muteUserIds: ['fb-ann', ME] }));
    const s = settings();
    expect(s.isMuted).toBe(true);
    await s.clickMuteNotification();
    expect(core.muteChatRoom).toHaveBeenCalledWith(chat.currentRoom, false);
    expect(chat.currentRoom!.muteUserIds).toEqual(['fb-ann']);
    expect(s.isMuted).toBe(false);
  });

  it('follows the room the chat page holds now, not the one it was opened with', async () => {
    const s = settings();
    // The room is looked up at each tap, so replacing it after opening redirects the change.
    chat.currentRoom = room({ muteUserIds: [] });
    await s.clickMuteNotification();
    expect(core.muteChatRoom).toHaveBeenCalledWith(chat.currentRoom, true);
  });

  it('flips back when the change is refused, with the server-error text', async () => {
    core.muteAnswers = [failure(403)];
    const s = settings();
    await s.clickMuteNotification();
    expect(s.isMuted).toBe(false);
    expect(chat.currentRoom!.muteUserIds).toEqual([]);
    expect(snackbars.current?.text).toBe(serverErrorText({ code: 403 }));
  });

  it('leaves a later tap alone when an earlier one is refused', async () => {
    const first = deferred<DataState<void>>();
    // The first tap stays pending as tap 1 with the list at [ME]. The second unmutes as tap 2 and
    // succeeds. When the 500 arrives, 1 no longer matches the latest tap, so the handler returns
    // before its rollback.
    core.muteChatRoom.mockImplementationOnce(() => first.promise);
    const s = settings();
    const tapped = s.clickMuteNotification();
    await s.clickMuteNotification();
    first.resolve(failure(500));
    await tapped;
    expect(s.isMuted).toBe(false);
    expect(chat.currentRoom!.muteUserIds).toEqual([]);
  });
});

describe('Exit', () => {
  it.each([
    [true, 1, 1],
    [false, 0, 0],
  ])('confirmed %p goes home %p times and leaves %p times', async (answer, homes, leaves) => {
    leave = answer;
    // The leave request isn't awaited by `deleteRoom`, but it is issued before that promise
    // resolves, so the counts below are settled.
    await settings().deleteRoom();
    expect(home).toHaveBeenCalledTimes(homes);
    expect(core.deleteRoom).toHaveBeenCalledTimes(leaves);
  });
});

describe('shared pictures', () => {
  it('read 30 first, then 20 at a time near the grid end, and stop after a short page', async () => {
    core.first = pictures(30);
    core.more = [pictures(20, 30), pictures(12, 50)];
    const s = settings();
    await flush();
    expect(s.images.items).toHaveLength(30);
    // The grid shares the settings page's list, already loaded here, so opening it doesn't read
    // the first page again.
    const grid = put(new ChatImageController(chat.currentRoom!, s.images), { tag: 'grid' });
    grid.scrollController.attach();
    // Content is 4000 high in an 800 viewport, so the last offset is 3200 and the two-screen
    // threshold is 1600. Offset 1000 leaves 2200 and asks for nothing; 1700 leaves 1500 and loads.
    grid.scrollController.measured(4000, 800);
    const near = async (offset: number) => {
      grid.scrollController.scrolled(offset);
      // Scrolls are ignored while a page is loading, so each step waits out the settle time before
      // the next.
      await jest.advanceTimersByTimeAsync(IMAGES_SETTLE_MS);
    };
    await near(1000);
    expect(core.getMessageOnlyImageLazyLoad).not.toHaveBeenCalled();
    await near(1700);
    expect(s.images.items).toHaveLength(50);
    await near(1800);
    expect(s.images.items).toHaveLength(62);
    // The 12-picture page was short of 20, so `hasMore` is false and this scroll adds no third
    // call.
    await near(1900);
    expect(core.getMessageOnlyImageLazyLoad).toHaveBeenCalledTimes(2);
  });

  it('ask again after a page that failed to read', async () => {
    core.first = pictures(30);
    core.more = [failure(-1), pictures(3, 30)];
    const s = settings();
    await jest.advanceTimersByTimeAsync(IMAGES_SETTLE_MS);
    const grid = put(new ChatImageController(chat.currentRoom!, s.images), { tag: 'grid' });
    grid.scrollController.attach();
    grid.scrollController.measured(1000, 800);
    grid.scrollController.scrolled(100);
    await jest.advanceTimersByTimeAsync(IMAGES_SETTLE_MS);
    expect(core.getMessageOnlyImageLazyLoad).toHaveBeenCalledTimes(1);
    expect(grid.isLoading).toBe(false);
    // The failure added no page and left `hasMore` true, so another scroll is enough to ask again:
    // 30 + 3 = 33.
    grid.scrollController.scrolled(150);
    await jest.advanceTimersByTimeAsync(IMAGES_SETTLE_MS);
    expect(s.images.items).toHaveLength(33);
  });

  it('leave the Media section out after a first page that failed', async () => {
    core.first = failure(-1);
    const s = settings();
    await flush();
    expect(s.images.items).toEqual([]);
  });
});
