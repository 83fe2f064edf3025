// The dialog's fade on Reanimated (the web's form is dialog_fade.web.tsx).
import { useEffect } from 'react';
import { StyleSheet } from 'react-native';
import Animated, {
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { DIALOG_FADE_MS, dialogFadeCurve, type DialogFadeProps } from './dialog_fade_motion';

export function DialogFade({ route, testID, children }: DialogFadeProps) {
  const t = useSharedValue(0);

  useEffect(() => {
    t.value = withTiming(1, { duration: DIALOG_FADE_MS, easing: Easing.linear });
    return route.attachExit((finish) => {
      // Since `t` runs linearly, it is also the share of the fade-in already done: closed at 150
      // ms it stands at 0.5, so the way out takes 150 ms. The callback runs on the UI thread,
      // which is why `finish` is scheduled back onto the JS thread.
      t.value = withTiming(0, { duration: DIALOG_FADE_MS * t.value, easing: Easing.linear }, () =>
        scheduleOnRN(finish),
      );
    });
  }, [route, t]);

  // The curve is applied only here; easing `t` itself would falsify the exit's length.
  const fade = useAnimatedStyle(() => ({ opacity: dialogFadeCurve(t.value) }));

  return (
    <Animated.View style={[StyleSheet.absoluteFill, fade]} pointerEvents="box-none" testID={testID}>
      {children}
    </Animated.View>
  );
}
