// A part of the kit loaded on first use. A failed load covers the screen with its reason and
// "Try again", as a failed start does; the caller waits until a retry has brought the part in.
import { ChunkLoad } from '@/global/initialize/chunk_load';
import { StartFailure } from '@/global/initialize/start_gate';

import { pushOverlay } from './overlay';

/**
 * `load` run on the first call; after a failure the user's retry runs it again. Once the part is
 * in, calls get it at once, so that what it draws opens in the same frame as the tap.
 */
export function onFirstUse<T>(load: () => Promise<T>): () => T | Promise<T> {
  const part = new ChunkLoad(load);
  let waiting: Promise<T> | undefined;
  const untilLoaded = async (): Promise<T> => {
    for (;;) {
      try {
        return (await part.load()) as T;
      } catch (e) {
        await pushOverlay<true>(
          (handle) => (
            <StartFailure
              reason={e instanceof Error ? e.message : String(e)}
              onRetry={() => handle.close(true)}
            />
          ),
          { barrierDismissible: false, backDismissible: false, name: 'part-failure' },
        ).result;
      }
    }
  };
  return () => (part.isLoaded ? (part.value as T) : (waiting ??= untilLoaded()));
}
