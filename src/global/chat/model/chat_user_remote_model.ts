// A member entry: an element of a room's "users" and a message's "author".
import { z } from 'zod';

import { enumOr, optional, withDefault } from '@/global/model/json';

import { ChatUserRole } from './chat_enums';

export const ChatUserRemoteModelSchema = z.object({
  serverId: z.string(),
  firebaseUid: z.string(),
  name: z.string(),
  role: enumOr(z.enum(ChatUserRole), ChatUserRole.user),
  imageUrl: optional(z.string()),
  lastSeenDate: z.int(),
  deleteDate: withDefault(z.int(), 0),
});
export type ChatUserRemoteModel = z.infer<typeof ChatUserRemoteModelSchema>;
