// A comment on a post with its replies, and a reply.
import { z } from 'zod';

import {
  encodeMentionMap,
  encodeTime,
  jsonInt,
  jsonMentionMap,
  jsonTime,
  withDefault,
} from './json';
import { encodeUserInfoRemoteModel, UserInfoRemoteModelSchema } from './user_info_remote_model';

export const RecommentRemoteModelSchema = z.object({
  userInfo: UserInfoRemoteModelSchema,
  commentId: jsonInt, // the reply's own id
  content: z.string(),
  liked: withDefault(z.boolean(), false),
  likedNumber: withDefault(jsonInt, 0),
  createdAt: jsonTime,
  updatedAt: jsonTime,
  recommentTagUserInfoIdAndName: jsonMentionMap,
});
export type RecommentRemoteModel = z.infer<typeof RecommentRemoteModelSchema>;

export function encodeRecommentRemoteModel(m: RecommentRemoteModel): Record<string, unknown> {
  return {
    userInfo: encodeUserInfoRemoteModel(m.userInfo),
    commentId: m.commentId,
    content: m.content,
    liked: m.liked,
    likedNumber: m.likedNumber,
    createdAt: encodeTime(m.createdAt),
    updatedAt: encodeTime(m.updatedAt),
    recommentTagUserInfoIdAndName: encodeMentionMap(m.recommentTagUserInfoIdAndName),
  };
}

export const CommentRemoteModelSchema = z.object({
  userInfo: UserInfoRemoteModelSchema,
  commentId: jsonInt,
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

export function encodeCommentRemoteModel(m: CommentRemoteModel): Record<string, unknown> {
  return {
    userInfo: encodeUserInfoRemoteModel(m.userInfo),
    commentId: m.commentId,
    content: m.content,
    recomments: m.recomments.map((r) => (r === null ? null : encodeRecommentRemoteModel(r))),
    liked: m.liked,
    likedNumber: m.likedNumber,
    createdAt: encodeTime(m.createdAt),
    updatedAt: encodeTime(m.updatedAt),
    commentTagUserInfoIdAndName: encodeMentionMap(m.commentTagUserInfoIdAndName),
    recommentTagUserInfoIdAndName: encodeMentionMap(m.recommentTagUserInfoIdAndName),
  };
}
