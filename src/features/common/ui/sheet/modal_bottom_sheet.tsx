// The draggable sheet: placed from the bottom by its route's progress, it follows the finger,
// closes when dragged far enough or flung down, springs back otherwise, stretches a little when
// pulled up at its open position and takes over a list's downward pull at the list's top.
import { useCallback, useEffect, useMemo, useRef, type ReactNode } from 'react';
import { AccessibilityInfo, Platform, Pressable, StyleSheet, View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, {
  Easing,
  useAnimatedStyle,
  useReducedMotion,
  useSharedValue,
  withTiming,
  type SharedValue,
} from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { scheduleOnRN } from 'react-native-worklets';

import { useScreenSize } from '@/global/style/screen_size';

import { applySheetCurve, easeOutSine, SheetCurveMode } from './sheet_curves';
import {
  SHEET_BOUNCE_DURATION_MS,
  SHEET_CLOSE_THRESHOLD,
  SHEET_DURATION_MS,
  SHEET_MAX_STRETCH,
  SHEET_MIN_FLING_VELOCITY,
  sheetDragUpdate,
  releaseVelocity,
  sheetReleaseCloses,
} from './sheet_physics';
import { SheetScrollContext, type SheetScrollBinding } from './sheet_scroll';

/** Where the drag began: on the sheet itself, or on the sheet's list. */
const FROM_SHEET = 0;
const FROM_LIST = 1;

/** The values the route hands to its sheet; the sheet drives `controller` directly. */
export interface SheetMotion {
  /** The route's progress, 0 closed to 1 open. */
  controller: SharedValue<number>;
  /** Which curve places the progress on screen, and the suspended curve's start. */
  curveMode: SharedValue<number>;
  curveStart: SharedValue<number>;
  /** Set once a close is under way; drags are ignored from then on. */
  dismissing: SharedValue<boolean>;
}

export function useSheetMotion(): SheetMotion {
  const controller = useSharedValue(0);
  const curveMode = useSharedValue<number>(SheetCurveMode.default);
  const curveStart = useSharedValue(0);
  const dismissing = useSharedValue(false);
  return useMemo(
    () => ({ controller, curveMode, curveStart, dismissing }),
    [controller, curveMode, curveStart, dismissing],
  );
}

/** Runs the route's progress forward to 1 at the route's pace (opening, or springing back). */
export function runSheetOpen(motion: SheetMotion): void {
  'worklet';
  const from = motion.controller.value;
  motion.controller.value = withTiming(1, {
    duration: (1 - from) * SHEET_DURATION_MS,
    easing: Easing.linear,
  });
}

/**
 * Runs the route's progress back to 0 from where it is, then calls `done` on the JS thread, also
 * when the run is cut short, so that the route's result always arrives.
 */
export function runSheetClose(motion: SheetMotion, done: () => void): void {
  motion.dismissing.value = true;
  const from = motion.controller.value;
  motion.controller.value = withTiming(
    0,
    { duration: from * SHEET_DURATION_MS, easing: Easing.linear },
    () => scheduleOnRN(done),
  );
}

export interface ModalBottomSheetProps {
  motion: SheetMotion;
  /** Asks the route to close (pop); called on the JS thread. */
  onClose: () => void;
  closeThreshold?: number;
  minFlingVelocity?: number;
  bounce?: boolean;
  enableDrag?: boolean;
  /** Wraps the content (the rounded container of the route). */
  containerBuilder?: (child: ReactNode) => ReactNode;
  children: ReactNode;
  testID?: string;
}

export function ModalBottomSheet({
  motion,
  onClose,
  closeThreshold = SHEET_CLOSE_THRESHOLD,
  minFlingVelocity = SHEET_MIN_FLING_VELOCITY,
  bounce = true,
  enableDrag = true,
  containerBuilder,
  children,
  testID = 'sheet',
}: ModalBottomSheetProps) {
  const { controller, curveMode, curveStart, dismissing } = motion;
  const insets = useSafeAreaInsets();
  // Accessible navigation (a screen reader) or reduced motion: the sheet is drawn fully open.
  const reducedMotion = useReducedMotion();
  const fullyOpen = useSharedValue(reducedMotion);

  // The drag scale; the screen height until the first layout, so nothing flashes open. Each
  // layout after it, a change of the screen's size included, keeps it the sheet's own height.
  const screenHeight = useScreenSize().height;
  const childHeight = useSharedValue(screenHeight);
  const stretch = useSharedValue(0);
  const dragging = useSharedValue(false);
  const source = useSharedValue(FROM_SHEET);
  const lastY = useSharedValue(0);
  // When the finger last moved the sheet (ms since the epoch).
  const lastMoveAt = useSharedValue(0);
  const handedOver = useSharedValue(false);

  const scrollOffset = useSharedValue(0);
  const touchOnList = useSharedValue(false);
  const scrollLocked = useSharedValue(false);
  const scrollToTop = useRef<(() => void) | undefined>(undefined);

  useEffect(() => {
    // The web cannot tell whether a screen reader runs (react-native-web always says yes), so
    // there reduced motion alone decides.
    if (Platform.OS === 'web') return;
    let alive = true;
    const apply = (on: boolean) => {
      if (alive) fullyOpen.value = reducedMotion || on;
    };
    AccessibilityInfo.isScreenReaderEnabled()
      .then(apply)
      .catch(() => undefined);
    const sub = AccessibilityInfo.addEventListener('screenReaderChanged', apply);
    return () => {
      alive = false;
      sub?.remove();
    };
  }, [fullyOpen, reducedMotion]);

  // The gesture is built once; it reaches the latest close action through this ref.
  const onCloseRef = useRef(onClose);
  onCloseRef.current = onClose;
  const requestClose = useCallback(() => onCloseRef.current(), []);

  const pan = useMemo(() => {
    const dragUpdate = (dy: number) => {
      'worklet';
      curveMode.value = SheetCurveMode.linear;
      if (dismissing.value) return;
      dragging.value = true;
      const next = sheetDragUpdate(
        { progress: controller.value, stretch: stretch.value },
        dy,
        childHeight.value,
        bounce,
      );
      if (next.stretch !== stretch.value) stretch.value = next.stretch;
      if (next.progress !== controller.value) controller.value = next.progress;
    };

    // A list's pull moves the sheet only from the list's top; the list never stretches it.
    const listDragUpdate = (dy: number) => {
      'worklet';
      if (scrollOffset.value > 0) return;
      if (dy < 0 && controller.value >= 1) {
        scrollLocked.value = false;
        return;
      }
      if (dismissing.value) return;
      handedOver.value = true;
      scrollLocked.value = true;
      curveMode.value = SheetCurveMode.linear;
      dragging.value = true;
      const h = childHeight.value;
      if (h <= 0) return;
      const p = controller.value - dy / h;
      controller.value = p < 0 ? 0 : p > 1 ? 1 : p;
    };

    const dragEnd = (velocity: number) => {
      'worklet';
      curveMode.value = SheetCurveMode.suspended;
      curveStart.value = controller.value;
      if (dismissing.value || !dragging.value) return;
      dragging.value = false;
      stretch.value = withTiming(0, {
        duration: stretch.value * SHEET_BOUNCE_DURATION_MS,
        easing: Easing.linear,
      });
      if (sheetReleaseCloses(controller.value, velocity, closeThreshold, minFlingVelocity)) {
        // The route's close runs the progress back from here; a fling first would be cut short.
        scheduleOnRN(requestClose);
      } else {
        runSheetOpen(motion);
      }
    };

    return Gesture.Pan()
      .enabled(enableDrag)
      .activeOffsetY([-6, 6])
      .withTestId(`${testID}-pan`)
      .onStart((e) => {
        source.value = touchOnList.value ? FROM_LIST : FROM_SHEET;
        handedOver.value = false;
        lastY.value = e.translationY;
        lastMoveAt.value = Date.now();
      })
      .onUpdate((e) => {
        const dy = e.translationY - lastY.value;
        lastY.value = e.translationY;
        if (dy === 0) return;
        lastMoveAt.value = Date.now();
        if (source.value === FROM_LIST) listDragUpdate(dy);
        else dragUpdate(dy);
      })
      .onEnd((e) => {
        if (source.value === FROM_LIST && !handedOver.value) return;
        dragEnd(releaseVelocity(e.velocityY, Date.now() - lastMoveAt.value));
      })
      .onFinalize(() => {
        scrollLocked.value = false;
        handedOver.value = false;
        touchOnList.value = false;
      });
  }, [
    bounce,
    childHeight,
    closeThreshold,
    controller,
    curveMode,
    curveStart,
    dismissing,
    dragging,
    enableDrag,
    handedOver,
    lastMoveAt,
    lastY,
    minFlingVelocity,
    motion,
    requestClose,
    scrollLocked,
    scrollOffset,
    source,
    stretch,
    testID,
    touchOnList,
  ]);

  const binding = useMemo<SheetScrollBinding>(
    () => ({
      pan,
      scrollOffset,
      touchOnList,
      scrollLocked,
      attach(fn) {
        if (scrollToTop.current) return () => undefined;
        scrollToTop.current = fn;
        return () => {
          if (scrollToTop.current === fn) scrollToTop.current = undefined;
        };
      },
    }),
    [pan, scrollLocked, scrollOffset, touchOnList],
  );

  const placement = useAnimatedStyle(() => {
    const p = fullyOpen.value
      ? 1
      : applySheetCurve(curveMode.value, curveStart.value, controller.value);
    return { transform: [{ translateY: childHeight.value * (1 - p) }] };
  });
  const stretchStyle = useAnimatedStyle(() => ({
    top: -SHEET_MAX_STRETCH * easeOutSine(stretch.value),
  }));

  const content = containerBuilder ? containerBuilder(children) : children;

  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      <View style={styles.area} pointerEvents="box-none">
        <Animated.View
          style={[StyleSheet.absoluteFill, placement]}
          onLayout={(e) => {
            childHeight.value = e.nativeEvent.layout.height;
          }}
          testID={testID}
          accessibilityViewIsModal
          aria-modal
          accessibilityLabel={Platform.OS === 'android' ? 'Dialog' : undefined}
        >
          <Animated.View style={[styles.stretch, stretchStyle]} testID={`${testID}-stretch`}>
            <GestureDetector gesture={pan}>
              <View style={styles.fill} collapsable={false} renderToHardwareTextureAndroid>
                <SheetScrollContext.Provider value={binding}>{content}</SheetScrollContext.Provider>
              </View>
            </GestureDetector>
          </Animated.View>
        </Animated.View>
      </View>
      <Pressable
        style={[styles.statusBarTap, { height: insets.top }]}
        onPress={() => scrollToTop.current?.()}
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
        testID={`${testID}-status-bar`}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  area: { ...StyleSheet.absoluteFill, overflow: 'hidden' },
  stretch: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  fill: { flex: 1 },
  statusBarTap: { position: 'absolute', top: 0, left: 0, right: 0 },
});
