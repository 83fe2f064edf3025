import { ActivityIndicator, StyleSheet, View } from 'react-native';

/** The overlay of the loading dialog: a centred busy indicator over a transparent barrier. */
export function LoadingBarrier() {
  return (
    <View style={styles.fill} testID="loading-barrier">
      <ActivityIndicator color="#6B00D6" size="large" />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
