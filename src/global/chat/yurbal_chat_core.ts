// The one object that reads and writes chat in Firestore and chat pictures in Storage.
import dayjs from 'dayjs';

import { currentUser, onAuthStateChanged } from '@/global/firebase/auth';
import {
  addDoc,
  arrayRemove,
  arrayUnion,
  collectionAt,
  docAt,
  documentId,
  endBefore,
  getDoc,
  getDocs,
  limit,
  onSnapshot,
  orderBy,
  query,
  runTransaction,
  startAfter,
  updateDoc,
  where,
  type DocumentSnapshot,
  type QueryDocumentSnapshot,
  type Unsubscribe,
} from '@/global/firebase/firestore';
import { getDownloadURL, putLocalFile, storageAt } from '@/global/firebase/storage';
import type { LocalFile } from '@/global/model/file_data';
import type { UserDefaultRemoteModel } from '@/global/model/user_default_remote_model';
import { DataFailed, DataSuccess, type DataState } from '@/global/resource/data_state';
import { Failure } from '@/global/resource/failure';
import { devLog } from '@/global/util/log';

import { noChatServer, type ChatServer } from './chat_server';
import { decodeMessage, decodeRoom, encodeMessage, encodeUser } from './model/chat_codec';
import { ChatMessageStatus, ChatMessageType, ChatRoomType, ChatUserRole } from './model/chat_enums';
import type { ChatMessageRemoteModel } from './model/chat_message_remote_model';
import type { ChatRoomRemoteModel } from './model/chat_room_remote_model';
import type { ChatUserRemoteModel } from './model/chat_user_remote_model';
import { roomIdText } from './model/room_id';
import { YurbalChatHelper } from './yurbal_chat_helper';

export type { ChatServer };

const ROOM_PAGE = 30;
const MORE_ROOMS = 20;
const MESSAGE_WINDOW = 300;
const OLDER_PAGE = 30;
const FIRST_IMAGES = 30;
const MORE_IMAGES = 20;
/** A re-invited member sees the message that brought them back, made just before. */
const REINVITE_LEAD_MS = 100;

const NO_USER = 'User does not exist';

/** Where an older page continues: below the oldest message already shown. */
export interface MessageCursor {
  createAt: number;
  id: string;
}

type Data = Record<string, unknown>;

const failed = <T>(message: string, code = 500): DataFailed<T> =>
  new DataFailed<T>(new Failure(code, message));
const textOf = (e: unknown): string => (e instanceof Error ? e.message : String(e));

export class YurbalChatCore {
  private static current: YurbalChatCore | undefined;

  /** The REST calls; the composition root hands in the real ones. */
  server: ChatServer = noChatServer;

  private ownEntry: ChatUserRemoteModel | undefined;
  private lastUid: string | undefined;
  private roomsCursor: QueryDocumentSnapshot | undefined;
  // Per room: two pages of shared pictures may be open at once.
  private readonly imageCursors = new Map<string, QueryDocumentSnapshot>();
  // Per room, the time of this device's latest message: a member it brings back must see it.
  private readonly lastSent = new Map<string, number>();

  private constructor() {
    this.lastUid = currentUser()?.uid;
    onAuthStateChanged((user) => this.identityChanged(user?.uid));
  }

  static get instance(): YurbalChatCore {
    return (YurbalChatCore.current ??= new YurbalChatCore());
  }

  /** The signed-in user's own member entry: the author of what this device writes. */
  get myChatUser(): ChatUserRemoteModel | undefined {
    const entry = this.ownEntry;
    // Never write as an account that is no longer signed in.
    return entry && entry.firebaseUid === this.uid ? entry : undefined;
  }

  set myChatUser(entry: ChatUserRemoteModel | undefined) {
    this.ownEntry = entry;
  }

  private get uid(): string | undefined {
    const uid = currentUser()?.uid;
    if (uid !== this.lastUid) this.identityChanged(uid);
    return uid;
  }

  private identityChanged(uid: string | undefined): void {
    if (uid === this.lastUid) return;
    this.lastUid = uid;
    this.ownEntry = undefined;
    this.roomsCursor = undefined;
    this.imageCursors.clear();
    this.lastSent.clear();
  }

