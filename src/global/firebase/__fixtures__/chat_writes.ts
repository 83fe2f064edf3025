// The chat documents and writes as the chat core makes them, in one place: the rules test runs
// each of them (and its forbidden neighbours) against the emulator.
import {
  addDoc,
  arrayRemove,
  arrayUnion,
  collection,
  doc,
  runTransaction,
  updateDoc,
  writeBatch,
  type Firestore,
} from 'firebase/firestore';

import { CREATED_LINE_ID, leaveLineId } from '@/global/chat/model/system_line_ids';

export type Doc = Record<string, unknown>;

// Integers the REST API stores and a JS number does not hold exactly, each as stored.
export const PAST_SAFE = 2n ** 53n + 1n;
export const LEAST = -(2n ** 63n);
export const LARGEST = 2n ** 63n - 1n;

/** The leave line the app writes for the entry of `uid` below. */
export const leaveText = (uid: string) => `Name ${uid} leave chat room`;

export const entry = (uid: string, o: Doc = {}): Doc => ({
  serverId: String(uid.length),
  firebaseUid: uid,
  name: `Name ${uid}`,
  role: 'user',
  imageUrl: null,
  lastSeenDate: 0,
  deleteDate: 0,
  ...o,
});

/**
 * A picture's download address as getDownloadURL gives it: by default the local Storage
 * emulator's, in the bucket of project `project`, under room `roomId`'s folder of `day`, sent at
 * `at`.
 */
export const pictureUrl = (
  project: string,
  roomId: string,
  {
    origin = 'http://127.0.0.1:9199',
    bucket = `${project}.appspot.com`,
    day = '20250101',
    at = 1_735_689_600_000 as number | string,
    token = '0b6f7c1e-5d2a-4c8e-9f3b-2a1d4e6c8b90',
  } = {},
) =>
  `${origin}/v0/b/${bucket}/o/${encodeURIComponent(`images/${roomId}/${day}/${at}`)}` +
  `?alt=media&token=${token}`;

/**
 * A message as stored, made now; `author` is the writer's uid. A picture's address is an outside
 * one unless the row passes a `pictureUrl`.
 */
export const message = (author: string, type = 'text', o: Doc = {}): Doc => ({
  author: entry(author),
  id: '-1',
  createAt: Date.now(),
  text: type === 'image' ? null : type === 'system' ? leaveText(author) : 'hello',
  imageUrl: type === 'image' ? 'https://img.example/p.png' : null,
  messageType: type,
  stateType: 'sent',
  readUserIds: [author],
  imageTempPath: type === 'image' ? '/tmp/p.png' : type === 'system' ? '' : null,
  ...o,
});

/** A direct room as its creator `me` writes it now. */
export const directRoom = (me: string, other: string, o: Doc = {}): Doc => {
  const pair = [me, other].sort();
  return {
    createdAt: Date.now(),
    updatedAt: Date.now(),
    userIds: pair,
    currentUserIds: pair,
    deleteUserIds: [],
    users: [entry(me), entry(other)],
    roomType: 'direct',
    ...o,
  };
};

/** A group as its creator writes it now: the selected users, then the creator; no creator entry. */
export const groupRoom = (creator: string, selected: string[], o: Doc = {}): Doc => ({
  createdAt: Date.now(),
  updatedAt: Date.now(),
  userIds: [...selected, creator],
  currentUserIds: [...selected, creator],
  deleteUserIds: [],
  users: selected.map((uid) => entry(uid)),
  roomType: 'group',
  name: '',
  imageUrl: null,
  collegeId: 1,
  lastMessage: message(creator, 'system', { text: `Name ${creator} created a groupchat` }),
  ...o,
});

/** A room after `uid` left it. */
export const leftBy = (room: Doc, uid: string): Doc => ({
  ...room,
  currentUserIds: (room.currentUserIds as string[]).filter((u) => u !== uid),
  deleteUserIds: [...(room.deleteUserIds as string[]), uid],
});

const roomRef = (db: Firestore, id: string) => doc(db, 'rooms', id);

