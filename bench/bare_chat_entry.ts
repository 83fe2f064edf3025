// The floor of the chat page's live messages: the chat core's query of a room's newest messages,
// watched through the cloud boundary alone (no controller, no list). Each message text is stamped
// with the time of the first snapshot that holds it, on the clock the other pages share.
import { signInWithCustomToken } from '@/global/firebase/auth';
import {
  collectionAt,
  endBefore,
  limit,
  onSnapshot,
  orderBy,
  query,
} from '@/global/firebase/firestore';

const seen: Record<string, number> = {};

async function watch(token: string, roomId: string, sinceMs: number): Promise<void> {
  await signInWithCustomToken(token);
  await new Promise<void>((resolve, reject) =>
    onSnapshot(
      query(
        collectionAt(`rooms/${roomId}/messages`),
        orderBy('createAt', 'desc'),
        endBefore(sinceMs),
        limit(300),
      ),
      (snapshot) => {
        const at = performance.timeOrigin + performance.now();
        for (const change of snapshot.docChanges()) {
          const text = change.doc.get('text');
          if (typeof text === 'string' && !(text in seen)) seen[text] = at;
        }
        resolve();
      },
      reject,
    ),
  );
}

(globalThis as { benchBareChat?: unknown }).benchBareChat = { seen, watch };
