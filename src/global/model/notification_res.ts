// A notification of the signed-in user, with its eight optional sub-records.
import { z } from 'zod';

import { NotificationType } from '@/global/enum/notification_type';

import { encodeTime, jsonInt, jsonTime, optional, orNull } from './json';
import {
  encodeUserDefaultRemoteModel,
  UserDefaultRemoteModelSchema,
} from './user_default_remote_model';

export const ChannelNotificationResSchema = z.object({
  id: jsonInt,
  content: z.string(),
  createdAt: jsonTime,
  updatedAt: jsonTime,
});
export type ChannelNotificationRes = z.infer<typeof ChannelNotificationResSchema>;

export function encodeChannelNotificationRes(m: ChannelNotificationRes): Record<string, unknown> {
  return {
    id: m.id,
    content: m.content,
    createdAt: encodeTime(m.createdAt),
    updatedAt: encodeTime(m.updatedAt),
  };
}

export const AdminNotificationResSchema = z.object({
  id: jsonInt,
  content: z.string(),
  createdAt: jsonTime,
  updatedAt: jsonTime,
});
export type AdminNotificationRes = z.infer<typeof AdminNotificationResSchema>;

export function encodeAdminNotificationRes(m: AdminNotificationRes): Record<string, unknown> {
  return {
    id: m.id,
    content: m.content,
    createdAt: encodeTime(m.createdAt),
    updatedAt: encodeTime(m.updatedAt),
  };
}

export const CommentNotificationResSchema = z.object({
  id: jsonInt,
  itemId: jsonInt,
  content: z.string(),
  createdAt: jsonTime,
  updatedAt: jsonTime,
});
export type CommentNotificationRes = z.infer<typeof CommentNotificationResSchema>;

export function encodeCommentNotificationRes(m: CommentNotificationRes): Record<string, unknown> {
  return {
    id: m.id,
    itemId: m.itemId,
    content: m.content,
    createdAt: encodeTime(m.createdAt),
    updatedAt: encodeTime(m.updatedAt),
  };
}

export const LikeItemNotificationResSchema = z.object({
  id: jsonInt,
  itemId: jsonInt,
  content: z.string(),
  createdAt: jsonTime,
  updatedAt: jsonTime,
});
export type LikeItemNotificationRes = z.infer<typeof LikeItemNotificationResSchema>;

export function encodeLikeItemNotificationRes(m: LikeItemNotificationRes): Record<string, unknown> {
  return {
    id: m.id,
    itemId: m.itemId,
    content: m.content,
    createdAt: encodeTime(m.createdAt),
    updatedAt: encodeTime(m.updatedAt),
  };
}

export const LikeCommentNotificationResSchema = z.object({
  id: jsonInt,
  itemId: jsonInt,
  commentId: jsonInt,
  content: z.string(),
  createdAt: jsonTime,
  updatedAt: jsonTime,
});
export type LikeCommentNotificationRes = z.infer<typeof LikeCommentNotificationResSchema>;

export function encodeLikeCommentNotificationRes(
  m: LikeCommentNotificationRes,
): Record<string, unknown> {
  return {
    id: m.id,
    itemId: m.itemId,
    commentId: m.commentId,
    content: m.content,
    createdAt: encodeTime(m.createdAt),
    updatedAt: encodeTime(m.updatedAt),
  };
}

export const RecommentNotificationResSchema = z.object({
  id: jsonInt,
  itemId: optional(jsonInt),
  commentId: optional(jsonInt),
  content: z.string(),
  createdAt: jsonTime,
  updatedAt: jsonTime,
});
export type RecommentNotificationRes = z.infer<typeof RecommentNotificationResSchema>;

export function encodeRecommentNotificationRes(
  m: RecommentNotificationRes,
): Record<string, unknown> {
  return {
    id: m.id,
    itemId: orNull(m.itemId),
    commentId: orNull(m.commentId),
    content: m.content,
    createdAt: encodeTime(m.createdAt),
    updatedAt: encodeTime(m.updatedAt),
  };
}

export const LikeRecommentNotificationResSchema = z.object({
  id: jsonInt,
  itemId: jsonInt,
  commentId: jsonInt,
  recommentId: jsonInt,
  content: z.string(),
  createdAt: jsonTime,
  updatedAt: jsonTime,
});
export type LikeRecommentNotificationRes = z.infer<typeof LikeRecommentNotificationResSchema>;

export function encodeLikeRecommentNotificationRes(
  m: LikeRecommentNotificationRes,
): Record<string, unknown> {
  return {
    id: m.id,
    itemId: m.itemId,
    commentId: m.commentId,
    recommentId: m.recommentId,
    content: m.content,
    createdAt: encodeTime(m.createdAt),
    updatedAt: encodeTime(m.updatedAt),
  };
}

