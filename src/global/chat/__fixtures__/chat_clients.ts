// Signed-in chat clients against the emulators, each with its own copy of the cloud SDKs (so
// two users can act at once), and a recording stand-in for the chat REST calls.
import { emulatorCustomToken } from '@/global/middleware/__fixtures__/emulator_tokens';
import { memoryPreferences } from '@/global/platform/__fixtures__/fake_preferences';
import type { Preferences } from '@/global/platform/preferences';
import { DataFailed, DataSuccess, type DataState } from '@/global/resource/data_state';
import { Failure } from '@/global/resource/failure';

import type { ChatServer } from '../chat_server';
import type { YurbalChatCore } from '../yurbal_chat_core';

const FIRESTORE = 'http://127.0.0.1:8080';
const PROJECT = 'demo-test';
const DOCUMENTS = `${FIRESTORE}/v1/projects/${PROJECT}/databases/(default)/documents`;

export interface Call {
  by: string;
  op: keyof ChatServer;
  args: unknown[];
}

/** Room ids as the REST server hands them out: one per pair, a new one per group. */
export class RoomIds {
  calls: Call[] = [];
  /** The next direct-room answer, when a test wants another id than the pair's. */
  nextDirect: number | undefined;
  // From a base of this run's own: the emulator keeps the rooms of earlier runs.
  private next = 10_000_000 + Math.floor(Math.random() * 1_000_000_000);
  private pairs = new Map<string, number>();

  group(): number {
    return this.next++;
  }

  serverFor(uid: string): ChatServer {
    const done = <T>(data: T): Promise<DataState<T>> => Promise.resolve(new DataSuccess(data));
    const record = (op: keyof ChatServer, args: unknown[]) =>
      this.calls.push({ by: uid, op, args });
    return {
      createDirectChatRoom: (request) => {
        record('createDirectChatRoom', [request]);
        const key = [uid, request.toFirebaseUid].sort().join(' ');
        const forced = this.nextDirect;
        this.nextDirect = undefined;
        if (forced !== undefined) return done({ roomId: forced });
        if (!this.pairs.has(key)) this.pairs.set(key, this.next++);
        return done({ roomId: this.pairs.get(key)! });
      },
      createGroupChatRoom: (request) => {
        record('createGroupChatRoom', [request]);
        return done({ roomId: this.next++ });
      },
      sendMessage: (request) => (record('sendMessage', [request]), done(undefined)),
      deleteChatRoom: (roomId) => (record('deleteChatRoom', [roomId]), done(undefined)),
      updateNotification: (roomId, on) => (
        record('updateNotification', [roomId, on]),
        done(undefined)
      ),
    };
  }

  of(op: keyof ChatServer, by?: string): unknown[][] {
    return this.calls.filter((c) => c.op === op && (!by || c.by === by)).map((c) => c.args);
  }
}

export const failingServer: ChatServer = {
  createDirectChatRoom: async () => new DataFailed(new Failure(403, 'Forbidden')),
  createGroupChatRoom: async () => new DataFailed(new Failure(-1, 'Connection refused')),
  sendMessage: async () => new DataSuccess(undefined),
  deleteChatRoom: async () => new DataSuccess(undefined),
  updateNotification: async () => new DataSuccess(undefined),
};

export interface Client {
  uid: string;
  core: YurbalChatCore;
  /** A stored document's data through this client, or undefined when there is none. */
  read(path: string): Promise<Record<string, unknown> | undefined>;
  /** The ids of a collection's documents through this client. */
  ids(path: string): Promise<string[]>;
  /** What a sign-out now would lose, after waiting `waitMs` for it to go out. */
  unsentMessages(waitMs: number): Promise<number>;
  /** The sign-out's close of the database client and its cache. */
  clearCache(): Promise<void>;
  /** The device's preferences of this client, in memory. */
  prefs: Preferences;
}

export interface ClientOptions {
  /** The database is out of reach (a closed port): every write stays pending. */
  offline?: boolean;
  /** The device's preferences, for a client that restarts on the same device. */
  prefs?: Preferences;
}

