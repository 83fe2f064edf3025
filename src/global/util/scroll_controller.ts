// A list's scroll position held by its controller: the list reports its offset, content length
// and visible length here while it is shown, and listeners hear of every offset change.
import type { LayoutChangeEvent, NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import { ChangeNotifier } from './change_notifier';
import type { ScrollMetrics } from './scroll_threshold';

/**
 * The scroll-event period of a list whose handlers only page and watch its edges: every frame's
 * event costs the browser a layout read, and nothing drawn follows the offset.
 */
export const PAGING_SCROLL_THROTTLE_MS = 50;

export class ScrollController extends ChangeNotifier {
  offset = 0;
  /** The length of the list's content, as last measured. */
  extent = 0;
  /** The length of the list's visible part, as last laid out. */
  viewport = 0;
  private attachedLists = 0;

  /** What a vertical list passes on to this controller; spread them onto the list. */
  readonly verticalListHandlers = {
    onScroll: (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
      this.measured(contentSize.height, layoutMeasurement.height);
      this.scrolled(contentOffset.y);
    },
    onContentSizeChange: (_width: number, height: number) => this.measured(height, this.viewport),
    onLayout: (e: LayoutChangeEvent) => this.measured(this.extent, e.nativeEvent.layout.height),
  };

  /** Whether a list is shown on this controller. */
  get hasClients(): boolean {
    return this.attachedLists > 0;
  }

  get metrics(): ScrollMetrics {
    return { offset: this.offset, extent: this.extent, viewport: this.viewport };
  }

  attach(): void {
    this.attachedLists++;
  }

  detach(): void {
    this.attachedLists = Math.max(0, this.attachedLists - 1);
  }

  /** The list scrolled to `offset`. */
  scrolled(offset: number): void {
    if (offset === this.offset) return;
    this.offset = offset;
    this.notifyListeners();
  }

  /** The list measured its content and its visible part; listeners are not told. */
  measured(extent: number, viewport: number): void {
    this.extent = extent;
    this.viewport = viewport;
  }
}
