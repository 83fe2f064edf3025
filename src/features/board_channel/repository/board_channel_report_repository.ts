// Reports of posts, comments and replies.
import { ReportRemoteService } from '@/global/data/report_remote_service';
import { BaseRepository } from '@/global/middleware/base_repository';
import { callApi } from '@/global/middleware/call_api';
import type { DioClient } from '@/global/middleware/dio_client';
import type { DataState } from '@/global/resource/data_state';

/** Every report from a channel carries this type. */
export const CHANNEL_REPORT_TYPE = 'CHANNEL';

export class BoardChannelReportRepository extends BaseRepository {
  private readonly service: ReportRemoteService;

  /**
   * A client passed here carries all three reports; without one, the shared client is read at
   * construction.
   */
  constructor(client: DioClient = BaseRepository.dioClient) {
    super();
    this.service = new ReportRemoteService(client);
  }

  /**
   * The id goes into the path and the type into the query: item 101 is sent as POST
   * /api/v1/report/item/101 with type=CHANNEL.
   */
  reportItem(itemId: number): Promise<DataState<undefined>> {
    return callApi(() => this.service.reportItem(itemId, CHANNEL_REPORT_TYPE));
  }

  reportCommentItem(commentId: number): Promise<DataState<undefined>> {
    return callApi(() => this.service.reportComment(commentId, CHANNEL_REPORT_TYPE));
  }

  /**
   * Takes the reply's own id, not that of the comment above it; a 204 answer comes back as a
   * failed state.
   */
  reportReCommentItem(recommentId: number): Promise<DataState<undefined>> {
    return callApi(() => this.service.reportReComment(recommentId, CHANNEL_REPORT_TYPE));
  }
}
