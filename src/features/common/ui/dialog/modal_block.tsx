import { useEffect, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useDesignScale, useScreenSize } from '@/global/style/screen_size';

/** The width the first dialog of the run was drawn at; set once that dialog is on screen. */
let firstWidth: number | undefined;

/** A new run, as far as the dialog width knows (tests). */
export function forgetDialogWidth(): void {
  firstWidth = undefined;
}

/**
 * The width every dialog's content is laid out at: the screen width minus 40, taken at the first
 * dialog of the run and kept for the rest of it, but never more than the screen now leaves (a
 * split screen or a turn may narrow it, and a card wider than the screen loses its buttons). The
 * screen's width comes from the size adapter at each render; the first width is kept once that
 * first dialog is drawn, outside the render.
 */
export function useDialogWidth(): number {
  const available = useScreenSize().width - 40;
  useEffect(() => {
    firstWidth ??= available;
  }, [available]);
  return Math.min(firstWidth ?? available, available);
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
