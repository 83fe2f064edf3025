// A post with its images, attached files and poll.
import { z } from 'zod';

import { ItemStatus } from '@/global/enum/item_status';

import { jsonId, jsonInt, jsonMentionMap, jsonTime, optional, withDefault } from './json';
import { UserInfoRemoteModelSchema } from './user_info_remote_model';

/**
 * Both keys are required, and a null entry in a post's image list fails the whole post.
 */
export const ChannelItemImageRemoteModelSchema = z.object({
  imageId: jsonId,
  imageUrl: z.string(),
});
export type ChannelItemImageRemoteModel = z.infer<typeof ChannelItemImageRemoteModelSchema>;

export const ChannelItemMediaResSchema = z.object({
  mediaId: jsonId,
  mediaUrl: z.string(),
  mediaSize: jsonInt,
  originalName: z.string(),
});
export type ChannelItemMediaRes = z.infer<typeof ChannelItemMediaResSchema>;

/**
 * The key "createAt" is spelled as the server sends it. Because it is optional, renaming it would
 * raise no error: the time would just be undefined from then on.
 */
export const ChannelItemPollChoiceRemoteModelSchema = z.object({
  choiceId: jsonId,
  title: z.string(),
  userCount: jsonInt,
  createAt: optional(jsonTime),
  updatedAt: optional(jsonTime),
  selected: withDefault(z.boolean(), false),
});
export type ChannelItemPollChoiceRemoteModel = z.infer<
  typeof ChannelItemPollChoiceRemoteModelSchema
>;

/**
 * deadLine is required, so a poll without one fails and takes its post with it, even though a post
 * may have no poll at all.
 */
export const ChannelItemPollRemoteModelSchema = z.object({
  pollId: jsonId,
  userCount: jsonInt,
  deadLine: jsonTime,
  pollChoices: z.array(ChannelItemPollChoiceRemoteModelSchema),
  createdAt: jsonTime,
  updatedAt: jsonTime,
});
export type ChannelItemPollRemoteModel = z.infer<typeof ChannelItemPollRemoteModelSchema>;

/**
 * withDefault fills in for absent or null keys, while a present value of the wrong kind still
 * fails. The mention map has no default, so a post has to carry at least an empty one.
 */
export const ChannelItemRemoteModelSchema = z.object({
  id: jsonId,
  userInfo: UserInfoRemoteModelSchema,
  channelId: jsonId,
  status: withDefault(z.enum(ItemStatus), ItemStatus.posted),
  content: optional(z.string()),
  imageUrls: withDefault(z.array(ChannelItemImageRemoteModelSchema), []),
  mediaUrls: withDefault(z.array(ChannelItemMediaResSchema), []),
  poll: optional(ChannelItemPollRemoteModelSchema),
  likedNumber: jsonInt,
  repliedNumber: jsonInt,
  liked: z.boolean(),
  createdAt: jsonTime,
  updatedAt: jsonTime,
  isShared: withDefault(z.boolean(), false),
  channelName: withDefault(z.string(), 'From GC'),
  channelJoined: optional(z.boolean()),
  tagUserInfoIdAndName: jsonMentionMap,
});
/**
 * Inferred from the schema's output, so fields with a default are not optional here, whereas poll
 * and content may be undefined.
 */
export type ChannelItemRemoteModel = z.infer<typeof ChannelItemRemoteModelSchema>;