  /** Sets the own member entry; needs a signed-in identity. */
  updateMyUserModel(serverId: number, imageUrl: string | undefined | null, name: string): void {
    const uid = this.uid;
    if (!uid) throw new Error(NO_USER);
    this.ownEntry = {
      serverId: String(serverId),
      firebaseUid: uid,
      name,
      role: ChatUserRole.user,
      imageUrl: imageUrl ?? undefined,
      lastSeenDate: 0,
      deleteDate: 0,
    };
  }

  // ------------------------------------------------------------------------------------------
  // Reading

  /** The live first page of this user's rooms, newest first, without the rooms they left. */
  rooms(onRooms: (rooms: ChatRoomRemoteModel[]) => void): Unsubscribe {
    const uid = this.uid;
    if (!uid) return logged('rooms: no identity');
    const rooms = query(
      collectionAt('rooms'),
      where('userIds', 'array-contains', uid),
      orderBy('updatedAt', 'desc'),
      limit(ROOM_PAGE),
    );
    return onSnapshot(
      rooms,
      (snapshot) => {
        const docs = snapshot.docs;
        if (docs.length > 0) this.roomsCursor = docs[docs.length - 1];
        const me = this.uid;
        const kept = decodeRooms(docs).filter((room) => me && room.currentUserIds.includes(me));
        onRooms(kept);
      },
      (e) => devLog(`rooms: ${textOf(e)}`),
    );
  }

  /** Appends the next rooms after the live page to `list`, rooms left included. */
  async loadMoreRooms(list: ChatRoomRemoteModel[]): Promise<void> {
    const uid = this.uid;
    const cursor = this.roomsCursor;
    if (!uid || !cursor) return;
    try {
      const page = await getDocs(
        query(
          collectionAt('rooms'),
          where('userIds', 'array-contains', uid),
          orderBy('updatedAt', 'desc'),
          startAfter(cursor),
          limit(MORE_ROOMS),
        ),
      );
      if (page.docs.length > 0) this.roomsCursor = page.docs[page.docs.length - 1];
      list.push(...decodeRooms(page.docs));
    } catch (e) {
      devLog(`Error loading more rooms: ${textOf(e)}`);
    }
  }

  /** One room, live; events whose document is missing or does not decode are left out. */
  room(roomId: string, onRoom: (room: ChatRoomRemoteModel) => void): Unsubscribe {
    const id = roomIdText(roomId);
    if (!this.uid || !id) return logged(`room: no identity or not a room id`);
    return onSnapshot(
      docAt(`rooms/${id}`),
      (snapshot) => {
        const data = snapshot.data();
        if (!data) return;
        const room = decodeOr(() => decodeRoom(id, data), `room ${id}`);
        if (room) onRoom(room);
      },
      (e) => devLog(`room ${id}: ${textOf(e)}`),
    );
  }

  /** The live window of a room's newest messages, newest first, after `sinceMs` unless 0. */
  messages(
    room: ChatRoomRemoteModel,
    sinceMs: number,
    onMessages: (messages: ChatMessageRemoteModel[]) => void,
  ): Unsubscribe {
    const id = roomIdText(room.roomId);
    if (!id) return logged(`messages: not a room id`);
    const window = query(
      collectionAt(`rooms/${id}/messages`),
      orderBy('createAt', 'desc'),
      ...(sinceMs !== 0 ? [endBefore(sinceMs)] : []),
      limit(MESSAGE_WINDOW),
    );
    return onSnapshot(
      window,
      (snapshot) => onMessages(decodeMessages(snapshot.docs)),
      (e) => devLog(`messages ${id}: ${textOf(e)}`),
    );
  }

