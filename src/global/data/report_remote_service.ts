/*
 * Posts a report about an item, a comment or a recomment to the REST server. The public methods
 * differ only in the path they build around the id; a shared private method sends it, with the
 * type as a query pair and no body.
 */
import { pathInt } from '@/global/middleware/query';

import { none, RemoteService, type ApiReply } from './remote_service';

/** Every caller sends "CHANNEL". */
export type ReportType = string;

export class ReportRemoteService extends RemoteService {
  reportItem(itemId: number, type: ReportType): Promise<ApiReply<undefined>> {
    return this.report(`/api/v1/report/item/${pathInt(itemId)}`, type);
  }

  reportComment(commentId: number, type: ReportType): Promise<ApiReply<undefined>> {
    return this.report(`/api/v1/report/comment/${pathInt(commentId)}`, type);
  }

  reportReComment(recommentId: number, type: ReportType): Promise<ApiReply<undefined>> {
    return this.report(`/api/v1/report/recomment/${pathInt(recommentId)}`, type);
  }

  private report(path: string, type: ReportType): Promise<ApiReply<undefined>> {
    return this.send('POST', path, { query: [['type', type]], reply: none });
  }
}
