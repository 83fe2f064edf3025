// The search among the members of a college: the mention suggestions of the boards and the
// college page of the Home tab.
import { UserInfoRemoteService } from '@/global/data/user_info_remote_service';
import { BaseRepository } from '@/global/middleware/base_repository';
import { callApi } from '@/global/middleware/call_api';
import type { DioClient } from '@/global/middleware/dio_client';
import type { PageRemoteModel } from '@/global/model/page_remote_model';
import type { UserInfoRemoteModel } from '@/global/model/user_info_remote_model';
import type { DataState } from '@/global/resource/data_state';

export const COLLEGE_MEMBER_PAGE_SIZE = 20;

export class CollegeMemberRepository extends BaseRepository {
  protected readonly userInfo: UserInfoRemoteService;

  constructor(client: DioClient = BaseRepository.dioClient) {
    super();
    this.userInfo = new UserInfoRemoteService(client);
  }

  /** College members matching `keyword`, page by page. */
  getParticipants(
    collegeId: number,
    page: number,
    keyword: string | undefined,
  ): Promise<DataState<PageRemoteModel<UserInfoRemoteModel>>> {
    return callApi(() =>
      this.userInfo.searchAllByCollegeIdAndKeyword(
        collegeId,
        page,
        COLLEGE_MEMBER_PAGE_SIZE,
        keyword,
      ),
    );
  }
}
