import { useEffect, useState, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Palette } from '@/global/style/palette';

type Phase = { kind: 'starting' } | { kind: 'ready' } | { kind: 'failed'; reason: string };

/**
 * Runs the start-up once; `onReady` then sets up the application object. A failure shows its
 * reason on a plain screen instead of leaving the splash up with no word.
 */
export function StartGate({
  start,
  onReady,
  onFailed,
  children,
}: {
  start: () => Promise<void>;
  onReady: () => void;
  onFailed: () => void;
  children: (ready: boolean) => ReactNode;
}) {
  const [phase, setPhase] = useState<Phase>({ kind: 'starting' });
  useEffect(() => {
    let live = true;
    start().then(
      () => {
        onReady();
        if (live) setPhase({ kind: 'ready' });
      },
      (e: unknown) => {
        onFailed();
        if (live) setPhase({ kind: 'failed', reason: e instanceof Error ? e.message : String(e) });
      },
    );
    return () => {
      live = false;
    };
    // Start-up runs once per mount.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return (
    <>
      {children(phase.kind === 'ready')}
      {phase.kind === 'failed' && (
        <View style={styles.failure} testID="start-failure">
          <Text style={styles.title}>The app could not start</Text>
          <Text style={styles.body}>{phase.reason}</Text>
        </View>
      )}
    </>
  );
}

const styles = StyleSheet.create({
  failure: {
    ...StyleSheet.absoluteFill,
    backgroundColor: Palette.background,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  title: { color: Palette.primaryText, fontSize: 20, fontWeight: '700', marginBottom: 12 },
  body: { color: Palette.primaryText, fontSize: 16, lineHeight: 24, textAlign: 'center' },
});
