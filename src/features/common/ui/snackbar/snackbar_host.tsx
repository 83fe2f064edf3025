// Draws the current snack bar: a floating bar 20 from the bottom and the sides, sliding in and
// out over 300 ms (ease-out-circ both ways). A swipe down sends it away; a tap does nothing.
// Mounted once, above the overlay host, so it shows over dialogs and sheets too.
import { observer } from 'mobx-react-lite';
import { useEffect, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Directions, Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, {
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { SNACKBAR_SLIDE_MS, snackbars, type SnackbarEntry } from '@/global/service/snack_bar';
import { Palette, withOpacity } from '@/global/style/palette';
import { TypeScale } from '@/global/style/typography';

import { AppText } from '../app_text';
import { easeOutCirc } from '../sheet/sheet_curves';

const MARGIN = 20;

const SnackbarView = observer(function SnackbarView({ entry }: { entry: SnackbarEntry }) {
  const insets = useSafeAreaInsets();
  const t = useSharedValue(0);
  const height = useSharedValue(120);
  const leaving = entry.phase === 'leaving';

  useEffect(() => {
    t.value = withTiming(leaving ? 0 : 1, {
      duration: SNACKBAR_SLIDE_MS,
      easing: Easing.linear,
    });
  }, [leaving, t]);

  const bottom = MARGIN + insets.bottom;
  const slide = useAnimatedStyle(() => ({
    transform: [{ translateY: (height.value + bottom) * (1 - easeOutCirc(t.value)) }],
  }));

  const id = entry.id;
  const swipe = useMemo(
    () =>
      Gesture.Fling()
        .direction(Directions.DOWN)
        .withTestId('snackbar-swipe')
        .runOnJS(true)
        .onEnd(() => snackbars.dismiss(id)),
    [id],
  );

  return (
    <GestureDetector gesture={swipe}>
      <Animated.View
        style={[styles.bar, { bottom }, slide]}
        onLayout={(e) => {
          height.value = e.nativeEvent.layout.height;
        }}
        testID="snackbar"
        accessibilityLiveRegion="polite"
      >
        <AppText style={styles.text}>{entry.text}</AppText>
      </Animated.View>
    </GestureDetector>
  );
});

export const SnackbarHost = observer(function SnackbarHost() {
  const entry = snackbars.current;
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      {entry && <SnackbarView key={entry.id} entry={entry} />}
    </View>
  );
});

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: MARGIN,
    right: MARGIN,
    borderRadius: 12,
    paddingHorizontal: 20,
    paddingVertical: 15,
    backgroundColor: withOpacity(Palette.surface, 0.8),
  },
  text: { ...TypeScale.s14w600, color: Palette.primaryText, textAlign: 'center' },
});
