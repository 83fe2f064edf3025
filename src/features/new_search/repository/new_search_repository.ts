// The app-wide search and the post search of one channel: tab counters and pages of channels,
// posts and people that match a keyword.
import { ChannelRemoteService } from '@/global/data/channel_remote_service';
import { ItemRemoteService } from '@/global/data/item_remote_service';
import { UserInfoRemoteService } from '@/global/data/user_info_remote_service';
import type { ChannelCategoryType } from '@/global/enum/channel_category_type';
import { BaseRepository } from '@/global/middleware/base_repository';
import { callApi } from '@/global/middleware/call_api';
import type { DioClient } from '@/global/middleware/dio_client';
import type { ChannelItemRemoteModel } from '@/global/model/channel_item_remote_model';
import type { ChannelItemWithChannelNameForSearchRes } from '@/global/model/channel_item_search_res';
import type { ChannelRemoteModel } from '@/global/model/channel_remote_model';
import type { CountCategoryRes } from '@/global/model/count_category_res';
import type { PageRemoteModel } from '@/global/model/page_remote_model';
import type { UserInfoRemoteModel } from '@/global/model/user_info_remote_model';
import type { DataState } from '@/global/resource/data_state';

/**
 * Sent as the size of all four paged searches below. The tests spell it out as size=20, so a
 * change here has to be made there too.
 */
export const NEW_SEARCH_PAGE_SIZE = 20;

/**
 * The alias includes the promise and the DataState, so a method declared as Page must not be async
 * with a second Promise around it.
 */
type Page<T> = Promise<DataState<PageRemoteModel<T>>>;

// Every keyword goes out as it is: an empty one as "keyword=", which the server reads as "all".
export class NewSearchRepository extends BaseRepository {
  private readonly channel: ChannelRemoteService;
  private readonly item: ItemRemoteService;
  private readonly userInfo: UserInfoRemoteService;

  /**
   * The default is read when the constructor runs without an argument, not when the module loads.
   * A test passes its own client, and the three services then share it.
   */
  constructor(client: DioClient = BaseRepository.dioClient) {
    super();
    this.channel = new ChannelRemoteService(client);
    this.item = new ItemRemoteService(client);
    this.userInfo = new UserInfoRemoteService(client);
  }

  /** A found post, read again in full before its page opens. */
  getTargetItem(itemId: number): Promise<DataState<ChannelItemRemoteModel>> {
    // callApi receives a function, not a running promise, so the request starts only when callApi
    // invokes it. The other methods follow the same pattern.
    return callApi(() => this.item.findChannelItemById(itemId));
  }

  countAllCategory(collegeId: number, keyword: string): Promise<DataState<CountCategoryRes>> {
    // One reply holds the counters for the whole keyword, so neither page nor size is sent.
    return callApi(() => this.channel.countAllCategory(collegeId, keyword));
  }

  searchChannelsByCollegeIdAndCategory(
    category: ChannelCategoryType,
    collegeId: number,
    keyword: string,
    page: number,
  ): Page<ChannelRemoteModel> {
    // The service takes its arguments in another order than this method. College id and page are
    // both numbers, so the compiler would accept them swapped. Called with (normal, 3, 'art club',
    // 2), it asks for path id 3 with page=2, size=20 and category=NORMAL.
    return callApi(() =>
      this.channel.searchChannelsByCollegeIdAndCategory(
        collegeId,
        page,
        NEW_SEARCH_PAGE_SIZE,
        keyword,
        category,
      ),
    );
  }

  /** People page by page like the other tabs. */
  searchAllByCollegeIdAndKeyword(
    collegeId: number,
    keyword: string,
    page: number,
  ): Page<UserInfoRemoteModel> {
    // Here too the page moves ahead of the keyword, with the size between them.
    return callApi(() =>
      this.userInfo.searchAllByCollegeIdAndKeyword(collegeId, page, NEW_SEARCH_PAGE_SIZE, keyword),
    );
  }

  searchChannelItemContentByCollegeIdAndKeyword(
    collegeId: number,
    keyword: string,
    page: number,
  ): Page<ChannelItemWithChannelNameForSearchRes> {
    // The first argument is a college id; the search of a single channel below has the same shape
    // but takes a channel id, and both are plain numbers.
    return callApi(() =>
      this.item.searchChannelItemContentByCollegeIdAndKeyword(
        collegeId,
        page,
        NEW_SEARCH_PAGE_SIZE,
        keyword,
      ),
    );
  }

  searchChannelItemContentByKeyword(
    channelId: number,
    keyword: string,
    page: number,
  ): Page<ChannelItemWithChannelNameForSearchRes> {
    // Channel 11, 'exam' and page 1 become the path id 11 with page=1, size=20 and keyword=exam.
    return callApi(() =>
      this.item.searchChannelItemContentByKeyword(channelId, page, NEW_SEARCH_PAGE_SIZE, keyword),
    );
  }
}
