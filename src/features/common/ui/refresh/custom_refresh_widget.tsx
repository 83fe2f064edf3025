// Pull-to-refresh around a list. The list's own refresh control cannot draw the strip, so the
// pull is a pan of our own: taken only while the list stands at its leading edge, it moves the
// content by up to 52 px and uncovers the strip with the hint and an arrow; let go far enough,
// the strip shows a spinner until the refresh action's promise settles.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { View } from 'react-native';
import { GestureDetector } from 'react-native-gesture-handler';
import Animated, {
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';
import { scheduleOnRN, scheduleOnUI } from 'react-native-worklets';

import { useEdgePull } from './edge_pull';
import {
  frameStyles,
  REFRESH_EASE,
  RefreshStrip,
  runRefresh,
  stripPlace,
  type CustomRefreshWidgetProps,
} from './refresh_common';
import { RefreshListContext } from './refresh_scroll';
import {
  isAtEdge,
  REFRESH_REST,
  refreshOffset,
  refreshStep,
  type RefreshEvent,
  type RefreshPhase,
  type RefreshStep,
} from './refresh_state';

const ease = Easing.bezier(...REFRESH_EASE);
const FINISHED: RefreshEvent = { type: 'finished' };

export function CustomRefreshWidget({
  children,
  onRefresh,
  label,
  reverse = false,
  testID = 'refresh',
}: CustomRefreshWidgetProps) {
  const state = useSharedValue(REFRESH_REST);
  const progress = useSharedValue(0);
  const height = useSharedValue(0);
  const [phase, setPhase] = useState<RefreshPhase>('rest');
  const { binding, scrollOffset, frame, edgePan } = useEdgePull(reverse);

  const onRefreshRef = useRef(onRefresh);
  useEffect(() => {
    onRefreshRef.current = onRefresh;
  }, [onRefresh]);

  const dispatch = useRef<(event: RefreshEvent) => void>(undefined);

  // Runs on the JS thread; whatever the action does, the indicator hears when it is over.
  const runAction = useCallback(() => {
    runRefresh(onRefreshRef.current, () => {
      if (dispatch.current) scheduleOnUI(dispatch.current, FINISHED);
    });
  }, []);

  const dispatchEvent = useMemo(() => {
    // Applies a step's state; the follow-ups of timed runs never start another run.
    const apply = (step: RefreshStep) => {
      'worklet';
      const before = state.value.phase;
      state.value = step.state;
      if (step.startAction) scheduleOnRN(runAction);
      if (step.state.phase !== before) scheduleOnRN(setPhase, step.state.phase);
    };
    return (event: RefreshEvent) => {
      'worklet';
      const current = state.value;
      const step = refreshStep(current, event);
      if (step.state === current && !step.startAction) return;
      apply(step);
      const run = step.run;
      if (!run) {
        progress.value = step.state.progress;
        return;
      }
      const then: RefreshEvent = run.to === 1 ? { type: 'snapped' } : { type: 'settled' };
      progress.value = withTiming(
        run.to,
        { duration: run.durationMs, easing: run.ease ? ease : Easing.linear },
        (finished) => {
          if (finished) apply(refreshStep(state.value, then));
        },
      );
    };
  }, [progress, runAction, state]);
  useEffect(() => {
    dispatch.current = dispatchEvent;
  }, [dispatchEvent]);

  const pan = useMemo(() => {
    const direction = reverse ? -1 : 1;
    return edgePan(`${testID}-pan`, () => {
      'worklet';
      return state.value.phase;
    })
      .onUpdate((e) => {
        'worklet';
        dispatchEvent({
          type: 'pull',
          pulled: e.translationY * direction,
          height: height.value,
          atEdge: isAtEdge(scrollOffset.value),
        });
      })
      .onEnd((_e, success) => {
        'worklet';
        dispatchEvent(success ? { type: 'release' } : { type: 'cancel' });
      });
  }, [dispatchEvent, edgePan, height, reverse, scrollOffset, state, testID]);

  // The content and the strip move together; each view takes its own animated style.
  const contentStyle = useAnimatedStyle(() => ({
    transform: [{ translateY: refreshOffset(progress.value, reverse) }],
  }));
  const stripStyle = useAnimatedStyle(() => ({
    transform: [{ translateY: refreshOffset(progress.value, reverse) }],
  }));

  return (
    <GestureDetector gesture={pan}>
      <View
        ref={frame}
        style={frameStyles.frame}
        collapsable={false}
        testID={testID}
        onLayout={(e) => {
          height.value = e.nativeEvent.layout.height;
        }}
      >
        <Animated.View style={[frameStyles.fill, contentStyle]} testID={`${testID}-content`}>
          <RefreshListContext.Provider value={binding}>{children}</RefreshListContext.Provider>
        </Animated.View>
        <Animated.View
          style={[stripPlace(reverse), stripStyle]}
          testID={`${testID}-strip`}
          pointerEvents="none"
        >
          <RefreshStrip
            loading={phase === 'loading'}
            label={label}
            reverse={reverse}
            testID={testID}
          />
        </Animated.View>
      </View>
    </GestureDetector>
  );
}
