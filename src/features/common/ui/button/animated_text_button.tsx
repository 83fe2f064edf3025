// The primary pill: enabled, disabled and busy states, every change over 200 ms, ease-in.
import { useEffect, useState } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import { Palette } from '@/global/style/palette';
import { useScreenSize } from '@/global/style/screen_size';
import { fontFace, type FontWeight } from '@/global/style/typography';

import { easeIn, useAnimatedTarget } from '../animation';
import { AnimatedAppText } from '../app_text';
import { DotLoadingIndicator } from '../indicator';
import { CustomGestureDetector } from '../touch_well';

/**
 * Shared by the three animations and by the timer that removes the dots, so the dots go just as
 * their shrink ends. A separate, shorter timer would cut them off mid-shrink.
 */
export const PILL_ANIMATION_MS = 200;
/**
 * More than half the default height of 48, so the ends are full half circles; they stay so up to a
 * height of 96.
 */
const RADIUS = 48;
// A blur radius of 12 as the design gives it, written as a CSS blur (twice its sigma).
const GLOW_BLUR = 15;

export interface AnimatedTextButtonProps {
  onTap: () => unknown;
  text: string;
  /**
   * The screen width when absent.
   */
  width?: number;
  height?: number;
  enabledBackground: string;
  disabledBackground: string;
  /**
   * Colour of the blurred shadow around the pill; it fades together with the enabled background.
   */
  enabledGlow: string;
  enabledTextColor?: string;
  disabledTextColor: string;
  fontSize?: number;
  fontWeight?: FontWeight;
  /**
   * Independent of `loading`: it drives the colours and the glow, while `loading` swaps the label
   * for the dots. A tap runs the action only when enabled and not loading.
   */
  enabled: boolean;
  loading: boolean;
  testID?: string;
}

export function AnimatedTextButton({
  onTap,
  text,
  width,
  height = 48,
  enabledBackground,
  disabledBackground,
  enabledGlow,
  enabledTextColor = Palette.primaryText,
  disabledTextColor,
  fontSize = 16,
  fontWeight = 700,
  enabled,
  loading,
  testID,
}: AnimatedTextButtonProps) {
  const screen = useScreenSize();
  // One progress value, 0 disabled and 1 enabled, feeds the glow's opacity, the background and the
  // label colour, so the three cannot drift apart.
  const on = useAnimatedTarget(enabled ? 1 : 0, PILL_ANIMATION_MS, easeIn, false);
  // Label and dots scale in opposite directions over the same time. The label stays mounted at
  // scale 0, so it can grow back without a remount.
  const labelScale = useAnimatedTarget(loading ? 0 : 1, PILL_ANIMATION_MS, easeIn);
  const dotsScale = useAnimatedTarget(loading ? 1 : 0, PILL_ANIMATION_MS, easeIn);
  // The dots keep drawing while they shrink away, then stop their timer.
  const [dotsShown, setDotsShown] = useState(loading);
  // Dots appear at once when loading starts but leave only after the shrink. If loading starts
  // again within those 200 ms, the cleanup cancels the pending removal; otherwise the dots would
  // vanish while still busy.
  useEffect(() => {
    if (loading) {
      setDotsShown(true);
      return;
    }
    const t = setTimeout(() => setDotsShown(false), PILL_ANIMATION_MS);
    return () => clearTimeout(t);
  }, [loading]);

  const backgroundColor = on.interpolate({
    inputRange: [0, 1],
    outputRange: [disabledBackground, enabledBackground],
  });
  const color = on.interpolate({
    inputRange: [0, 1],
    outputRange: [disabledTextColor, enabledTextColor],
  });
  // Set on the detector and on the inner view alike, so the touch area matches the drawn pill.
  const w = width ?? screen.width;

  return (
    <CustomGestureDetector
      testID={testID}
      onTap={() => {
        // The check sits inside the handler, so a tap on a disabled or busy pill still reaches the
        // detector and merely runs no action. The accessibility state below only reports the
        // condition.
        if (enabled && !loading) return onTap();
      }}
      style={{ width: w, height }}
      accessibilityState={{ disabled: !enabled, busy: loading }}
    >
      <View style={{ width: w, height, borderRadius: RADIUS }}>
        <Animated.View
          testID={testID && `${testID}-glow`}
          style={[
            StyleSheet.absoluteFill,
            {
              borderRadius: RADIUS,
              backgroundColor: enabledBackground,
              boxShadow: [{ offsetX: 0, offsetY: 0, blurRadius: GLOW_BLUR, color: enabledGlow }],
              opacity: on,
            },
          ]}
        />
        <Animated.View
          testID={testID && `${testID}-body`}
          style={[
            StyleSheet.absoluteFill,
            {
              borderRadius: RADIUS,
              backgroundColor,
              alignItems: 'center',
              justifyContent: 'center',
            },
          ]}
        >
          <Animated.View
            testID={testID && `${testID}-label`}
            style={{ transform: [{ scale: labelScale }] }}
          >
            <AnimatedAppText
              forceFamily
              numberOfLines={1}
              style={{
                fontFamily: fontFace(fontWeight),
                fontSize,
                lineHeight: fontSize,
                color,
                textAlign: 'center',
              }}
            >
              {text}
            </AnimatedAppText>
          </Animated.View>
          {dotsShown && (
            <Animated.View
              testID={testID && `${testID}-dots-box`}
              style={[
                StyleSheet.absoluteFill,
                {
                  alignItems: 'center',
                  justifyContent: 'center',
                  transform: [{ scale: dotsScale }],
                },
              ]}
            >
              <DotLoadingIndicator testID={testID && `${testID}-dots`} />
            </Animated.View>
          )}
        </Animated.View>
      </View>
    </CustomGestureDetector>
  );
}
