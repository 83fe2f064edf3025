// Bodies and replies of the chat REST calls: room ids, members, pushes. The chat itself lives in
// the cloud database; these records only say who is in which room.
import { z } from 'zod';

import { jsonId, jsonInt } from './json';

export const SendCreateDirectChatRoomRequestModelSchema = z.object({
  toFirebaseUid: z.string(),
});
export type SendCreateDirectChatRoomRequestModel = z.infer<
  typeof SendCreateDirectChatRoomRequestModelSchema
>;

/** The selected users go without the creator; the server adds the caller. */
export const SendCreateGroupChatRoomRequestModelSchema = z.object({
  name: z.string(),
  toFirebaseUids: z.array(z.string()),
  collegeId: jsonId,
});
export type SendCreateGroupChatRoomRequestModel = z.infer<
  typeof SendCreateGroupChatRoomRequestModelSchema
>;

/** A push request for a message just added; the room id is its decimal text. */
export const SendChatMessageRequestModelSchema = z.object({
  roomMemberFirebaseUids: z.array(z.string()),
  context: z.string(),
  roomId: z.string(),
  messageId: z.string(),
});
export type SendChatMessageRequestModel = z.infer<typeof SendChatMessageRequestModelSchema>;

// The server writes the id as any JSON number (12.0 too).
export const SendCreateDirectChatRoomRemoteModelSchema = z.object({ roomId: jsonInt });
export type SendCreateDirectChatRoomRemoteModel = z.infer<
  typeof SendCreateDirectChatRoomRemoteModelSchema
>;

/** Also the reply of leaving and muting. */
export const SendCreateGroupChatRoomRemoteModelSchema = z.object({ roomId: jsonInt });
export type SendCreateGroupChatRoomRemoteModel = z.infer<
  typeof SendCreateGroupChatRoomRemoteModelSchema
>;
