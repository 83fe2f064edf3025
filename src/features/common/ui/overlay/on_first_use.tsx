// A part of the kit loaded on first use. A failed load covers the screen with its reason and
// "Try again", as a failed start does, and "Reload" once it has failed again; the caller waits
// until a retry has brought the part in. Cancel and back leave the failure: the caller then gets
// nothing, as from an overlay closed by back, and the next call tries again.
import { ChunkFailure } from '@/global/initialize/await_chunk';
import { ChunkLoad } from '@/global/initialize/chunk_load';
import { tr } from '@/global/initialize/translations';

import { pushOverlay } from './overlay';

/**
 * `load` run on the first call; after a failure the user's retry runs it again. Once the part is
 * in, calls get it at once, so that what it draws opens in the same frame as the tap.
 */
export function onFirstUse<T>(load: () => Promise<T>): () => T | Promise<T | undefined> {
  const part = new ChunkLoad(load);
  let waiting: Promise<T | undefined> | undefined;
  const untilLoaded = async (): Promise<T | undefined> => {
    for (;;) {
      try {
        return (await part.load()) as T;
      } catch {
        const { state } = part;
        if (state.kind !== 'failed') continue;
        const again = await pushOverlay<true>(
          (handle) => (
            <ChunkFailure
              state={state}
              onRetry={() => handle.close(true)}
              close={{ text: tr('CANCEL'), onPress: () => handle.close() }}
            />
          ),
          { name: 'part-failure' },
        ).result;
        if (!again) return undefined;
      }
    }
  };
  return () => {
    if (part.isLoaded) return part.value as T;
    waiting ??= untilLoaded().finally(() => (waiting = undefined));
    return waiting;
  };
}
