// Comments and replies ("recomments" on the server).
import { pathInt } from '@/global/middleware/query';
import {
  CommentRemoteModelSchema,
  RecommentRemoteModelSchema,
  type CommentRemoteModel,
  type RecommentRemoteModel,
} from '@/global/model/comment_remote_model';
import type { PageRemoteModel } from '@/global/model/page_remote_model';

import { none, pageOf, record, RemoteService, type ApiReply } from './remote_service';

/** The text as typed ("@" and a name for a mention) and the mentioned users' ids. */
export interface CommentBody {
  /**
   * Any "@" mentions stay inside this text, and nothing here checks that they agree with the ids
   * beside it.
   */
  content: string;
  tagUserInfoIds: number[];
}

/**
 * Built once when the module loads and shared by comment create, comment update and reply update;
 * the string names the record in decode errors.
 */
const comment = record(CommentRemoteModelSchema, 'CommentRemoteModel');
const commentPage = pageOf(CommentRemoteModelSchema, 'CommentRemoteModel');
const recomment = record(RecommentRemoteModelSchema, 'RecommentRemoteModel');

/**
 * Copies just these two fields, so any further property on the caller's object never reaches the
 * server.
 */
const encodeBody = (body: CommentBody) => ({
  content: body.content,
  tagUserInfoIds: body.tagUserInfoIds,
});

/**
 * The number in a path changes meaning with the method: under /api/v1/comment/channel/ POST and
 * GET take a post's id, PUT and DELETE a comment's. Replies follow the same split, with the parent
 * comment's id on POST.
 */
export class CommentRemoteService extends RemoteService {
  createChannelItemComment(
    itemId: number,
    body: CommentBody,
  ): Promise<ApiReply<CommentRemoteModel>> {
    return this.send('POST', `/api/v1/comment/channel/${pathInt(itemId)}`, {
      body: encodeBody(body),
      reply: comment,
    });
  }

  updateChannelItemComment(
    commentId: number,
    body: CommentBody,
  ): Promise<ApiReply<CommentRemoteModel>> {
    return this.send('PUT', `/api/v1/comment/channel/${pathInt(commentId)}`, {
      body: encodeBody(body),
      reply: comment,
    });
  }

  deleteChannelItemComment(commentId: number): Promise<ApiReply<undefined>> {
    return this.send('DELETE', `/api/v1/comment/channel/${pathInt(commentId)}`, { reply: none });
  }

  findAllByChannelItemId(
    itemId: number,
    page: number,
    size = 20,
  ): Promise<ApiReply<PageRemoteModel<CommentRemoteModel>>> {
    return this.send('GET', `/api/v1/comment/channel/${pathInt(itemId)}`, {
      query: [
        ['page', page],
        ['size', size],
      ],
      reply: commentPage,
    });
  }

  createChannelItemRecomment(
    commentId: number,
    body: CommentBody,
  ): Promise<ApiReply<RecommentRemoteModel>> {
    // The id here is the parent comment's; the new reply alone comes back, hence the `recomment`
    // decoder.
    return this.send('POST', `/api/v1/recomment/channel/${pathInt(commentId)}`, {
      body: encodeBody(body),
      reply: recomment,
    });
  }

  /** Answers the parent comment with all its replies. */
  updateChannelItemRecomment(
    recommentId: number,
    body: CommentBody,
  ): Promise<ApiReply<CommentRemoteModel>> {
    // Decodes with `comment`, not `recomment`, because the answer is the parent; a caller replaces
    // the whole comment, not one reply.
    return this.send('PUT', `/api/v1/recomment/channel/${pathInt(recommentId)}`, {
      body: encodeBody(body),
      reply: comment,
    });
  }

  deleteChannelItemRecomment(recommentId: number): Promise<ApiReply<undefined>> {
    return this.send('DELETE', `/api/v1/recomment/channel/${pathInt(recommentId)}`, {
      reply: none,
    });
  }
}
