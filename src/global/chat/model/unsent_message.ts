// A message this device queued and the server has not taken: kept on the device per account.
import { z } from 'zod';

import { SendChatMessageRequestModelSchema } from '@/global/model/chat_server_models';

import { ChatMessageRemoteModelSchema } from './chat_message_remote_model';

/** Where a queued message stands: on its way, or refused by the server. */
export enum UnsentState {
  sending = 'sending',
  refused = 'refused',
}

export const UnsentMessageSchema = z.object({
  roomId: z.string(),
  /** The message's document id, made before it was written. */
  messageId: z.string(),
  /** The message as written ("id" "-1"). */
  message: ChatMessageRemoteModelSchema,
  /** Its push request, sent once the server has the message. */
  push: SendChatMessageRequestModelSchema,
  state: z.enum(UnsentState),
});
export type UnsentMessage = z.infer<typeof UnsentMessageSchema>;

export const UnsentMessagesSchema = z.array(UnsentMessageSchema);
