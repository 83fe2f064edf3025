// The header of every full-height sheet: the grab handle, then the centred title with the
// actions at its right end (72 high in all, also without actions).
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Palette } from '@/global/style/palette';
import { useScreenSize } from '@/global/style/screen_size';
import { TypeScale } from '@/global/style/typography';

import { AppText } from '../app_text';

export const BOTTOM_SHEET_APP_BAR_HEIGHT = 72;

/** The grab handle: a 48 by 5 bar in 0xFF6C7072 with 8 above and 11 below it. */
export function BottomSheetAppBarAnchor({ testID = 'sheet-handle' }: { testID?: string }) {
  return (
    <View style={styles.anchorBox}>
      <View style={styles.anchor} testID={testID} />
    </View>
  );
}

export function BottomSheetAppBar({
  title,
  actions = [],
}: {
  title: string;
  actions?: ReactNode[];
}) {
  const { width } = useScreenSize();
  return (
    <View style={styles.bar} testID="bottom-sheet-app-bar">
      <BottomSheetAppBarAnchor />
      <View style={[styles.titleBox, { width }]}>
        <AppText style={styles.title}>{title}</AppText>
        <View style={styles.actions} pointerEvents="box-none">
          {actions.map((a, i) => (
            <View key={i}>{a}</View>
          ))}
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { height: BOTTOM_SHEET_APP_BAR_HEIGHT },
  anchorBox: { paddingTop: 8, paddingBottom: 11, alignItems: 'center' },
  anchor: { width: 48, height: 5, borderRadius: 48, backgroundColor: Palette.muted },
  titleBox: { height: 48, justifyContent: 'center', alignItems: 'center' },
  title: { ...TypeScale.s18w700, color: Palette.primaryText },
  actions: {
    ...StyleSheet.absoluteFill,
    flexDirection: 'row',
    justifyContent: 'flex-end',
    alignItems: 'center',
  },
});
