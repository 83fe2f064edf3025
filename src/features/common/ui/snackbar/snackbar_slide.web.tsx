// The snack bar's slide on react-native-web's Animated, and its swipe on the responder events:
// Reanimated and gesture-handler's detector would bring their runtimes into the sign-in chunk.
import { useEffect, useRef } from 'react';
import { Animated, type GestureResponderEvent } from 'react-native';

import { SNACKBAR_SLIDE_MS } from '@/global/service/snack_bar';

import { linear, nativeDriver } from '../animation';
import { snackbarSlideCurve, type SnackbarSlideProps } from './snackbar_motion';

// A fling as gesture-handler's web recogniser takes it: within 800 ms, at 700 px/s or more,
// no more than 30 degrees off straight down.
const FLING_MAX_MS = 800;
const FLING_MIN_PX_PER_S = 700;
const FLING_MIN_COSINE = Math.cos(Math.PI / 6);

interface TouchPoint {
  x: number;
  y: number;
  at: number;
}

const pointOf = ({ nativeEvent: e }: GestureResponderEvent): TouchPoint => ({
  x: e.pageX,
  y: e.pageY,
  at: e.timestamp,
});

function isFlingDown(from: TouchPoint, to: TouchPoint): boolean {
  const ms = to.at - from.at;
  const distance = Math.hypot(to.x - from.x, to.y - from.y);
  if (ms <= 0 || ms > FLING_MAX_MS || distance === 0) return false;
  return (
    (to.y - from.y) / distance >= FLING_MIN_COSINE && (distance / ms) * 1000 >= FLING_MIN_PX_PER_S
  );
}

export function SnackbarSlide({ leaving, bottom, style, onFling, children }: SnackbarSlideProps) {
  const t = useRef(new Animated.Value(0)).current;
  const height = useRef(new Animated.Value(120)).current;
  const touch = useRef<TouchPoint | undefined>(undefined);

  useEffect(() => {
    const slide = Animated.timing(t, {
      toValue: leaving ? 0 : 1,
      duration: SNACKBAR_SLIDE_MS,
      easing: linear,
      useNativeDriver: nativeDriver(),
    });
    slide.start();
    return () => slide.stop();
  }, [leaving, t]);

  const below = t.interpolate({
    inputRange: [0, 1],
    outputRange: [1, 0],
    easing: snackbarSlideCurve,
  });
  const translateY = Animated.multiply(Animated.add(height, bottom), below);

  return (
    <Animated.View
      style={[style, { bottom, transform: [{ translateY }] }]}
      onLayout={(e) => height.setValue(e.nativeEvent.layout.height)}
      onStartShouldSetResponder={() => true}
      // A drag over the text selects it, and the browser's selection would end the gesture.
      onResponderTerminationRequest={() => false}
      onResponderGrant={(e) => {
        touch.current = pointOf(e);
      }}
      onResponderRelease={(e) => {
        const from = touch.current;
        touch.current = undefined;
        if (from && isFlingDown(from, pointOf(e))) onFling();
      }}
      testID="snackbar"
      accessibilityLiveRegion="polite"
    >
      {children}
    </Animated.View>
  );
}
