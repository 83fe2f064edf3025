// A post with its images, attached files and poll.
import { z } from 'zod';

import { ItemStatus } from '@/global/enum/item_status';

import {
  encodeMentionMap,
  encodeOptionalTime,
  encodeTime,
  jsonInt,
  jsonMentionMap,
  jsonTime,
  optional,
  orNull,
  withDefault,
} from './json';
import { encodeUserInfoRemoteModel, UserInfoRemoteModelSchema } from './user_info_remote_model';

export const ChannelItemImageRemoteModelSchema = z.object({
  imageId: jsonInt,
  imageUrl: z.string(),
});
export type ChannelItemImageRemoteModel = z.infer<typeof ChannelItemImageRemoteModelSchema>;

export function encodeChannelItemImageRemoteModel(
  m: ChannelItemImageRemoteModel,
): Record<string, unknown> {
  return { imageId: m.imageId, imageUrl: m.imageUrl };
}

export const ChannelItemMediaResSchema = z.object({
  mediaId: jsonInt,
  mediaUrl: z.string(),
  mediaSize: jsonInt,
  originalName: z.string(),
});
export type ChannelItemMediaRes = z.infer<typeof ChannelItemMediaResSchema>;

export function encodeChannelItemMediaRes(m: ChannelItemMediaRes): Record<string, unknown> {
  return {
    mediaId: m.mediaId,
    mediaUrl: m.mediaUrl,
    mediaSize: m.mediaSize,
    originalName: m.originalName,
  };
}

export const ChannelItemPollChoiceRemoteModelSchema = z.object({
  choiceId: jsonInt,
  title: z.string(),
  userCount: jsonInt,
  createAt: optional(jsonTime),
  updatedAt: optional(jsonTime),
  selected: withDefault(z.boolean(), false),
});
export type ChannelItemPollChoiceRemoteModel = z.infer<
  typeof ChannelItemPollChoiceRemoteModelSchema
>;

export function encodeChannelItemPollChoiceRemoteModel(
  m: ChannelItemPollChoiceRemoteModel,
): Record<string, unknown> {
  return {
    choiceId: m.choiceId,
    title: m.title,
    userCount: m.userCount,
    createAt: encodeOptionalTime(m.createAt),
    updatedAt: encodeOptionalTime(m.updatedAt),
    selected: m.selected,
  };
}

export const ChannelItemPollRemoteModelSchema = z.object({
  pollId: jsonInt,
  userCount: jsonInt,
  deadLine: jsonTime,
  pollChoices: z.array(ChannelItemPollChoiceRemoteModelSchema),
  createdAt: jsonTime,
  updatedAt: jsonTime,
});
export type ChannelItemPollRemoteModel = z.infer<typeof ChannelItemPollRemoteModelSchema>;

export function encodeChannelItemPollRemoteModel(
  m: ChannelItemPollRemoteModel,
): Record<string, unknown> {
  return {
    pollId: m.pollId,
    userCount: m.userCount,
    deadLine: encodeTime(m.deadLine),
    pollChoices: m.pollChoices.map(encodeChannelItemPollChoiceRemoteModel),
    createdAt: encodeTime(m.createdAt),
    updatedAt: encodeTime(m.updatedAt),
  };
}

export const ChannelItemRemoteModelSchema = z.object({
  id: jsonInt,
  userInfo: UserInfoRemoteModelSchema,
  channelId: jsonInt,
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
export type ChannelItemRemoteModel = z.infer<typeof ChannelItemRemoteModelSchema>;

export function encodeChannelItemRemoteModel(m: ChannelItemRemoteModel): Record<string, unknown> {
  return {
    id: m.id,
    userInfo: encodeUserInfoRemoteModel(m.userInfo),
    channelId: m.channelId,
    status: m.status,
    content: orNull(m.content),
    imageUrls: m.imageUrls.map(encodeChannelItemImageRemoteModel),
    mediaUrls: m.mediaUrls.map(encodeChannelItemMediaRes),
    poll: m.poll ? encodeChannelItemPollRemoteModel(m.poll) : null,
    likedNumber: m.likedNumber,
    repliedNumber: m.repliedNumber,
    liked: m.liked,
    createdAt: encodeTime(m.createdAt),
    updatedAt: encodeTime(m.updatedAt),
    isShared: m.isShared,
    channelName: m.channelName,
    channelJoined: orNull(m.channelJoined),
    tagUserInfoIdAndName: encodeMentionMap(m.tagUserInfoIdAndName),
  };
}
