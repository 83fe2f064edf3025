// The live message window as the database's snapshots reach it: which events it passes on, and
// which messages it marks as not yet on the server.
import { directRoom, message } from '@/global/firebase/__fixtures__/chat_writes';

import { ChatReading } from './chat_reading';
import type { ChatSession } from './chat_session';
import { decodeRoom } from './model/chat_codec';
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

/** A query snapshot of `docs`, `changed` of them with document changes. */
const snapshot = (docs: FakeDoc[], changed: number) => ({
  docs: docs.map((d) => ({
    id: d.id,
    data: () => message('fb-me', 'text', { text: d.id }),
    metadata: { hasPendingWrites: d.pending },
  })),
  docChanges: () => docs.slice(0, changed),
});

const room = decodeRoom('12', directRoom('fb-me', 'fb-ann'));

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