  /**
   * Older messages, newest first: after `deleteDate` unless 0, and below `startAfter` when
   * given. The cursor names a message, so another of the same millisecond is not skipped.
   */
  async pastMessages(
    deleteDate: number,
    room: ChatRoomRemoteModel,
    { startAfter: below }: { startAfter?: MessageCursor } = {},
  ): Promise<DataState<ChatMessageRemoteModel[]>> {
    const id = roomIdText(room.roomId);
    if (!id) return failed('Not a room id');
    try {
      const page = await getDocs(
        query(
          collectionAt(`rooms/${id}/messages`),
          orderBy('createAt', 'desc'),
          orderBy(documentId(), 'desc'),
          ...(deleteDate !== 0 ? [endBefore(deleteDate)] : []),
          ...(below ? [startAfter(below.createAt, below.id)] : []),
          limit(OLDER_PAGE),
        ),
      );
      return new DataSuccess(decodeMessages(page.docs));
    } catch (e) {
      devLog(`older messages ${id}: ${textOf(e)}`);
      return failed(textOf(e));
    }
  }

  /**
   * The first page of a room's pictures, newest first. Pictures ignore "deleteDate": a member
   * who left and came back sees the pictures of the history hidden from them.
   */
  getMessageOnlyImage(room: ChatRoomRemoteModel): Promise<DataState<ChatMessageRemoteModel[]>> {
    return this.imagePage(room, false);
  }

  /** The next page of pictures after the last full page; empty without reading after a short one. */
  getMessageOnlyImageLazyLoad(
    room: ChatRoomRemoteModel,
  ): Promise<DataState<ChatMessageRemoteModel[]>> {
    return this.imagePage(room, true);
  }

  private async imagePage(
    room: ChatRoomRemoteModel,
    next: boolean,
  ): Promise<DataState<ChatMessageRemoteModel[]>> {
    const id = roomIdText(room.roomId);
    if (!id) return failed('Not a room id');
    const cursor = this.imageCursors.get(id);
    if (next && !cursor) return new DataSuccess([]);
    const size = next ? MORE_IMAGES : FIRST_IMAGES;
    try {
      const page = await getDocs(
        query(
          collectionAt(`rooms/${id}/messages`),
          where('messageType', '==', ChatMessageType.image),
          orderBy('createAt', 'desc'),
          ...(next && cursor ? [startAfter(cursor)] : []),
          limit(size),
        ),
      );
      const docs = page.docs;
      if (docs.length === size) this.imageCursors.set(id, docs[docs.length - 1]);
      else this.imageCursors.delete(id);
      return new DataSuccess(decodeMessages(docs));
    } catch (e) {
      devLog(`pictures ${id}: ${textOf(e)}`);
      return failed(textOf(e));
    }
  }

  // ------------------------------------------------------------------------------------------
  // Sending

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

