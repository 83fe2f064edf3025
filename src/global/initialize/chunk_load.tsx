// A part of the app that the web build loads in a chunk of its own: requested once, and again after
// a failure. Drawn through AwaitChunk, which waits on a blank page and shows a failure's reason
// with "Try again".
import { useEffect, useSyncExternalStore, type ComponentType, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { Palette } from '@/global/style/palette';

import { StartFailure } from './start_gate';

export type ChunkState =
  { kind: 'none' } | { kind: 'idle' | 'loading' | 'ready' } | { kind: 'failed'; reason: string };

export class ChunkLoad<T> {
  private loader: (() => Promise<T>) | undefined;
  private pending: Promise<T> | undefined;
  private loaded: { value: T } | undefined;
  private current: ChunkState = { kind: 'none' };
  private readonly listeners = new Set<() => void>();

  constructor(loader?: () => Promise<T>) {
    if (loader) this.provide(loader);
  }

  /** Names the loader; nothing is requested yet. */
  provide(loader: () => Promise<T>): void {
    this.loader = loader;
    this.pending = undefined;
    this.loaded = undefined;
    this.setState({ kind: 'idle' });
  }

  get state(): ChunkState {
    return this.current;
  }

  /** What the chunk gave, once it is in. */
  get value(): T | undefined {
    return this.loaded?.value;
  }

  get isLoaded(): boolean {
    return this.loaded !== undefined;
  }

  /** Requests the chunk once; after a failure the next call requests it again. */
  load(): Promise<T | undefined> {
    const loader = this.loader;
    if (!loader) return Promise.resolve(undefined);
    this.pending ??= (async () => {
      this.setState({ kind: 'loading' });
      try {
        const value = await loader();
        this.loaded = { value };
        this.setState({ kind: 'ready' });
        return value;
      } catch (e) {
        this.pending = undefined;
        this.setState({ kind: 'failed', reason: e instanceof Error ? e.message : String(e) });
        throw e;
      }
    })();
    return this.pending;
  }

  /** Resolves once the chunk is in, by whoever requests it; requests nothing itself. */
  whenIn(): Promise<T> {
    const { loaded } = this;
    if (loaded) return Promise.resolve(loaded.value);
    return new Promise((resolve) => {
      const stop = this.subscribe(() => {
        if (!this.loaded) return;
        stop();
        resolve(this.loaded.value);
      });
    });
  }

  /** A request nobody waits on: its failure shows where the chunk is drawn. */
  prefetch(): void {
    if (this.current.kind === 'idle') this.load().catch(() => undefined);
  }

  /**
   * Downloads the chunk with `fetch` without running it, so that its run waits for the page that
   * needs it; a failed download shows where the chunk is drawn, as a failed load does.
   */
  fetchAhead(fetch: () => Promise<void>): void {
    if (this.current.kind !== 'idle') return;
    fetch().catch((e: unknown) => {
      if (this.current.kind !== 'idle') return;
      this.setState({ kind: 'failed', reason: e instanceof Error ? e.message : String(e) });
    });
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  private setState(next: ChunkState): void {
    this.current = next;
    for (const listener of this.listeners) listener();
  }
}

/** The chunk's state, redrawn on each change. */
export function useChunkState<T>(chunk: ChunkLoad<T>): ChunkState {
  return useSyncExternalStore(chunk.subscribe, () => chunk.state);
}

/** While a chunk is on its way: a blank page, or its failure with "Try again". */
export function ChunkPending<T>({ chunk, state }: { chunk: ChunkLoad<T>; state: ChunkState }) {
  if (state.kind === 'failed')
    return (
      <StartFailure
        reason={state.reason}
        onRetry={() => void chunk.load().catch(() => undefined)}
      />
    );
  return <View style={styles.waiting} testID="page-waiting" />;
}

/** Draws `children` with the chunk's value; requests the chunk should nothing have yet. */
export function AwaitChunk<T>({
  chunk,
  children,
}: {
  chunk: ChunkLoad<T>;
  children: (value: T) => ReactElement;
}) {
  const state = useChunkState(chunk);
  useEffect(() => chunk.prefetch(), [chunk, state.kind]);
  if (chunk.isLoaded) return children(chunk.value as T);
  return <ChunkPending chunk={chunk} state={state} />;
}

const styles = StyleSheet.create({
  waiting: { flex: 1, backgroundColor: Palette.background },
});

/** A page drawn from a chunk's component, with the props it is given. */
export function chunkPage<P extends object>(chunk: ChunkLoad<ComponentType<P>>): ComponentType<P> {
  return function ChunkPage(props: P) {
    return <AwaitChunk chunk={chunk}>{(Page) => <Page {...props} />}</AwaitChunk>;
  };
}

/**
 * Downloads the web export's chunk `name` and registers its modules without running them; where
 * there are no chunks (tests, Android), or the entry's table does not name it, nothing to do.
 */
export function fetchChunk(name: string): Promise<void> {
  const file = globalThis.__chunkFile?.(name);
  const load = globalThis.__loadBundleAsync;
  return file && load ? load(file) : Promise.resolve();
}

/** Runs `run` once the browser has nothing else to do, or within 2 s. */
export function whenIdle(run: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(run, { timeout: 2000 });
  else setTimeout(run, 0);
}
