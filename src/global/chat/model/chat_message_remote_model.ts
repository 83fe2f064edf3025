// A message document, and the copy in a room's "lastMessage".
import { z } from 'zod';

import { optional } from '@/global/model/json';

import { ChatMessageStatus, ChatMessageType } from './chat_enums';
import { ChatUserRemoteModelSchema } from './chat_user_remote_model';

export const ChatMessageRemoteModelSchema = z.object({
  author: ChatUserRemoteModelSchema,
  /** "-1" as stored; the document id once read. */
  id: z.string(),
  createAt: z.int(),
  text: optional(z.string()),
  imageUrl: optional(z.string()),
  messageType: z.enum(ChatMessageType),
  stateType: z.enum(ChatMessageStatus),
  readUserIds: z.array(z.string()),
  imageTempPath: optional(z.string()),
});
export type ChatMessageRemoteModel = z.infer<typeof ChatMessageRemoteModelSchema> & {
  /** This device wrote it and the server has not acknowledged it yet; never stored. */
  pending?: boolean;
  /** This device wrote it and the server refused it: kept here to send again or drop. */
  refused?: boolean;
};
