// Room records and a scripted chat core for the Chats tab: snapshots are pushed by the test, the
// further page is what the test puts in `nextPage`.
import {
  ChatMessageStatus,
  ChatMessageType,
  ChatRoomType,
  ChatUserRole,
} from '@/global/chat/model/chat_enums';
import type { ChatMessageRemoteModel } from '@/global/chat/model/chat_message_remote_model';
import type { ChatRoomRemoteModel } from '@/global/chat/model/chat_room_remote_model';
import type { ChatUserRemoteModel } from '@/global/chat/model/chat_user_remote_model';
import { DataSuccess } from '@/global/resource/data_state';

import type { DmChatCore } from '../new_dashboard_dm_controller';

/** The signed-in uid the tests mock. */
export const ME = 'me';

export const entry = (uid: string, name: string, o: Partial<ChatUserRemoteModel> = {}) => ({
  serverId: uid.replace(/\D/g, '') || '1',
  firebaseUid: uid,
  name,
  role: ChatUserRole.user,
  imageUrl: undefined,
  lastSeenDate: 0,
  deleteDate: 0,
  ...o,
});

export const message = (
  createAt: number,
  o: Partial<ChatMessageRemoteModel> = {},
): ChatMessageRemoteModel => ({
  author: entry('u2', 'Bo'),
  id: `m${createAt}`,
  createAt,
  text: 'hello',
  messageType: ChatMessageType.text,
  stateType: ChatMessageStatus.sent,
  readUserIds: [],
  ...o,
});

/** A direct room of this user and `other`, both current members unless told. */
export function direct(
  roomId: string,
  other: ChatUserRemoteModel,
  o: Partial<ChatRoomRemoteModel> = {},
): ChatRoomRemoteModel {
  return {
    roomId,
    userIds: [ME, other.firebaseUid],
    currentUserIds: [ME, other.firebaseUid],
    deleteUserIds: [],
    muteUserIds: [],
    users: [entry(ME, 'Me'), other],
    createdAt: 1,
    updatedAt: 1,
    roomType: ChatRoomType.direct,
    ...o,
  };
}

/** A group that this user created: no member entry of their own, as the core stores it. */
export function group(
  roomId: string,
  members: ChatUserRemoteModel[],
  o: Partial<ChatRoomRemoteModel> = {},
): ChatRoomRemoteModel {
  const uids = [...members.map((m) => m.firebaseUid), ME];
  return {
    roomId,
    userIds: uids,
    currentUserIds: uids,
    deleteUserIds: [],
    muteUserIds: [],
    users: members,
    createdAt: 1,
    updatedAt: 1,
    roomType: ChatRoomType.group,
    name: '',
    ...o,
  };
}

export class ScriptedCore implements DmChatCore {
  private listener: ((rooms: ChatRoomRemoteModel[]) => void) | undefined;
  nextPage: ChatRoomRemoteModel[] = [];
  /** While set, a further page waits for `releasePage`. */
  holdPage = false;
  private release: (() => void) | undefined;
  readonly stopped = jest.fn();
  readonly loadMoreRooms = jest.fn(async (list: ChatRoomRemoteModel[]) => {
    if (this.holdPage) await new Promise<void>((resolve) => (this.release = resolve));
    list.push(...this.nextPage);
  });
  readonly deleteRoom = jest.fn(async () => new DataSuccess(undefined));
  readonly updateRoom = jest.fn(async () => new DataSuccess(undefined));
  readonly rooms = jest.fn((onRooms: (rooms: ChatRoomRemoteModel[]) => void) => {
    this.listener = onRooms;
    return this.stopped;
  });

  snapshot(rooms: ChatRoomRemoteModel[]): void {
    if (!this.listener) throw new Error('nobody listens to the rooms');
    this.listener(rooms);
  }

  releasePage(): void {
    this.release?.();
  }
}
