// A channel (a board of a college).
import { z } from 'zod';

import { ChannelCategoryType } from '@/global/enum/channel_category_type';
import { ChannelStatus } from '@/global/enum/channel_status';

import { jsonId, jsonInt, jsonTime, optional, withDefault } from './json';
import { UserInfoRemoteModelSchema } from './user_info_remote_model';

/**
 * A `category` or `status` outside its enum fails the whole record, and so does a missing required
 * key. `userInfos` is the one key with a default, so after decoding it is an array even when the
 * server sent null. Nothing compares its length with `userCount`, so don't rely on the two
 * agreeing.
 */
export const ChannelRemoteModelSchema = z.object({
  id: jsonId,
  category: z.enum(ChannelCategoryType),
  status: z.enum(ChannelStatus),
  name: z.string(),
  imageUrl: optional(z.string()),
  positionIndex: jsonInt,
  hostName: optional(z.string()),
  collegeId: jsonId,
  collegeName: z.string(),
  collegeShortName: z.string(),
  collegeDisplayName: z.string(),
  collegeLogoImageUrl: z.string(),
  channelDescription: optional(z.string()),
  userCount: jsonInt,
  postCount: jsonInt,
  postUpdatedCount: jsonInt,
  isUpdated: z.boolean(),
  isNotification: z.boolean(),
  joined: z.boolean(),
  createdAt: jsonTime,
  updatedAt: jsonTime,
  userInfos: withDefault(z.array(UserInfoRemoteModelSchema), []),
});
export type ChannelRemoteModel = z.infer<typeof ChannelRemoteModelSchema>;