  /** Adds the message, then copies it to the room and asks for the push; empty text when added. */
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
    const uid = this.uid;
    const author = this.myChatUser;
    if (!uid || !author) return failed(NO_USER);
    const id = roomIdText(roomId);
    if (!id) return failed('Not a room id');
    const sent = this.newMessage(author, uid, {
      messageType,
      text: message,
      imageUrl,
      imageTempPath,
    });
    const map = encodeMessage(sent);
    let messageId: string;
    try {
      messageId = (await addDoc(collectionAt(`rooms/${id}/messages`), map)).id;
      this.lastSent.set(id, sent.createAt);
    } catch (e) {
      devLog(`send ${id}: ${textOf(e)}`);
      return failed(textOf(e));
    }
    updateDoc(docAt(`rooms/${id}`), { updatedAt: Date.now(), lastMessage: map }).catch((e) =>
      devLog(`room copy ${id}: ${textOf(e)}`),
    );
    // In a direct room the member who left is told too: this message brings them back.
    const members =
      room.roomType === ChatRoomType.direct
        ? union(room.currentUserIds, room.userIds)
        : [...room.currentUserIds];
    this.server
      .sendMessage({
        roomMemberFirebaseUids: members,
        context: message ?? 'image',
        roomId: id,
        messageId,
      })
      .catch((e: unknown) => devLog(`push ${id}: ${textOf(e)}`));
    return new DataSuccess('');
  }

  /** Uploads the picture to the room's folder for today, then sends it as an image message. */
  async uploadAndSendImage(room: ChatRoomRemoteModel, file: LocalFile): Promise<DataState<string>> {
    if (!this.uid || !this.myChatUser) return failed(NO_USER);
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
    const uid = this.uid;
    const author = this.myChatUser;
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
    const uid = this.uid;
    if (!uid || !this.myChatUser) return refused('read mark');
    const id = roomIdText(roomId);
    if (!id) return failed('Not a room id');
    return written(`read mark ${id}`, () =>
      updateDoc(docAt(`rooms/${id}`), 'lastMessage.readUserIds', arrayUnion(uid)),
    );
  }

  // ------------------------------------------------------------------------------------------
  // Membership

  /** Opens the direct room with `user`: made when absent, rejoined when this user had left. */
  async createNormalRoom(user: UserDefaultRemoteModel): Promise<DataState<ChatRoomRemoteModel>> {
    const uid = this.uid;
    const me = this.myChatUser;
    if (!uid || !me) return failed(NO_USER);
    const other = YurbalChatHelper.userToChatUserModel(user);
    const answer = await this.server.createDirectChatRoom({ toFirebaseUid: other.firebaseUid });
    if (answer.error) return failed(answer.error.message, answer.error.code);
    const id = roomIdText(answer.data?.roomId);
    if (!id) return failed('Not a room id');
    const pair = [uid, other.firebaseUid].sort();
    const ref = docAt(`rooms/${id}`);
    try {
      const room = await runTransaction(async (tx) => {
        const snapshot = await tx.get(ref);
        const data = snapshot.data();
        if (!data) {
          const now = Date.now();
          tx.set(ref, {
            createdAt: now,
            updatedAt: Date.now(),
            userIds: pair,
            currentUserIds: pair,
            deleteUserIds: [],
            users: [encodeUser(me), encodeUser(other)],
            roomType: ChatRoomType.direct,
          });
          return undefined;
        }
        const stored = decodeRoom(id, data);
        if (stored.roomType !== ChatRoomType.direct) throw new Error(`room ${id} is not direct`);
        if (!stored.userIds.includes(uid)) throw new Error(`not a member of room ${id}`);
        if (!stored.deleteUserIds.includes(uid)) return stored;
        const users = withEntry(stored.users, uid, (entry) => ({
          ...entry,
          deleteDate: Date.now(),
        }));
        tx.update(ref, {
          currentUserIds: arrayUnion(uid),
          deleteUserIds: arrayRemove(uid),
          users: users.map(encodeUser),
        });
        return {
          ...stored,
          currentUserIds: union(stored.currentUserIds, [uid]),
          deleteUserIds: stored.deleteUserIds.filter((u) => u !== uid),
          users,
        };
      });
      return new DataSuccess(room ?? (await readRoom(id)));
    } catch (e) {
      devLog(`direct room ${id}: ${textOf(e)}`);
      return failed(textOf(e));
    }
  }

  /** Creates a group of the selected users and this user; the creator gets no member entry. */
  async createGroupRoom(
    collegeId: number,
    users: ChatUserRemoteModel[],
  ): Promise<DataState<ChatRoomRemoteModel>> {
    const uid = this.uid;
    const me = this.myChatUser;
    if (!uid || !me) return failed(NO_USER);
    const uids = users.map((user) => user.firebaseUid);
    if (uids.includes(uid)) return failed('The creator is among the selected users');
    if (new Set(uids).size !== uids.length) return failed('A user is selected twice');
    const answer = await this.server.createGroupChatRoom({
      name: '',
      toFirebaseUids: uids,
      collegeId,
    });
    if (answer.error) return failed(answer.error.message, answer.error.code);
    const id = roomIdText(answer.data?.roomId);
    if (!id) return failed('Not a room id');
    const text = `${me.name} created a groupchat`;
    const ref = docAt(`rooms/${id}`);
    try {
      await runTransaction(async (tx) => {
        if ((await tx.get(ref)).exists()) throw new Error(`room ${id} exists already`);
        const now = Date.now();
        tx.set(ref, {
          createdAt: now,
          updatedAt: Date.now(),
          userIds: [...uids, uid],
          currentUserIds: [...uids, uid],
          deleteUserIds: [],
          users: users.map(encodeUser),
          roomType: ChatRoomType.group,
          name: '',
          imageUrl: null,
          collegeId,
          lastMessage: encodeMessage(this.getSystemMessage(text)!),
        });
      });
      const room = await readRoom(id);
      this.sendSystemMessage(id, text);
      return new DataSuccess(room);
    } catch (e) {
      devLog(`group room ${id}: ${textOf(e)}`);
      return failed(textOf(e));
    }
  }

  /**
   * After a send into a direct room: brings back the members of "userIds" who left, with their
   * history before this moment hidden. A sender who left brings nobody back.
   */
  async checkDirectRoomInviteChecker(room: ChatRoomRemoteModel): Promise<DataState<void>> {
    if (room.roomType !== ChatRoomType.direct) return new DataSuccess(undefined);
    if (room.userIds.length === room.currentUserIds.length) return new DataSuccess(undefined);
    const uid = this.uid;
    if (!uid || !this.myChatUser) return refused('re-invite');
    const id = roomIdText(room.roomId);
    if (!id) return failed('Not a room id');
    const ref = docAt(`rooms/${id}`);
    try {
      const stored = await runTransaction(async (tx) => {
        const data = (await tx.get(ref)).data();
        if (!data) throw new Error(`room ${id} does not exist`);
        const now = decodeRoom(id, data);
        if (!now.currentUserIds.includes(uid)) throw new Error('the sender has left the room');
        const back = now.userIds.filter((u) => u !== uid && !now.currentUserIds.includes(u));
        if (back.length === 0) return now;
        // Slow writes must not hide the message just sent from the member it brings back.
        const since = Math.min(
          Date.now() - REINVITE_LEAD_MS,
          (this.lastSent.get(id) ?? Infinity) - 1,
        );
        let users = now.users;
        for (const u of back) {
          if (users.some((entry) => entry.firebaseUid === u)) {
            users = withEntry(users, u, (entry) => ({ ...entry, deleteDate: since }));
          }
        }
        tx.update(ref, {
          currentUserIds: arrayUnion(...back),
          deleteUserIds: arrayRemove(...back),
          users: users.map(encodeUser),
        });
        return {
          ...now,
          currentUserIds: union(now.currentUserIds, back),
          deleteUserIds: now.deleteUserIds.filter((u) => !back.includes(u)),
          users,
        };
      });
      // After the commit: the SDK may run the transaction's function more than once.
      for (const u of stored.currentUserIds.filter((u) => !room.currentUserIds.includes(u))) {
        this.server
          .createDirectChatRoom({ toFirebaseUid: u })
          .catch((e: unknown) => devLog(`re-invite ${id}: ${textOf(e)}`));
      }
      room.currentUserIds = stored.currentUserIds;
      room.deleteUserIds = stored.deleteUserIds;
      room.users = stored.users;
      return new DataSuccess(undefined);
    } catch (e) {
      devLog(`re-invite ${id}: ${textOf(e)}`);
      return failed(textOf(e));
    }
  }

  /** Leaves the room; it stays for the others, with this user's entry and history. */
  async deleteRoom(room: ChatRoomRemoteModel): Promise<DataState<void>> {
    const uid = this.uid;
    const me = this.myChatUser;
    if (!uid || !me) return refused('leave');
    const id = roomIdText(room.roomId);
    if (!id) return failed('Not a room id');
    this.server.deleteChatRoom(id).catch((e: unknown) => devLog(`leave ${id}: ${textOf(e)}`));
    if (room.roomType === ChatRoomType.group)
      this.sendSystemMessage(id, `${me.name} leave chat room`);
    return written(`leave ${id}`, () =>
      updateDoc(docAt(`rooms/${id}`), {
        deleteUserIds: arrayUnion(uid),
        currentUserIds: arrayRemove(uid),
      }),
    );
  }

  /** Switches this user's push messages of the room off (`mute`) or on. */
  async muteChatRoom(room: ChatRoomRemoteModel, mute: boolean): Promise<DataState<void>> {
    const uid = this.uid;
    if (!uid || !this.myChatUser) return refused('mute');
    const id = roomIdText(room.roomId);
    if (!id) return failed('Not a room id');
    this.server
      .updateNotification(id, !mute)
      .catch((e: unknown) => devLog(`mute ${id}: ${textOf(e)}`));
    return written(`mute ${id}`, () =>
      updateDoc(docAt(`rooms/${id}`), { muteUserIds: mute ? arrayUnion(uid) : arrayRemove(uid) }),
    );
  }

  /**
   * Stores this user's entry as `room` holds it (a changed name or picture), only when it
   * differs from the stored one. Other entries, "deleteDate" and "updatedAt" stay.
   */
  async updateRoom(room: ChatRoomRemoteModel): Promise<DataState<void>> {
    const uid = this.uid;
    if (!uid) return refused('room update');
    const id = roomIdText(room.roomId);
    if (!id) return failed('Not a room id');
    const held = room.users.find((entry) => entry.firebaseUid === uid);
    if (!held) return new DataSuccess(undefined);
    const ref = docAt(`rooms/${id}`);
    try {
      await runTransaction(async (tx) => {
        const data = (await tx.get(ref)).data();
        if (!data) throw new Error(`room ${id} does not exist`);
        const stored = decodeRoom(id, data);
        const mine = stored.users.find((entry) => entry.firebaseUid === uid);
        if (!mine) return;
        const next: ChatUserRemoteModel = {
          ...mine,
          serverId: held.serverId,
          name: held.name,
          imageUrl: held.imageUrl,
          role: held.role,
        };
        if (JSON.stringify(encodeUser(next)) === JSON.stringify(encodeUser(mine))) return;
        tx.update(ref, { users: withEntry(stored.users, uid, () => next).map(encodeUser) });
      });
      return new DataSuccess(undefined);
    } catch (e) {
      devLog(`room update ${id}: ${textOf(e)}`);
      return failed(textOf(e));
    }
  }
}

