// Request bodies of the channel service: creating a channel and inviting members. Only encoded.
import { z } from 'zod';

import { ChannelCategoryType } from '@/global/enum/channel_category_type';

import { optional } from './json';

/** The category is required: a request without one does not encode. */
export const CreateChannelReqModelSchema = z.object({
  channelName: z.string(),
  firebaseUids: z.array(z.string()),
  imageUrl: z.string(),
  category: z.enum(ChannelCategoryType),
  channelDescription: optional(z.string()),
});
export type CreateChannelReqModel = z.infer<typeof CreateChannelReqModelSchema>;

export const InviteChannelModelSchema = z.object({
  firebaseUids: z.array(z.string()),
});
export type InviteChannelModel = z.infer<typeof InviteChannelModelSchema>;
