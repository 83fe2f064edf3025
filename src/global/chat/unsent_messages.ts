// What a sign-out now would lose. The SDK keeps the writes it has not sent in its cache (across
// reloads too) but gives no count of them: a message added and not yet acknowledged reads from
// the cache with pending writes, in whichever room, whether or not a page listens to it.
import { currentUser } from '@/global/firebase/auth';
import {
  collectionGroupNamed,
  getDocsFromCache,
  pendingWritesSent,
  query,
  where,
} from '@/global/firebase/firestore';

/** How long a sign-out waits for what is still going out before it counts what would be lost. */
export const UNSENT_WAIT_MS = 3000;

/**
 * The messages (texts, pictures and system lines) the signed-in account wrote on this device that
 * the server has not acknowledged after waiting up to `waitMs` for them; 0 when every write has
 * gone out. Other writes (a read mark, a mute) are not messages and are not counted.
 */
export async function unsentMessageCount(waitMs = UNSENT_WAIT_MS): Promise<number> {
  const uid = currentUser()?.uid;
  if (!uid) return 0;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const allSent = await Promise.race([
    // Rejected when the identity changes meanwhile: then the cache tells.
    pendingWritesSent().then(
      () => true,
      () => false,
    ),
    new Promise<boolean>((resolve) => (timer = setTimeout(() => resolve(false), waitMs))),
  ]).finally(() => clearTimeout(timer));
  if (allSent) return 0;
  const mine = await getDocsFromCache(
    query(collectionGroupNamed('messages'), where('author.firebaseUid', '==', uid)),
  );
  return mine.docs.filter((d) => d.metadata.hasPendingWrites).length;
}
