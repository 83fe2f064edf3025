// The signed-in user's blocks of other users, keyed by cloud uid.
import { pathText } from '@/global/middleware/query';
import { BlockRemoteModelSchema, type BlockRemoteModel } from '@/global/model/block_remote_model';
import type { PageRemoteModel } from '@/global/model/page_remote_model';

import { none, pageOf, RemoteService, type ApiReply } from './remote_service';

/**
 * Built once at module load and shared by every findAllByFirebaseUid call.
 */
const blockPage = pageOf(BlockRemoteModelSchema, 'BlockRemoteModel');

export class BlockRemoteService extends RemoteService {
  createBlock(firebaseUid: string): Promise<ApiReply<undefined>> {
    // Blocking and unblocking share one path and differ only in the HTTP method. The uid is text,
    // so it goes through pathText rather than a number helper.
    return this.send('POST', `/api/v1/block/${pathText(firebaseUid)}`, { reply: none });
  }

  deleteBlock(firebaseUid: string): Promise<ApiReply<undefined>> {
    return this.send('DELETE', `/api/v1/block/${pathText(firebaseUid)}`, { reply: none });
  }

  findAllByFirebaseUid(
    page: number,
    size = 10,
  ): Promise<ApiReply<PageRemoteModel<BlockRemoteModel>>> {
    // The request names no user, only a page and a size. Callers count pages from 0 and read on
    // until a reply has last set.
    return this.send('GET', '/api/v1/block', {
      query: [
        ['page', page],
        ['size', size],
      ],
      reply: blockPage,
    });
  }
}
