// The channel search of the open-channel, course and dormitory search pages.
import { ChannelRemoteService } from '@/global/data/channel_remote_service';
import type { ChannelCategoryType } from '@/global/enum/channel_category_type';
import { BaseRepository } from '@/global/middleware/base_repository';
import { callApi } from '@/global/middleware/call_api';
import type { DioClient } from '@/global/middleware/dio_client';
import type { ChannelRemoteModel } from '@/global/model/channel_remote_model';
import type { PageRemoteModel } from '@/global/model/page_remote_model';
import type { DataState } from '@/global/resource/data_state';

/**
 * Sent with each search request. The pages of one keyword are numbered on this size, so it has to
 * stay the same from one page to the next.
 */
export const SEARCH_CHANNEL_PAGE_SIZE = 30;

export class SearchChannelRepository extends BaseRepository {
  private readonly channel: ChannelRemoteService;

  /**
   * The default is read when a repository is built, not when the module loads.
   */
  constructor(client: DioClient = BaseRepository.dioClient) {
    super();
    this.channel = new ChannelRemoteService(client);
  }

  /**
   * The category comes first here but last in the service call. `callApi` gets a function, so it
   * decides when the request starts.
   */
  searchChannelByCate(
    category: ChannelCategoryType,
    collegeId: number,
    page: number,
    keyword: string,
  ): Promise<DataState<PageRemoteModel<ChannelRemoteModel>>> {
    return callApi(() =>
      this.channel.searchChannel(collegeId, page, SEARCH_CHANNEL_PAGE_SIZE, keyword, category),
    );
  }
}