const opened: (() => Promise<void>)[] = [];

/** Signs every client out and closes its connections, so that the test run can end. */
export async function closeClients(): Promise<void> {
  await Promise.all(opened.splice(0).map((close) => close()));
}

/** A client signed in as `uid` with its own entry set, as after a profile load. */
export async function clientAs(
  uid: string,
  name: string,
  server: ChatServer,
  serverId = 7,
  { offline = false, prefs = memoryPreferences() }: ClientOptions = {},
): Promise<Client> {
  let core!: typeof import('../yurbal_chat_core');
  let auth!: typeof import('@/global/firebase/auth');
  let store!: typeof import('@/global/firebase/firestore');
  let unsent!: typeof import('../unsent_messages');
  // A module registry of its own: its own default app, identity and database client.
  jest.isolateModules(() => {
    /* eslint-disable @typescript-eslint/no-require-imports */
    if (offline) {
      const { emulators } =
        require('@/global/config/settings') as typeof import('@/global/config/settings');
      emulators.firestorePort = 1;
    }
    auth = require('@/global/firebase/auth');
    store = require('@/global/firebase/firestore');
    core = require('../yurbal_chat_core');
    unsent = require('../unsent_messages');
    (
      require('@/global/platform/preferences') as typeof import('@/global/platform/preferences')
    ).setPreferences(prefs);
    /* eslint-enable @typescript-eslint/no-require-imports */
  });
  await auth.signInWithCustomToken(emulatorCustomToken(uid));
  opened.push(async () => {
    await store.closeCloudFirestore();
    await auth.signOut();
  });
  const chat = core.YurbalChatCore.instance;
  chat.server = server;
  chat.updateMyUserModel(serverId, null, name);
  return {
    uid,
    core: chat,
    prefs,
    read: async (path) => (await store.getDoc(store.docAt(path))).data(),
    ids: async (path) => (await store.getDocs(store.collectionAt(path))).docs.map((d) => d.id),
    unsentMessages: (waitMs) => unsent.unsentMessageCount(waitMs),
    clearCache: () => store.clearCloudFirestore(),
  };
}

/** When the document was made and last written, as the emulator says (rules aside). */
export async function writeTimesOf(
  path: string,
): Promise<{ createTime: string; updateTime: string }> {
  const res = await fetch(`${DOCUMENTS}/${path}`, { headers: { authorization: 'Bearer owner' } });
  return (await res.json()) as { createTime: string; updateTime: string };
}

export async function updateTimeOf(path: string): Promise<string> {
  return (await writeTimesOf(path)).updateTime;
}

/** A document's fields as the emulator holds them (an integer as its decimal text), rules aside. */
export async function storedFields(path: string): Promise<Record<string, unknown>> {
  const res = await fetch(`${DOCUMENTS}/${path}`, { headers: { authorization: 'Bearer owner' } });
  return ((await res.json()) as { fields: Record<string, unknown> }).fields;
}

interface Owner {
  commit(writes: { path: string; data: Record<string, unknown> }[]): Promise<boolean>;
}
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { firestoreEmulator } = require('../../../../devserver/lib/firestore.cjs') as {
  firestoreEmulator(o: { projectId: string; emulatorHost: string }): Owner;
};
const owner = firestoreEmulator({ projectId: PROJECT, emulatorHost: '127.0.0.1:8080' });

/**
 * Writes the whole document as the emulator's owner, past the rules: what an older app, a write
 * before the rules held or a hand edit may have left. A bigint is stored as that 64-bit integer.
 */
export async function writePastRules(path: string, data: Record<string, unknown>): Promise<void> {
  if (!(await owner.commit([{ path, data }]))) throw new Error(`owner write of ${path} refused`);
}

/** Waits until `check` holds, for at most `ms`. */
export async function eventually(check: () => Promise<boolean>, ms = 5000): Promise<void> {
  const end = Date.now() + ms;
  while (!(await check())) {
    if (Date.now() > end) throw new Error('condition not met in time');
    await new Promise((r) => setTimeout(r, 50));
  }
}
