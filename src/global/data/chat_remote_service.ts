// The chat family: the server hands out room ids, knows a room's members, records leaving and
// muting, and sends the pushes of new messages. A room id enters a path only through pathRoomId.
import { pathRoomId } from '@/global/middleware/query';
import {
  SendChatMessageRequestModelSchema,
  SendCreateDirectChatRoomRemoteModelSchema,
  SendCreateDirectChatRoomRequestModelSchema,
  SendCreateGroupChatRoomRemoteModelSchema,
  SendCreateGroupChatRoomRequestModelSchema,
  type SendChatMessageRequestModel,
  type SendCreateDirectChatRoomRemoteModel,
  type SendCreateDirectChatRoomRequestModel,
  type SendCreateGroupChatRoomRemoteModel,
  type SendCreateGroupChatRoomRequestModel,
} from '@/global/model/chat_server_models';
import { encode } from '@/global/model/json';
import {
  SendBulkChatByCollegeIdReqSchema,
  type SendBulkChatByCollegeIdReq,
} from '@/global/model/send_bulk_chat_req';
import {
  UserInfoRemoteModelSchema,
  type UserInfoRemoteModel,
} from '@/global/model/user_info_remote_model';

import { none, record, RemoteService, type ApiReply } from './remote_service';

const directRoom = record(
  SendCreateDirectChatRoomRemoteModelSchema,
  'SendCreateDirectChatRoomRemoteModel',
);
const groupRoom = record(
  SendCreateGroupChatRoomRemoteModelSchema,
  'SendCreateGroupChatRoomRemoteModel',
);
const userInfos = record(UserInfoRemoteModelSchema.array(), 'UserInfoRemoteModel[]');

export class ChatRemoteService extends RemoteService {
  /** The profiles of the room's members. */
  findUsersInfoByRoomId(roomId: string | number): Promise<ApiReply<UserInfoRemoteModel[]>> {
    return this.send('GET', `/api/v1/chat/${pathRoomId(roomId)}`, { reply: userInfos });
  }

  createDirectChatRoom(
    request: SendCreateDirectChatRoomRequestModel,
  ): Promise<ApiReply<SendCreateDirectChatRoomRemoteModel>> {
    return this.send('POST', '/api/v1/chat/direct', {
      body: encode(SendCreateDirectChatRoomRequestModelSchema, request),
      reply: directRoom,
    });
  }

  createGroupChatRoom(
    request: SendCreateGroupChatRoomRequestModel,
  ): Promise<ApiReply<SendCreateGroupChatRoomRemoteModel>> {
    return this.send('POST', '/api/v1/chat/group', {
      body: encode(SendCreateGroupChatRoomRequestModelSchema, request),
      reply: groupRoom,
    });
  }

  /** Asks for the pushes of a message just added. */
  sendMessage(request: SendChatMessageRequestModel): Promise<ApiReply<undefined>> {
    return this.send('POST', '/api/v1/chat/message', {
      body: encode(SendChatMessageRequestModelSchema, request),
      reply: none,
    });
  }

  /** The caller leaves the room; the room stays for the others. */
  deleteChatRoom(roomId: string | number): Promise<ApiReply<SendCreateGroupChatRoomRemoteModel>> {
    return this.send('DELETE', `/api/v1/chat/${pathRoomId(roomId)}`, { reply: groupRoom });
  }

  /** Switches the caller's pushes of the room on (true) or off. */
  updateNotification(
    roomId: string | number,
    isNotification: boolean,
  ): Promise<ApiReply<SendCreateGroupChatRoomRemoteModel>> {
    return this.send('PUT', `/api/v1/chat/noti/${pathRoomId(roomId)}`, {
      query: [['isNotification', isNotification]],
      reply: groupRoom,
    });
  }

  /** An administrator's message to every member of a college. */
  sendBulkChatMessageByCollegeNotification(
    request: SendBulkChatByCollegeIdReq,
  ): Promise<ApiReply<undefined>> {
    return this.send('POST', '/api/v1/chat/message/bulk/college', {
      body: encode(SendBulkChatByCollegeIdReqSchema, request),
      reply: none,
    });
  }
}
