// A channel's settings: the user's membership (read, mute, leave), the members, the shared media
// and invitations. The shared-media page and the member search use it too.
import { ChannelRemoteService } from '@/global/data/channel_remote_service';
import { ItemRemoteService } from '@/global/data/item_remote_service';
import { UserChannelRemoteService } from '@/global/data/user_channel_remote_service';
import { BaseRepository } from '@/global/middleware/base_repository';
import { callApi } from '@/global/middleware/call_api';
import type { DioClient } from '@/global/middleware/dio_client';
import type { InviteChannelModel } from '@/global/model/channel_request_models';
import type { ChannelShareImageRemoteModel } from '@/global/model/channel_share_image_remote_model';
import type { PageRemoteModel } from '@/global/model/page_remote_model';
import type { UserChannelRemoteModel } from '@/global/model/user_channel_remote_model';
import type { UserInfoRemoteModel } from '@/global/model/user_info_remote_model';
import type { DataState } from '@/global/resource/data_state';

export const PARTICIPANTS_PAGE_SIZE = 20;
export const SHARE_IMAGES_PAGE_SIZE = 20;

const nothing = (): undefined => undefined;

export class BoardChannelSettingRepository extends BaseRepository {
  private readonly item: ItemRemoteService;
  private readonly userChannel: UserChannelRemoteService;
  private readonly channel: ChannelRemoteService;

  constructor(client: DioClient = BaseRepository.dioClient) {
    super();
    this.item = new ItemRemoteService(client);
    this.userChannel = new UserChannelRemoteService(client);
    this.channel = new ChannelRemoteService(client);
  }

  /** The signed-in user's membership of the channel. */
  getTargetInformation(channelId: number): Promise<DataState<UserChannelRemoteModel>> {
    return callApi(() => this.userChannel.findUserChannelByChannelId(channelId));
  }

  /** The channel's members matching `keyword`, verified or not. */
  getParticipants(
    channelId: number,
    page: number,
    keyword: string,
  ): Promise<DataState<PageRemoteModel<UserInfoRemoteModel>>> {
    return callApi(() =>
      this.userChannel.searchChannelUsers(channelId, page, PARTICIPANTS_PAGE_SIZE, keyword, false),
    );
  }

  getShareImages(
    channelId: number,
    page: number,
  ): Promise<DataState<PageRemoteModel<ChannelShareImageRemoteModel>>> {
    return callApi(() =>
      this.item.findAllChannelItemImagesById(channelId, page, SHARE_IMAGES_PAGE_SIZE),
    );
  }

  inviteChannel(channelId: number, invite: InviteChannelModel): Promise<DataState<undefined>> {
    return callApi(() => this.channel.postInviteChannel(channelId, invite));
  }

  /** Takes the membership's own id, not the channel id; "imageUrl" goes out as null. */
  toggleChannelNotification(
    isNotification: boolean,
    membershipId: number,
  ): Promise<DataState<undefined>> {
    return callApi(
      () => this.userChannel.updateUserChannelSetting(membershipId, { isNotification }),
      nothing,
    );
  }

  /** Takes the membership's own id, not the channel id. */
  leaveChannel(membershipId: number): Promise<DataState<undefined>> {
    return callApi(() => this.userChannel.deleteUserChannel(membershipId), nothing);
  }
}
