// The chat core's reading side: live rooms and messages, older pages, a room's pictures.
import {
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
  startAfter,
  where,
  type QueryDocumentSnapshot,
  type Unsubscribe,
} from '@/global/firebase/firestore';
import { DataSuccess, type DataState } from '@/global/resource/data_state';
import { devLog } from '@/global/util/log';

import { failed, NO_USER, textOf } from './chat_core_shared';
import type { ChatSession } from './chat_session';
import { decodeMessage, decodeRoom } from './model/chat_codec';
import { ChatMessageType } from './model/chat_enums';
import type { ChatMessageRemoteModel } from './model/chat_message_remote_model';
import type { ChatRoomRemoteModel } from './model/chat_room_remote_model';
import { roomIdText } from './model/room_id';

const ROOM_PAGE = 30;
const MORE_ROOMS = 20;
const MESSAGE_WINDOW = 300;
const OLDER_PAGE = 30;
const FIRST_IMAGES = 30;
const MORE_IMAGES = 20;

/** Where an older page continues: below the oldest message already shown. */
export interface MessageCursor {
  createAt: number;
  id: string;
}

export class ChatReading {
  private roomsCursor: QueryDocumentSnapshot | undefined;
  // Per room: two pages of shared pictures may be open at once.
  private readonly imageCursors = new Map<string, QueryDocumentSnapshot>();

  constructor(private readonly session: ChatSession) {
    session.onIdentityChange(() => {
      this.roomsCursor = undefined;
      this.imageCursors.clear();
    });
  }

  /** The live first page of this user's rooms, newest first, without the rooms they left. */
  rooms(onRooms: (rooms: ChatRoomRemoteModel[]) => void): Unsubscribe {
    const uid = this.session.uid;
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
        const me = this.session.uid;
        const kept = decodeRooms(docs).filter((room) => me && room.currentUserIds.includes(me));
        onRooms(kept);
      },
      (e) => devLog(`rooms: ${textOf(e)}`),
    );
  }

  /** Appends the next rooms after the live page to `list`, rooms left included. */
  async loadMoreRooms(list: ChatRoomRemoteModel[]): Promise<void> {
    const uid = this.session.uid;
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
    if (!this.session.uid || !id) return logged(`room: no identity or not a room id`);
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

  /**
   * One room of this user's, read once by its id (a page reopened from its URL holds no record):
   * fails when the id is no room id, the document is missing or does not decode, or the user is
   * no longer among its members.
   */
  async roomById(roomId: string): Promise<DataState<ChatRoomRemoteModel>> {
    const id = roomIdText(roomId);
    if (!id) return failed('Not a room id');
    // A reload opens the page before the saved identity is back.
    const uid = await this.session.restoredUid();
    if (!uid) return failed(NO_USER);
    try {
      const data = (await getDoc(docAt(`rooms/${id}`))).data();
      const room = data ? decodeRoom(id, data) : undefined;
      if (!room?.currentUserIds.includes(uid)) return failed(`No room ${id} of this user`, 404);
      return new DataSuccess(room);
    } catch (e) {
      devLog(`room ${id}: ${textOf(e)}`);
      return failed(textOf(e));
    }
  }

  /**
   * The live window of a room's newest messages, newest first, after `sinceMs` unless 0. A
   * message this device added is `pending` until the server has it; the event that only clears
   * (or sets) that flag comes with `acknowledged`.
   */
  messages(
    room: ChatRoomRemoteModel,
    sinceMs: number,
    onMessages: (messages: ChatMessageRemoteModel[], acknowledged: boolean) => void,
  ): Unsubscribe {
    const id = roomIdText(room.roomId);
    if (!id) return logged(`messages: not a room id`);
    const window = query(
      collectionAt(`rooms/${id}/messages`),
      orderBy('createAt', 'desc'),
      ...(sinceMs !== 0 ? [endBefore(sinceMs)] : []),
      limit(MESSAGE_WINDOW),
    );
    let first = true;
    let pendingBefore = '';
    return onSnapshot(
      window,
      // The metadata tells when a write this device made has reached the server.
      { includeMetadataChanges: true },
      (snapshot) => {
        const messages = decodeMessages(snapshot.docs);
        const pending = messages
          .filter((m) => m.pending)
          .map((m) => m.id)
          .join();
        const documentsChanged = first || snapshot.docChanges().length > 0;
        const acknowledged = !documentsChanged && pending !== pendingBefore;
        first = false;
        pendingBefore = pending;
        // Other metadata (a switch between cache and server) changes nothing drawn.
        if (documentsChanged || acknowledged) onMessages(messages, acknowledged);
      },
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
   * A page of a room's pictures, newest first: the first, or (`next`) the one after the last
   * full page, empty without reading after a short one. Pictures ignore "deleteDate": a member
   * who left and came back sees the pictures of the history hidden from them.
   */
  async imagePage(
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
}

function logged(line: string): Unsubscribe {
  devLog(line);
  return () => undefined;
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
    (d) =>
      decodeOr(
        () => decodeMessage(d.id, d.data(), d.metadata.hasPendingWrites),
        `message ${d.id}`,
      ) ?? [],
  );
}
