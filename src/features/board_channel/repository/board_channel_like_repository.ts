// Likes of posts, comments and replies; each like call toggles.
import { LikeRemoteService } from '@/global/data/like_remote_service';
import { BaseRepository } from '@/global/middleware/base_repository';
import { callApi } from '@/global/middleware/call_api';
import type { DioClient } from '@/global/middleware/dio_client';
import type { LikeChannelItemRemoteModel } from '@/global/model/like_channel_item_remote_model';
import type { PageRemoteModel } from '@/global/model/page_remote_model';
import type { DataState } from '@/global/resource/data_state';

/**
 * Used for the list of a post's likes only; the toggles have no pages.
 */
export const LIKE_PAGE_SIZE = 20;

export class BoardChannelLikeRepository extends BaseRepository {
  private readonly service: LikeRemoteService;

  /**
   * A passed client replaces the shared one for all calls of this instance.
   */
  constructor(client: DioClient = BaseRepository.dioClient) {
    super();
    this.service = new LikeRemoteService(client);
  }

  /**
   * Success doesn't say whether the post is now liked, so the caller tracks that itself. Repeating
   * a call that went through reverses it: liked, then not liked.
   */
  likeAction(itemId: number): Promise<DataState<undefined>> {
    return callApi(() => this.service.likeChannelItem(itemId));
  }

  likeCommentAction(commentId: number): Promise<DataState<undefined>> {
    return callApi(() => this.service.likeChannelComment(commentId));
  }

  /**
   * Expects the reply's own id, not its parent comment's; both are numbers, so a mix-up compiles.
   */
  likeReCommentAction(recommentId: number): Promise<DataState<undefined>> {
    return callApi(() => this.service.likeChannelRecomment(recommentId));
  }

  /**
   * Fetches one page per call and keeps nothing between calls, so the caller counts pages and
   * joins the results.
   */
  getItemLikeList(
    itemId: number,
    page: number,
  ): Promise<DataState<PageRemoteModel<LikeChannelItemRemoteModel>>> {
    return callApi(() => this.service.findAllLikesByChannelItemId(itemId, page, LIKE_PAGE_SIZE));
  }
}
