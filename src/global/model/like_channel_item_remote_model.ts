// One like of a post (the likers list).
import { z } from 'zod';

import { jsonId, jsonTime } from './json';
import { UserInfoRemoteModelSchema } from './user_info_remote_model';

export const LikeChannelItemRemoteModelSchema = z.object({
  userInfo: UserInfoRemoteModelSchema,
  itemId: jsonId,
  createdAt: jsonTime,
  updatedAt: jsonTime,
});
export type LikeChannelItemRemoteModel = z.infer<typeof LikeChannelItemRemoteModelSchema>;
