// The chat core's sending side: messages, pictures, system lines and the read mark.
import dayjs from 'dayjs';

import {
  addDoc,
  arrayUnion,
  commitBatch,
  collectionAt,
  docAt,
  newDocIn,
  updateDoc,
} from '@/global/firebase/firestore';
import { getDownloadURL, putLocalFile, storageAt } from '@/global/firebase/storage';
import type { LocalFile } from '@/global/model/file_data';
import { DataFailed, DataSuccess, type DataState } from '@/global/resource/data_state';
import { devLog } from '@/global/util/log';

import {
  failed,
  NO_USER,
  NotSentFailure,
  refused,
  textOf,
  union,
  written,
} from './chat_core_shared';
import type { ChatOutbox } from './chat_outbox';
import { chatAddress, type ChatSession } from './chat_session';
import { encodeMessage } from './model/chat_codec';
import { ChatMessageStatus, ChatMessageType, ChatRoomType } from './model/chat_enums';
import type { ChatMessageRemoteModel } from './model/chat_message_remote_model';
import type { ChatRoomRemoteModel } from './model/chat_room_remote_model';
import type { ChatUserRemoteModel } from './model/chat_user_remote_model';
import { roomIdText } from './model/room_id';
import { UnsentState } from './model/unsent_message';

/** The longest text a message may carry, in UTF-16 units as the database rules count them. */
export const MESSAGE_TEXT_MAX = 10_000;

/** A text the rules would refuse for its length. */
export const isTextTooLong = (text: string | undefined): boolean =>
  text !== undefined && text.length > MESSAGE_TEXT_MAX;

export class ChatSending {
  // Per room, the time of this device's latest message: a member it brings back must see it.
  private readonly lastSent = new Map<string, number>();

  constructor(
    private readonly session: ChatSession,
    private readonly outbox: ChatOutbox,
  ) {
    session.onIdentityChange(() => this.lastSent.clear());
  }

  /** When this device last added a message to the room, for this account. */
  lastSentAt(roomId: string): number | undefined {
    return this.lastSent.get(roomId);
  }

  private newMessage(
    author: ChatUserRemoteModel,
    uid: string,
    fields: Pick<ChatMessageRemoteModel, 'messageType' | 'text' | 'imageUrl' | 'imageTempPath'>,
  ): ChatMessageRemoteModel {
    return {
      author,
      id: '-1',
      createAt: Date.now(),
      stateType: ChatMessageStatus.sent,
      readUserIds: [uid],
      ...fields,
    };
  }

  /**
   * Adds the message and its copy to the room as one batch, so that they reach the server (or
   * are refused) together, also after a reload; the push is asked for once the server has the
   * message. Empty text once sent; a `NotSentFailure` when the server refused it, which stays
   * among the unsent messages.
   */
  async sendMessage(
    messageType: ChatMessageType,
    room: ChatRoomRemoteModel,
    roomId: string,
    {
      message,
      imageUrl,
      imageTempPath,
    }: { message?: string; imageUrl?: string; imageTempPath?: string } = {},
  ): Promise<DataState<string>> {
    const uid = this.session.uid;
    const author = this.session.myChatUser;
    if (!uid || !author) return failed(NO_USER);
    const id = roomIdText(roomId);
    if (!id) return failed('Not a room id');
    if (isTextTooLong(message)) return failed('The message text is too long', 400);
    const sent = this.newMessage(author, uid, {
      messageType,
      text: message,
      imageUrl,
      // Only this device draws from it: a path the rules would refuse for its length is left out.
      imageTempPath: chatAddress(imageTempPath),
    });
    const map = encodeMessage(sent);
    let messageId: string;
    let commit: Promise<void>;
    try {
      const ref = newDocIn(`rooms/${id}/messages`);
      messageId = ref.id;
      commit = commitBatch((batch) => {
        batch.set(ref, map);
        batch.update(docAt(`rooms/${id}`), { updatedAt: Date.now(), lastMessage: map });
      });
      // Listed as the batch goes: a reload while it waits in the queue finds it still.
      void this.outbox.open(uid);
      this.outbox.add({
        roomId: id,
        messageId,
        message: sent,
        push: this.pushOf(room, id, messageId, message),
        state: UnsentState.sending,
      });
    } catch (e) {
      devLog(`send ${id}: ${textOf(e)}`);
      return failed(textOf(e));
    }
    try {
      await commit;
    } catch (e) {
      devLog(`send ${id}: ${textOf(e)}`);
      this.outbox.settle(messageId, 'refused');
      return new DataFailed(new NotSentFailure(textOf(e)));
    }
    this.lastSent.set(id, sent.createAt);
    this.outbox.settle(messageId, 'sent');
    return new DataSuccess('');
  }

  private pushOf(room: ChatRoomRemoteModel, id: string, messageId: string, text?: string) {
    // In a direct room the member who left is told too: this message brings them back.
    const members =
      room.roomType === ChatRoomType.direct
        ? union(room.currentUserIds, room.userIds)
        : [...room.currentUserIds];
    return { roomMemberFirebaseUids: members, context: text ?? 'image', roomId: id, messageId };
  }

  /** Uploads the picture to the room's folder for today, then sends it as an image message. */
  async uploadAndSendImage(room: ChatRoomRemoteModel, file: LocalFile): Promise<DataState<string>> {
    if (!this.session.uid || !this.session.myChatUser) return failed(NO_USER);
    const id = roomIdText(room.roomId);
    if (!id) return failed('Not a room id');
    const now = Date.now();
    let url: string;
    try {
      const target = storageAt(`images/${id}/${dayjs(now).format('YYYYMMDD')}/${now}`);
      await putLocalFile(target, file.uri);
      url = await getDownloadURL(target);
    } catch (e) {
      devLog(`picture ${id}: ${textOf(e)}`);
      return failed(textOf(e));
    }
    return this.sendMessage(ChatMessageType.image, room, id, {
      imageUrl: url,
      imageTempPath: file.uri,
    });
  }

  /** A system message that is not stored; none without an own entry. */
  getSystemMessage(text: string): ChatMessageRemoteModel | undefined {
    const uid = this.session.uid;
    const author = this.session.myChatUser;
    if (!uid || !author) return undefined;
    return this.newMessage(author, uid, {
      messageType: ChatMessageType.system,
      text,
      imageUrl: undefined,
      imageTempPath: '',
    });
  }

  /** Starts adding a system message and returns it; the room's last message stays. */
  sendSystemMessage(roomId: string, text: string): ChatMessageRemoteModel | undefined {
    const id = roomIdText(roomId);
    const message = this.getSystemMessage(text);
    if (!id || !message) {
      devLog('system message: no own entry or not a room id');
      return undefined;
    }
    addDoc(collectionAt(`rooms/${id}/messages`), encodeMessage(message)).catch((e) =>
      devLog(`system message ${id}: ${textOf(e)}`),
    );
    return message;
  }

  /** Marks the room's last message read by this user. */
  async updateReadRoomLastMessage(roomId: string): Promise<DataState<void>> {
    const uid = this.session.uid;
    if (!uid || !this.session.myChatUser) return refused('read mark');
    const id = roomIdText(roomId);
    if (!id) return failed('Not a room id');
    return written(`read mark ${id}`, () =>
      updateDoc(docAt(`rooms/${id}`), 'lastMessage.readUserIds', arrayUnion(uid)),
    );
  }
}
