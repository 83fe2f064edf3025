// A notification of the signed-in user, with its eight optional sub-records.
import { z } from 'zod';

import { NotificationType } from '@/global/enum/notification_type';

import { jsonId, jsonTime, optional } from './json';
import { UserDefaultRemoteModelSchema } from './user_default_remote_model';

/**
 * `content` may be empty but not null or absent: only keys wrapped in `optional` accept those.
 */
export const ChannelNotificationResSchema = z.object({
  id: jsonId,
  content: z.string(),
  createdAt: jsonTime,
  updatedAt: jsonTime,
});
/**
 * Inferred from the decoded side, so the times are `Date` objects here, not the ISO-8601 texts of
 * the JSON.
 */
export type ChannelNotificationRes = z.infer<typeof ChannelNotificationResSchema>;

/**
 * Has the same four keys as the channel sub-record, so the shape cannot tell them apart; the key
 * it arrives under in the notification does.
 */
export const AdminNotificationResSchema = z.object({
  id: jsonId,
  content: z.string(),
  createdAt: jsonTime,
  updatedAt: jsonTime,
});
export type AdminNotificationRes = z.infer<typeof AdminNotificationResSchema>;

/**
 * `itemId` is required, so a comment sub-record without it fails the whole notification, and with
 * that the page holding it.
 */
export const CommentNotificationResSchema = z.object({
  id: jsonId,
  itemId: jsonId,
  content: z.string(),
  createdAt: jsonTime,
  updatedAt: jsonTime,
});
export type CommentNotificationRes = z.infer<typeof CommentNotificationResSchema>;

export const LikeItemNotificationResSchema = z.object({
  id: jsonId,
  itemId: jsonId,
  content: z.string(),
  createdAt: jsonTime,
  updatedAt: jsonTime,
});
export type LikeItemNotificationRes = z.infer<typeof LikeItemNotificationResSchema>;

export const LikeCommentNotificationResSchema = z.object({
  id: jsonId,
  itemId: jsonId,
  commentId: jsonId,
  content: z.string(),
  createdAt: jsonTime,
  updatedAt: jsonTime,
});
export type LikeCommentNotificationRes = z.infer<typeof LikeCommentNotificationResSchema>;

/**
 * Unlike in the comment sub-record, the ids may be absent or null; both decode to `undefined`, so
 * a caller must check them before use.
 */
export const RecommentNotificationResSchema = z.object({
  id: jsonId,
  itemId: optional(jsonId),
  commentId: optional(jsonId),
  content: z.string(),
  createdAt: jsonTime,
  updatedAt: jsonTime,
});
export type RecommentNotificationRes = z.infer<typeof RecommentNotificationResSchema>;

/**
 * All three parent ids are required: a like that has `itemId` and `commentId` but no `recommentId`
 * fails.
 */
export const LikeRecommentNotificationResSchema = z.object({
  id: jsonId,
  itemId: jsonId,
  commentId: jsonId,
  recommentId: jsonId,
  content: z.string(),
  createdAt: jsonTime,
  updatedAt: jsonTime,
});
export type LikeRecommentNotificationRes = z.infer<typeof LikeRecommentNotificationResSchema>;

/**
 * Shared by the three tagged kinds, for an item, a comment and a recomment. Its parent ids are all
 * optional, so it decodes with only `id`, `content` and the times.
 */
export const TagNotificationResSchema = z.object({
  id: jsonId,
  itemId: optional(jsonId),
  commentId: optional(jsonId),
  recommentId: optional(jsonId),
  content: z.string(),
  createdAt: jsonTime,
  updatedAt: jsonTime,
});
export type TagNotificationRes = z.infer<typeof TagNotificationResSchema>;

/**
 * An unknown `notificationType` fails, since `z.enum` has no fallback as `enumOr` does. Nothing
 * here ties the kind to its sub-record: a CHANNEL_COMMENTED record with a null
 * `commentNotification` still decodes, and any sub-record that is present is checked even if its
 * kind does not use it.
 */
export const NotificationResSchema = z.object({
  id: jsonId,
  userInfo: UserDefaultRemoteModelSchema,
  relationUserInfo: UserDefaultRemoteModelSchema,
  notificationType: z.enum(NotificationType),
  channelId: optional(jsonId),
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

/** The text a notification row shows: "content" of the sub-record its kind names, if present. */
export function notificationContent(m: NotificationRes): string | undefined {
  // There is no default case, so a kind added to the enum without a case here would give
  // `undefined`, the same answer as an absent sub-record.
  switch (m.notificationType) {
    case NotificationType.CHANNEL_COMMENTED:
      // `?.` guards only against an absent sub-record; an empty `content` comes back as an empty
      // string, not `undefined`.
      return m.commentNotification?.content;
    case NotificationType.CHANNEL_RECOMMENTED:
      return m.recommentNotification?.content;
    case NotificationType.CHANNEL_ITEM_TAGGED:
    case NotificationType.CHANNEL_COMMENT_TAGGED:
    case NotificationType.CHANNEL_RECOMMENT_TAGGED:
      // The three tagged kinds read the same sub-record, so the text alone does not tell which of
      // them it was.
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
