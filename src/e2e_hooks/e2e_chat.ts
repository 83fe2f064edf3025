// The chat core as the browser tests drive it: live streams whose deliveries are kept in
// `chatSeen`, sends, a picture drawn on a canvas, and leaving. The rooms each page last heard
// of are held here, as a chat page would hold its room.
import { ChatMessageType } from '@/global/chat/model/chat_enums';
import type { ChatRoomRemoteModel } from '@/global/chat/model/chat_room_remote_model';
import { YurbalChatCore } from '@/global/chat/yurbal_chat_core';
import { RouteController } from '@/global/controller/route_controller';
import type { DataState } from '@/global/resource/data_state';
import { setDevLogEnabled, setLogSink } from '@/global/util/log';

export interface ChatHooks {
  /** The uid of the chat core's own entry, once the profile has loaded; else null. */
  chatUid(): string | null;
  /** Turns the developer log on and keeps its lines in `chatLog`. */
  captureChatLog(): void;
  chatLog: string[];
  /** Starts a stream; its deliveries go to `chatSeen[index]`, in order. Returns the index. */
  watchRooms(): number;
  watchRoom(roomId: string): number;
  watchMessages(roomId: string, sinceMs: number): number;
  unwatch(index: number): void;
  chatSeen: unknown[][];
  /** Opens the direct room with a user; answers the room id or the failure's text. */
  openDirectRoom(user: { id: number; firebaseUid: string; name: string }): Promise<Answer>;
  /** Sends a text, then brings back whoever left a direct room, as the chat page does. */
  sendText(roomId: string, text: string): Promise<Answer>;
  /** Uploads a small PNG drawn in `color` and sends it. */
  sendPicture(roomId: string, color: string): Promise<Answer>;
  leaveRoom(roomId: string): Promise<Answer>;
  /** Opens the chat page on the direct room with a user, as a profile's "Send Message" does. */
  openChatWith(user: { id: number; firebaseUid: string; name: string }): void;
}

type Answer = { ok: true; roomId?: string } | { ok: false; error: string };

const held = new Map<string, ChatRoomRemoteModel>();
const stops = new Map<number, () => void>();
const chatSeen: unknown[][] = [];
const chatLog: string[] = [];

const core = () => YurbalChatCore.instance;

function hold(rooms: ChatRoomRemoteModel[]): void {
  for (const room of rooms) held.set(room.roomId, room);
}

function heldRoom(roomId: string): ChatRoomRemoteModel {
  const room = held.get(roomId);
  if (!room) throw new Error(`no room ${roomId} heard of on this page`);
  return room;
}

function watch(start: (deliver: (value: unknown) => void) => () => void): number {
  const index = chatSeen.length;
  const seen: unknown[] = [];
  chatSeen.push(seen);
  stops.set(
    index,
    start((value) => seen.push(value)),
  );
  return index;
}

function answer(state: DataState<unknown>, roomId?: string): Answer {
  return state.error ? { ok: false, error: state.error.message } : { ok: true, roomId };
}

function drawnPng(color: string): Promise<string> {
  const canvas = document.createElement('canvas');
  canvas.width = canvas.height = 48;
  const context = canvas.getContext('2d')!;
  context.fillStyle = color;
  context.fillRect(0, 0, 48, 48);
  return new Promise((resolve, reject) =>
    canvas.toBlob(
      (blob) => (blob ? resolve(URL.createObjectURL(blob)) : reject(new Error('no blob'))),
      'image/png',
    ),
  );
}

export const chatHooks: ChatHooks = {
  chatUid: () => core().myChatUser?.firebaseUid ?? null,
  captureChatLog: () => {
    setDevLogEnabled(true);
    setLogSink((line) => chatLog.push(line));
  },
  chatLog,
  watchRooms: () =>
    watch((deliver) =>
      core().rooms((rooms) => {
        hold(rooms);
        deliver(rooms);
      }),
    ),
  watchRoom: (roomId) =>
    watch((deliver) =>
      core().room(roomId, (room) => {
        hold([room]);
        deliver(room);
      }),
    ),
  watchMessages: (roomId, sinceMs) =>
    watch((deliver) => core().messages(heldRoom(roomId), sinceMs, deliver)),
  unwatch: (index) => {
    stops.get(index)?.();
    stops.delete(index);
  },
  chatSeen,
  openDirectRoom: async (user) => {
    const state = await core().createNormalRoom({ ...user, imageUrl: undefined });
    if (state.data) hold([state.data]);
    return answer(state, state.data?.roomId);
  },
  sendText: async (roomId, text) => {
    const room = heldRoom(roomId);
    const sent = await core().sendMessage(ChatMessageType.text, room, roomId, { message: text });
    if (sent.error) return answer(sent);
    return answer(await core().checkDirectRoomInviteChecker(room));
  },
  sendPicture: async (roomId, color) => {
    const room = heldRoom(roomId);
    const sent = await core().uploadAndSendImage(room, { uri: await drawnPng(color) });
    if (sent.error) return answer(sent);
    return answer(await core().checkDirectRoomInviteChecker(room));
  },
  leaveRoom: async (roomId) => answer(await core().deleteRoom(heldRoom(roomId))),
  openChatWith: (user) =>
    void RouteController.to.toNamed(
      '/chat',
      {},
      {
        userDefaultRemoteModel: { ...user, imageUrl: undefined },
      },
    ),
};
