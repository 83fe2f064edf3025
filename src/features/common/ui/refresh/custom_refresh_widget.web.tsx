// Pull-to-refresh around a list, in the browser: the same rules and moves as on Android, from the
// page's pointer events and react-native-web's Animated, which the entry already carries. The
// gesture and animation libraries would bring their whole runtime onto Home's first draw.
import { useEffect, useMemo, useRef, useState } from 'react';
import { Animated, Easing, View, type ViewStyle } from 'react-native';

import { attachPointerPull } from './pointer_pull';
import {
  frameStyles,
  REFRESH_EASE,
  RefreshStrip,
  runRefresh,
  stripPlace,
  type CustomRefreshWidgetProps,
} from './refresh_common';
import { RefreshListContext, type RefreshListBinding } from './refresh_scroll';
import {
  isAtEdge,
  REFRESH_REST,
  refreshOffset,
  refreshStep,
  touchActionAt,
  touchDecision,
  type RefreshEvent,
  type RefreshPhase,
  type RefreshState,
} from './refresh_state';

const ease = Easing.bezier(...REFRESH_EASE);

export function CustomRefreshWidget({
  children,
  onRefresh,
  label,
  reverse = false,
  testID = 'refresh',
}: CustomRefreshWidgetProps) {
  const progress = useRef(new Animated.Value(0)).current;
  const state = useRef<RefreshState>(REFRESH_REST);
  const height = useRef(0);
  const offset = useRef(0);
  const [phase, setPhase] = useState<RefreshPhase>('rest');
  const [atEdge, setAtEdge] = useState(true);

  const onRefreshRef = useRef(onRefresh);
  useEffect(() => {
    onRefreshRef.current = onRefresh;
  }, [onRefresh]);

  // One event applied to the indicator, with the timed move it asks for; the follow-ups of timed
  // runs never start another run. Kept in a ref: the refresh's end may arrive after a redraw.
  const dispatch = useRef<(event: RefreshEvent) => void>(() => undefined);
  useEffect(() => {
    const apply = (step: ReturnType<typeof refreshStep>) => {
      state.current = step.state;
      if (step.startAction)
        runRefresh(onRefreshRef.current, () => dispatch.current({ type: 'finished' }));
      setPhase(step.state.phase);
    };
    dispatch.current = (event) => {
      const current = state.current;
      const step = refreshStep(current, event);
      if (step.state === current && !step.startAction) return;
      apply(step);
      const run = step.run;
      if (!run) {
        progress.setValue(step.state.progress);
        return;
      }
      const then: RefreshEvent = run.to === 1 ? { type: 'snapped' } : { type: 'settled' };
      Animated.timing(progress, {
        toValue: run.to,
        duration: run.durationMs,
        easing: run.ease ? ease : Easing.linear,
        useNativeDriver: false,
      }).start(({ finished }) => {
        if (finished) apply(refreshStep(state.current, then));
      });
    };
  }, [progress]);

  const frame = useRef<View>(null);
  useEffect(() => {
    const node = frame.current as unknown as HTMLElement | null;
    if (!node?.addEventListener) return;
    return attachPointerPull(node, reverse, {
      decide: (along, across) =>
        touchDecision(state.current.phase, isAtEdge(offset.current), along, across),
      onPull: (pulled) =>
        dispatch.current({
          type: 'pull',
          pulled,
          height: height.current,
          atEdge: isAtEdge(offset.current),
        }),
      onEnd: (released) => dispatch.current(released ? { type: 'release' } : { type: 'cancel' }),
    });
  }, [reverse]);

  // The list reports its offset here; the touch-action follows whether it stands at its edge.
  const binding = useMemo<RefreshListBinding>(
    () => ({
      scrollOffset: {
        get value() {
          return offset.current;
        },
        set value(y: number) {
          offset.current = y;
          setAtEdge(isAtEdge(y));
        },
      },
      touchAction: touchActionAt(atEdge, reverse),
    }),
    [atEdge, reverse],
  );

  // The content and the strip move together, as far as the strip is high (refreshOffset is
  // linear between its clamps, so the interpolation draws it exactly).
  const moved = {
    transform: [
      {
        translateY: progress.interpolate({
          inputRange: [0, 1],
          outputRange: [refreshOffset(0, reverse), refreshOffset(1, reverse)],
          extrapolate: 'clamp',
        }),
      },
    ],
  };

  return (
    <View
      ref={frame}
      style={[frameStyles.frame, panOwn]}
      testID={testID}
      onLayout={(e) => {
        height.current = e.nativeEvent.layout.height;
      }}
    >
      <Animated.View style={[frameStyles.fill, moved]} testID={`${testID}-content`}>
        <RefreshListContext.Provider value={binding}>{children}</RefreshListContext.Provider>
      </Animated.View>
      <Animated.View
        style={[stripPlace(reverse), moved]}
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
  );
}

// As the pan's own view: the browser pans only the list inside (its touch-action is the list's
// own). A style of react-native-web only. Text stays selectable: a pull stops selection itself.
const panOwn = { touchAction: 'none' } as ViewStyle;
