// Blocks of other users, by cloud uid.
import type { BlockRemoteService } from '@/global/data/block_remote_service';
import { laterService } from '@/global/data/later_service';
import { BaseRepository } from '@/global/middleware/base_repository';
import { callApi } from '@/global/middleware/call_api';
import type { DioClient } from '@/global/middleware/dio_client';
import type { BlockRemoteModel } from '@/global/model/block_remote_model';
import type { PageRemoteModel } from '@/global/model/page_remote_model';
import type { DataState } from '@/global/resource/data_state';

/**
 * Blocks load 10 to a page, half the page length of the channel lists.
 */
export const BLOCK_PAGE_SIZE = 10;

export class UserBlockRepository extends BaseRepository {
  private readonly service: BlockRemoteService;

  constructor(client: DioClient = BaseRepository.dioClient) {
    super();
    // BlockRemoteService is imported as a type only and does not exist as a value in this module,
    // so the class is picked through the selector.
    this.service = laterService((s) => s.BlockRemoteService, client);
  }

  /**
   * Despite the name, no uid is passed; the caller chooses only the page.
   */
  findAllByFirebaseUid(page: number): Promise<DataState<PageRemoteModel<BlockRemoteModel>>> {
    return callApi(() => this.service.findAllByFirebaseUid(page, BLOCK_PAGE_SIZE));
  }

  /**
   * The uid is that of the user to block, not of the caller. Success carries no data, so a list
   * already loaded has to be updated or fetched again by the caller.
   */
  blockUser(firebaseUid: string): Promise<DataState<undefined>> {
    return callApi(() => this.service.createBlock(firebaseUid));
  }

  unblockUser(firebaseUid: string): Promise<DataState<undefined>> {
    return callApi(() => this.service.deleteBlock(firebaseUid));
  }
}
