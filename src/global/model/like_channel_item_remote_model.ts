// One like of a post (the likers list).
import { z } from 'zod';

import { encodeTime, jsonInt, jsonTime } from './json';
import { encodeUserInfoRemoteModel, UserInfoRemoteModelSchema } from './user_info_remote_model';

export const LikeChannelItemRemoteModelSchema = z.object({
  userInfo: UserInfoRemoteModelSchema,
  itemId: jsonInt,
  createdAt: jsonTime,
  updatedAt: jsonTime,
});
export type LikeChannelItemRemoteModel = z.infer<typeof LikeChannelItemRemoteModelSchema>;

export function encodeLikeChannelItemRemoteModel(
  m: LikeChannelItemRemoteModel,
): Record<string, unknown> {
  return {
    userInfo: encodeUserInfoRemoteModel(m.userInfo),
    itemId: m.itemId,
    createdAt: encodeTime(m.createdAt),
    updatedAt: encodeTime(m.updatedAt),
  };
}
