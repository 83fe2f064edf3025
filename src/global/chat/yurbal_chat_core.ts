// The one object that reads and writes chat in Firestore and chat pictures in Storage. It holds
// the signed-in session and hands each call to the module of its side: reading, sending or
// membership.
import { pendingWritesSent, type Unsubscribe } from '@/global/firebase/firestore';
import type { LocalFile } from '@/global/model/file_data';
import type { UserDefaultRemoteModel } from '@/global/model/user_default_remote_model';
import type { DataState } from '@/global/resource/data_state';

import { ChatMembership } from './chat_membership';
import { ChatReading, type MessageCursor } from './chat_reading';
import { ChatSending } from './chat_sending';
import type { ChatServer } from './chat_server';
import { ChatSession } from './chat_session';
import type { ChatMessageType } from './model/chat_enums';
import type { ChatMessageRemoteModel } from './model/chat_message_remote_model';
import type { ChatRoomRemoteModel } from './model/chat_room_remote_model';
import type { ChatUserRemoteModel } from './model/chat_user_remote_model';

export type { ChatServer };

export class YurbalChatCore {
  private static current: YurbalChatCore | undefined;
  private static makeServer: (() => ChatServer) | undefined;

  private readonly session = new ChatSession(() => YurbalChatCore.makeServer?.());
  private readonly reading = new ChatReading(this.session);
  private readonly sending = new ChatSending(this.session);
  private readonly membership = new ChatMembership(this.session, this.sending);

  private constructor() {}

  static get instance(): YurbalChatCore {
    return (YurbalChatCore.current ??= new YurbalChatCore());
  }

  /**
   * How the REST calls are built: the composition root names them without building them (nor the
   * core), and the core's first call to the server builds them.
   */
  static provideServer(make: () => ChatServer): void {
    YurbalChatCore.makeServer = make;
  }

  /** The REST calls; the composition root hands in the real ones. */
  get server(): ChatServer {
    return this.session.server;
  }

  set server(server: ChatServer) {
    this.session.server = server;
  }

  /** The signed-in user's own member entry: the author of what this device writes. */
  get myChatUser(): ChatUserRemoteModel | undefined {
    return this.session.myChatUser;
  }

  set myChatUser(entry: ChatUserRemoteModel | undefined) {
    this.session.myChatUser = entry;
  }

  updateMyUserModel(serverId: number, imageUrl: string | undefined | null, name: string): void {
    this.session.updateMyUserModel(serverId, imageUrl, name);
  }

  // Reading

  rooms(onRooms: (rooms: ChatRoomRemoteModel[]) => void): Unsubscribe {
    return this.reading.rooms(onRooms);
  }

  loadMoreRooms(list: ChatRoomRemoteModel[]): Promise<void> {
    return this.reading.loadMoreRooms(list);
  }

  room(roomId: string, onRoom: (room: ChatRoomRemoteModel) => void): Unsubscribe {
    return this.reading.room(roomId, onRoom);
  }

  /** One of the user's rooms, read once by its id. */
  getRoom(roomId: string): Promise<DataState<ChatRoomRemoteModel>> {
    return this.reading.roomById(roomId);
  }

  messages(
    room: ChatRoomRemoteModel,
    sinceMs: number,
    onMessages: (messages: ChatMessageRemoteModel[], acknowledged: boolean) => void,
  ): Unsubscribe {
    return this.reading.messages(room, sinceMs, onMessages);
  }

  pastMessages(
    deleteDate: number,
    room: ChatRoomRemoteModel,
    options: { startAfter?: MessageCursor } = {},
  ): Promise<DataState<ChatMessageRemoteModel[]>> {
    return this.reading.pastMessages(deleteDate, room, options);
  }

  /** The first page of a room's pictures. */
  getMessageOnlyImage(room: ChatRoomRemoteModel): Promise<DataState<ChatMessageRemoteModel[]>> {
    return this.reading.imagePage(room, false);
  }

  /** The next page of pictures after the last full page. */
  getMessageOnlyImageLazyLoad(
    room: ChatRoomRemoteModel,
  ): Promise<DataState<ChatMessageRemoteModel[]>> {
    return this.reading.imagePage(room, true);
  }

  // Sending

  sendMessage(
    messageType: ChatMessageType,
    room: ChatRoomRemoteModel,
    roomId: string,
    content: { message?: string; imageUrl?: string; imageTempPath?: string } = {},
  ): Promise<DataState<string>> {
    return this.sending.sendMessage(messageType, room, roomId, content);
  }

  uploadAndSendImage(room: ChatRoomRemoteModel, file: LocalFile): Promise<DataState<string>> {
    return this.sending.uploadAndSendImage(room, file);
  }

  getSystemMessage(text: string): ChatMessageRemoteModel | undefined {
    return this.sending.getSystemMessage(text);
  }

  sendSystemMessage(roomId: string, text: string): ChatMessageRemoteModel | undefined {
    return this.sending.sendSystemMessage(roomId, text);
  }

  updateReadRoomLastMessage(roomId: string): Promise<DataState<void>> {
    return this.sending.updateReadRoomLastMessage(roomId);
  }

  /** Settles once everything this device has written so far has reached the server. */
  pendingWritesSent(): Promise<void> {
    return pendingWritesSent();
  }

  // Membership

  createNormalRoom(user: UserDefaultRemoteModel): Promise<DataState<ChatRoomRemoteModel>> {
    return this.membership.createNormalRoom(user);
  }

  createGroupRoom(
    collegeId: number,
    users: ChatUserRemoteModel[],
  ): Promise<DataState<ChatRoomRemoteModel>> {
    return this.membership.createGroupRoom(collegeId, users);
  }

  checkDirectRoomInviteChecker(room: ChatRoomRemoteModel): Promise<DataState<void>> {
    return this.membership.checkDirectRoomInviteChecker(room);
  }

  deleteRoom(room: ChatRoomRemoteModel): Promise<DataState<void>> {
    return this.membership.deleteRoom(room);
  }

  muteChatRoom(room: ChatRoomRemoteModel, mute: boolean): Promise<DataState<void>> {
    return this.membership.muteChatRoom(room, mute);
  }

  updateRoom(room: ChatRoomRemoteModel): Promise<DataState<void>> {
    return this.membership.updateRoom(room);
  }
}
