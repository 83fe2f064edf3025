// The chat core's membership side: opening direct and group rooms, bringing members back,
// leaving, muting, and keeping this user's entry in a room current.
import {
  arrayRemove,
  arrayUnion,
  commitBatch,
  docAt,
  getDoc,
  runTransaction,
  updateDoc,
  type DocumentSnapshot,
} from '@/global/firebase/firestore';
import type { UserDefaultRemoteModel } from '@/global/model/user_default_remote_model';
import { DataSuccess, type DataState } from '@/global/resource/data_state';
import { devLog } from '@/global/util/log';

import { failed, NO_USER, refused, textOf, union, written } from './chat_core_shared';
import type { ChatSending } from './chat_sending';
import { chatAddress, chatEntry, chatName, type ChatSession } from './chat_session';
import {
  decodeEntries,
  decodeEntry,
  decodeRoom,
  encodeMessage,
  encodeUser,
} from './model/chat_codec';
import { ChatRoomType } from './model/chat_enums';
import type { ChatRoomRemoteModel } from './model/chat_room_remote_model';
import type { ChatUserRemoteModel } from './model/chat_user_remote_model';
import { roomIdText } from './model/room_id';
import { CREATED_LINE_ID, leaveLineId } from './model/system_line_ids';
import { storedEntry, updateEntries, type EntryChange } from './stored_entries';
import { YurbalChatHelper } from './yurbal_chat_helper';

/** A re-invited member sees the message that brought them back, made just before. */
const REINVITE_LEAD_MS = 100;

/**
 * The most users a group is made of beside its creator: the database rules check each member
 * entry written out one by one, and have room for this many.
 */
export const GROUP_MAX_SELECTED = 16;

type Data = Record<string, unknown>;

export class ChatMembership {
  constructor(
    private readonly session: ChatSession,
    private readonly sending: ChatSending,
  ) {}

