import { useEffect, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { canReloadPage, reloadPage } from '@/global/platform/page_reload';
import { Palette } from '@/global/style/palette';

type Phase<T> =
  { kind: 'starting' } | { kind: 'ready'; value: T } | { kind: 'failed'; reason: string };

/** Resolves once the frame now committed has been painted (a timer queued from the next frame). */
function afterPaint(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
}

/**
 * Runs the start-up once the first frame is on screen; `children` gets what it resolved with, or
 * undefined until then. A failure shows its reason with "Try again", which runs it once more, and
 * from the second one "Reload" beside it (a new release may have replaced the files the page
 * names). It draws with plain views and its own words: on a failed start nothing of the app's own
 * kit or translations may have loaded.
 */
export function StartGate<T>({
  start,
  onFailed,
  children,
}: {
  start: () => Promise<T>;
  onFailed: () => void;
  children: (started: T | undefined) => ReactNode;
}) {
  const [attempt, setAttempt] = useState(0);
  const [phase, setPhase] = useState<Phase<T>>({ kind: 'starting' });
  useEffect(() => {
    let live = true;
    afterPaint()
      .then(start)
      .then(
        (value) => {
          if (live) setPhase({ kind: 'ready', value });
        },
        (e: unknown) => {
          onFailed();
          if (live)
            setPhase({ kind: 'failed', reason: e instanceof Error ? e.message : String(e) });
        },
      );
    return () => {
      live = false;
    };
    // One run per attempt.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [attempt]);
  const retry = () => {
    setPhase({ kind: 'starting' });
    setAttempt((n) => n + 1);
  };
  return (
    <>
      {children(phase.kind === 'ready' ? phase.value : undefined)}
      {phase.kind === 'failed' && (
        <StartFailure
          reason={phase.reason}
          onRetry={retry}
          reload={
            attempt > 0 && canReloadPage() ? { text: 'Reload', onPress: reloadPage } : undefined
          }
        />
      )}
    </>
  );
}

/** A button of a failure besides "Try again": its label, from whoever can translate it. */
export interface FailureAction {
  text: string;
  onPress: () => void;
}

/**
 * A start that failed: its reason and "Try again", with "Reload" beside it when `reload` is
 * given, and a plain button under them that leaves the failure when `close` is.
 */
export function StartFailure({
  reason,
  onRetry,
  reload,
  close,
}: {
  reason: string;
  onRetry: () => void;
  reload?: FailureAction;
  close?: FailureAction;
}) {
  return (
    <View style={styles.failure} testID="start-problem">
      <Text style={styles.title}>The app could not start</Text>
      <Text style={styles.body}>{reason}</Text>
      <View style={styles.buttons}>
        <FailureButton
          testID="start-problem-retry"
          action={{ text: 'Try again', onPress: onRetry }}
          kind="first"
        />
        {reload && <FailureButton testID="start-problem-reload" action={reload} kind="second" />}
      </View>
      {close && <FailureButton testID="start-problem-close" action={close} kind="plain" />}
    </View>
  );
}

function FailureButton({
  testID,
  action,
  kind,
}: {
  testID: string;
  action: FailureAction;
  kind: 'first' | 'second' | 'plain';
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={action.onPress}
      style={kind === 'plain' ? styles.close : [styles.button, kind === 'second' && styles.second]}
    >
      <Text style={kind === 'plain' ? styles.closeText : styles.buttonText}>{action.text}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  failure: {
    ...StyleSheet.absoluteFill,
    backgroundColor: Palette.background,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 24,
    padding: 24,
  },
  title: { color: Palette.primaryText, fontSize: 20, fontWeight: '700' },
  body: { color: Palette.primaryText, fontSize: 16, lineHeight: 24, textAlign: 'center' },
  button: {
    height: 48,
    borderRadius: 24,
    paddingHorizontal: 24,
    justifyContent: 'center',
    backgroundColor: Palette.accent,
  },
  buttons: { flexDirection: 'row', gap: 12 },
  second: { backgroundColor: Palette.surface },
  buttonText: { color: Palette.primaryText, fontSize: 16, fontWeight: '700' },
  close: { height: 48, paddingHorizontal: 24, justifyContent: 'center' },
  closeText: { color: Palette.secondaryText, fontSize: 16, fontWeight: '700' },
});
