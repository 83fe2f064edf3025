// A post found by a search.
import { z } from 'zod';

import { ChannelCategoryType } from '@/global/enum/channel_category_type';

import { encodeTime, jsonInt, jsonTime, optional, orNull } from './json';
import { encodeUserInfoRemoteModel, UserInfoRemoteModelSchema } from './user_info_remote_model';

export const ChannelItemWithChannelNameForSearchResSchema = z.object({
  id: jsonInt,
  userInfo: UserInfoRemoteModelSchema,
  channelId: jsonInt,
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

export function encodeChannelItemWithChannelNameForSearchRes(
  m: ChannelItemWithChannelNameForSearchRes,
): Record<string, unknown> {
  return {
    id: m.id,
    userInfo: encodeUserInfoRemoteModel(m.userInfo),
    channelId: m.channelId,
    content: orNull(m.content),
    channelEmojiNumber: orNull(m.channelEmojiNumber),
    channelName: m.channelName,
    createdAt: encodeTime(m.createdAt),
    updatedAt: encodeTime(m.updatedAt),
    channelType: m.channelType,
  };
}
