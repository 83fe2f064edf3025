// A channel (a board of a college).
import { z } from 'zod';

import { ChannelCategoryType } from '@/global/enum/channel_category_type';
import { ChannelStatus } from '@/global/enum/channel_status';

import { encodeTime, jsonInt, jsonTime, optional, orNull, withDefault } from './json';
import { encodeUserInfoRemoteModel, UserInfoRemoteModelSchema } from './user_info_remote_model';

export const ChannelRemoteModelSchema = z.object({
  id: jsonInt,
  category: z.enum(ChannelCategoryType),
  status: z.enum(ChannelStatus),
  name: z.string(),
  imageUrl: optional(z.string()),
  positionIndex: jsonInt,
  hostName: optional(z.string()),
  collegeId: jsonInt,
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

export function encodeChannelRemoteModel(m: ChannelRemoteModel): Record<string, unknown> {
  return {
    id: m.id,
    category: m.category,
    status: m.status,
    name: m.name,
    imageUrl: orNull(m.imageUrl),
    positionIndex: m.positionIndex,
    hostName: orNull(m.hostName),
    collegeId: m.collegeId,
    collegeName: m.collegeName,
    collegeShortName: m.collegeShortName,
    collegeDisplayName: m.collegeDisplayName,
    collegeLogoImageUrl: m.collegeLogoImageUrl,
    channelDescription: orNull(m.channelDescription),
    userCount: m.userCount,
    postCount: m.postCount,
    postUpdatedCount: m.postUpdatedCount,
    isUpdated: m.isUpdated,
    isNotification: m.isNotification,
    joined: m.joined,
    createdAt: encodeTime(m.createdAt),
    updatedAt: encodeTime(m.updatedAt),
    userInfos: m.userInfos.map(encodeUserInfoRemoteModel),
  };
}
