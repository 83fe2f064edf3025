// The signed-in user's membership of a channel, and the change of its settings.
import { z } from 'zod';

import { ChannelCategoryType } from '@/global/enum/channel_category_type';
import { UserCollegeRemoteStatus } from '@/global/enum/user_college_remote_status';

import { jsonId, jsonInt, jsonTime, optional } from './json';
import { UserDefaultRemoteModelSchema } from './user_default_remote_model';

/**
 * The three keys wrapped in `optional` may be absent or null in a reply: `channelImageUrl`,
 * `channelDescription` and `seenAt`. Decoding fails when another one is missing. The order of the
 * keys is the order in which they are written back, and records.test.ts compares it.
 */
export const UserChannelRemoteModelSchema = z.object({
  id: jsonId,
  userDefault: UserDefaultRemoteModelSchema,
  category: z.enum(ChannelCategoryType),
  channelId: jsonId,
  channelName: z.string(),
  channelImageUrl: optional(z.string()),
  channelDescription: optional(z.string()),
  status: z.enum(UserCollegeRemoteStatus),
  positionIndex: jsonInt,
  isHidden: z.boolean(),
  isDefaultValue: z.boolean(),
  isReadOnly: z.boolean(),
  isHost: z.boolean(),
  isUpdated: z.boolean(),
  isUserUpdated: z.boolean(),
  isNotification: z.boolean(),
  userCount: jsonInt,
  postCount: jsonInt,
  postUpdatedCount: jsonInt,
  seenAt: optional(jsonTime),
  createdAt: jsonTime,
  updatedAt: jsonTime,
});
export type UserChannelRemoteModel = z.infer<typeof UserChannelRemoteModelSchema>;

/** The mute switch's request. Only encoded; "imageUrl" is always written, as null when unset. */
export const UpdateUserChannelRequestModelSchema = z.object({
  isNotification: optional(z.boolean()),
  imageUrl: optional(z.string()),
});
/**
 * Either key may be left unset by the caller: `{ isNotification: false }` is encoded with
 * `isNotification` false and `imageUrl` null.
 */
export type UpdateUserChannelRequestModel = z.infer<typeof UpdateUserChannelRequestModelSchema>;
