// Pages of a chunk loaded after the sign-in road: a route reached before its chunk is in waits for
// it on a blank page, and a failed load shows its reason with "Try again", which loads it again.
import { useEffect, type ReactElement } from 'react';

import { ChunkLoad, ChunkPending, useChunkState } from './chunk_load';

const laterPages = new ChunkLoad<void>();

/** The composition root names the loader of the later pages; nothing is requested yet. */
export function provideLaterPages(loader: () => Promise<void>): void {
  laterPages.provide(loader);
}

/** Requests the later pages once; after a failure the next call requests them again. */
export async function loadLaterPages(): Promise<void> {
  await laterPages.load();
}

/**
 * Draws `children` once `has()` holds. While the later pages may still bring it, it waits for them
 * (and requests them, should nothing have yet); once they are in, or with none to wait for, it
 * draws `missing`.
 */
export function AwaitLaterPage({
  has,
  missing,
  children,
}: {
  has: () => boolean;
  missing: () => ReactElement;
  children: () => ReactElement;
}) {
  const now = useChunkState(laterPages);
  const present = has();
  const waiting = !present && now.kind !== 'none' && now.kind !== 'ready';
  useEffect(() => {
    if (waiting) laterPages.prefetch();
  }, [waiting, now.kind]);
  if (present) return children();
  if (!waiting) return missing();
  return <ChunkPending chunk={laterPages} state={now} />;
}