// --------------------------------------------------------------------------------------------

function logged(line: string): Unsubscribe {
  devLog(line);
  return () => undefined;
}

function refused(what: string): DataFailed<void> {
  devLog(`${what}: no identity or own entry`);
  return failed(NO_USER);
}

async function written(what: string, write: () => Promise<void>): Promise<DataState<void>> {
  try {
    await write();
    return new DataSuccess(undefined);
  } catch (e) {
    devLog(`${what}: ${textOf(e)}`);
    return failed(textOf(e));
  }
}

function decodeOr<T>(decode: () => T, what: string): T | undefined {
  try {
    return decode();
  } catch (e) {
    // One bad document must not hide the others.
    devLog(`${what} left out: ${textOf(e)}`);
    return undefined;
  }
}

function decodeRooms(docs: QueryDocumentSnapshot[]): ChatRoomRemoteModel[] {
  return docs.flatMap((d) => decodeOr(() => decodeRoom(d.id, d.data()), `room ${d.id}`) ?? []);
}

function decodeMessages(docs: QueryDocumentSnapshot[]): ChatMessageRemoteModel[] {
  return docs.flatMap(
    (d) => decodeOr(() => decodeMessage(d.id, d.data()), `message ${d.id}`) ?? [],
  );
}

async function readRoom(id: string): Promise<ChatRoomRemoteModel> {
  const snapshot: DocumentSnapshot = await getDoc(docAt(`rooms/${id}`));
  const data = snapshot.data();
  if (!data) throw new Error(`room ${id} does not exist`);
  return decodeRoom(id, data as Data);
}

/** `users` with the entry of `uid` replaced; throws when there is none. */
function withEntry(
  users: ChatUserRemoteModel[],
  uid: string,
  change: (entry: ChatUserRemoteModel) => ChatUserRemoteModel,
): ChatUserRemoteModel[] {
  const at = users.findIndex((entry) => entry.firebaseUid === uid);
  if (at < 0) throw new Error(`no member entry for ${uid}`);
  return users.map((entry, i) => (i === at ? change(entry) : entry));
}

function union(first: string[], second: string[]): string[] {
  return [...first, ...second.filter((u) => !first.includes(u))];
}
