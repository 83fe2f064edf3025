// Likes. Each POST toggles the signed-in user's like of its target.
import { pathInt } from '@/global/middleware/query';
import {
  LikeChannelItemRemoteModelSchema,
  type LikeChannelItemRemoteModel,
} from '@/global/model/like_channel_item_remote_model';
import type { PageRemoteModel } from '@/global/model/page_remote_model';

import { none, pageOf, RemoteService, type ApiReply } from './remote_service';

/**
 * Pages hold the likes themselves, decoded as records, whereas the three toggles read nothing from
 * their replies.
 */
const likePage = pageOf(LikeChannelItemRemoteModelSchema, 'LikeChannelItemRemoteModel');

/**
 * Since a POST flips the state, sending it twice returns the target to where it began; a call must
 * not be repeated blindly after a lost reply.
 */
export class LikeRemoteService extends RemoteService {
  likeChannelItem(itemId: number): Promise<ApiReply<undefined>> {
    // The reply's data is undefined, so the caller has to work out the new liked state itself.
    return this.send('POST', `/api/v1/like/channel-item/${pathInt(itemId)}`, { reply: none });
  }

  likeChannelComment(commentId: number): Promise<ApiReply<undefined>> {
    return this.send('POST', `/api/v1/like/channel-comment/${pathInt(commentId)}`, { reply: none });
  }

  likeChannelRecomment(recommentId: number): Promise<ApiReply<undefined>> {
    return this.send('POST', `/api/v1/like/channel-recomment/${pathInt(recommentId)}`, {
      reply: none,
    });
  }

  /** Who liked a post. */
  findAllLikesByChannelItemId(
    itemId: number,
    page: number,
    size = 20,
  ): Promise<ApiReply<PageRemoteModel<LikeChannelItemRemoteModel>>> {
    // Shares its path with the post toggle above; the HTTP method alone decides between reading
    // and toggling.
    return this.send('GET', `/api/v1/like/channel-item/${pathInt(itemId)}`, {
      query: [
        ['page', page],
        ['size', size],
      ],
      reply: likePage,
    });
  }
}
