// Display values derived from the chat records, in the device's time zone.
import dayjs from 'dayjs';

import { currentUser } from '@/global/firebase/auth';
import type { UserDefaultRemoteModel } from '@/global/model/user_default_remote_model';
import { parseDecimalInt } from '@/global/util/parse_util';

import { ChatRoomType, ChatUserRole } from './model/chat_enums';
import type { ChatMessageRemoteModel } from './model/chat_message_remote_model';
import type { ChatRoomRemoteModel } from './model/chat_room_remote_model';
import type { ChatUserRemoteModel } from './model/chat_user_remote_model';

const signedInUid = (): string | undefined => currentUser()?.uid;

/** A day that every time zone still writes in the year 9999. */
const LATEST_SHOWN = Date.UTC(9999, 11, 31);

/**
 * A stored time as it can be drawn. Times come from device clocks and older writers: one before
 * the epoch, past the year 9999 or beyond what a date holds is drawn at the nearer end of that
 * range, and one that is no number at the epoch, never as "Invalid Date".
 */
const shown = (ms: number): number =>
  Number.isNaN(ms) ? 0 : Math.min(Math.max(ms, 0), LATEST_SHOWN);
const at = (ms: number) => dayjs(shown(ms));
const day = (ms: number) => at(ms).format('YYYYMMDD');
const minute = (ms: number) => at(ms).format('YYYYMMDDHHmm');

export class YurbalChatHelper {
  static userToChatUserModel(user: UserDefaultRemoteModel): ChatUserRemoteModel {
    return {
      serverId: String(user.id),
      firebaseUid: user.firebaseUid,
      name: user.name,
      role: ChatUserRole.user,
      imageUrl: user.imageUrl,
      lastSeenDate: 0,
      deleteDate: 0,
    };
  }

  /** Throws a RangeError when "serverId" is not a decimal integer. */
  static chatUserModelToUserDefaultModel(user: ChatUserRemoteModel): UserDefaultRemoteModel {
    const id = parseDecimalInt(user.serverId);
    if (id === undefined) throw new RangeError(`not a server id: ${user.serverId}`);
    return { id, firebaseUid: user.firebaseUid, name: user.name, imageUrl: user.imageUrl };
  }

  static getRoomName(room: ChatRoomRemoteModel): string {
    if (room.roomType === ChatRoomType.group) {
      if (room.name) return room.name;
      return room.users.map((user) => user.name).join(', ');
    }
    return YurbalChatHelper.otherMember(room)?.name ?? 'anonymous';
  }

  static getRoomThumbnail(room: ChatRoomRemoteModel): string | undefined {
    if (room.roomType === ChatRoomType.group) return room.imageUrl;
    return YurbalChatHelper.otherMember(room)?.imageUrl;
  }

  /** True when the room's last message is unread by the signed-in user. */
  static getLastMessageHasUpdate(room: ChatRoomRemoteModel): boolean {
    const last = room.lastMessage;
    if (!last) return false;
    const uid = signedInUid();
    return uid === undefined || !last.readUserIds.includes(uid);
  }

  static getLastMessageCreateTime(room: ChatRoomRemoteModel): Date | undefined {
    return room.lastMessage ? new Date(shown(room.lastMessage.createAt)) : undefined;
  }

  static checkMyChat(message: ChatMessageRemoteModel): boolean {
    const uid = signedInUid();
    return uid !== undefined && message.author.firebaseUid === uid;
  }

  /** The day line above a message: at the oldest one and where the local day changes. */
  static showDateTime(message: ChatMessageRemoteModel, older?: ChatMessageRemoteModel): boolean {
    return !older || day(message.createAt) !== day(older.createAt);
  }

  /** A follow-up: the older neighbour has the same author and the same local minute. */
  static in1MinutesChat(message: ChatMessageRemoteModel, older?: ChatMessageRemoteModel): boolean {
    return !!older && sameGroup(message, older);
  }

  /** The last of its group: no newer neighbour, or one of another author or minute. */
  static in1MinutesLastChat(
    message: ChatMessageRemoteModel,
    newer?: ChatMessageRemoteModel,
  ): boolean {
    return !newer || !sameGroup(message, newer);
  }

  /** "March 05, 2025". */
  static lineDateTime(message: ChatMessageRemoteModel): string {
    return at(message.createAt).format('MMMM DD, YYYY');
  }

  /** "09:41 PM". */
  static chatDateTime(message: ChatMessageRemoteModel): string {
    return at(message.createAt).format('hh:mm A');
  }

  private static otherMember(room: ChatRoomRemoteModel): ChatUserRemoteModel | undefined {
    const uid = signedInUid();
    return room.users.find((user) => user.firebaseUid !== uid);
  }
}

function sameGroup(a: ChatMessageRemoteModel, b: ChatMessageRemoteModel): boolean {
  return a.author.firebaseUid === b.author.firebaseUid && minute(a.createAt) === minute(b.createAt);
}
