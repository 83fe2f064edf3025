// The lists a pull-to-refresh widget can wrap. A RefreshScrollView or RefreshFlatList inside
// CustomRefreshWidget reports its scroll offset to the widget (the pull starts only at the list's
// edge) and still passes every scroll event to its own onScroll, so a ScrollController's
// handlers can be spread onto it as usual. Outside a widget they are plain lists.
import { createContext, useContext, type ReactElement, type Ref } from 'react';
import {
  FlatList,
  ScrollView,
  type FlatListProps,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ScrollViewProps,
  type ViewStyle,
} from 'react-native';
import type { NativeGesture } from 'react-native-gesture-handler';

import { ListGesture } from './list_gesture';

export interface RefreshListBinding {
  /** The list's offset from its start (0 at the edge the pull starts from), set on each scroll. */
  scrollOffset: { value: number };
  /** On Android, the list's own scrolling as a gesture, so that the pull and it exclude each other. */
  native?: NativeGesture;
  /** On the web, the touch-action that lets a finger moving toward the pull reach the widget. */
  touchAction?: string;
}

export const RefreshListContext = createContext<RefreshListBinding | undefined>(undefined);

type ScrollHandler = (e: NativeSyntheticEvent<NativeScrollEvent>) => void;

function useRefreshList(onScroll: ScrollHandler | undefined) {
  const binding = useContext(RefreshListContext);
  const scrollOffset = binding?.scrollOffset;
  const reportScroll: ScrollHandler | undefined = scrollOffset
    ? (e) => {
        scrollOffset.value = e.nativeEvent.contentOffset.y;
        onScroll?.(e);
      }
    : onScroll;
  const wrap = (list: ReactElement) =>
    binding?.native ? <ListGesture gesture={binding.native}>{list}</ListGesture> : list;
  return { binding, reportScroll, wrap };
}

// A style of react-native-web only; React Native's types do not know it.
function touchStyle(binding: RefreshListBinding | undefined): ViewStyle | undefined {
  return binding?.touchAction ? ({ touchAction: binding.touchAction } as ViewStyle) : undefined;
}

/** A vertical ScrollView whose leading-edge pull refreshes the widget around it. */
export function RefreshScrollView({
  onScroll,
  style,
  ref,
  ...props
}: ScrollViewProps & { ref?: Ref<ScrollView> }) {
  const { binding, reportScroll, wrap } = useRefreshList(onScroll);
  return wrap(
    <ScrollView
      bounces={false}
      overScrollMode="never"
      scrollEventThrottle={16}
      {...props}
      ref={ref}
      style={[style, touchStyle(binding)]}
      onScroll={reportScroll}
    />,
  );
}

/** A vertical FlatList (inverted for a list that starts at the bottom) that the widget refreshes. */
export function RefreshFlatList<T>({
  onScroll,
  style,
  ref,
  ...props
}: FlatListProps<T> & { ref?: Ref<FlatList<T>> }) {
  const { binding, reportScroll, wrap } = useRefreshList(onScroll);
  return wrap(
    <FlatList<T>
      bounces={false}
      overScrollMode="never"
      scrollEventThrottle={16}
      {...props}
      ref={ref}
      style={[style, touchStyle(binding)]}
      onScroll={reportScroll}
    />,
  );
}
