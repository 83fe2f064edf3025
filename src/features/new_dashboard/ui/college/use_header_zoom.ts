// Drives the college header's zoom: a pull down past the list's top by touch (and on Android by
// the list's own drag at its top), and in the browser, where a list has no overscroll of its
// own, the wheel turned up at the top. Let go, or with the wheel at rest, it springs back.
import { useEffect, useMemo } from 'react';
import { Platform } from 'react-native';
import { cancelAnimation, useSharedValue, withSpring } from 'react-native-reanimated';

import { useEdgePull } from '@/features/common/ui/refresh/edge_pull';
import { isAtEdge } from '@/features/common/ui/refresh/refresh_state';

import { dragOverscroll, wheelStep, ZOOM_SPRING, ZOOM_WHEEL_IDLE_MS } from './header_zoom';

export function useHeaderZoom() {
  const { binding, scrollOffset, frame, edgePan } = useEdgePull();
  const overscroll = useSharedValue(0);
  const from = useSharedValue(0);

  const pan = useMemo(
    () =>
      edgePan('college-zoom-pan', () => {
        'worklet';
        return 'rest';
      })
        .onStart(() => {
          'worklet';
          cancelAnimation(overscroll);
          from.value = overscroll.value;
        })
        .onUpdate((e) => {
          'worklet';
          // Android may still scroll the list a little before the pan takes the touch.
          if (isAtEdge(scrollOffset.value)) {
            overscroll.value = dragOverscroll(from.value, e.translationY);
          }
        })
        .onEnd(() => {
          'worklet';
          overscroll.value = withSpring(0, ZOOM_SPRING);
        }),
    [edgePan, from, overscroll, scrollOffset],
  );

  useEffect(() => {
    if (Platform.OS !== 'web') return;
    const node = frame.current as unknown as HTMLElement | null;
    if (!node?.addEventListener) return;
    let idle: ReturnType<typeof setTimeout> | undefined;
    const onWheel = (e: WheelEvent) => {
      const step = wheelStep(overscroll.value, e.deltaY, isAtEdge(scrollOffset.value));
      if (!step.consumed) return;
      e.preventDefault();
      cancelAnimation(overscroll);
      overscroll.value = step.overscroll;
      clearTimeout(idle);
      idle = setTimeout(() => {
        overscroll.value = withSpring(0, ZOOM_SPRING);
      }, ZOOM_WHEEL_IDLE_MS);
    };
    node.addEventListener('wheel', onWheel, { passive: false });
    return () => {
      clearTimeout(idle);
      node.removeEventListener('wheel', onWheel);
    };
  }, [frame, overscroll, scrollOffset]);

  return { binding, scrollOffset, overscroll, frame, pan };
}
