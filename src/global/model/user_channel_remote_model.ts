// The signed-in user's membership of a channel, and the change of its settings.
import { z } from 'zod';

import { ChannelCategoryType } from '@/global/enum/channel_category_type';
import { UserCollegeRemoteStatus } from '@/global/enum/user_college_remote_status';

import { encodeOptionalTime, encodeTime, jsonInt, jsonTime, optional, orNull } from './json';
import {
  encodeUserDefaultRemoteModel,
  UserDefaultRemoteModelSchema,
} from './user_default_remote_model';

export const UserChannelRemoteModelSchema = z.object({
  id: jsonInt,
  userDefault: UserDefaultRemoteModelSchema,
  category: z.enum(ChannelCategoryType),
  channelId: jsonInt,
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

export function encodeUserChannelRemoteModel(m: UserChannelRemoteModel): Record<string, unknown> {
  return {
    id: m.id,
    userDefault: encodeUserDefaultRemoteModel(m.userDefault),
    category: m.category,
    channelId: m.channelId,
    channelName: m.channelName,
    channelImageUrl: orNull(m.channelImageUrl),
    channelDescription: orNull(m.channelDescription),
    status: m.status,
    positionIndex: m.positionIndex,
    isHidden: m.isHidden,
    isDefaultValue: m.isDefaultValue,
    isReadOnly: m.isReadOnly,
    isHost: m.isHost,
    isUpdated: m.isUpdated,
    isUserUpdated: m.isUserUpdated,
    isNotification: m.isNotification,
    userCount: m.userCount,
    postCount: m.postCount,
    postUpdatedCount: m.postUpdatedCount,
    seenAt: encodeOptionalTime(m.seenAt),
    createdAt: encodeTime(m.createdAt),
    updatedAt: encodeTime(m.updatedAt),
  };
}

/** The mute switch's request. Only encoded; "imageUrl" is always written, as null when unset. */
export interface UpdateUserChannelRequestModel {
  isNotification?: boolean;
  imageUrl?: string;
}

export function encodeUpdateUserChannelRequestModel(
  m: UpdateUserChannelRequestModel,
): Record<string, unknown> {
  return { isNotification: orNull(m.isNotification), imageUrl: orNull(m.imageUrl) };
}