export const TagNotificationResSchema = z.object({
  id: jsonInt,
  itemId: optional(jsonInt),
  commentId: optional(jsonInt),
  recommentId: optional(jsonInt),
  content: z.string(),
  createdAt: jsonTime,
  updatedAt: jsonTime,
});
export type TagNotificationRes = z.infer<typeof TagNotificationResSchema>;

export function encodeTagNotificationRes(m: TagNotificationRes): Record<string, unknown> {
  return {
    id: m.id,
    itemId: orNull(m.itemId),
    commentId: orNull(m.commentId),
    recommentId: orNull(m.recommentId),
    content: m.content,
    createdAt: encodeTime(m.createdAt),
    updatedAt: encodeTime(m.updatedAt),
  };
}

export const NotificationResSchema = z.object({
  id: jsonInt,
  userInfo: UserDefaultRemoteModelSchema,
  relationUserInfo: UserDefaultRemoteModelSchema,
  notificationType: z.enum(NotificationType),
  channelId: optional(jsonInt),
  channelName: optional(z.string()),
  isViewed: z.boolean(),
  channelNotification: optional(ChannelNotificationResSchema),
  tagNotification: optional(TagNotificationResSchema),
  adminNotification: optional(AdminNotificationResSchema),
  likeItemNotification: optional(LikeItemNotificationResSchema),
  commentNotification: optional(CommentNotificationResSchema),
  likeCommentNotification: optional(LikeCommentNotificationResSchema),
  recommentNotification: optional(RecommentNotificationResSchema),
  likeRecommentNotification: optional(LikeRecommentNotificationResSchema),
  createdAt: jsonTime,
  updatedAt: jsonTime,
});
export type NotificationRes = z.infer<typeof NotificationResSchema>;

function encodeOptional<T>(
  value: T | undefined,
  encode: (v: T) => Record<string, unknown>,
): Record<string, unknown> | null {
  return value === undefined ? null : encode(value);
}

export function encodeNotificationRes(m: NotificationRes): Record<string, unknown> {
  return {
    id: m.id,
    userInfo: encodeUserDefaultRemoteModel(m.userInfo),
    relationUserInfo: encodeUserDefaultRemoteModel(m.relationUserInfo),
    notificationType: m.notificationType,
    channelId: orNull(m.channelId),
    channelName: orNull(m.channelName),
    isViewed: m.isViewed,
    channelNotification: encodeOptional(m.channelNotification, encodeChannelNotificationRes),
    tagNotification: encodeOptional(m.tagNotification, encodeTagNotificationRes),
    adminNotification: encodeOptional(m.adminNotification, encodeAdminNotificationRes),
    likeItemNotification: encodeOptional(m.likeItemNotification, encodeLikeItemNotificationRes),
    commentNotification: encodeOptional(m.commentNotification, encodeCommentNotificationRes),
    likeCommentNotification: encodeOptional(
      m.likeCommentNotification,
      encodeLikeCommentNotificationRes,
    ),
    recommentNotification: encodeOptional(m.recommentNotification, encodeRecommentNotificationRes),
    likeRecommentNotification: encodeOptional(
      m.likeRecommentNotification,
      encodeLikeRecommentNotificationRes,
    ),
    createdAt: encodeTime(m.createdAt),
    updatedAt: encodeTime(m.updatedAt),
  };
}

/** The text a notification row shows: "content" of the sub-record its kind names, if present. */
export function notificationContent(m: NotificationRes): string | undefined {
  switch (m.notificationType) {
    case NotificationType.CHANNEL_COMMENTED:
      return m.commentNotification?.content;
    case NotificationType.CHANNEL_RECOMMENTED:
      return m.recommentNotification?.content;
    case NotificationType.CHANNEL_ITEM_TAGGED:
    case NotificationType.CHANNEL_COMMENT_TAGGED:
    case NotificationType.CHANNEL_RECOMMENT_TAGGED:
      return m.tagNotification?.content;
    case NotificationType.CHANNEL_INVITED:
      return m.channelNotification?.content;
    case NotificationType.CHANNEL_ITEM_LIKED:
      return m.likeItemNotification?.content;
    case NotificationType.CHANNEL_COMMENT_LIKED:
      return m.likeCommentNotification?.content;
    case NotificationType.CHANNEL_RECOMMENT_LIKED:
      return m.likeRecommentNotification?.content;
    case NotificationType.ADMIN_NOTIFICATION:
      return m.adminNotification?.content;
  }
}
