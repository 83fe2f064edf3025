/*
 * Reads colleges from the server, as one record, a searchable page or the record behind a college
 * page. Each method passes a path and a module-level decoder to the inherited send, and nothing is
 * kept between calls.
 */
import { pathInt } from '@/global/middleware/query';
import {
  CollegeInfoWithPageAndInstagramResSchema,
  CollegeRemoteModelSchema,
  type CollegeInfoWithPageAndInstagramRes,
  type CollegeRemoteModel,
} from '@/global/model/college_remote_model';
import type { PageRemoteModel } from '@/global/model/page_remote_model';

import { pageOf, record, RemoteService, type ApiReply } from './remote_service';

/**
 * The single lookup and the search share one schema; pageOf wraps it for the paged reply.
 */
const college = record(CollegeRemoteModelSchema, 'CollegeRemoteModel');
const collegePage = pageOf(CollegeRemoteModelSchema, 'CollegeRemoteModel');
const collegeInfo = record(
  CollegeInfoWithPageAndInstagramResSchema,
  'CollegeInfoWithPageAndInstagramRes',
);

export class CollegeRemoteService extends RemoteService {
  getCollegeById(collegeId: number): Promise<ApiReply<CollegeRemoteModel>> {
    // pathInt puts the numeric id into the path.
    return this.send('GET', `/api/v1/college/${pathInt(collegeId)}`, { reply: college });
  }

  /** The college picker of sign-up. */
  getSearchedColleges(
    page: number,
    size: number,
    keyword: string | undefined,
  ): Promise<ApiReply<PageRemoteModel<CollegeRemoteModel>>> {
    // An undefined keyword stays in the list as a pair, since withoutAbsent is not applied here.
    return this.send('GET', '/api/v1/college/all/search', {
      query: [
        ['page', page],
        ['size', size],
        ['keyword', keyword],
      ],
      reply: collegePage,
    });
  }

  /** The college page's header. */
  findCollegeInfoWithPageById(
    collegeId: number,
  ): Promise<ApiReply<CollegeInfoWithPageAndInstagramRes>> {
    // This has its own reply schema, so its result cannot stand in for a CollegeRemoteModel from
    // getCollegeById.
    return this.send('GET', `/api/v1/college/info/${pathInt(collegeId)}`, { reply: collegeInfo });
  }
}
