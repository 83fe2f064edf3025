// The player's seek slider: a 4 px track, light up to the value, and an 8 px-radius thumb. A tap
// or a drag seeks to the whole second under the finger; every change during a drag seeks.
import { useRef, useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';

import { Palette } from '@/global/style/palette';

import { sliderValueAt } from './video_time';

const TRACK = 4;
const THUMB = 16;

export interface SeekSliderProps {
  /** Whole seconds shown. */
  value: number;
  /** Whole seconds of the video; 0 when unknown (the slider does nothing). */
  max: number;
  onChange: (seconds: number) => void;
  testID?: string;
}

export function SeekSlider({ value, max, onChange, testID }: SeekSliderProps) {
  const [width, setWidth] = useState(0);
  // Read by the gesture, which may still be the one built at the first render.
  const measured = useRef(0);
  const latest = useRef({ max, onChange });
  latest.current = { max, onChange };
  const seek = (x: number) =>
    latest.current.onChange(sliderValueAt(x, measured.current, latest.current.max));
  // The callbacks set React state and seek the player, so they run on the JS thread.
  const drag = Gesture.Pan()
    .runOnJS(true)
    .minDistance(0)
    .onBegin((e) => seek(e.x))
    .onUpdate((e) => seek(e.x));
  if (testID) drag.withTestId(`${testID}-drag`);
  const fraction = max > 0 ? Math.min(1, Math.max(0, value / max)) : 0;
  return (
    <GestureDetector gesture={drag}>
      <View
        testID={testID}
        accessibilityRole="adjustable"
        accessibilityValue={{ min: 0, max, now: value }}
        style={styles.area}
        onLayout={(e: LayoutChangeEvent) => {
          measured.current = e.nativeEvent.layout.width;
          setWidth(measured.current);
        }}
      >
        <View style={styles.track}>
          <View style={[styles.active, { width: `${fraction * 100}%` }]} />
        </View>
        <View pointerEvents="none" style={[styles.thumb, { left: fraction * width - THUMB / 2 }]} />
      </View>
    </GestureDetector>
  );
}

const styles = StyleSheet.create({
  area: { flex: 1, height: 44, justifyContent: 'center' },
  track: {
    height: TRACK,
    borderRadius: TRACK / 2,
    backgroundColor: Palette.disabled,
    overflow: 'hidden',
  },
  active: { height: TRACK, backgroundColor: Palette.primaryText },
  thumb: {
    position: 'absolute',
    width: THUMB,
    height: THUMB,
    borderRadius: THUMB / 2,
    backgroundColor: Palette.primaryText,
  },
});
