// Small chat records for the chat page's tests.
import { ChatMessageStatus, ChatMessageType, ChatRoomType } from '@/global/chat/model/chat_enums';
import { ChatUserRole } from '@/global/chat/model/chat_enums';
import type { ChatMessageRemoteModel } from '@/global/chat/model/chat_message_remote_model';
import type { ChatRoomRemoteModel } from '@/global/chat/model/chat_room_remote_model';
import type { ChatUserRemoteModel } from '@/global/chat/model/chat_user_remote_model';
import { UserRemoteStatus } from '@/global/enum/user_remote_status';
import { UserRemoteType } from '@/global/enum/user_remote_type';
import { UserVerifyRemoteStatus } from '@/global/enum/user_verify_remote_status';
import type { UserInfoRemoteModel } from '@/global/model/user_info_remote_model';

/**
 * The uid of the user at this device: `ScriptedChatCore` uses it for `myChatUser`, and the read
 * marks look for it in "readUserIds".
 */
export const ME = 'fb-me';

/**
 * The id is stored as a string, and the name falls back to the uid. Authors and room members are
 * matched by `firebaseUid`.
 */
export function member(uid: string, name = uid, serverId = 1): ChatUserRemoteModel {
  return {
    serverId: String(serverId),
    firebaseUid: uid,
    name,
    role: ChatUserRole.user,
    imageUrl: undefined,
    lastSeenDate: 0,
    deleteDate: 0,
  };
}

/**
 * Shared by the whole module and not reset between tests, so compare ids taken from the messages,
 * not literals such as `m1`.
 */
let nextId = 1;

/** A stored text message by `uid` at `createAt`; ids are unique unless given. */
export function message(
  uid: string,
  createAt: number,
  extra: Partial<ChatMessageRemoteModel> = {},
): ChatMessageRemoteModel {
  // Read by its author alone, so a message by another user counts as unread for `ME`. `extra`
  // comes last and wins; a given id still uses up a number.
  return {
    author: member(uid),
    id: `m${nextId++}`,
    createAt,
    text: `${uid} at ${createAt}`,
    imageUrl: undefined,
    messageType: ChatMessageType.text,
    stateType: ChatMessageStatus.sent,
    readUserIds: [uid],
    imageTempPath: undefined,
    ...extra,
  };
}

export function room(extra: Partial<ChatRoomRemoteModel> = {}): ChatRoomRemoteModel {
  // Without a last message, opening this room makes no read mark. `extra` replaces whole fields: a
  // given `users` drops both members.
  return {
    roomId: '12',
    userIds: [ME, 'fb-ann'],
    currentUserIds: [ME, 'fb-ann'],
    deleteUserIds: [],
    muteUserIds: [],
    users: [member(ME, 'Me', 1), member('fb-ann', 'Ann', 2)],
    createdAt: 0,
    updatedAt: 0,
    lastMessage: undefined,
    roomType: ChatRoomType.direct,
    ...extra,
  };
}

export function profile(uid: string, id: number, name: string): UserInfoRemoteModel {
  // The cast allows a partial record. `getTargetUserInfo` finds a profile by
  // `userDefault.firebaseUid`.
  return {
    userDefault: { id, firebaseUid: uid, name, imageUrl: undefined },
    status: UserRemoteStatus.normal,
    verifyStatus: UserVerifyRemoteStatus.verified,
    type: UserRemoteType.normal,
    name,
    classOf: '2028',
  } as UserInfoRemoteModel;
}
