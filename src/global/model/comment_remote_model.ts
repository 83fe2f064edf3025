// A comment on a post with its replies, and a reply.
import { z } from 'zod';

import { jsonId, jsonInt, jsonMentionMap, jsonTime, withDefault } from './json';
import { UserInfoRemoteModelSchema } from './user_info_remote_model';

export const RecommentRemoteModelSchema = z.object({
  userInfo: UserInfoRemoteModelSchema,
  commentId: jsonId, // the reply's own id
  content: z.string(),
  liked: withDefault(z.boolean(), false),
  likedNumber: withDefault(jsonInt, 0),
  createdAt: jsonTime,
  updatedAt: jsonTime,
  recommentTagUserInfoIdAndName: jsonMentionMap,
});
export type RecommentRemoteModel = z.infer<typeof RecommentRemoteModelSchema>;

export const CommentRemoteModelSchema = z.object({
  userInfo: UserInfoRemoteModelSchema,
  commentId: jsonId,
  content: z.string(),
  // The server may send null entries; they stay in place as entries without a reply.
  recomments: withDefault(z.array(RecommentRemoteModelSchema.nullable()), []),
  liked: z.boolean(),
  likedNumber: withDefault(jsonInt, 0),
  createdAt: jsonTime,
  updatedAt: jsonTime,
  commentTagUserInfoIdAndName: jsonMentionMap,
  recommentTagUserInfoIdAndName: jsonMentionMap,
});
export type CommentRemoteModel = z.infer<typeof CommentRemoteModelSchema>;
