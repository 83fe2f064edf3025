// What every pull at a list's leading edge needs besides its own pan: the list's offset as a
// shared value, the list's own scrolling as a gesture (Android), on the web the touch-action that
// lets a finger moving toward the pull reach the pan, and a stop for the click a pull ends in.
import { useCallback, useEffect, useMemo, useRef, useState, type RefObject } from 'react';
import { Platform, type View } from 'react-native';
import { Gesture, type PanGesture } from 'react-native-gesture-handler';
import { useAnimatedReaction, useSharedValue, type SharedValue } from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import type { RefreshListBinding } from './refresh_scroll';
import { isAtEdge, touchActionAt, touchDecision, type RefreshPhase } from './refresh_state';

export interface EdgePull {
  /** For RefreshListContext, around a RefreshFlatList or RefreshScrollView. */
  binding: RefreshListBinding;
  scrollOffset: SharedValue<number>;
  /** The view the pan is attached to; in the browser it stops the click that ends a pull. */
  frame: RefObject<View | null>;
  /**
   * A pan that becomes active only for a touch that starts at rest (`phase`, a worklet) at the
   * list's edge and moves toward the pull; any other touch is left to the list. The caller adds
   * its own `onUpdate`/`onEnd`, as worklets.
   */
  edgePan: (testID: string, phase: () => RefreshPhase) => PanGesture;
}

export function useEdgePull(reverse = false): EdgePull {
  const scrollOffset = useSharedValue(0);
  const [atEdge, setAtEdge] = useState(true);
  const web = Platform.OS === 'web';
  useAnimatedReaction(
    () => web && isAtEdge(scrollOffset.value),
    (now, before) => {
      if (web && now !== before) scheduleOnRN(setAtEdge, now);
    },
  );

  // In the browser the release of a pull still ends in a click on whatever lies under the
  // pointer (a banner, a row); a pull is no tap, so that click is stopped before it arrives.
  const frame = useRef<View>(null);
  const pulled = useRef(false);
  const setPulled = useCallback((value: boolean) => {
    pulled.current = value;
  }, []);
  useEffect(() => {
    if (!web) return;
    const node = frame.current as unknown as HTMLElement | null;
    if (!node?.addEventListener) return;
    const swallow = (e: Event) => {
      if (!pulled.current) return;
      pulled.current = false;
      e.stopPropagation();
      e.preventDefault();
    };
    node.addEventListener('click', swallow, true);
    return () => node.removeEventListener('click', swallow, true);
  }, [web]);

  const startX = useSharedValue(0);
  const startY = useSharedValue(0);
  // Whether the current touch is still to be told apart: a pull, or the list's own.
  const undecided = useSharedValue(false);
  const edgePan = useCallback(
    (testID: string, phase: () => RefreshPhase) => {
      const direction = reverse ? -1 : 1;
      return Gesture.Pan()
        .manualActivation(true)
        .withTestId(testID)
        .onTouchesDown((e) => {
          const touch = e.allTouches[0];
          if (!touch) return;
          startX.value = touch.absoluteX;
          startY.value = touch.absoluteY;
          undecided.value = true;
          scheduleOnRN(setPulled, false);
        })
        .onTouchesMove((e, manager) => {
          if (!undecided.value) return;
          const touch = e.allTouches[0];
          if (!touch || e.numberOfTouches > 1) {
            undecided.value = false;
            manager.fail();
            return;
          }
          const decision = touchDecision(
            phase(),
            isAtEdge(scrollOffset.value),
            (touch.absoluteY - startY.value) * direction,
            touch.absoluteX - startX.value,
          );
          if (decision === 'wait') return;
          undecided.value = false;
          if (decision === 'pull') {
            scheduleOnRN(setPulled, true);
            manager.activate();
          } else manager.fail();
        });
    },
    [reverse, scrollOffset, setPulled, startX, startY, undecided],
  );

  const native = useMemo(() => Gesture.Native(), []);
  const binding = useMemo<RefreshListBinding>(
    () => ({
      scrollOffset,
      native,
      touchAction: web ? touchActionAt(atEdge, reverse) : undefined,
    }),
    [atEdge, native, reverse, scrollOffset, web],
  );
  return { binding, scrollOffset, frame, edgePan };
}
