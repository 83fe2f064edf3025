// Creating a channel of a college, with its first members invited.
import { ChannelRemoteService } from '@/global/data/channel_remote_service';
import { BaseRepository } from '@/global/middleware/base_repository';
import { callApi } from '@/global/middleware/call_api';
import type { DioClient } from '@/global/middleware/dio_client';
import type { ChannelRemoteModel } from '@/global/model/channel_remote_model';
import type { CreateChannelReqModel } from '@/global/model/channel_request_models';
import type { DataState } from '@/global/resource/data_state';

export class CreateChannelRepository extends BaseRepository {
  private readonly channel: ChannelRemoteService;

  /**
   * The default client is read each time a repository is built, not when the module loads.
   */
  constructor(client: DioClient = BaseRepository.dioClient) {
    super();
    this.channel = new ChannelRemoteService(client);
  }

  /**
   * The call is passed to `callApi` as a function, and its outcome comes back as a `DataState`, so
   * callers test for `DataSuccess`. The service takes the college id first, the reverse of the
   * order here.
   */
  requestChannel(
    request: CreateChannelReqModel,
    collegeId: number,
  ): Promise<DataState<ChannelRemoteModel>> {
    return callApi(() => this.channel.postCreateChannel(collegeId, request));
  }
}
