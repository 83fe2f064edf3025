// The draggable sheet's rules, as plain worklets: how a finger movement moves or stretches the
// sheet and what a release does. The sheet component applies them to its shared values.

/** Opening and closing run for this long (a part-way run for its share of it). */
export const SHEET_DURATION_MS = 400;
/** Released below this share of its height, the sheet closes. */
export const SHEET_CLOSE_THRESHOLD = 0.6;
/** Released faster than this (logical px/s, downward), the sheet closes from anywhere. */
export const SHEET_MIN_FLING_VELOCITY = 500;
/** The stretch returns to rest over this (times its current amount). */
export const SHEET_BOUNCE_DURATION_MS = 300;
/** Pulled up at the open position, the sheet grows by at most this much. */
export const SHEET_MAX_STRETCH = 8;

function clamp01(v: number): number {
  'worklet';
  return v < 0 ? 0 : v > 1 ? 1 : v;
}

export interface SheetDragState {
  /** The route's progress, 0 closed to 1 open. */
  progress: number;
  /** The stretch at the open position, 0 to 1. */
  stretch: number;
}

/**
 * One drag update of `dy` logical px (positive downward) on a sheet `height` high. At the open
 * position a pull up stretches the sheet (fully after a tenth of its height), and a later pull
 * down first undoes the stretch; otherwise the sheet moves exactly with the finger.
 */
export function sheetDragUpdate(
  state: SheetDragState,
  dy: number,
  height: number,
  bounce: boolean,
): SheetDragState {
  'worklet';
  if (height <= 0) return state;
  const moved = state.progress - dy / height;
  if (bounce && (state.stretch > 0 || moved > 1)) {
    return { progress: state.progress, stretch: clamp01(state.stretch - (dy / height) * 10) };
  }
  return { progress: clamp01(moved), stretch: state.stretch };
}

/** A finger held still this long before lifting makes no fling, whatever its last moves were. */
export const SHEET_HELD_STILL_MS = 150;

/**
 * The velocity a release counts with: the gesture's own, unless the finger rested for
 * `SHEET_HELD_STILL_MS` since it last moved (the browser keeps reporting the speed of the last
 * moves then, and a pull held and let go would close the sheet as a fling).
 */
export function releaseVelocity(velocity: number, msSinceLastMove: number): number {
  'worklet';
  return msSinceLastMove >= SHEET_HELD_STILL_MS ? 0 : velocity;
}

/** Whether a release at `progress` with `velocity` (px/s, positive downward) closes the sheet. */
export function sheetReleaseCloses(
  progress: number,
  velocity: number,
  closeThreshold = SHEET_CLOSE_THRESHOLD,
  minFlingVelocity = SHEET_MIN_FLING_VELOCITY,
): boolean {
  'worklet';
  if (velocity > minFlingVelocity) return true;
  return progress < closeThreshold;
}

/** The covered sheet's scale and lift while the sheet above it opens (s from 0 to 1). */
export function coveredSheetTransform(s: number, topInset: number): { scale: number; dy: number } {
  'worklet';
  return { scale: 1 - s / 10, dy: s * (topInset - (topInset + 10) * 0.9) };
}
