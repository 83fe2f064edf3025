// Pinch to zoom and, once zoomed, drag to pan. When a gesture ends the caller learns the scale;
// a scale below 1 springs back to 1. `resetKey` changing puts the view back to 1x at once.
import { useEffect, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

export const MAX_ZOOM = 4;

export interface ZoomViewProps {
  width: number;
  height: number;
  /** Panning is on only while zoomed, so that an unzoomed swipe pages the viewer. */
  zoomed: boolean;
  resetKey: number;
  onZoomEnd: (scale: number) => void;
  children: ReactNode;
  testID?: string;
}

export function ZoomView({
  width,
  height,
  zoomed,
  resetKey,
  onZoomEnd,
  children,
  testID,
}: ZoomViewProps) {
  const scale = useSharedValue(1);
  const startScale = useSharedValue(1);
  const x = useSharedValue(0);
  const y = useSharedValue(0);
  const startX = useSharedValue(0);
  const startY = useSharedValue(0);

  useEffect(() => {
    scale.value = 1;
    x.value = 0;
    y.value = 0;
  }, [resetKey, scale, x, y]);

  const clampPan = (value: number, extent: number, s: number) => {
    'worklet';
    const room = (extent * (s - 1)) / 2;
    return Math.min(room, Math.max(-room, value));
  };

  const pinch = Gesture.Pinch()
    .onStart(() => {
      startScale.value = scale.value;
    })
    .onUpdate((e) => {
      scale.value = Math.min(MAX_ZOOM, Math.max(0.5, startScale.value * e.scale));
    })
    .onEnd(() => {
      const end = Math.min(MAX_ZOOM, Math.max(1, scale.value));
      scale.value = withTiming(end, { duration: 150 });
      x.value = withTiming(clampPan(x.value, width, end), { duration: 150 });
      y.value = withTiming(clampPan(y.value, height, end), { duration: 150 });
      scheduleOnRN(onZoomEnd, end);
    });

  const pan = Gesture.Pan()
    .enabled(zoomed)
    .onStart(() => {
      startX.value = x.value;
      startY.value = y.value;
    })
    .onUpdate((e) => {
      x.value = clampPan(startX.value + e.translationX, width, scale.value);
      y.value = clampPan(startY.value + e.translationY, height, scale.value);
    })
    .onEnd(() => {
      scheduleOnRN(onZoomEnd, scale.value);
    });

  if (testID) {
    pinch.withTestId(`${testID}-pinch`);
    pan.withTestId(`${testID}-pan`);
  }

  const transform = useAnimatedStyle(() => ({
    transform: [{ translateX: x.value }, { translateY: y.value }, { scale: scale.value }],
  }));

  return (
    <View style={[styles.box, { width, height }]}>
      {/* On the web the detector's own "none" would keep a finger from paging the viewer:
          unzoomed, the browser keeps sideways pans for the pager. */}
      <GestureDetector
        gesture={Gesture.Simultaneous(pinch, pan)}
        touchAction={zoomed ? 'none' : 'pan-x'}
      >
        <Animated.View testID={testID} style={[styles.fill, transform]}>
          {children}
        </Animated.View>
      </GestureDetector>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
  fill: { flex: 1 },
});
