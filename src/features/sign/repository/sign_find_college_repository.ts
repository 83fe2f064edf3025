// The college search of the sign-up school step.
import type { CollegeRemoteService } from '@/global/data/college_remote_service';
import { laterService } from '@/global/data/later_service';
import { callApi } from '@/global/middleware/call_api';
import type { CollegeRemoteModel } from '@/global/model/college_remote_model';
import type { PageRemoteModel } from '@/global/model/page_remote_model';
import type { DataState } from '@/global/resource/data_state';

export const COLLEGE_PAGE_SIZE = 20;

export class SignFindCollegeRepository {
  constructor(
    private readonly service: CollegeRemoteService = laterService((s) => s.CollegeRemoteService),
  ) {}

  /** One page of the colleges whose name matches `keyword` (sent as typed). */
  findCollege(
    page: number,
    keyword: string,
  ): Promise<DataState<PageRemoteModel<CollegeRemoteModel>>> {
    return callApi(() => this.service.getSearchedColleges(page, COLLEGE_PAGE_SIZE, keyword));
  }
}
