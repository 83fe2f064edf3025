// Pages of a chunk loaded after the sign-in road: a route reached before its chunk is in waits for
// it on a blank page, and a failed load shows its reason with "Try again", which loads it again.
import { useEffect, useSyncExternalStore, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { Palette } from '@/global/style/palette';

import { StartFailure } from './start_gate';

type LaterState =
  { kind: 'none' } | { kind: 'idle' | 'loading' | 'ready' } | { kind: 'failed'; reason: string };

let load: (() => Promise<void>) | undefined;
let state: LaterState = { kind: 'none' };
let pending: Promise<void> | undefined;
const listeners = new Set<() => void>();

function setState(next: LaterState): void {
  state = next;
  for (const listener of listeners) listener();
}

/** The composition root names the loader of the later pages; nothing is requested yet. */
export function provideLaterPages(loader: () => Promise<void>): void {
  load = loader;
  pending = undefined;
  setState({ kind: 'idle' });
}

/** Requests the later pages once; after a failure the next call requests them again. */
export function loadLaterPages(): Promise<void> {
  if (!load) return Promise.resolve();
  const loader = load;
  pending ??= (async () => {
    setState({ kind: 'loading' });
    try {
      await loader();
      setState({ kind: 'ready' });
    } catch (e) {
      pending = undefined;
      setState({ kind: 'failed', reason: e instanceof Error ? e.message : String(e) });
      throw e;
    }
  })();
  return pending;
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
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
  const now = useSyncExternalStore(subscribe, () => state);
  const present = has();
  const waiting = !present && now.kind !== 'none' && now.kind !== 'ready';
  useEffect(() => {
    if (waiting && now.kind === 'idle') loadLaterPages().catch(() => undefined);
  }, [waiting, now.kind]);
  if (present) return children();
  if (!waiting) return missing();
  if (now.kind === 'failed')
    return (
      <StartFailure
        reason={now.reason}
        onRetry={() => void loadLaterPages().catch(() => undefined)}
      />
    );
  return <View style={styles.waiting} testID="page-waiting" />;
}

const styles = StyleSheet.create({
  waiting: { flex: 1, backgroundColor: Palette.background },
});
