/*
 * Turns channel operations into HTTP requests and typed replies. A method puts its id into the
 * path through pathInt, adds query pairs or a body encoded by the request's schema, and passes it
 * all to the inherited send together with the decoder for the reply. The decoders are module
 * constants shared between methods, and the class itself holds no state. List methods return one
 * page at a time, so a caller that wants more has to ask for the next page.
 */
import { ChannelCategoryType } from '@/global/enum/channel_category_type';
import { pathInt, withoutAbsent } from '@/global/middleware/query';
import {
  ChannelRemoteModelSchema,
  type ChannelRemoteModel,
} from '@/global/model/channel_remote_model';
import {
  CreateChannelReqModelSchema,
  InviteChannelModelSchema,
  type CreateChannelReqModel,
  type InviteChannelModel,
} from '@/global/model/channel_request_models';
import { CountCategoryResSchema, type CountCategoryRes } from '@/global/model/count_category_res';
import { encode } from '@/global/model/json';
import type { PageRemoteModel } from '@/global/model/page_remote_model';
import {
  UserChannelRemoteModelSchema,
  type UserChannelRemoteModel,
} from '@/global/model/user_channel_remote_model';
import {
  UserInfoRemoteModelSchema,
  type UserInfoRemoteModel,
} from '@/global/model/user_info_remote_model';

import { none, pageOf, record, RemoteService, type ApiReply } from './remote_service';

/**
 * Decodes a single channel, both for a lookup and for the reply to a creation.
 */
const channel = record(ChannelRemoteModelSchema, 'ChannelRemoteModel');
const channelPage = pageOf(ChannelRemoteModelSchema, 'ChannelRemoteModel');
/**
 * Unread channels come back as the user's own channel records, a different shape from the plain
 * channels of the search pages.
 */
const userChannelPage = pageOf(UserChannelRemoteModelSchema, 'UserChannelRemoteModel');
const userInfoPage = pageOf(UserInfoRemoteModelSchema, 'UserInfoRemoteModel');
const countCategory = record(CountCategoryResSchema, 'CountCategoryRes');

export class ChannelRemoteService extends RemoteService {
  getChannelById(channelId: number): Promise<ApiReply<ChannelRemoteModel>> {
    // The id here is a channel's, while postCreateChannel puts a college id in the same place: GET
    // on .../channel/5 reads channel 5, POST on it creates a channel in college 5.
    return this.send('GET', `/api/v1/channel/${pathInt(channelId)}`, { reply: channel });
  }

  postCreateChannel(
    collegeId: number,
    request: CreateChannelReqModel,
  ): Promise<ApiReply<ChannelRemoteModel>> {
    // The college travels in the path, apart from the encoded request. The reply is the created
    // channel, so its id is known without a second call.
    return this.send('POST', `/api/v1/channel/${pathInt(collegeId)}`, {
      body: encode(CreateChannelReqModelSchema, request),
      reply: channel,
    });
  }

  postInviteChannel(channelId: number, request: InviteChannelModel): Promise<ApiReply<undefined>> {
    // The reply is declared as none, so a caller learns that the invitation went through but gets
    // no updated channel.
    return this.send('POST', `/api/v1/channel/invite/${pathInt(channelId)}`, {
      body: encode(InviteChannelModelSchema, request),
      reply: none,
    });
  }

  /** The open-channel, course and dormitory search pages. */
  searchChannel(
    collegeId: number,
    page: number,
    size: number,
    keyword: string | undefined,
    category: ChannelCategoryType,
  ): Promise<ApiReply<PageRemoteModel<ChannelRemoteModel>>> {
    // The keyword pair stays in the list even when it is undefined, unlike in
    // searchChannelsByCollegeIdAndCategory, which calls the same path. Merging the two methods
    // would change what is passed to send for an absent keyword.
    return this.send('GET', `/api/v1/channel/all/search/${pathInt(collegeId)}`, {
      query: [
        ['page', page],
        ['size', size],
        ['keyword', keyword],
        ['category', category],
      ],
      reply: channelPage,
    });
  }

  /** The app-wide search: an absent keyword is left out. */
  searchChannelsByCollegeIdAndCategory(
    collegeId: number,
    page: number,
    size: number,
    keyword: string | undefined,
    category: ChannelCategoryType,
  ): Promise<ApiReply<PageRemoteModel<ChannelRemoteModel>>> {
    // With an undefined keyword, withoutAbsent leaves the page, size and category pairs.
    return this.send('GET', `/api/v1/channel/all/search/${pathInt(collegeId)}`, {
      query: withoutAbsent([
        ['page', page],
        ['size', size],
        ['keyword', keyword],
        ['category', category],
      ]),
      reply: channelPage,
    });
  }

  /** Users who can be invited to the channel. */
  searchInvitableUsers(
    channelId: number,
    page: number,
    size: number,
    keyword: string | undefined,
  ): Promise<ApiReply<PageRemoteModel<UserInfoRemoteModel>>> {
    // The path id is a channel id here, although the channel searches put a college id at the end
    // of theirs. The hits are user profiles, hence the separate page decoder.
    return this.send('GET', `/api/v1/channel/search/${pathInt(channelId)}`, {
      query: [
        ['page', page],
        ['size', size],
        ['keyword', keyword],
      ],
      reply: userInfoPage,
    });
  }

  /** The college's open channels. */
  v2FindAllOpenChannelByCollegeId(
    collegeId: number,
    page: number,
    size = 20,
  ): Promise<ApiReply<PageRemoteModel<ChannelRemoteModel>>> {
    // This call uses the v2 path, while the others in this class use v1; the reply is still
    // decoded as the same channel page.
    return this.send('GET', `/api/v2/channel/all/${pathInt(collegeId)}`, {
      query: [
        ['page', page],
        ['size', size],
      ],
      reply: channelPage,
    });
  }

  /** The user's channels with unread posts. */
  findAllUnreadChannelsByCollegeId(
    collegeId: number,
    page: number,
    size = 20,
  ): Promise<ApiReply<PageRemoteModel<UserChannelRemoteModel>>> {
    // Without a size argument, page n asks for 20 records; keep the size the same between pages,
    // or their ranges no longer line up.
    return this.send('GET', `/api/v1/channel/all/unread/${pathInt(collegeId)}`, {
      query: [
        ['page', page],
        ['size', size],
      ],
      reply: userChannelPage,
    });
  }

  /** The hit counts of the search tabs; an absent keyword is left out. */
  countAllCategory(
    collegeId: number,
    keyword: string | undefined,
  ): Promise<ApiReply<CountCategoryRes>> {
    // The keyword is the only pair, so an undefined one leaves an empty query list. The reply is
    // one record of counts, not a page.
    return this.send('GET', `/api/v1/channel/all/count/${pathInt(collegeId)}`, {
      query: withoutAbsent([['keyword', keyword]]),
      reply: countCategory,
    });
  }
}
