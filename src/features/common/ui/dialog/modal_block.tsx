import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useDesignScale, useScreenSize } from '@/global/style/screen_size';

/** The screen width minus 40: the width every dialog's content is laid out at. */
export function useDialogWidth(): number {
  return useScreenSize().width - 40;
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
