// The three people searches of the invite-members sheet, twelve to a page.
import { ChannelRemoteService } from '@/global/data/channel_remote_service';
import { UserChannelRemoteService } from '@/global/data/user_channel_remote_service';
import { UserInfoRemoteService } from '@/global/data/user_info_remote_service';
import { callApi } from '@/global/middleware/call_api';
import type { PageRemoteModel } from '@/global/model/page_remote_model';
import type { UserInfoRemoteModel } from '@/global/model/user_info_remote_model';
import type { DataState } from '@/global/resource/data_state';

export const INVITE_MEMBERS_PAGE_SIZE = 12;

/**
 * A failure arrives as a value of this type, so callers tell the outcomes apart with `instanceof`,
 * as `UserSearch` does before it shows an error.
 */
export type UserPageState = DataState<PageRemoteModel<UserInfoRemoteModel>>;

export class InviteMembersRepository {
  /**
   * Each service can be replaced on its own; a default is built only for an argument left out or
   * undefined.
   */
  constructor(
    private readonly userChannelService = new UserChannelRemoteService(),
    private readonly channelService = new ChannelRemoteService(),
    private readonly userInfoService = new UserInfoRemoteService(),
  ) {}

  searchCollegeUsers(collegeId: number, keyword: string, page: number): Promise<UserPageState> {
    // The service takes page and size before the keyword, while this method takes the keyword
    // before the page. Page and size are both numbers, so swapping them by mistake is easy to
    // miss.
    return callApi(() =>
      this.userInfoService.searchAllByCollegeIdAndKeyword(
        collegeId,
        page,
        INVITE_MEMBERS_PAGE_SIZE,
        keyword,
      ),
    );
  }

  /** Verified members only. */
  searchChannelUsers(channelId: number, keyword: string, page: number): Promise<UserPageState> {
    return callApi(() =>
      this.userChannelService.searchChannelUsers(
        channelId,
        page,
        INVITE_MEMBERS_PAGE_SIZE,
        keyword,
        true,
      ),
    );
  }

  searchInvitableUsers(channelId: number, keyword: string, page: number): Promise<UserPageState> {
    // The controller passes one `targetId` to whichever search it picks: here and in
    // `searchChannelUsers` it is read as a channel id, in `searchCollegeUsers` as a college id.
    return callApi(() =>
      this.channelService.searchInvitableUsers(channelId, page, INVITE_MEMBERS_PAGE_SIZE, keyword),
    );
  }
}
