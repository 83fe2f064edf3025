// Pages of the chunks loaded after the sign-in road: the Home chunk, then the rest of the app. A
// route reached before its chunk is in waits for it on a blank page, and a failed load shows its
// reason with "Try again", which loads it again.
import { useEffect, type ReactElement } from 'react';

import { ChunkPending, useChunkState } from './await_chunk';
import { ChunkLoad, fetchChunk, type ChunkState } from './chunk_load';

const laterPages = new ChunkLoad<void>();
// Its loader is named by the Home chunk, so it stays 'none' until that one is in.
const restPages = new ChunkLoad<void>();

/** The composition root names the loader of the later pages; nothing is requested yet. */
export function provideLaterPages(loader: () => Promise<void>): void {
  laterPages.provide(loader);
}

/** The Home chunk names the loader of the rest of the app's pages. */
export function provideRestPages(loader: () => Promise<void>): void {
  restPages.provide(loader);
}

/** Requests the later pages once; after a failure the next call requests them again. */
export async function loadLaterPages(): Promise<void> {
  await laterPages.load();
}

/**
 * Downloads the later pages without running them; should that fail, the first page that needs
 * them asks again.
 */
export function fetchLaterPagesAhead(): void {
  laterPages.fetchAhead(() => fetchChunk('later_app'));
}

/** Requests the rest of the pages once (nothing before the Home chunk names them). */
export async function loadRestPages(): Promise<void> {
  await restPages.load();
}

/** Resolves once the rest of the pages are in; requests nothing. */
export function restPagesIn(): Promise<void> {
  return restPages.whenIn();
}

const stillComing = (state: ChunkState) => state.kind !== 'none' && state.kind !== 'ready';

/**
 * Draws `children` once `has()` holds. While a later chunk may still bring it, it waits for the
 * first of them not in yet (and requests it, should nothing have yet); once they are in, or with
 * none to wait for, it draws `missing`.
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
  const first = useChunkState(laterPages);
  const second = useChunkState(restPages);
  const present = has();
  const [chunk, now] = stillComing(first) ? [laterPages, first] : [restPages, second];
  const waiting = !present && stillComing(now);
  useEffect(() => {
    if (waiting) chunk.prefetch();
  }, [waiting, chunk, now.kind]);
  if (present) return children();
  if (!waiting) return missing();
  return <ChunkPending chunk={chunk} state={now} />;
}
