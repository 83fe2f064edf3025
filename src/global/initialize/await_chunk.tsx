// Drawing a part that comes in a chunk of its own (chunk_load.ts): a blank page while it is on its
// way, its failure's reason with "Try again", and "Reload" once a load has failed more than once.
// The route machinery in the entry draws it, so it reaches the translations through the sign-in
// chunk, which installs them before any chunk can fail.
import { useEffect, useSyncExternalStore, type ComponentType, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { canReloadPage, reloadPage } from '@/global/platform/page_reload';
import { Palette } from '@/global/style/palette';

import type { ChunkLoad, ChunkState } from './chunk_load';
import { StartFailure, type FailureAction } from './start_gate';

let text: (key: string) => string = (key) => key;

/** The sign-in chunk's translation lookup, for the failures drawn here. */
export function installChunkTexts(lookup: (key: string) => string): void {
  text = lookup;
}

/** The chunk's state, redrawn on each change. */
export function useChunkState<T>(chunk: ChunkLoad<T>): ChunkState {
  return useSyncExternalStore(chunk.subscribe, () => chunk.state);
}

/**
 * A failed load: its reason and "Try again". A load that failed again may ask for a file a new
 * release has replaced, which only a fresh page names: "Reload" is offered beside it.
 */
export function ChunkFailure({
  state,
  onRetry,
  close,
}: {
  state: Extract<ChunkState, { kind: 'failed' }>;
  onRetry: () => void;
  close?: FailureAction;
}) {
  const reload =
    state.failures > 1 && canReloadPage()
      ? { text: text('RELOAD'), onPress: reloadPage }
      : undefined;
  return <StartFailure reason={state.reason} onRetry={onRetry} reload={reload} close={close} />;
}

/** While a chunk is on its way: a blank page, or its failure with "Try again". */
export function ChunkPending<T>({ chunk, state }: { chunk: ChunkLoad<T>; state: ChunkState }) {
  if (state.kind === 'failed')
    return <ChunkFailure state={state} onRetry={() => void chunk.load().catch(() => undefined)} />;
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
