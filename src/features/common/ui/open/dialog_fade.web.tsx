// The dialog's fade on react-native-web's Animated, which the entry already carries: Reanimated
// would bring its whole runtime into the sign-in chunk for one opacity.
import { useEffect, useRef } from 'react';
import { Animated, StyleSheet } from 'react-native';

import { linear, nativeDriver } from '../animation';
import { DIALOG_FADE_MS, dialogFadeCurve, type DialogFadeProps } from './dialog_fade_motion';

export function DialogFade({ route, testID, children }: DialogFadeProps) {
  const t = useRef(new Animated.Value(0)).current;
  // Where the fade stands, for the length of a close that starts part-way.
  const at = useRef(0);

  useEffect(() => {
    const watch = t.addListener(({ value }) => {
      at.current = value;
    });
    const run = (toValue: number, duration: number) =>
      Animated.timing(t, { toValue, duration, easing: linear, useNativeDriver: nativeDriver() });
    run(1, DIALOG_FADE_MS).start();
    const detach = route.attachExit((finish) => {
      run(0, DIALOG_FADE_MS * at.current).start(() => finish());
    });
    return () => {
      detach();
      t.removeListener(watch);
    };
  }, [route, t]);

  const opacity = t.interpolate({
    inputRange: [0, 1],
    outputRange: [0, 1],
    easing: dialogFadeCurve,
  });

  return (
    <Animated.View
      style={[StyleSheet.absoluteFill, { opacity }]}
      pointerEvents="box-none"
      testID={testID}
    >
      {children}
    </Animated.View>
  );
}
