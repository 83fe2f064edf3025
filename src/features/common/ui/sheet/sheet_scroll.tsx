// The scroll hand-over between a sheet and a vertical list inside it. A list drawn with
// SheetScrollView or SheetFlatList is the sheet's own list: while it is at its top, pulling it
// down moves the sheet instead, and a tap on the status bar scrolls it back to the top.
import { createContext, useContext, useEffect, useMemo, type ReactElement } from 'react';
import type { FlatListProps, ScrollViewProps } from 'react-native';
import { Gesture, GestureDetector, type PanGesture } from 'react-native-gesture-handler';
import Animated, {
  Easing,
  scrollTo,
  useAnimatedReaction,
  useAnimatedRef,
  useAnimatedScrollHandler,
  useSharedValue,
  withTiming,
  type SharedValue,
} from 'react-native-reanimated';

/** A status-bar tap brings the list to the top over this long, at an even pace. */
export const SCROLL_TO_TOP_MS = 300;

export interface SheetScrollBinding {
  /** The sheet's drag; the list's own gesture runs beside it. */
  pan: PanGesture;
  /** The list's offset from its top (0 at the top). */
  scrollOffset: SharedValue<number>;
  /** A touch began on the list (set on the UI thread before the drag is recognised). */
  touchOnList: SharedValue<boolean>;
  /** While the list is dragging the sheet, the list is held at its top. */
  scrollLocked: SharedValue<boolean>;
  /** The first list attached is the sheet's list; returns the detach. */
  attach(scrollToTop: () => void): () => void;
}

export const SheetScrollContext = createContext<SheetScrollBinding | undefined>(undefined);

function useSheetList(testID: string | undefined) {
  const sheet = useContext(SheetScrollContext);
  // Worklets capture the shared values only, never the binding with its gesture object.
  const scrollOffset = sheet?.scrollOffset;
  const scrollLocked = sheet?.scrollLocked;
  const touchOnList = sheet?.touchOnList;
  const ref = useAnimatedRef<Animated.ScrollView>();
  const toTop = useSharedValue(0);
  const toTopRunning = useSharedValue(false);

  const onScroll = useAnimatedScrollHandler(
    {
      onScroll: (e) => {
        if (!scrollOffset || !scrollLocked) return;
        const y = e.contentOffset.y;
        scrollOffset.value = y;
        if (scrollLocked.value && y > 0) scrollTo(ref, 0, 0, false);
      },
    },
    [scrollOffset, scrollLocked],
  );

  useAnimatedReaction(
    () => (toTopRunning.value ? toTop.value : -1),
    (y) => {
      if (y >= 0) scrollTo(ref, 0, y, false);
    },
  );

  useEffect(() => {
    if (!sheet) return;
    return sheet.attach(() => {
      toTop.value = sheet.scrollOffset.value;
      toTopRunning.value = true;
      toTop.value = withTiming(0, { duration: SCROLL_TO_TOP_MS, easing: Easing.linear }, () => {
        toTopRunning.value = false;
      });
    });
  }, [sheet, toTop, toTopRunning]);

  const native = useMemo(() => {
    if (!sheet || !touchOnList) return undefined;
    return (
      Gesture.Native()
        .simultaneousWithExternalGesture(sheet.pan)
        .withTestId(`${testID ?? 'sheet-list'}-native`)
        // Cleared by the sheet's drag when the touch ends: every touch here also begins it.
        .onBegin(() => {
          touchOnList.value = true;
        })
    );
  }, [sheet, testID, touchOnList]);

  return { ref, onScroll, native };
}

function withNative(native: ReturnType<typeof useSheetList>['native'], list: ReactElement) {
  return native ? <GestureDetector gesture={native}>{list}</GestureDetector> : list;
}

/** A vertical ScrollView that hands its top-edge pull to the sheet around it. */
export function SheetScrollView(props: Omit<ScrollViewProps, 'onScroll'>) {
  const { ref, onScroll, native } = useSheetList(props.testID);
  return withNative(
    native,
    <Animated.ScrollView
      bounces={false}
      overScrollMode="never"
      scrollEventThrottle={16}
      {...props}
      ref={ref}
      onScroll={onScroll}
    />,
  );
}

/** A vertical FlatList that hands its top-edge pull to the sheet around it. */
export function SheetFlatList<T>(props: Omit<FlatListProps<T>, 'onScroll'>) {
  const { ref, onScroll, native } = useSheetList(props.testID);
  return withNative(
    native,
    <Animated.FlatList
      bounces={false}
      overScrollMode="never"
      scrollEventThrottle={16}
      {...(props as object as { data: T[]; renderItem: FlatListProps<T>['renderItem'] })}
      // The animated ref of a list is the ref of the scroll view under it.
      ref={ref as never}
      onScroll={onScroll}
    />,
  );
}
