// Reading chat documents into records, and records into the maps that are stored.
//
// Any member may write the room, so a room reads part by part: a part that does not decode is left
// out or read as absent, and logged, so that no member's write can hide the room from the others
// or change what they see. A room fails only when it is no room at all: without a "userIds" list
// or a "roomType" of the list. A room that decodes whole reads at once, as it is.
import type { z } from 'zod';

import { decodeWith, encode, jsonInt, safeDecodeWith } from '@/global/model/json';
import { devLog } from '@/global/util/log';

import {
  ChatMessageRemoteModelSchema,
  type ChatMessageRemoteModel,
} from './chat_message_remote_model';
import { ChatRoomRemoteModelSchema, type ChatRoomRemoteModel } from './chat_room_remote_model';
import { ChatUserRemoteModelSchema, type ChatUserRemoteModel } from './chat_user_remote_model';

type Data = Record<string, unknown>;

const ROOM = 'ChatRoomRemoteModel';
const MESSAGE = 'ChatMessageRemoteModel';
const USER = 'ChatUserRemoteModel';
const roomKeys = ChatRoomRemoteModelSchema.shape;

/** A map of a document: not null, not a list. */
export const isMap = (value: unknown): value is Data =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * A room document under its id. A "lastMessage" without "author" reads as none: a read mark
 * that reaches a room before its first message leaves such a map.
 */
export function decodeRoom(roomId: string, data: Data): ChatRoomRemoteModel {
  const last = data.lastMessage;
  const authorless = isMap(last) && !('author' in last);
  const room = { ...data, roomId, ...(authorless ? { lastMessage: null } : {}) };
  return decodeMending(ChatRoomRemoteModelSchema, room, ROOM, () => mendRoom(room, roomId));
}

/** A message document; it carries its document id, and `pending` while its write is unsent. */
export function decodeMessage(id: string, data: Data, pending = false): ChatMessageRemoteModel {
  const message = decodeMending(ChatMessageRemoteModelSchema, data, MESSAGE, () =>
    mendMessage(data, `message ${id}`),
  );
  return { ...message, id, ...(pending ? { pending } : {}) };
}

/** A stored "users" list as read: the entries that decode, in order; the others left out. */
export function decodeEntries(users: unknown, where: string): ChatUserRemoteModel[] {
  if (!Array.isArray(users)) return [];
  return users.flatMap((user, i) => decodeEntry(user, `${where} "users"[${i}]`) ?? []);
}

