// The viewer's round buttons (back, download, share): an icon on a dark circle, behind the
// plain tap guard, laid over the page 8 from the top of the safe area and 16 from its side.
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Palette } from '@/global/style/palette';

import { SvgIcon } from '../icons/svg_icon';
import { CustomGestureDetector } from '../touch_well';

export function ViewerButton({
  icon,
  label,
  onTap,
  testID,
}: {
  icon: string;
  label: string;
  onTap: () => unknown;
  testID: string;
}) {
  return (
    <CustomGestureDetector
      testID={testID}
      accessibilityLabel={label}
      onTap={onTap}
      style={styles.circle}
    >
      <SvgIcon name={icon} width={24} height={24} />
    </CustomGestureDetector>
  );
}

export function ViewerCorner({ side, children }: { side: 'left' | 'right'; children: ReactNode }) {
  return (
    <View
      pointerEvents="box-none"
      style={[styles.corner, side === 'left' ? styles.left : styles.right]}
    >
      {children}
    </View>
  );
}

export function ViewerBackButton({ onTap }: { onTap: () => unknown }) {
  return (
    <ViewerCorner side="left">
      <ViewerButton icon="back" label="Back" onTap={onTap} testID="viewer-back" />
    </ViewerCorner>
  );
}

const styles = StyleSheet.create({
  circle: { padding: 8, borderRadius: 20, backgroundColor: Palette.surface },
  corner: { position: 'absolute', top: 8, flexDirection: 'row', gap: 8 },
  left: { left: 16 },
  right: { right: 16 },
});