/** The writes, each as the core sends it; `change` alters the written value for a neighbour. */
export const writes = {
  /**
   * Created only while absent; a group with its created `line` (by default its "lastMessage";
   * none with null) at `lineId`, in the same transaction.
   */
  createRoom: (
    db: Firestore,
    id: string,
    room: Doc,
    line: Doc | null = room.roomType === 'group' ? (room.lastMessage as Doc) : null,
    lineId = CREATED_LINE_ID,
  ) =>
    runTransaction(db, async (tx) => {
      const found = await tx.get(roomRef(db, id));
      if (found.exists()) throw new Error('room exists');
      tx.set(roomRef(db, id), room);
      if (line) tx.set(doc(db, 'rooms', id, 'messages', lineId), line);
    }),
  /** A whole-document set, as the unguarded create would write it. */
  setRoom: (db: Firestore, id: string, room: Doc) =>
    runTransaction(db, async (tx) => {
      tx.set(roomRef(db, id), room);
    }),
  addMessage: (db: Firestore, id: string, m: Doc) =>
    addDoc(collection(db, 'rooms', id, 'messages'), m),
  roomCopy: (db: Firestore, id: string, m: Doc, extra: Doc = {}) =>
    updateDoc(roomRef(db, id), { updatedAt: Date.now(), lastMessage: m, ...extra }),
  readMark: (db: Firestore, id: string, uid: string) =>
    updateDoc(roomRef(db, id), 'lastMessage.readUserIds', arrayUnion(uid)),
  /** One batch: a group's leave `line` first, when given (at the leave's id), then the leave. */
  leave: (db: Firestore, id: string, uid: string, extra: Doc = {}, line?: Doc) => {
    const batch = writeBatch(db);
    if (line) batch.set(doc(db, 'rooms', id, 'messages', leaveLineId(uid)), line);
    batch.update(roomRef(db, id), {
      deleteUserIds: arrayUnion(uid),
      currentUserIds: arrayRemove(uid),
      ...extra,
    });
    return batch.commit();
  },
  mute: (db: Firestore, id: string, uid: string, mute: boolean) =>
    updateDoc(roomRef(db, id), { muteUserIds: mute ? arrayUnion(uid) : arrayRemove(uid) }),
  /**
   * Brings `uid` back (a rejoin when it is the writer, a re-invite otherwise), renewing that
   * entry's "deleteDate" to a moment ago; read and written in one transaction.
   */
  bringBack: (
    db: Firestore,
    id: string,
    uid: string,
    change: (users: Doc[]) => Doc[] = (users) => users,
  ) =>
    runTransaction(db, async (tx) => {
      const room = (await tx.get(roomRef(db, id))).data() as Doc;
      const users = (room.users as Doc[]).map((u) =>
        u.firebaseUid === uid ? { ...u, deleteDate: Date.now() - 100 } : u,
      );
      tx.update(roomRef(db, id), {
        currentUserIds: arrayUnion(uid),
        deleteUserIds: arrayRemove(uid),
        users: change(users),
      });
    }),
  /** `uid`'s entry with `fields` changed, read and written in one transaction. */
  changeEntry: (db: Firestore, id: string, uid: string, fields: Doc) =>
    runTransaction(db, async (tx) => {
      const room = (await tx.get(roomRef(db, id))).data() as Doc;
      const users = (room.users as Doc[]).map((u) =>
        u.firebaseUid === uid ? { ...u, ...fields } : u,
      );
      tx.update(roomRef(db, id), { users });
    }),
  /** A profile change of `uid`'s entry, read and written in one transaction. */
  renameEntry: (db: Firestore, id: string, uid: string, extra: Doc = {}) =>
    runTransaction(db, async (tx) => {
      const room = (await tx.get(roomRef(db, id))).data() as Doc;
      const users = (room.users as Doc[]).map((u) =>
        u.firebaseUid === uid ? { ...u, name: 'New Name' } : u,
      );
      tx.update(roomRef(db, id), { users, ...extra });
    }),
};
