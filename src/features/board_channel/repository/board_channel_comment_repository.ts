// Comments and replies of a post.
import { CommentRemoteService } from '@/global/data/comment_remote_service';
import { BaseRepository } from '@/global/middleware/base_repository';
import { callApi } from '@/global/middleware/call_api';
import type { DioClient } from '@/global/middleware/dio_client';
import type { CommentRemoteModel, RecommentRemoteModel } from '@/global/model/comment_remote_model';
import type { PageRemoteModel } from '@/global/model/page_remote_model';
import type { DataState } from '@/global/resource/data_state';

/**
 * Sent with each comment page request. It sets where one page ends and the next begins, so a list
 * has to be read with the same size throughout.
 */
export const COMMENT_PAGE_SIZE = 20;

/**
 * Each method hands callApi a function instead of a started request, so callApi decides when it
 * runs and a synchronous throw happens inside it. Callers get a DataState and must check it before
 * using the data.
 */
export class BoardChannelCommentRepository extends BaseRepository {
  private readonly service: CommentRemoteService;

  /**
   * The shared client is read at construction, and only when no client is passed.
   */
  constructor(client: DioClient = BaseRepository.dioClient) {
    super();
    this.service = new CommentRemoteService(client);
  }

  getCommentList(
    itemId: number,
    page: number,
  ): Promise<DataState<PageRemoteModel<CommentRemoteModel>>> {
    return callApi(() => this.service.findAllByChannelItemId(itemId, page, COMMENT_PAGE_SIZE));
  }

  /**
   * Text comes first here, but the id comes first when a comment is edited. Post, comment and
   * reply ids are all plain numbers, so the compiler won't notice one used for another.
   */
  sendComment(
    content: string,
    itemId: number,
    tagUserInfoIds: number[],
  ): Promise<DataState<CommentRemoteModel>> {
    return callApi(() =>
      this.service.createChannelItemComment(itemId, { content, tagUserInfoIds }),
    );
  }

  /**
   * The tag ids are sent as given and not derived from the text, so the caller keeps the two in
   * step.
   */
  updateComment(
    commentId: number,
    content: string,
    tagUserInfoIds: number[],
  ): Promise<DataState<CommentRemoteModel>> {
    return callApi(() =>
      this.service.updateChannelItemComment(commentId, { content, tagUserInfoIds }),
    );
  }

  deleteComment(commentId: number): Promise<DataState<undefined>> {
    return callApi(() => this.service.deleteChannelItemComment(commentId));
  }

  /**
   * Takes the parent comment's id and answers the new reply alone, whereas editing a reply answers
   * a whole comment; a caller updates its list differently for each.
   */
  sendReComment(
    commentId: number,
    content: string,
    tagUserInfoIds: number[],
  ): Promise<DataState<RecommentRemoteModel>> {
    return callApi(() =>
      this.service.createChannelItemRecomment(commentId, { content, tagUserInfoIds }),
    );
  }

  /** Answers the parent comment with all its replies. */
  updateReComment(
    content: string,
    recommentId: number,
    tagUserInfoIds: number[],
  ): Promise<DataState<CommentRemoteModel>> {
    return callApi(() =>
      this.service.updateChannelItemRecomment(recommentId, { content, tagUserInfoIds }),
    );
  }

  /**
   * Success carries no data, so the parent comment isn't returned as it is after an edit.
   */
  deleteReComment(recommentId: number): Promise<DataState<undefined>> {
    return callApi(() => this.service.deleteChannelItemRecomment(recommentId));
  }
}
