// The screen size that lengths follow. The adapter at the root reads the window and hands its
// size down in a context, so that a turn, a split screen or the browser's on-screen keyboard
// redraws what reads it and keeps every page, field and sheet as it was.
import { createContext, useContext, useMemo, type ReactNode } from 'react';
import { Dimensions, useWindowDimensions } from 'react-native';

import { designScale, type DesignScale, type ScreenSize } from './scale';

const ScreenSizeContext = createContext<ScreenSize | null>(null);

/** The screen-size adapter: its children redraw with the new size, they are never rebuilt. */
export function ScreenSizeProvider({ children }: { children: ReactNode }) {
  const { width, height } = useWindowDimensions();
  const size = useMemo(() => ({ width, height }), [width, height]);
  return <ScreenSizeContext.Provider value={size}>{children}</ScreenSizeContext.Provider>;
}

/** The screen's size; outside the adapter (a bare test or benchmark tree) the window's now. */
export function useScreenSize(): ScreenSize {
  return useContext(ScreenSizeContext) ?? Dimensions.get('window');
}

/** The design lengths at the screen's size, `w`, `h`, `sw` and `sh`. */
export function useDesignScale(): DesignScale {
  const size = useScreenSize();
  return useMemo(() => designScale(size), [size]);
}
