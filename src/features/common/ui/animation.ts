// Small animation helpers shared by the kit: the curves the design names and a value that
// follows its target over a fixed time.
import { useEffect, useRef } from 'react';
import { Animated, Easing, Platform, type EasingFunction } from 'react-native';

/**
 * Whether transforms and opacity run on the native driver (it does not exist on the web). Read
 * when an animation starts; tests switch it off to watch values move frame by frame.
 */
export const animationSettings = { nativeDriver: Platform.OS !== 'web' };

export function nativeDriver(): boolean {
  return animationSettings.nativeDriver;
}

/** The standard ease-in curve, cubic (0.42, 0, 1, 1). */
export const easeIn: EasingFunction = Easing.bezier(0.42, 0, 1, 1);

/** The elastic-out curve with period 0.4: overshoots and settles, so a shape pops in. */
export const elasticOut: EasingFunction = (t) => {
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  const period = 0.4;
  const s = period / 4;
  return Math.pow(2, -10 * t) * Math.sin(((t - s) * (Math.PI * 2)) / period) + 1;
};

export const linear: EasingFunction = (t) => t;

/**
 * An animated value that starts at `target` and, whenever `target` changes, runs to it over
 * `duration` ms. `native` drives transforms and opacity on the UI thread.
 */
export function useAnimatedTarget(
  target: number,
  duration: number,
  easing: EasingFunction = linear,
  native?: boolean,
): Animated.Value {
  const value = useRef(new Animated.Value(target)).current;
  const first = useRef(true);
  useEffect(() => {
    if (first.current) {
      first.current = false;
      return;
    }
    const anim = Animated.timing(value, {
      toValue: target,
      duration,
      easing,
      useNativeDriver: native ?? nativeDriver(),
    });
    anim.start();
    return () => anim.stop();
  }, [target, duration, easing, native, value]);
  return value;
}

/**
 * A colour that moves to `color` over `duration` ms whenever it changes. Colours cannot run on
 * the native driver, so this one always animates in JavaScript.
 */
export function useAnimatedColor(
  color: string,
  duration: number,
  easing: EasingFunction = linear,
): Animated.AnimatedInterpolation<string> | string {
  const progress = useRef(new Animated.Value(1)).current;
  const from = useRef(color);
  const to = useRef(color);
  if (to.current !== color) {
    from.current = to.current;
    to.current = color;
    progress.setValue(0);
  }
  useEffect(() => {
    const anim = Animated.timing(progress, {
      toValue: 1,
      duration,
      easing,
      useNativeDriver: false,
    });
    anim.start();
    return () => anim.stop();
  }, [color, duration, easing, progress]);
  if (from.current === to.current) return color;
  return progress.interpolate({ inputRange: [0, 1], outputRange: [from.current, to.current] });
}
