// A post found by a search.
import { z } from 'zod';

import { ChannelCategoryType } from '@/global/enum/channel_category_type';

import { jsonId, jsonInt, jsonTime, optional } from './json';
import { UserInfoRemoteModelSchema } from './user_info_remote_model';

/**
 * Only `content` and `channelEmojiNumber` may be absent or null, and both then read as undefined.
 * A fractional `id` or `channelId` fails the record, while a fractional `channelEmojiNumber` is
 * cut to its whole part.
 */
export const ChannelItemWithChannelNameForSearchResSchema = z.object({
  id: jsonId,
  userInfo: UserInfoRemoteModelSchema,
  channelId: jsonId,
  content: optional(z.string()),
  channelEmojiNumber: optional(jsonInt),
  channelName: z.string(),
  createdAt: jsonTime,
  updatedAt: jsonTime,
  channelType: z.enum(ChannelCategoryType),
});
export type ChannelItemWithChannelNameForSearchRes = z.infer<
  typeof ChannelItemWithChannelNameForSearchResSchema
>;
