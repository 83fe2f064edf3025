// The plain modal bottom sheet (action sheets, another user's profile): as high as its content,
// sliding up in 250 ms and down in 200 ms, closed by a drag down past half its height or a
// downward flick, and by a barrier tap when it allows that.
import { useEffect, useMemo, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, {
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { pushOverlay } from '@/features/common/ui/overlay/overlay';
import { Palette } from '@/global/style/palette';
import { useScreenSize } from '@/global/style/screen_size';

import { OverlayRoute, OverlayRouteContext, useRouteBackButton } from '../open/overlay_route';
import { useKeyboardHeight } from './custom_bottom_sheet_frame';
import { applySheetCurve, SheetCurveMode } from './sheet_curves';
import { releaseVelocity } from './sheet_physics';

/**
 * Both durations are for a full run; a run that starts part-way takes only its share.
 */
export const STANDARD_SHEET_ENTER_MS = 250;
export const STANDARD_SHEET_EXIT_MS = 200;
/**
 * This sheet has its own limits, looser on position and stricter on speed than the defaults in
 * sheet_physics. It shares only `releaseVelocity` with them, so changing the constants there
 * leaves this sheet as it is.
 */
const CLOSE_PROGRESS = 0.5;
const MIN_FLING_VELOCITY = 700;

export interface StandardBottomSheetOptions {
  barrierColor?: string;
  barrierDismissible?: boolean;
  enableDrag?: boolean;
  /** Takes the full height (a page as content); otherwise as high as its content, at most 9/16. */
  isScrollControlled?: boolean;
  /** With `isScrollControlled`: as high as its content, up to the full height. */
  fitContent?: boolean;
  /**
   * Transparent by default, so the content has to paint its own background.
   */
  backgroundColor?: string;
  /** Lifted above the on-screen keyboard. */
  avoidKeyboard?: boolean;
  /**
   * Also the test id of the sheet, and the stem of the ids `-barrier` and `-layer`.
   */
  name?: string;
}

/**
 * Everything drawn derives from `t`, which runs linearly from 0 (closed) to 1 (open). The easing
 * is applied only when the position is computed, so a drag can write `t` directly and a release
 * can change the curve without touching the running value.
 */
function StandardBottomSheetView({
  route,
  options,
  children,
}: {
  route: OverlayRoute;
  options: Required<StandardBottomSheetOptions>;
  children: ReactNode;
}) {
  const { barrierColor, barrierDismissible, enableDrag, isScrollControlled, fitContent, name } =
    options;
  const t = useSharedValue(0);
  const curveMode = useSharedValue<number>(SheetCurveMode.default);
  const curveStart = useSharedValue(0);
  const closing = useSharedValue(false);
  const screen = useScreenSize();
  // The screen height until the first layout; from then on the sheet's own, on every change.
  const childHeight = useSharedValue(screen.height);
  // The progress at which the finger's translation would be zero; each update subtracts the whole
  // translation from it.
  const dragStart = useSharedValue(1);
  const lastMoveAt = useSharedValue(0);
  const keyboard = useKeyboardHeight();

  useEffect(() => {
    t.value = withTiming(1, { duration: STANDARD_SHEET_ENTER_MS, easing: Easing.linear });
    // The exit animates from wherever `t` stands. `closing` is set first so that a finger still on
    // the sheet can't write `t` and stop the exit. The callback ignores whether the timing
    // completed, so `finish` is called after an interrupted exit too, and it is scheduled because
    // the callback runs on the UI thread.
    return route.attachExit((finish) => {
      closing.value = true;
      t.value = withTiming(
        0,
        { duration: STANDARD_SHEET_EXIT_MS * t.value, easing: Easing.linear },
        () => scheduleOnRN(finish),
      );
    });
  }, [closing, route, t]);
  useRouteBackButton(route);

  // Memoised so that a render, such as one caused by the keyboard height, keeps the same gesture
  // object.
  const pan = useMemo(() => {
    const close = () => route.close(undefined);
    return Gesture.Pan()
      .enabled(enableDrag)
      .activeOffsetY([-6, 6])
      .onStart((e) => {
        const h = childHeight.value;
        // The drag activates only after some 6 px of movement, so the translation is not zero
        // here. Adding it back avoids a jump: at `t` 1, height 400 and translation 8 the start is
        // 1.02, and an update at 8 gives exactly 1.
        dragStart.value = t.value + (h > 0 ? e.translationY / h : 0);
        lastMoveAt.value = Date.now();
      })
      .onUpdate((e) => {
        if (closing.value) return;
        lastMoveAt.value = Date.now();
        // Under the linear curve a change in `t` is the same share of the height, so the sheet
        // follows the finger pixel for pixel.
        curveMode.value = SheetCurveMode.linear;
        const h = childHeight.value;
        if (h <= 0) return;
        const v = dragStart.value - e.translationY / h;
        // Writing a plain value also cancels a running animation of `t`. A pull above the open
        // position is held at 1, as this sheet has no stretch.
        t.value = v < 0 ? 0 : v > 1 ? 1 : v;
      })
      .onEnd((e) => {
        if (closing.value) return;
        // Changing curves here moves nothing, because the suspended curve returns its start value
        // at its start: with 0.7 in both, 0.7 + 0.3 * 0 = 0.7. From there a close runs linearly
        // and a return decelerates. `curveStart` must be taken before `t` is animated again.
        curveMode.value = SheetCurveMode.suspended;
        curveStart.value = t.value;
        const velocity = releaseVelocity(e.velocityY, Date.now() - lastMoveAt.value);
        // At exactly half open the sheet returns. An upward flick has a negative velocity, so it
        // closes only when the sheet is already below half.
        if (velocity > MIN_FLING_VELOCITY || t.value < CLOSE_PROGRESS) {
          // The route is a JavaScript object of the React Native thread, while this handler is a
          // worklet, so the call has to be scheduled.
          scheduleOnRN(close);
        } else {
          // From 0.8 the way back takes 250 * 0.2 = 50 ms.
          t.value = withTiming(1, {
            duration: STANDARD_SHEET_ENTER_MS * (1 - t.value),
            easing: Easing.linear,
          });
        }
      });
  }, [childHeight, closing, curveMode, curveStart, dragStart, enableDrag, lastMoveAt, route, t]);

  // The barrier fades with the raw `t`, not the eased position, so during a drag it dims in step
  // with the finger.
  const barrier = useAnimatedStyle(() => ({ opacity: t.value }));
  const sheet = useAnimatedStyle(() => {
    const p = applySheetCurve(curveMode.value, curveStart.value, t.value);
    // Moved down by the hidden share of its own height: at 0.9 open, a 400 px sheet sits 40 px
    // low.
    return { transform: [{ translateY: childHeight.value * (1 - p) }] };
  });
  // On a screen 800 high the cap is 450; undefined leaves the height uncapped.
  const maxHeight = isScrollControlled ? undefined : (screen.height * 9) / 16;

  return (
    <OverlayRouteContext.Provider value={route}>
      <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
        <Animated.View style={[StyleSheet.absoluteFill, barrier]}>
          <Pressable
            style={[StyleSheet.absoluteFill, { backgroundColor: barrierColor }]}
            onPress={() => {
              // The press is taken either way; when dismissal is off, a tap on the barrier simply
              // does nothing.
              if (barrierDismissible) route.close(undefined);
            }}
            accessibilityLabel="Dismiss"
            testID={`${name}-barrier`}
          />
        </Animated.View>
        <View
          style={[styles.area, { paddingBottom: options.avoidKeyboard ? keyboard : 0 }]}
          pointerEvents="box-none"
        >
          <GestureDetector gesture={pan}>
            <Animated.View
              style={[
                styles.sheet,
                { maxHeight, backgroundColor: options.backgroundColor },
                isScrollControlled && !fitContent ? styles.full : undefined,
                sheet,
              ]}
              onLayout={(e) => {
                childHeight.value = e.nativeEvent.layout.height;
              }}
              testID={name}
            >
              {children}
            </Animated.View>
          </GestureDetector>
        </View>
      </View>
    </OverlayRouteContext.Provider>
  );
}

/** Shows `render(route)` in the plain modal bottom sheet and returns its route. */
export function showStandardBottomSheet<T>(
  render: (route: OverlayRoute<T>) => ReactNode,
  {
    barrierColor = Palette.barrier,
    barrierDismissible = true,
    enableDrag = true,
    isScrollControlled = false,
    fitContent = false,
    backgroundColor = Palette.transparent,
    avoidKeyboard = false,
    name = 'bottom-sheet',
  }: StandardBottomSheetOptions = {},
): OverlayRoute<T> {
  const options = {
    barrierColor,
    barrierDismissible,
    enableDrag,
    isScrollControlled,
    fitContent,
    backgroundColor,
    avoidKeyboard,
    name,
  };
  // The overlay's own dismissal is turned off because the sheet draws its own barrier, which
  // applies the caller's `barrierDismissible`.
  const handle = pushOverlay<T>(
    () => (
      <StandardBottomSheetView route={route as OverlayRoute} options={options}>
        {render(route)}
      </StandardBottomSheetView>
    ),
    { barrierDismissible: false, name: `${name}-layer` },
  );
  // The overlay is drawn after this returns, so its render already sees the route.
  const route: OverlayRoute<T> = new OverlayRoute<T>(handle);
  return route;
}

const styles = StyleSheet.create({
  area: { ...StyleSheet.absoluteFill, justifyContent: 'flex-end' },
  sheet: { width: '100%' },
  full: { flex: 1 },
});
