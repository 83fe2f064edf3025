// The college header's pull-down zoom as plain worklets. The overscroll is how far the list is
// pulled past its top (in px, after the pull's resistance); the header grows by it and its
// picture is scaled from its top edge so that it still covers the taller header.

/** The farthest the header grows past its expanded height. */
export const ZOOM_MAX_OVERSCROLL = 150;
/** A finger or a wheel moves the header by this share of its own travel. */
export const ZOOM_RESISTANCE = 0.5;
/** With no wheel event for this long, the wheel's pull is over and the header springs back. */
export const ZOOM_WHEEL_IDLE_MS = 150;
/** The spring back to rest; clamped, so the picture never shrinks below its size. */
export const ZOOM_SPRING = { damping: 26, stiffness: 260, overshootClamping: true } as const;

export function clampOverscroll(overscroll: number): number {
  'worklet';
  if (!(overscroll > 0)) return 0;
  return overscroll > ZOOM_MAX_OVERSCROLL ? ZOOM_MAX_OVERSCROLL : overscroll;
}

/** The overscroll of a drag that has moved `dragged` px down since it started at `from`. */
export function dragOverscroll(from: number, dragged: number): number {
  'worklet';
  return clampOverscroll(from + dragged * ZOOM_RESISTANCE);
}

/** The scale and shift that draw a picture `height` high over the header grown by `overscroll`. */
export function zoomTransform(
  overscroll: number,
  height: number,
): { scale: number; translateY: number } {
  'worklet';
  const grown = clampOverscroll(overscroll);
  if (height <= 0 || grown === 0) return { scale: 1, translateY: 0 };
  // Scaling happens about the centre; the shift puts the top edge back where it was.
  return { scale: (height + grown) / height, translateY: grown / 2 };
}

export interface WheelStep {
  overscroll: number;
  /** The wheel event went into the zoom, so the list must not scroll by it. */
  consumed: boolean;
}

/**
 * One wheel event (`deltaY` < 0 scrolls up) on a list `atTop`: upward turns at the top pull the
 * header out, downward turns first give back what was pulled, and only then scroll the list.
 */
export function wheelStep(overscroll: number, deltaY: number, atTop: boolean): WheelStep {
  'worklet';
  if ((deltaY < 0 && atTop) || (deltaY > 0 && overscroll > 0)) {
    return { overscroll: clampOverscroll(overscroll - deltaY * ZOOM_RESISTANCE), consumed: true };
  }
  return { overscroll, consumed: false };
}
