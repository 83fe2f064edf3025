// The live message window as the database's snapshots reach it: which events it passes on, and
// which messages it marks as not yet on the server.
import { ChatReading } from './chat_reading';
import type { ChatSession } from './chat_session';
import { ChatRoomType } from './model/chat_enums';
import type { ChatMessageRemoteModel } from './model/chat_message_remote_model';

interface FakeDoc {
  id: string;
  pending: boolean;
}
type Listener = (snapshot: unknown) => void;

const mockListen: { options?: unknown; next?: Listener } = {};
jest.mock('@/global/firebase/firestore', () => ({
  collectionAt: (path: string) => ({ path }),
  orderBy: () => 'orderBy',
  endBefore: () => 'endBefore',
  limit: () => 'limit',
  query: () => 'query',
  onSnapshot: (_query: unknown, options: unknown, next: Listener) => {
    mockListen.options = options;
    mockListen.next = next;
    return () => undefined;
  },
}));

const stored = (id: string) => ({
  author: {
    serverId: '1',
    firebaseUid: 'fb-me',
    name: 'Me',
    role: 'user',
    imageUrl: null,
    lastSeenDate: 0,
    deleteDate: 0,
  },
  id: '-1',
  createAt: 1000,
  text: id,
  imageUrl: null,
  messageType: 'text',
  stateType: 'sent',
  readUserIds: ['fb-me'],
  imageTempPath: null,
});

/** A query snapshot of `docs`, `changed` of them with document changes. */
const snapshot = (docs: FakeDoc[], changed: number) => ({
  docs: docs.map((d) => ({
    id: d.id,
    data: () => stored(d.id),
    metadata: { hasPendingWrites: d.pending },
  })),
  docChanges: () => docs.slice(0, changed),
});

const room = {
  roomId: '12',
  userIds: [],
  currentUserIds: [],
  deleteUserIds: [],
  muteUserIds: [],
  users: [],
  createdAt: 0,
  updatedAt: 0,
  roomType: ChatRoomType.direct,
};

it('passes on document changes and acknowledgements, each message with its pending flag', () => {
  const session = { onIdentityChange: () => undefined } as unknown as ChatSession;
  const events: [string[], boolean][] = [];
  const shown = (messages: ChatMessageRemoteModel[]) =>
    messages.map((m) => `${m.id}${m.pending ? ' (pending)' : ''}`);
  new ChatReading(session).messages(room, 0, (messages, acknowledged) =>
    events.push([shown(messages), acknowledged]),
  );
  expect(mockListen.options).toEqual({ includeMetadataChanges: true });
  const next = mockListen.next!;

  next(snapshot([], 0));
  const a = { id: 'a', pending: false };
  next(snapshot([{ id: 'b', pending: true }, a], 1));
  // The same documents, now from the server rather than the cache: nothing to draw.
  next(snapshot([{ id: 'b', pending: true }, a], 0));
  next(snapshot([{ id: 'b', pending: false }, a], 0));

  expect(events).toEqual([
    [[], false],
    [['b (pending)', 'a'], false],
    [['b', 'a'], true],
  ]);
});
