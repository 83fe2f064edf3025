// This device's messages on their way to the server, and those the server refused.
//
// A message goes with its room copy as one batch, which the server takes or refuses whole. While
// the run lasts, the batch's own promise says which. After a reload the write still waits in the
// database's queue but its promise is gone, and `waitForPendingWrites` settles on a refusal as on
// a success: only the document can tell. So the list is kept on the device, per account, and
// each message still on its way is watched until the server answers for it: the document there
// with no write of this device pending is sent; absent in the server's own answer (not the
// cache's), it was refused (or never reached the queue). Either way it is known, never guessed.
import { action, makeObservable, observable } from 'mobx';

import { docAt, onSnapshot, type Unsubscribe } from '@/global/firebase/firestore';
import type { SendChatMessageRequestModel } from '@/global/model/chat_server_models';
import { decodeWith, encode } from '@/global/model/json';
import { preferences } from '@/global/platform/preferences';
import { devLog } from '@/global/util/log';

import { textOf } from './chat_core_shared';
import { UnsentMessagesSchema, UnsentState, type UnsentMessage } from './model/unsent_message';

export type SendOutcome = 'sent' | 'refused';

/** Thrown to a caller of `outcome` when the list closes before the server has answered. */
export class OutboxClosedError extends Error {
  constructor() {
    super('The unsent list closed before the server answered');
    this.name = 'OutboxClosedError';
  }
}

interface Waiter {
  resolve: (outcome: SendOutcome) => void;
  reject: (e: Error) => void;
}

/** Where the list is kept, and how the server's answer for one message is awaited. */
export interface OutboxDevice {
  load(uid: string): Promise<UnsentMessage[]>;
  save(uid: string, entries: readonly UnsentMessage[]): Promise<void>;
  /** Calls `settle` once, when the server has answered for the message; returns the stop. */
  watch(roomId: string, messageId: string, settle: (outcome: SendOutcome) => void): Unsubscribe;
}

const keyOf = (uid: string) => `chat_unsent_${uid}`;

/** The message document as the server has it, watched until that says sent or refused. */
export function watchWrite(
  roomId: string,
  messageId: string,
  settle: (outcome: SendOutcome) => void,
): Unsubscribe {
  let done = false;
  const listening: { stop?: Unsubscribe } = {};
  const finish = (outcome: SendOutcome) => {
    if (done) return;
    done = true;
    listening.stop?.();
    settle(outcome);
  };
  listening.stop = onSnapshot(
    docAt(`rooms/${roomId}/messages/${messageId}`),
    { includeMetadataChanges: true },
    (snapshot) => {
      // A write of this device still on its way, or only the cache's word: no answer yet.
      if (snapshot.metadata.hasPendingWrites || snapshot.metadata.fromCache) return;
      finish(snapshot.exists() ? 'sent' : 'refused');
    },
    (e) => {
      // The room cannot be read: the same rules refuse a message to it.
      devLog(`unsent ${roomId}/${messageId}: ${textOf(e)}`);
      finish('refused');
    },
  );
  if (done) listening.stop();
  return () => {
    done = true;
    listening.stop?.();
  };
}

export const deviceOutbox: OutboxDevice = {
  async load(uid) {
    try {
      const text = await preferences().getString(keyOf(uid));
      return text ? decodeWith(UnsentMessagesSchema, JSON.parse(text), 'UnsentMessages') : [];
    } catch (e) {
      devLog(`unsent messages unreadable: ${textOf(e)}`);
      return [];
    }
  },
  save(uid, entries) {
    const prefs = preferences();
    if (entries.length === 0) return prefs.remove(keyOf(uid));
    return prefs.setString(keyOf(uid), JSON.stringify(encode(UnsentMessagesSchema, [...entries])));
  },
  watch: watchWrite,
};

export class ChatOutbox {
  /** The open account's messages not taken by the server, oldest first. */
  entries: readonly UnsentMessage[] = [];

  private uid: string | undefined;
  private loaded: Promise<void> | undefined;
  private readonly watches = new Map<string, Unsubscribe>();
  private readonly waiting = new Map<string, Waiter[]>();

  /** `sendPush` asks the REST server for a message's push, once the message is sent. */
  constructor(
    private readonly sendPush: (push: SendChatMessageRequestModel) => void,
    private readonly device: OutboxDevice = deviceOutbox,
  ) {
    makeObservable<ChatOutbox, 'set'>(this, { entries: observable.ref, set: action });
  }

