// Writing one member's entry of a room's "users" while every other entry stays exactly as stored:
// the reading leaves out or mends what it cannot decode, and what it made of another member's
// entry must never go back in its place (the rules refuse a write that changes another entry).
import {
  arrayRemove,
  arrayUnion,
  type DocumentReference,
  type Transaction,
} from '@/global/firebase/firestore';

import { isMap } from './model/chat_codec';

type Data = Record<string, unknown>;

/** An entry's new map, made from its map as stored. */
export type EntryChange = (stored: Data) => Data;

const usersOf = (data: Data): unknown[] => (Array.isArray(data.users) ? data.users : []);

/** The stored entry of `uid` in a room document's data, as stored; none when there is none. */
export function storedEntry(data: Data, uid: string): Data | undefined {
  return usersOf(data).find((user): user is Data => isMap(user) && user.firebaseUid === uid);
}

/**
 * Updates the room in `tx` with `fields` and "users" with the entry of each uid of `changes`
 * replaced; throws when one has no entry. Answers "users" as the write leaves it.
 *
 * The SDK reads an integer past 2^53 rounded and cannot write it back; while another entry may
 * hold one, that entry is never sent: the changed entries are taken out and put in again by the
 * server, and so come last in the list.
 */
export function updateEntries(
  tx: Transaction,
  ref: DocumentReference,
  data: Data,
  changes: ReadonlyMap<string, EntryChange>,
  fields: Data = {},
): unknown[] {
  const users = usersOf(data);
  if (changes.size === 0) {
    tx.update(ref, fields);
    return users;
  }
  const changed = new Map<number, Data>();
  for (const [uid, change] of changes) {
    const stored = storedEntry(data, uid);
    if (!stored) throw new Error(`no member entry for ${uid}`);
    changed.set(users.indexOf(stored), change(stored));
  }
  const kept = users.filter((_, i) => !changed.has(i));
  if (kept.every(writtenBackAsRead)) {
    const next = users.map((user, i) => changed.get(i) ?? user);
    tx.update(ref, { ...fields, users: next });
    return next;
  }
  const before = [...changed.keys()].map((i) => users[i]);
  tx.update(ref, { ...fields, users: arrayRemove(...before) });
  tx.update(ref, { users: arrayUnion(...changed.values()) });
  return [...kept, ...changed.values()];
}

/** Whether the SDK writes `value` back as it read it: any value but an integer past 2^53. */
function writtenBackAsRead(value: unknown): boolean {
  if (typeof value === 'number') return Number.isSafeInteger(value) || !Number.isInteger(value);
  if (Array.isArray(value)) return value.every(writtenBackAsRead);
  if (isMap(value) && Object.getPrototypeOf(value) === Object.prototype) {
    return Object.values(value).every(writtenBackAsRead);
  }
  return true;
}
