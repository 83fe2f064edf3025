// The chat core's REST calls: room ids, leaving, muting and pushes. Never throws: a failed or
// undecodable reply is a DataFailed, so the calls nobody waits for cannot raise.
import { ChatRemoteService } from '@/global/data/chat_remote_service';
import { BaseRepository } from '@/global/middleware/base_repository';
import { callApi } from '@/global/middleware/call_api';
import type { DioClient } from '@/global/middleware/dio_client';
import type {
  SendChatMessageRequestModel,
  SendCreateDirectChatRoomRemoteModel,
  SendCreateDirectChatRoomRequestModel,
  SendCreateGroupChatRoomRemoteModel,
  SendCreateGroupChatRoomRequestModel,
} from '@/global/model/chat_server_models';
import type { DataState } from '@/global/resource/data_state';

const nothing = (): undefined => undefined;

export class ChatServerRepository extends BaseRepository {
  private readonly service: ChatRemoteService;

  constructor(client: DioClient = BaseRepository.dioClient) {
    super();
    this.service = new ChatRemoteService(client);
  }

  createDirectChatRoom(
    request: SendCreateDirectChatRoomRequestModel,
  ): Promise<DataState<SendCreateDirectChatRoomRemoteModel>> {
    return callApi(() => this.service.createDirectChatRoom(request));
  }

  createGroupChatRoom(
    request: SendCreateGroupChatRoomRequestModel,
  ): Promise<DataState<SendCreateGroupChatRoomRemoteModel>> {
    return callApi(() => this.service.createGroupChatRoom(request));
  }

  sendMessage(request: SendChatMessageRequestModel): Promise<DataState<undefined>> {
    return callApi(() => this.service.sendMessage(request));
  }

  /** The reply must still decode; its room id is not handed on. */
  deleteChatRoom(roomId: string | number): Promise<DataState<undefined>> {
    return callApi(() => this.service.deleteChatRoom(roomId), nothing);
  }

  updateNotification(
    roomId: string | number,
    isNotification: boolean,
  ): Promise<DataState<undefined>> {
    return callApi(() => this.service.updateNotification(roomId, isNotification), nothing);
  }
}
