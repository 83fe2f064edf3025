import { StyleSheet, View } from 'react-native';

import { CustomCircleIndicator } from '@/features/common/ui/indicator';
import { Palette, withOpacity } from '@/global/style/palette';

/** The loading overlay: the whole screen in 0xFF090A0A at 80 % with a 24 px spinner centred. */
export function LoadingBarrier() {
  return (
    <View style={styles.fill} testID="loading-barrier">
      <CustomCircleIndicator size={24} />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: withOpacity(Palette.background, 0.8),
  },
});
