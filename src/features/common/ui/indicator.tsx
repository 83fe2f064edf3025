// The two progress indicators: the round spinner and the three moving dots.
import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';
import Svg, { Circle } from 'react-native-svg';

import { Palette } from '@/global/style/palette';

import { nativeDriver, useAnimatedTarget } from './animation';

const STROKE = 3;

/** A centred, indeterminate circular spinner in a square of `size`, stroke 3, 0xFFF7F9FA. */
export function CustomCircleIndicator({ size, testID }: { size: number; testID?: string }) {
  const turn = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(turn, {
        toValue: 1,
        duration: 1000,
        easing: Easing.linear,
        useNativeDriver: nativeDriver(),
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [turn]);
  const r = (size - STROKE) / 2;
  const circumference = 2 * Math.PI * r;
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  return (
    <View
      testID={testID}
      accessibilityRole="progressbar"
      style={{ width: size, height: size, alignItems: 'center', justifyContent: 'center' }}
    >
      <Animated.View style={{ width: size, height: size, transform: [{ rotate }] }}>
        <Svg width={size} height={size}>
          <Circle
            cx={size / 2}
            cy={size / 2}
            r={r}
            stroke={Palette.primaryText}
            strokeWidth={STROKE}
            strokeLinecap="round"
            fill="none"
            strokeDasharray={`${circumference * 0.7} ${circumference}`}
          />
        </Svg>
      </Animated.View>
    </View>
  );
}

export const DOT_STEP_MS = 250;
const DOT_SCALE_MS = 200;

/** An 8 by 8 dot in 0xFFF7F9FA, scale 1 when shown and 0 when not, over 200 ms. */
export function LoadingDot({ shown, testID }: { shown: boolean; testID?: string }) {
  const scale = useAnimatedTarget(shown ? 1 : 0, DOT_SCALE_MS);
  return (
    <Animated.View
      testID={testID}
      style={{
        width: 8,
        height: 8,
        borderRadius: 4,
        backgroundColor: Palette.primaryText,
        transform: [{ scale }],
      }}
    />
  );
}

/** Three dots, one shown at a time, moving left to right every 250 ms. */
export function DotLoadingIndicator({ testID }: { testID?: string }) {
  const [index, setIndex] = useState(0);
  useEffect(() => {
    const timer = setInterval(() => setIndex((i) => (i + 1) % 3), DOT_STEP_MS);
    return () => clearInterval(timer);
  }, []);
  return (
    <View testID={testID} style={{ flexDirection: 'row', alignSelf: 'center' }}>
      {[0, 1, 2].map((i) => (
        <View key={i} style={i === 0 ? undefined : { marginLeft: 4 }}>
          <LoadingDot shown={i === index} testID={testID ? `${testID}-dot-${i}` : undefined} />
        </View>
      ))}
    </View>
  );
}

/** The spinner at a list's end while its next page loads. */
export function MoreSpinner({ testID }: { testID?: string }) {
  return (
    <View style={styles.more} testID={testID}>
      <CustomCircleIndicator size={24} />
    </View>
  );
}

const styles = StyleSheet.create({
  more: { paddingVertical: 16, alignItems: 'center' },
});
