// The browser scrolls the list by itself: the list is drawn as it is.
import type { ReactElement } from 'react';
import type { NativeGesture } from 'react-native-gesture-handler';

export function ListGesture({ children }: { gesture: NativeGesture; children: ReactElement }) {
  return children;
}
