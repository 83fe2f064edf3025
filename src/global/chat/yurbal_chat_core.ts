// The one object that reads and writes chat in Firestore and chat pictures in Storage. It holds
// the signed-in session and hands each call to the module of its side: reading, sending or
// membership.
import type { Unsubscribe } from '@/global/firebase/firestore';
import type { LocalFile } from '@/global/model/file_data';
import type { UserDefaultRemoteModel } from '@/global/model/user_default_remote_model';
import type { DataState } from '@/global/resource/data_state';
import { devLog } from '@/global/util/log';

import { failed, NotSentFailure, textOf } from './chat_core_shared';
import { ChatMembership } from './chat_membership';
import { ChatOutbox, type SendOutcome } from './chat_outbox';
import { ChatReading, type MessageCursor } from './chat_reading';
import { ChatSending } from './chat_sending';
import type { ChatServer } from './chat_server';
import { ChatSession } from './chat_session';
import type { ChatMessageType } from './model/chat_enums';
import type { ChatMessageRemoteModel } from './model/chat_message_remote_model';
import type { ChatRoomRemoteModel } from './model/chat_room_remote_model';
import type { ChatUserRemoteModel } from './model/chat_user_remote_model';
import { UnsentState, type UnsentMessage } from './model/unsent_message';

export type { ChatServer };
export { NotSentFailure };

export class YurbalChatCore {
  private static current: YurbalChatCore | undefined;
  private static makeServer: (() => ChatServer) | undefined;

  private readonly session = new ChatSession(() => YurbalChatCore.makeServer?.());
  private readonly reading = new ChatReading(this.session);
  private readonly outbox = new ChatOutbox((push) => {
    this.session.server
      .sendMessage(push)
      .catch((e: unknown) => devLog(`push ${push.roomId}: ${textOf(e)}`));
  });
  private readonly sending = new ChatSending(this.session, this.outbox);
  private readonly membership = new ChatMembership(this.session, this.sending);

  private constructor() {
    this.session.onIdentityChange(() => this.outbox.leave());
  }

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
    // The room list starts with the signed-in home page: what waits from an earlier run is
    // followed from then on.
    this.resumeUnsent();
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

  /**
   * Reads this account's unsent messages from the device (once) and follows those still on
   * their way; the chat page and the room list call it as they open.
   */
  resumeUnsent(): void {
    const uid = this.session.uid;
    if (uid) void this.outbox.open(uid);
  }

  /**
   * This device's messages the server has not taken, newest first: on their way or refused,
   * of one room or (without a room id) all of them. (The log-out question counts what is still
   * pending with `unsentMessageCount`.)
   */
  unsentMessages(roomId?: string): UnsentMessage[] {
    return this.outbox.of(roomId);
  }

  /** How a message this device wrote ends, once the server has answered for it. */
  sendOutcome(roomId: string, messageId: string): Promise<SendOutcome> {
    return this.outbox.outcome(roomId, messageId);
  }

  /** Sends a refused message again, with a new time; it leaves the unsent list once written. */
  async resendMessage(room: ChatRoomRemoteModel, messageId: string): Promise<DataState<string>> {
    const entry = this.outbox.find(messageId);
    if (entry?.state !== UnsentState.refused) return failed('No refused message to send again');
    this.outbox.remove(messageId);
    const { messageType, text, imageUrl, imageTempPath } = entry.message;
    const sent = await this.sending.sendMessage(messageType, room, room.roomId, {
      message: text,
      imageUrl,
      imageTempPath,
    });
    // Not written at all (signed out, say): it stays to be tried again.
    if (sent.error && !(sent.error instanceof NotSentFailure)) this.outbox.add(entry);
    return sent;
  }

  /** Drops a refused message from this device. */
  discardMessage(messageId: string): void {
    if (this.outbox.find(messageId)?.state === UnsentState.refused) this.outbox.remove(messageId);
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