  /** The account's list, read from the device once; what is still on its way is watched. */
  open(uid: string): Promise<void> {
    if (this.uid !== uid || !this.loaded) {
      this.close();
      this.uid = uid;
      this.loaded = this.load(uid);
    }
    return this.loaded;
  }

  /**
   * The account has gone (signed out, or another signed in): its list leaves the device too,
   * so the next person on it finds none of its texts. What it had still queued is lost with it.
   */
  leave(): void {
    const uid = this.uid;
    this.close();
    if (uid) {
      this.device
        .save(uid, [])
        .catch((e: unknown) => devLog(`unsent messages not dropped: ${textOf(e)}`));
    }
  }

  /**
   * Forgets the list in memory; what the device keeps stays there. Whoever still waits for an
   * answer hears that none will come from this list.
   */
  close(): void {
    for (const stop of this.watches.values()) stop();
    this.watches.clear();
    const waiting = [...this.waiting.values()].flat();
    this.waiting.clear();
    for (const { reject } of waiting) reject(new OutboxClosedError());
    this.uid = undefined;
    this.loaded = undefined;
    if (this.entries.length) this.set([]);
  }

  /** The room's messages not taken by the server, newest first; all of them without a room. */
  of(roomId?: string): UnsentMessage[] {
    return this.entries.filter((e) => roomId === undefined || e.roomId === roomId).reverse();
  }

  find(messageId: string): UnsentMessage | undefined {
    return this.entries.find((e) => e.messageId === messageId);
  }

  /** A message about to be written, recorded before its batch goes. */
  add(entry: UnsentMessage): void {
    this.set([...this.entries.filter((e) => e.messageId !== entry.messageId), entry]);
    this.persist();
  }

  /** Takes a message off the list (deleted on this device, or sent again); answers what it was. */
  remove(messageId: string): UnsentMessage | undefined {
    const entry = this.find(messageId);
    if (!entry) return undefined;
    this.stopWatching(messageId);
    this.set(this.entries.filter((e) => e !== entry));
    this.persist();
    return entry;
  }

  /** The server's answer: a sent message leaves the list and its push goes; a refused one stays. */
  settle(messageId: string, outcome: SendOutcome): void {
    this.stopWatching(messageId);
    const entry = this.find(messageId);
    if (entry?.state === UnsentState.sending) {
      if (outcome === 'sent') {
        this.set(this.entries.filter((e) => e !== entry));
        this.sendPush(entry.push);
      } else {
        this.set(this.entries.map((e) => (e === entry ? { ...e, state: UnsentState.refused } : e)));
      }
      this.persist();
    }
    const waiting = this.waiting.get(messageId) ?? [];
    this.waiting.delete(messageId);
    for (const { resolve } of waiting) resolve(outcome);
  }

  /**
   * How a message of this device ends: as its entry ends, or, for one not listed (a read that
   * caught it on its way), as the document says.
   */
  outcome(roomId: string, messageId: string): Promise<SendOutcome> {
    const entry = this.find(messageId);
    if (entry?.state === UnsentState.refused) return Promise.resolve('refused');
    return new Promise((resolve, reject) => {
      this.waiting.set(messageId, [...(this.waiting.get(messageId) ?? []), { resolve, reject }]);
      if (!entry) this.watch(roomId, messageId);
    });
  }

  private async load(uid: string): Promise<void> {
    const stored = await this.device.load(uid);
    if (this.uid !== uid) return;
    const held = new Set(this.entries.map((e) => e.messageId));
    const found = stored.filter((e) => !held.has(e.messageId));
    this.set([...found, ...this.entries]);
    for (const e of found) if (e.state === UnsentState.sending) this.watch(e.roomId, e.messageId);
  }

  private watch(roomId: string, messageId: string): void {
    if (this.watches.has(messageId)) return;
    let settled = false;
    const stop = this.device.watch(roomId, messageId, (outcome) => {
      settled = true;
      this.settle(messageId, outcome);
    });
    if (!settled) this.watches.set(messageId, stop);
  }

  private stopWatching(messageId: string): void {
    this.watches.get(messageId)?.();
    this.watches.delete(messageId);
  }

  private persist(): void {
    const uid = this.uid;
    const loaded = this.loaded;
    if (!uid || !loaded) return;
    // After the load, which merges what the device kept: a save before it would drop that.
    void loaded
      .then(() => (this.uid === uid ? this.device.save(uid, this.entries) : undefined))
      .catch((e: unknown) => devLog(`unsent messages not kept: ${textOf(e)}`));
  }

  private set(entries: readonly UnsentMessage[]): void {
    this.entries = entries;
  }
}
