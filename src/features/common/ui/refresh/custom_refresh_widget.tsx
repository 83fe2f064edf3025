// Pull-to-refresh around a list. The list's own refresh control cannot draw the strip, so the
// pull is a pan of our own: taken only while the list stands at its leading edge, it moves the
// content by up to 52 px and uncovers the strip with the hint and an arrow; let go far enough,
// the strip shows a spinner until the refresh action's promise settles.
import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { GestureDetector } from 'react-native-gesture-handler';
import Animated, {
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';
import Svg, { Path } from 'react-native-svg';
import { scheduleOnRN, scheduleOnUI } from 'react-native-worklets';

import { Palette } from '@/global/style/palette';
import { TypeScale } from '@/global/style/typography';
import { devLog } from '@/global/util/log';

import { AppText } from '../app_text';
import { CustomCircleIndicator } from '../indicator';
import { useEdgePull } from './edge_pull';
import { RefreshListContext } from './refresh_scroll';
import {
  isAtEdge,
  REFRESH_REST,
  REFRESH_STRIP_HEIGHT,
  refreshOffset,
  refreshStep,
  type RefreshEvent,
  type RefreshPhase,
  type RefreshStep,
} from './refresh_state';

const ease = Easing.bezier(0.25, 0.1, 0.25, 1);
const FINISHED: RefreshEvent = { type: 'finished' };

export interface CustomRefreshWidgetProps {
  /**
   * The list: a RefreshScrollView or a RefreshFlatList (from ./refresh_scroll). The widget learns
   * the list's scroll offset from it through context, so the caller keeps its own scroll handlers
   * (a ScrollController's `verticalListHandlers` spread onto the list as on any other list).
   */
  children: ReactNode;
  /** The refresh; it lasts until the promise settles. A rejection ends it like a success. */
  onRefresh: () => Promise<unknown>;
  /** The hint shown while pulling, already translated. */
  label: string;
  /** Set for a list that starts at the bottom (an inverted list): the pull goes up. */
  reverse?: boolean;
  testID?: string;
}

/** A 24-px arrow in 0xFFF7F9FA pointing toward where the content goes back to. */
function RefreshArrow({ up, testID }: { up: boolean; testID: string }) {
  return (
    <Svg testID={testID} width={24} height={24} viewBox="0 0 24 24">
      <Path
        d={up ? 'M12 19V5M6 11l6-6 6 6' : 'M12 5v14M6 13l6 6 6-6'}
        stroke={Palette.primaryText}
        strokeWidth={2}
        strokeLinecap="round"
        strokeLinejoin="round"
        fill="none"
      />
    </Svg>
  );
}

/** What the strip holds: the spinner while the refresh runs, the hint and its arrow otherwise. */
export function RefreshStrip({
  loading,
  label,
  reverse,
  testID,
}: {
  loading: boolean;
  label: string;
  reverse: boolean;
  testID: string;
}) {
  if (loading) return <CustomCircleIndicator size={24} testID={`${testID}-spinner`} />;
  const arrow = <RefreshArrow up={reverse} testID={`${testID}-arrow-${reverse ? 'up' : 'down'}`} />;
  return (
    <View style={styles.column}>
      {reverse && arrow}
      <AppText style={TypeScale.s12w600} numberOfLines={1} testID={`${testID}-hint`}>
        {label}
      </AppText>
      {!reverse && arrow}
    </View>
  );
}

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
    let pending: Promise<unknown>;
    try {
      pending = Promise.resolve(onRefreshRef.current());
    } catch (error) {
      pending = Promise.reject(error);
    }
    pending
      .catch((error: unknown) => devLog(() => `refresh failed: ${String(error)}`))
      .finally(() => {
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
        style={styles.frame}
        collapsable={false}
        testID={testID}
        onLayout={(e) => {
          height.value = e.nativeEvent.layout.height;
        }}
      >
        <Animated.View style={[styles.fill, contentStyle]} testID={`${testID}-content`}>
          <RefreshListContext.Provider value={binding}>{children}</RefreshListContext.Provider>
        </Animated.View>
        <Animated.View
          style={[styles.strip, reverse ? styles.below : styles.above, stripStyle]}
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

const styles = StyleSheet.create({
  frame: { flex: 1, overflow: 'hidden' },
  fill: { flex: 1 },
  strip: {
    position: 'absolute',
    left: 0,
    right: 0,
    height: REFRESH_STRIP_HEIGHT,
    paddingVertical: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  above: { top: -REFRESH_STRIP_HEIGHT },
  below: { bottom: -REFRESH_STRIP_HEIGHT },
  column: { alignItems: 'center' },
});
