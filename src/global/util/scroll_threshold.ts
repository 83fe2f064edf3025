// When a list is near enough to its end to ask for the next page. Pure, so that pages test their
// paging rule without a list on screen.

/** A list's position along its scroll axis. */
export interface ScrollMetrics {
  /** How far the list has scrolled from its start. */
  offset: number;
  /** The length of the whole content. */
  extent: number;
  /** The length of the visible part. */
  viewport: number;
}

/** The largest offset the list can reach; 0 for content that fits the viewport. */
export function maxScrollOffset({ extent, viewport }: ScrollMetrics): number {
  return Math.max(0, extent - viewport);
}

// A list not laid out yet has no position and is near no end.
const laidOut = (m: ScrollMetrics) => m.viewport > 0;

/** At or past `fraction` (0.9 = 90 %) of the scrollable length. */
export function isPastFraction(m: ScrollMetrics, fraction = 0.9): boolean {
  return laidOut(m) && m.offset >= fraction * maxScrollOffset(m);
}

/** Less than `screens` viewport lengths away from the furthest offset. */
export function isWithinScreensOfEnd(m: ScrollMetrics, screens: number): boolean {
  return laidOut(m) && maxScrollOffset(m) - screens * m.viewport < m.offset;
}
