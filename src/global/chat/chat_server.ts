// The REST calls the chat core makes. The chat repository over the REST service fulfils this;
// the core takes it from whoever builds the core, so tests can hand in their own.
import type { DataState } from '@/global/resource/data_state';
import { DataFailed } from '@/global/resource/data_state';
import { Failure } from '@/global/resource/failure';

export interface ChatServer {
  /** The id of the direct room with that user; one id per pair. */
  createDirectChatRoom(request: { toFirebaseUid: string }): Promise<DataState<{ roomId: number }>>;
  createGroupChatRoom(request: {
    name: string;
    toFirebaseUids: string[];
    collegeId: number;
  }): Promise<DataState<{ roomId: number }>>;
  /** The push request for a new message. */
  sendMessage(request: {
    roomMemberFirebaseUids: string[];
    context: string;
    roomId: string;
    messageId: string;
  }): Promise<DataState<unknown>>;
  deleteChatRoom(roomId: string): Promise<DataState<unknown>>;
  updateNotification(roomId: string, isNotification: boolean): Promise<DataState<unknown>>;
}

const unset = async (): Promise<DataFailed<never>> =>
  new DataFailed(new Failure(500, 'No chat server is set'));

/** Answers every call with a failure until the real server calls are handed in. */
export const noChatServer: ChatServer = {
  createDirectChatRoom: unset,
  createGroupChatRoom: unset,
  sendMessage: unset,
  deleteChatRoom: unset,
  updateNotification: unset,
};
