/*
 * Checks how a ScrollController learns its three lengths, when it tells its listeners, and how it
 * counts attached lists. The events are hand-built objects, so no list is rendered.
 */
import type { LayoutChangeEvent, NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import { ScrollController } from './scroll_controller';

/**
 * Holds just the fields that `onScroll` reads, which is why the cast is needed.
 */
const scrollEvent = (y: number, content: number, viewport: number) =>
  ({
    nativeEvent: {
      contentOffset: { x: 0, y },
      contentSize: { width: 390, height: content },
      layoutMeasurement: { width: 390, height: viewport },
    },
  }) as NativeSyntheticEvent<NativeScrollEvent>;

const layoutEvent = (height: number) =>
  ({ nativeEvent: { layout: { x: 0, y: 0, width: 390, height } } }) as LayoutChangeEvent;

describe('ScrollController', () => {
  it('learns lengths from layout, content size and scroll events of a vertical list', () => {
    const scroll = new ScrollController();
    // Taking the handlers off their object is fine: they are arrow functions and keep the
    // controller as `this`.
    const { onLayout, onContentSizeChange, onScroll } = scroll.verticalListHandlers;
    onLayout(layoutEvent(500));
    onContentSizeChange(390, 1200);
    expect(scroll.metrics).toEqual({ offset: 0, extent: 1200, viewport: 500 });
    onScroll(scrollEvent(300, 1400, 480));
    expect(scroll.metrics).toEqual({ offset: 300, extent: 1400, viewport: 480 });
  });

  // The second `scrolled(10)` equals the current offset and `measured` notifies nobody, so 10 is
  // heard once. The scroll event then adds 20, and 30 comes after the removal.
  it('tells its listeners of offset changes only, until removed', () => {
    const scroll = new ScrollController();
    const heard: number[] = [];
    const listener = () => heard.push(scroll.offset);
    scroll.addListener(listener);
    scroll.scrolled(10);
    scroll.scrolled(10);
    scroll.measured(900, 400);
    scroll.verticalListHandlers.onScroll(scrollEvent(20, 900, 400));
    scroll.removeListener(listener);
    scroll.scrolled(30);
    expect(heard).toEqual([10, 20]);
  });

  it('counts the lists shown on it, never below none', () => {
    const scroll = new ScrollController();
    scroll.attach();
    scroll.attach();
    scroll.detach();
    expect(scroll.hasClients).toBe(true);
    scroll.detach();
    // One detach too many stays at 0. Were the count to reach -1, the next attach would only bring
    // it back to 0 and `hasClients` would stay false.
    scroll.detach();
    expect(scroll.hasClients).toBe(false);
    scroll.attach();
    expect(scroll.hasClients).toBe(true);
  });
});