  /** Opens the direct room with `user`: made when absent, rejoined when this user had left. */
  async createNormalRoom(user: UserDefaultRemoteModel): Promise<DataState<ChatRoomRemoteModel>> {
    const uid = this.session.uid;
    const me = this.session.myChatUser;
    if (!uid || !me) return failed(NO_USER);
    const other = chatEntry(YurbalChatHelper.userToChatUserModel(user));
    const answer = await this.session.server.createDirectChatRoom({
      toFirebaseUid: other.firebaseUid,
    });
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
        const users = updateEntries(tx, ref, data, new Map([[uid, renewed(Date.now())]]), {
          currentUserIds: arrayUnion(uid),
          deleteUserIds: arrayRemove(uid),
        });
        return {
          ...stored,
          currentUserIds: union(stored.currentUserIds, [uid]),
          deleteUserIds: stored.deleteUserIds.filter((u) => u !== uid),
          users: decodeEntries(users, `room ${id}`),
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
    const uid = this.session.uid;
    const me = this.session.myChatUser;
    if (!uid || !me) return failed(NO_USER);
    const uids = users.map((user) => user.firebaseUid);
    if (uids.includes(uid)) return failed('The creator is among the selected users');
    if (new Set(uids).size !== uids.length) return failed('A user is selected twice');
    if (uids.length > GROUP_MAX_SELECTED) {
      return failed(`A group holds at most ${GROUP_MAX_SELECTED} users beside its creator`, 400);
    }
    const answer = await this.session.server.createGroupChatRoom({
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
        const line = this.systemLine(text);
        if ((await tx.get(ref)).exists()) throw new Error(`room ${id} exists already`);
        const now = Date.now();
        tx.set(ref, {
          createdAt: now,
          updatedAt: Date.now(),
          userIds: [...uids, uid],
          currentUserIds: [...uids, uid],
          deleteUserIds: [],
          users: users.map((user) => encodeUser(chatEntry(user))),
          roomType: ChatRoomType.group,
          name: '',
          imageUrl: null,
          collegeId,
          lastMessage: line,
        });
        // The created line goes with the room, at its one id: the rules admit it only in the
        // write that creates the group, and check there what the room's rule has no room for.
        tx.set(docAt(`rooms/${id}/messages/${CREATED_LINE_ID}`), line);
      });
      return new DataSuccess(await readRoom(id));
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
    const uid = this.session.uid;
    if (!uid || !this.session.myChatUser) return refused('re-invite');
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
          (this.sending.lastSentAt(id) ?? Infinity) - 1,
        );
        // Each stored entry as it is, its "deleteDate" renewed, whether or not it reads here.
        const renewals = back
          .filter((u) => storedEntry(data, u))
          .map((u) => [u, renewed(since)] as const);
        const users = updateEntries(tx, ref, data, new Map(renewals), {
          currentUserIds: arrayUnion(...back),
          deleteUserIds: arrayRemove(...back),
        });
        return {
          ...now,
          currentUserIds: union(now.currentUserIds, back),
          deleteUserIds: now.deleteUserIds.filter((u) => !back.includes(u)),
          users: decodeEntries(users, `room ${id}`),
        };
      });
      // After the commit: the SDK may run the transaction's function more than once.
      for (const u of stored.currentUserIds.filter((u) => !room.currentUserIds.includes(u))) {
        this.session.server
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
    const uid = this.session.uid;
    const me = this.session.myChatUser;
    if (!uid || !me) return refused('leave');
    const id = roomIdText(room.roomId);
    if (!id) return failed('Not a room id');
    this.session.server
      .deleteChatRoom(id)
      .catch((e: unknown) => devLog(`leave ${id}: ${textOf(e)}`));
    // A group's leave line and the leave are one write: the rules admit the line only from a
    // member whom the same write takes out of the room, at the one id of that member's leave,
    // and the leave only with its line.
    const line =
      room.roomType === ChatRoomType.group && this.systemLine(`${me.name} leave chat room`);
    return written(`leave ${id}`, () =>
      commitBatch((batch) => {
        if (line) batch.set(docAt(`rooms/${id}/messages/${leaveLineId(uid)}`), line);
        batch.update(docAt(`rooms/${id}`), {
          deleteUserIds: arrayUnion(uid),
          currentUserIds: arrayRemove(uid),
        });
      }),
    );
  }

  /** Switches this user's push messages of the room off (`mute`) or on. */
  async muteChatRoom(room: ChatRoomRemoteModel, mute: boolean): Promise<DataState<void>> {
    const uid = this.session.uid;
    if (!uid || !this.session.myChatUser) return refused('mute');
    const id = roomIdText(room.roomId);
    if (!id) return failed('Not a room id');
    this.session.server
      .updateNotification(id, !mute)
      .catch((e: unknown) => devLog(`mute ${id}: ${textOf(e)}`));
    return written(`mute ${id}`, () =>
      updateDoc(docAt(`rooms/${id}`), { muteUserIds: mute ? arrayUnion(uid) : arrayRemove(uid) }),
    );
  }

  /**
   * Stores this user's entry as `room` holds it (a changed name or picture), only when it
   * differs from the stored one. Other entries, its own dates and "updatedAt" stay.
   */
  async updateRoom(room: ChatRoomRemoteModel): Promise<DataState<void>> {
    const uid = this.session.uid;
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
        const stored = storedEntry(data, uid);
        const mine = stored && decodeEntry(stored, `room ${id} own entry`);
        if (!mine) return;
        const next: ChatUserRemoteModel = {
          ...mine,
          serverId: held.serverId,
          name: chatName(held.name),
          imageUrl: chatAddress(held.imageUrl),
          role: held.role,
        };
        if (JSON.stringify(encodeUser(next)) === JSON.stringify(encodeUser(mine))) return;
        // The profile's keys only: the dates stay as stored (the rules hold them), a missing
        // "deleteDate" included.
        const { serverId, name, imageUrl, role } = encodeUser(next);
        const profile = { serverId, name, imageUrl, role };
        updateEntries(tx, ref, data, new Map([[uid, (entry) => ({ ...entry, ...profile })]]));
      });
      return new DataSuccess(undefined);
    } catch (e) {
      devLog(`room update ${id}: ${textOf(e)}`);
      return failed(textOf(e));
    }
  }

  /** A system message of this user, made now, as stored; the callers checked the own entry. */
  private systemLine(text: string): Data {
    return encodeMessage(this.sending.getSystemMessage(text)!);
  }
}

async function readRoom(id: string): Promise<ChatRoomRemoteModel> {
  const snapshot: DocumentSnapshot = await getDoc(docAt(`rooms/${id}`));
  const data = snapshot.data();
  if (!data) throw new Error(`room ${id} does not exist`);
  return decodeRoom(id, data as Data);
}

/** A stored entry with only its "deleteDate" set: the rules let a member back with no more. */
const renewed =
  (deleteDate: number): EntryChange =>
  (stored) => ({ ...stored, deleteDate });
