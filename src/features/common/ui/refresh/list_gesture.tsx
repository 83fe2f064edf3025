// On Android the list's own scrolling is a gesture beside the pull, so that the two exclude each
// other; the browser scrolls the list by itself (list_gesture.web.tsx).
import type { ReactElement } from 'react';
import { GestureDetector, type NativeGesture } from 'react-native-gesture-handler';

export function ListGesture({
  gesture,
  children,
}: {
  gesture: NativeGesture;
  children: ReactElement;
}) {
  return <GestureDetector gesture={gesture}>{children}</GestureDetector>;
}
