// Posts ("items" on the server).
import { pathInt } from '@/global/middleware/query';
import {
  ChannelItemRemoteModelSchema,
  type ChannelItemRemoteModel,
} from '@/global/model/channel_item_remote_model';
import {
  ChannelItemWithChannelNameForSearchResSchema,
  type ChannelItemWithChannelNameForSearchRes,
} from '@/global/model/channel_item_search_res';
import {
  ChannelShareImageRemoteModelSchema,
  type ChannelShareImageRemoteModel,
} from '@/global/model/channel_share_image_remote_model';
import type { PageRemoteModel } from '@/global/model/page_remote_model';

import { none, pageOf, record, RemoteService, type ApiReply } from './remote_service';

/**
 * The decoders are made once at module load and shared by all instances; they keep no state
 * between calls.
 */
const post = record(ChannelItemRemoteModelSchema, 'ChannelItemRemoteModel');
const postPage = pageOf(ChannelItemRemoteModelSchema, 'ChannelItemRemoteModel');
const imagePage = pageOf(ChannelShareImageRemoteModelSchema, 'ChannelShareImageRemoteModel');
/**
 * Both searches decode through this one, because a search hit is a different record from a board's
 * post.
 */
const hitPage = pageOf(
  ChannelItemWithChannelNameForSearchResSchema,
  'ChannelItemWithChannelNameForSearchRes',
);

/** A post body as the write and edit sheet fills it. */
export type ChannelItemBody = Record<string, unknown>;

/**
 * One path serves two kinds of id: POST /api/v1/item/channel/11 writes into channel 11, while GET,
 * PUT and DELETE on it mean post 11. Passing the wrong id is not caught here, since both are plain
 * numbers.
 */
export class ItemRemoteService extends RemoteService {
  findChannelItemById(itemId: number): Promise<ApiReply<ChannelItemRemoteModel>> {
    return this.send('GET', `/api/v1/item/channel/${pathInt(itemId)}`, { reply: post });
  }

  /** A board's posts. */
  findAllChannelItemByChannelId(
    channelId: number,
    page: number,
    size = 20,
  ): Promise<ApiReply<PageRemoteModel<ChannelItemRemoteModel>>> {
    // The extra "all" segment is what tells this list from reading a single post. Channel 11, page
    // 0 with the default size asks for /api/v1/item/channel/all/11?page=0&size=20.
    return this.send('GET', `/api/v1/item/channel/all/${pathInt(channelId)}`, {
      query: [
        ['page', page],
        ['size', size],
      ],
      reply: postPage,
    });
  }

  /**
   * The body goes out as the caller built it, with no field picked or checked. The new post is not
   * decoded from the reply, so a caller that wants to show it has to read the board again.
   */
  createChannelItem(channelId: number, body: ChannelItemBody): Promise<ApiReply<undefined>> {
    return this.send('POST', `/api/v1/item/channel/${pathInt(channelId)}`, { body, reply: none });
  }

  /** "isShared" travels in the query, the post fields in the body. */
  updateChannelItem(
    itemId: number,
    body: ChannelItemBody,
    isShared: boolean,
  ): Promise<ApiReply<undefined>> {
    // The body is not filtered, so an "isShared" left inside it would be sent as well as the one
    // in the query.
    return this.send('PUT', `/api/v1/item/channel/${pathInt(itemId)}`, {
      query: [['isShared', isShared]],
      body,
      reply: none,
    });
  }

  deleteChannelItem(itemId: number): Promise<ApiReply<undefined>> {
    return this.send('DELETE', `/api/v1/item/channel/${pathInt(itemId)}`, { reply: none });
  }

  /** The channel's shared pictures. */
  findAllChannelItemImagesById(
    channelId: number,
    page: number,
    size = 20,
  ): Promise<ApiReply<PageRemoteModel<ChannelShareImageRemoteModel>>> {
    // The number is the channel's id, as in the board list, not a post's.
    return this.send('GET', `/api/v1/item/channel/images/${pathInt(channelId)}`, {
      query: [
        ['page', page],
        ['size', size],
      ],
      reply: imagePage,
    });
  }

  /** Posts of the college that match. */
  searchChannelItemContentByCollegeIdAndKeyword(
    collegeId: number,
    page: number,
    size: number,
    keyword: string | undefined,
  ): Promise<ApiReply<PageRemoteModel<ChannelItemWithChannelNameForSearchRes>>> {
    // "all" followed by a college id searches the whole college. The keyword pair stays in the
    // list even when its value is undefined, and `size` has no default, so callers choose it.
    return this.send('GET', `/api/v1/item/search/channel/all/${pathInt(collegeId)}`, {
      query: [
        ['page', page],
        ['size', size],
        ['keyword', keyword],
      ],
      reply: hitPage,
    });
  }

  /** Posts of one channel that match. */
  searchChannelItemContentByKeyword(
    channelId: number,
    page: number,
    size: number,
    keyword: string | undefined,
  ): Promise<ApiReply<PageRemoteModel<ChannelItemWithChannelNameForSearchRes>>> {
    // Without "all" the number is read as a channel id, so the two search paths must not be
    // swapped.
    return this.send('GET', `/api/v1/item/search/channel/${pathInt(channelId)}`, {
      query: [
        ['page', page],
        ['size', size],
        ['keyword', keyword],
      ],
      reply: hitPage,
    });
  }
}
