// Reading chat documents into records, and records into the maps that are stored.
import { decodeWith, encode } from '@/global/model/json';

import {
  ChatMessageRemoteModelSchema,
  type ChatMessageRemoteModel,
} from './chat_message_remote_model';
import { ChatRoomRemoteModelSchema, type ChatRoomRemoteModel } from './chat_room_remote_model';
import { ChatUserRemoteModelSchema, type ChatUserRemoteModel } from './chat_user_remote_model';

type Data = Record<string, unknown>;

/**
 * A room document under its id. A "lastMessage" without "author" reads as none: a read mark
 * that reaches a room before its first message leaves such a map.
 */
export function decodeRoom(roomId: string, data: Data): ChatRoomRemoteModel {
  const last = data.lastMessage;
  const authorless =
    typeof last === 'object' && last !== null && !Array.isArray(last) && !('author' in last);
  return decodeWith(
    ChatRoomRemoteModelSchema,
    { ...data, roomId, ...(authorless ? { lastMessage: null } : {}) },
    'ChatRoomRemoteModel',
  );
}

/** A message document; it carries its document id, and `pending` while its write is unsent. */
export function decodeMessage(id: string, data: Data, pending = false): ChatMessageRemoteModel {
  const message = decodeWith(ChatMessageRemoteModelSchema, data, 'ChatMessageRemoteModel');
  return { ...message, id, ...(pending ? { pending } : {}) };
}

export function encodeMessage(message: ChatMessageRemoteModel): Data {
  return encode(ChatMessageRemoteModelSchema, message);
}

export function encodeUser(user: ChatUserRemoteModel): Data {
  return encode(ChatUserRemoteModelSchema, user);
}

/** The whole record, "roomId" included; no stored write takes it whole. */
export function encodeRoom(room: ChatRoomRemoteModel): Data {
  return encode(ChatRoomRemoteModelSchema, room);
}
