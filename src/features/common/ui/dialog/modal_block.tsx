import type { ReactNode } from 'react';
import { Dimensions, StyleSheet, View } from 'react-native';

import { w } from '@/global/style/scale';

let dialogWidth: number | undefined;

/** The screen width minus 40, taken at the first dialog of the run and kept for the rest of it. */
export function getDialogWidth(): number {
  dialogWidth ??= Dimensions.get('window').width - 40;
  return dialogWidth;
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
  return (
    <View
      style={[styles.card, { backgroundColor: color, width: getDialogWidth() }]}
      testID={testID}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { marginHorizontal: w(20), borderRadius: 16, overflow: 'hidden' },
});
