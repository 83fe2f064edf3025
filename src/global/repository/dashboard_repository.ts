// The Home tab's REST calls: the college, the user's channels by category, unread and open
// channels, and joining a channel. The channel searches build it too.
import { ChannelRemoteService } from '@/global/data/channel_remote_service';
import { CollegeRemoteService } from '@/global/data/college_remote_service';
import { UserChannelRemoteService } from '@/global/data/user_channel_remote_service';
import { ChannelCategoryType } from '@/global/enum/channel_category_type';
import { BaseRepository } from '@/global/middleware/base_repository';
import { callApi } from '@/global/middleware/call_api';
import type { DioClient } from '@/global/middleware/dio_client';
import type { ChannelRemoteModel } from '@/global/model/channel_remote_model';
import type { CollegeRemoteModel } from '@/global/model/college_remote_model';
import type { PageRemoteModel } from '@/global/model/page_remote_model';
import type { UserChannelRemoteModel } from '@/global/model/user_channel_remote_model';
import type { DataState } from '@/global/resource/data_state';

/**
 * Page length sent with each paged request of this repository; page 1 therefore starts at the 21st
 * entry.
 */
export const DASHBOARD_PAGE_SIZE = 20;

/**
 * The alias includes the Promise, so methods name it as their whole return type.
 */
type UserChannelPage = Promise<DataState<PageRemoteModel<UserChannelRemoteModel>>>;

/**
 * Each method wraps one service call in callApi, so callers look at the returned DataState for a
 * DataFailed instead of catching errors. The three services share one client, and with it the base
 * address and the token source.
 */
export class DashboardRepository extends BaseRepository {
  private readonly college: CollegeRemoteService;
  private readonly userChannel: UserChannelRemoteService;
  private readonly channel: ChannelRemoteService;

  /**
   * The default is evaluated when the constructor runs without an argument, not when the module
   * loads, so BaseRepository.dioClient has to be ready by then. Tests pass their own client.
   */
  constructor(client: DioClient = BaseRepository.dioClient) {
    super();
    this.college = new CollegeRemoteService(client);
    this.userChannel = new UserChannelRemoteService(client);
    this.channel = new ChannelRemoteService(client);
  }

  getCollegeById(collegeId: number): Promise<DataState<CollegeRemoteModel>> {
    return callApi(() => this.college.getCollegeById(collegeId));
  }

  /**
   * The official, course and dorm lists differ only in the category handed to `myChannels`.
   */
  getMyOfficialsByCollegeId(collegeId: number, page: number): UserChannelPage {
    return this.myChannels(collegeId, ChannelCategoryType.official, page);
  }

  getMyCoursesByCollegeId(collegeId: number, page: number): UserChannelPage {
    return this.myChannels(collegeId, ChannelCategoryType.course, page);
  }

  getMyDormsByCollegeId(collegeId: number, page: number): UserChannelPage {
    return this.myChannels(collegeId, ChannelCategoryType.dorm, page);
  }

  /**
   * Unread channels come from the channel service and take no category, so this call bypasses
   * `myChannels`, though it gives the same kind of page.
   */
  findAllUnreadChannelsByCollegeId(collegeId: number, page: number): UserChannelPage {
    return callApi(() =>
      this.channel.findAllUnreadChannelsByCollegeId(collegeId, page, DASHBOARD_PAGE_SIZE),
    );
  }

  /**
   * These are plain channel records, not the user's own channel entries. Their `joined` flag tells
   * whether the user is already in, so the list can hold both kinds.
   */
  v2FindAllOpenChannelByCollegeId(
    collegeId: number,
    page: number,
  ): Promise<DataState<PageRemoteModel<ChannelRemoteModel>>> {
    return callApi(() =>
      this.channel.v2FindAllOpenChannelByCollegeId(collegeId, page, DASHBOARD_PAGE_SIZE),
    );
  }

  /**
   * Joining a channel twice gives a DataFailed the second time. Callers that want to treat that as
   * success pass its error to `isAlreadyJoined`.
   */
  joinUserChannel(channelId: number): Promise<DataState<undefined>> {
    return callApi(() => this.userChannel.joinUserChannel(channelId));
  }

  /**
   * The return type is inferred here and checked against UserChannelPage in the three public
   * methods that call it.
   */
  private myChannels(collegeId: number, category: ChannelCategoryType, page: number) {
    return callApi(() =>
      this.userChannel.findAllChannelsByCollegeId(collegeId, category, page, DASHBOARD_PAGE_SIZE),
    );
  }
}