/** A member entry as read; none (logged) when it does not decode. */
export function decodeEntry(entry: unknown, where: string): ChatUserRemoteModel | undefined {
  return decodePart(ChatUserRemoteModelSchema, entry, USER, mendEntry, where);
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

// ---------------------------------------------------------------------------------------------
// Mending: each part as it reads when it does not decode. Log lines name the part and why, never
// its value (names are the users' own).

function decodeMending<S extends z.ZodType>(
  schema: S,
  value: unknown,
  recordName: string,
  mend: () => unknown,
): z.output<S> {
  const whole = safeDecodeWith(schema, value, recordName);
  return whole.success ? whole.data : decodeWith(schema, mend(), recordName);
}

/** `value` decoded after `mend`; none (logged) when it still does not decode. */
function decodePart<S extends z.ZodType>(
  schema: S,
  value: unknown,
  recordName: string,
  mend: (value: unknown, where: string) => unknown,
  where: string,
): z.output<S> | undefined {
  const part = safeDecodeWith(schema, mend(value, where), recordName);
  if (part.success) return part.data;
  devLog(() => `${where} left out: ${part.error.message}`);
  return undefined;
}

function mendRoom(room: Data, roomId: string): Data {
  const at = (key: string) => `room ${roomId} "${key}"`;
  return {
    ...room,
    // Not a list: the room fails, it is no room of anyone's.
    userIds: uidsOf(room.userIds, at('userIds')),
    currentUserIds: uidListOf(room.currentUserIds, at('currentUserIds')),
    deleteUserIds: uidListOf(room.deleteUserIds, at('deleteUserIds')),
    muteUserIds: uidListOf(room.muteUserIds, at('muteUserIds')),
    users: entriesOf(room.users, `room ${roomId}`),
    createdAt: timeOf(room.createdAt, at('createdAt')),
    updatedAt: timeOf(room.updatedAt, at('updatedAt')),
    lastMessage: lastMessageOf(room.lastMessage, at('lastMessage')),
    name: orAbsent(roomKeys.name, room.name, at('name')),
    imageUrl: orAbsent(roomKeys.imageUrl, room.imageUrl, at('imageUrl')),
    collegeId: orAbsent(roomKeys.collegeId, room.collegeId, at('collegeId')),
  };
}

/** The entries that decode; what is not a list reads as none. Missing or null stays. */
function entriesOf(users: unknown, where: string): unknown {
  if (users == null) return users;
  return listOf(users, `${where} "users"`, (list) => decodeEntries(list, where));
}

/** A "lastMessage" that does not decode reads as none. */
function lastMessageOf(last: unknown, where: string): unknown {
  if (last == null) return last;
  return decodePart(ChatMessageRemoteModelSchema, last, MESSAGE, mendMessage, where) ?? null;
}

function mendMessage(value: unknown, where: string): unknown {
  if (!isMap(value)) return value;
  return {
    ...value,
    ...('author' in value ? { author: mendEntry(value.author, `${where} "author"`) } : {}),
    readUserIds: uidsOf(value.readUserIds, `${where} "readUserIds"`),
  };
}

/**
 * "lastSeenDate" (always written 0, never read) and "deleteDate" (what the member sees of the
 * history: their own view only) read as 0 when they are not safe integers: a number past 2^53
 * arrives rounded.
 */
function mendEntry(value: unknown, where: string): unknown {
  if (!isMap(value)) return value;
  return {
    ...value,
    lastSeenDate: dateOf(value.lastSeenDate, `${where} "lastSeenDate"`),
    deleteDate: dateOf(value.deleteDate, `${where} "deleteDate"`),
  };
}

function dateOf(value: unknown, where: string): number {
  if (Number.isSafeInteger(value)) return value as number;
  if (value != null) devLog(() => `${where} read as 0: not a safe integer`);
  return 0;
}

/**
 * A room's times as whole milliseconds, a fraction cut; past 2^53 or not a number, 0. The room
 * list's query orders by what is stored; the Chats tab's own order by time puts such a room last
 * rather than pinning it on top.
 */
function timeOf(value: unknown, where: string): number {
  const time = jsonInt.safeParse(value);
  if (time.success) return time.data;
  devLog(() => `${where} read as 0: not a time in ms`);
  return 0;
}

/** The uids of a list, in order; anything else in it left out. What is not a list stays. */
function uidsOf(value: unknown, where: string): unknown {
  if (!Array.isArray(value)) return value;
  const uids = value.filter((uid): uid is string => typeof uid === 'string');
  if (uids.length < value.length) {
    devLog(() => `${where}: ${value.length - uids.length} element(s) that are not uids left out`);
  }
  return uids;
}

/** A uid list that may be missing or null (read as empty); another value reads as empty too. */
function uidListOf(value: unknown, where: string): unknown {
  return value == null ? value : listOf(value, where, (uids) => uidsOf(uids, where));
}

function listOf(value: unknown, where: string, read: (list: unknown[]) => unknown): unknown {
  if (Array.isArray(value)) return read(value);
  devLog(() => `${where} read as empty: not a list`);
  return [];
}

/** An optional part as absent when it does not decode. */
function orAbsent(schema: z.ZodType, value: unknown, where: string): unknown {
  if (value == null || safeDecodeWith(schema, value, ROOM).success) return value;
  devLog(() => `${where} read as absent: ${typeof value}`);
  return null;
}
