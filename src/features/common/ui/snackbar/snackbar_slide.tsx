// The snack bar's slide and swipe on Reanimated and gesture-handler (the web's form is
// snackbar_slide.web.tsx).
import { useEffect, useMemo } from 'react';
import { Directions, Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, {
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';

import { SNACKBAR_SLIDE_MS } from '@/global/service/snack_bar';

import { snackbarSlideCurve, type SnackbarSlideProps } from './snackbar_motion';

/**
 * One progress value drives the whole slide: the effect moves it toward 0 or 1, the animated style
 * turns it into an offset, and a downward fling only calls onFling. The bar itself moves out once
 * the owner sets leaving.
 */
export function SnackbarSlide({ leaving, bottom, style, onFling, children }: SnackbarSlideProps) {
  const t = useSharedValue(0);
  // 120 stands in until the first layout reports the real height; the offset needs some height
  // from the first frame to start the bar out of view.
  const height = useSharedValue(120);

  // Starts from wherever t stands, so a bar told to leave while still sliding in turns back
  // without a jump.
  useEffect(() => {
    t.value = withTiming(leaving ? 0 : 1, {
      duration: SNACKBAR_SLIDE_MS,
      easing: Easing.linear,
    });
  }, [leaving, t]);

  // With a height of 60 and a bottom of 20, t = 0 puts the bar 80 down, just past the screen's
  // edge, and t = 1 puts it at 0. The curve is applied here and the timing stays linear, or the
  // easing would count twice.
  const slide = useAnimatedStyle(() => ({
    transform: [{ translateY: (height.value + bottom) * (1 - snackbarSlideCurve(t.value)) }],
  }));

  // runOnJS makes the fling's callback run on the JS thread, where onFling, an ordinary function
  // and not a worklet, can be called. The gesture is rebuilt only when onFling changes.
  const swipe = useMemo(
    () =>
      Gesture.Fling()
        .direction(Directions.DOWN)
        .withTestId('snackbar-swipe')
        .runOnJS(true)
        .onEnd(onFling),
    [onFling],
  );

  return (
    <GestureDetector gesture={swipe}>
      <Animated.View
        style={[style, { bottom }, slide]}
        onLayout={(e) => {
          height.value = e.nativeEvent.layout.height;
        }}
        testID="snackbar"
        accessibilityLiveRegion="polite"
      >
        {children}
      </Animated.View>
    </GestureDetector>
  );
}
