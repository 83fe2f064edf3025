// A comment's replies, changed by value: the detail page keeps its comments as records and finds
// a reply inside its comment by ids, wherever the two stand now.
import type { CommentRemoteModel, RecommentRemoteModel } from '@/global/model/comment_remote_model';
import type { Failure } from '@/global/resource/failure';

import { toggledLike } from './local_changes';

type ReplyList = (RecommentRemoteModel | null)[];

const withReplies = (
  comment: CommentRemoteModel,
  change: (list: ReplyList) => ReplyList,
): CommentRemoteModel => ({ ...comment, recomments: change(comment.recomments) });

export const hasReply = (comment: CommentRemoteModel | undefined, replyId: number): boolean =>
  comment !== undefined && comment.recomments.some((r) => r !== null && r.commentId === replyId);

/** The comment with `reply` last; the parent's map names the mentions of all its replies. */
export const withReplyAdded = (
  comment: CommentRemoteModel,
  reply: RecommentRemoteModel,
): CommentRemoteModel => ({
  ...withReplies(comment, (list) => [...list, reply]),
  recommentTagUserInfoIdAndName: {
    ...comment.recommentTagUserInfoIdAndName,
    ...reply.recommentTagUserInfoIdAndName,
  },
});

export const withReplyLikeToggled = (comment: CommentRemoteModel, replyId: number) =>
  withReplies(comment, (list) => list.map((r) => (r?.commentId === replyId ? toggledLike(r) : r)));

export const withoutReply = (comment: CommentRemoteModel, replyId: number) =>
  withReplies(comment, (list) => list.filter((r) => r?.commentId !== replyId));

/** The comment with `reply` put back at `index`, as when its deletion is undone. */
export const withReplyAt = (
  comment: CommentRemoteModel,
  index: number,
  reply: RecommentRemoteModel | null,
) => withReplies(comment, (list) => [...list.slice(0, index), reply, ...list.slice(index)]);

// A reply to a comment whose author has left the channel is refused with these words.
export const isUserGone = (failure: Failure) =>
  failure.code === 500 && failure.message.includes('Not found a User');
