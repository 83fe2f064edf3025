// The signed-in user's memberships of channels. Reads, joins and the seen mark take the channel's
// id; the setting change and the leave take the membership's own id.
import type { ChannelCategoryType } from '@/global/enum/channel_category_type';
import { pathInt } from '@/global/middleware/query';
import { encode } from '@/global/model/json';
import type { PageRemoteModel } from '@/global/model/page_remote_model';
import {
  UpdateUserChannelRequestModelSchema,
  UserChannelRemoteModelSchema,
  type UpdateUserChannelRequestModel,
  type UserChannelRemoteModel,
} from '@/global/model/user_channel_remote_model';
import {
  UserInfoRemoteModelSchema,
  type UserInfoRemoteModel,
} from '@/global/model/user_info_remote_model';

import { none, pageOf, record, RemoteService, untyped, type ApiReply } from './remote_service';

/**
 * Shared by the lookup and the seen mark, so a change here alters what both answer.
 */
const userChannel = record(UserChannelRemoteModelSchema, 'UserChannelRemoteModel');
const userChannelPage = pageOf(UserChannelRemoteModelSchema, 'UserChannelRemoteModel');
/**
 * Participants come back as user records, not as memberships, so this page has a different element
 * type from the channel list.
 */
const userInfoPage = pageOf(UserInfoRemoteModelSchema, 'UserInfoRemoteModel');

export class UserChannelRemoteService extends RemoteService {
  /** The user's channels of one category; the category comes first in the query. */
  findAllChannelsByCollegeId(
    collegeId: number,
    category: ChannelCategoryType,
    page: number,
    size = 20,
  ): Promise<ApiReply<PageRemoteModel<UserChannelRemoteModel>>> {
    // Only the college id goes in the path. A call that leaves out `size`, such as one for page 0,
    // sends the pairs category, page=0, size=20 in that order.
    return this.send('GET', `/api/v1/user-channel/all/${pathInt(collegeId)}`, {
      query: [
        ['category', category],
        ['page', page],
        ['size', size],
      ],
      reply: userChannelPage,
    });
  }

  /**
   * Takes the channel's id, although the PUT and DELETE below use the same path shape with the
   * membership's id. Both are plain numbers, so the compiler does not catch a swap.
   */
  findUserChannelByChannelId(channelId: number): Promise<ApiReply<UserChannelRemoteModel>> {
    return this.send('GET', `/api/v1/user-channel/${pathInt(channelId)}`, { reply: userChannel });
  }

  updateUserChannelSetting(
    membershipId: number,
    request: UpdateUserChannelRequestModel,
  ): Promise<ApiReply<unknown>> {
    // The id in the path selects the membership and the encoded request carries the settings. The
    // reply is `unknown`, so a caller that needs the updated record has to narrow it or read the
    // membership again.
    return this.send('PUT', `/api/v1/user-channel/${pathInt(membershipId)}`, {
      body: encode(UpdateUserChannelRequestModelSchema, request),
      reply: untyped,
    });
  }

  /** The user leaves the channel. */
  deleteUserChannel(membershipId: number): Promise<ApiReply<unknown>> {
    // Passing a channel id here would address whichever membership happens to have that number.
    return this.send('DELETE', `/api/v1/user-channel/${pathInt(membershipId)}`, {
      reply: untyped,
    });
  }

  /**
   * The answer carries no membership. A caller that goes on to change settings or leave must first
   * get the membership, for example through `findUserChannelByChannelId`.
   */
  joinUserChannel(channelId: number): Promise<ApiReply<undefined>> {
    return this.send('POST', `/api/v1/user-channel/join/${pathInt(channelId)}`, { reply: none });
  }

  /** Marks the channel seen; answers the updated membership. */
  seeChannelId(channelId: number): Promise<ApiReply<UserChannelRemoteModel>> {
    return this.send('POST', `/api/v1/user-channel/see/${pathInt(channelId)}`, {
      reply: userChannel,
    });
  }

  /** The channel's members. */
  searchChannelUsers(
    channelId: number,
    page: number,
    size: number,
    keyword: string | undefined,
    isVerification: boolean,
  ): Promise<ApiReply<PageRemoteModel<UserInfoRemoteModel>>> {
    // `size` has no default here, unlike in the channel list. An undefined `keyword` still goes to
    // `send` as a pair, so leaving it out of the URL is up to the query handling there.
    return this.send('GET', `/api/v1/user-channel/participants/${pathInt(channelId)}`, {
      query: [
        ['page', page],
        ['size', size],
        ['keyword', keyword],
        ['isVerification', isVerification],
      ],
      reply: userInfoPage,
    });
  }
}
