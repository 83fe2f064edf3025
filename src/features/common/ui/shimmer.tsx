// The loading placeholder: a surface-coloured block with a light band sweeping over it.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import { Palette } from '@/global/style/palette';

import { nativeDriver } from './animation';

const SWEEP_MS = 1500;
const CROSS_FADE_MS = 200;
/**
 * The default width of a block, and the fixed width of the one `CustomShimmer` draws.
 */
const BLOCK_WIDTH = 100;

export interface ShimmerBlockProps {
  width?: number;
  height: number;
  radius: number;
  testID?: string;
}

/** A box in 0xFF202325 with the shimmer sweep (0xFFF2F4F5 at 10 %), 1.5 s a pass. */
export function ShimmerBlock({ width = BLOCK_WIDTH, height, radius, testID }: ShimmerBlockProps) {
  // Kept in a ref so that a render doesn't restart the sweep from a new value.
  const sweep = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    // Each pass jumps from 1 back to 0. The jump can't be seen, because at both ends the band lies
    // wholly outside the clipped box.
    const loop = Animated.loop(
      Animated.timing(sweep, {
        toValue: 1,
        duration: SWEEP_MS,
        easing: Easing.linear,
        useNativeDriver: nativeDriver(),
      }),
    );
    loop.start();
    // A loop has no end of its own, so it has to be stopped on unmount.
    return () => loop.stop();
  }, [sweep]);
  // For a width of 100 the band travels from -100 to 100 and covers the box exactly at the middle
  // of the pass.
  const translateX = sweep.interpolate({ inputRange: [0, 1], outputRange: [-width, width] });
  return (
    <View
      testID={testID}
      style={{
        width,
        height,
        borderRadius: radius,
        backgroundColor: Palette.surface,
        overflow: 'hidden',
      }}
    >
      <Animated.View style={[StyleSheet.absoluteFill, { transform: [{ translateX }] }]}>
        <Svg width={width} height={height}>
          <Defs>
            <LinearGradient id="shimmer" x1="0" y1="0" x2="1" y2="0">
              <Stop offset="0" stopColor={Palette.lightText} stopOpacity={0} />
              <Stop offset="0.5" stopColor={Palette.lightText} stopOpacity={0.1} />
              <Stop offset="1" stopColor={Palette.lightText} stopOpacity={0} />
            </LinearGradient>
          </Defs>
          <Rect x="0" y="0" width={width} height={height} fill="url(#shimmer)" />
        </Svg>
      </Animated.View>
    </View>
  );
}

export interface CustomShimmerProps {
  loaded: boolean;
  children?: ReactNode;
  height: number;
  radius: number;
  testID?: string;
}

/** The child once loaded, else a shimmer block; the two cross-fade over 200 ms. */
export function CustomShimmer({ loaded, children, height, radius, testID }: CustomShimmerProps) {
  // 1 shows the child and 0 the block. It starts at the end that matches `loaded`, so content that
  // is ready at mount appears without a fade.
  const fade = useRef(new Animated.Value(loaded ? 1 : 0)).current;
  // The layer that is fading out stays drawn until the fade ends.
  const [leaving, setLeaving] = useState<'child' | 'block' | null>(null);
  // The last `loaded` value that was acted on; it makes the effect do nothing on mount, when
  // nothing has changed.
  const last = useRef(loaded);
  useEffect(() => {
    if (last.current === loaded) return;
    last.current = loaded;
    setLeaving(loaded ? 'block' : 'child');
    // The timing starts from the current value, so a change of `loaded` halfway through a fade
    // turns back from the opacity reached.
    const anim = Animated.timing(fade, {
      toValue: loaded ? 1 : 0,
      duration: CROSS_FADE_MS,
      easing: Easing.linear,
      useNativeDriver: nativeDriver(),
    });
    anim.start(({ finished }) => {
      // A fade stopped by the cleanup reports `finished` as false. Clearing `leaving` then would
      // remove the layer that the next fade has just set.
      if (finished) setLeaving(null);
    });
    return () => anim.stop();
  }, [loaded, fade]);

  const childOpacity = fade;
  // The inverse of `fade`, so the two opacities add up to 1 at every moment.
  const blockOpacity = fade.interpolate({ inputRange: [0, 1], outputRange: [1, 0] });
  const block = (
    <ShimmerBlock
      width={BLOCK_WIDTH}
      height={height}
      radius={radius}
      testID={testID && `${testID}-block`}
    />
  );
  // When `loaded` turns true, the child is in front at `fade` and the block behind it in the tree
  // leaves at 1 - `fade`; when it turns false, the roles swap.
  const front = loaded ? children : block;
  const back = leaving === 'block' ? block : leaving === 'child' ? children : null;
  // The current layer stays in the normal flow and sets the size of the box. The leaving one is
  // laid over it absolutely and takes no touches, so it affects neither layout nor presses.
  return (
    <View testID={testID}>
      <Animated.View style={{ opacity: loaded ? childOpacity : blockOpacity }}>
        {front}
      </Animated.View>
      {back !== null && (
        <Animated.View
          pointerEvents="none"
          style={[StyleSheet.absoluteFill, { opacity: loaded ? blockOpacity : childOpacity }]}
        >
          {back}
        </Animated.View>
      )}
    </View>
  );
}
