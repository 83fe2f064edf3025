import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useDesignScale, useScreenSize } from '@/global/style/screen_size';

let firstWidth: number | undefined;

/**
 * The width every dialog's content is laid out at: the screen width minus 40, taken at the first
 * dialog of the run and kept for the rest of it, but never more than the screen now leaves (a
 * split screen or a turn may narrow it, and a card wider than the screen loses its buttons).
 */
/** A new run, as far as the dialog width knows (tests). */
export function forgetDialogWidth(): void {
  firstWidth = undefined;
}

export function useDialogWidth(): number {
  const available = useScreenSize().width - 40;
  firstWidth ??= available;
  return Math.min(firstWidth, available);
}

/** The dialog card: centred, 20 from the sides, all corners rounded 16, content clipped. */
export function ModalBlock({
  children,
  color,
  testID,
}: {
  children: ReactNode;
  color: string;
  testID?: string;
}) {
  const { w } = useDesignScale();
  const width = useDialogWidth();
  return (
    <View
      style={[styles.card, { backgroundColor: color, width, marginHorizontal: w(20) }]}
      testID={testID}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { borderRadius: 16, overflow: 'hidden' },
});
