// The chat page's REST call: the profiles of a room's members.
import { ChatRemoteService } from '@/global/data/chat_remote_service';
import { BaseRepository } from '@/global/middleware/base_repository';
import { callApi } from '@/global/middleware/call_api';
import type { DioClient } from '@/global/middleware/dio_client';
import type { UserInfoRemoteModel } from '@/global/model/user_info_remote_model';
import type { DataState } from '@/global/resource/data_state';

/**
 * Joins the chat service to the shared result type: a failed request is meant to come back as a
 * DataState through callApi.
 */
export class ChatRoomRepository extends BaseRepository {
  private readonly service: ChatRemoteService;

  /**
   * The client defaults to the one shared by the repositories; passing another replaces it for
   * this instance alone.
   */
  constructor(client: DioClient = BaseRepository.dioClient) {
    super();
    this.service = new ChatRemoteService(client);
  }

  /**
   * The request is handed over as a function, so it starts inside callApi and not before it.
   */
  getUsers(roomId: string | number): Promise<DataState<UserInfoRemoteModel[]>> {
    return callApi(() => this.service.findUsersInfoByRoomId(roomId));
  }
}
