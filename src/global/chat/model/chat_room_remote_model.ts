// A room document. "roomId" is not stored: the reader puts the document id there.
import { z } from 'zod';

import { jsonId, listOrEmpty, optional } from '@/global/model/json';

import { ChatRoomType } from './chat_enums';
import { ChatMessageRemoteModelSchema } from './chat_message_remote_model';
import { ChatUserRemoteModelSchema } from './chat_user_remote_model';

/**
 * Zod checks a room in this shape, with the member and message shapes nested in it, and the type
 * is inferred from it, so a field is changed here once. z.int() refuses a time beyond the safe
 * integers, and a "roomType" outside the enum fails the parse.
 */
export const ChatRoomRemoteModelSchema = z.object({
  roomId: z.string(),
  userIds: z.array(z.string()),
  currentUserIds: listOrEmpty(z.string()),
  deleteUserIds: listOrEmpty(z.string()),
  muteUserIds: listOrEmpty(z.string()),
  users: listOrEmpty(ChatUserRemoteModelSchema),
  createdAt: z.int(),
  updatedAt: z.int(),
  lastMessage: optional(ChatMessageRemoteModelSchema),
  name: optional(z.string()),
  imageUrl: optional(z.string()),
  roomType: z.enum(ChatRoomType),
  collegeId: optional(jsonId),
});
export type ChatRoomRemoteModel = z.infer<typeof ChatRoomRemoteModelSchema>;
