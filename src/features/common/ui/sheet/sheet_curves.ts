// Animation curves of the sheets and dialogs. They are worklets so that the placement of a sheet
// can be computed on the UI thread at every frame; they run as plain functions in tests.

export type CurveFn = (t: number) => number;

function evaluateCubic(a: number, b: number, m: number): number {
  'worklet';
  return 3 * a * (1 - m) * (1 - m) * m + 3 * b * (1 - m) * m * m + m * m * m;
}

/** The value of the cubic curve through (0, 0), (a, b), (c, d), (1, 1) at t (bisection on x). */
export function cubicAt(a: number, b: number, c: number, d: number, t: number): number {
  'worklet';
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  let start = 0;
  let end = 1;
  for (let i = 0; i < 64; i++) {
    const mid = (start + end) / 2;
    const estimate = evaluateCubic(a, c, mid);
    if (Math.abs(t - estimate) < 0.001) return evaluateCubic(b, d, mid);
    if (estimate < t) start = mid;
    else end = mid;
  }
  return evaluateCubic(b, d, (start + end) / 2);
}

/** The sheet's default curve: cubic (0, 0), (0.2, 1), a decelerating ease. */
export function sheetDefaultCurve(t: number): number {
  'worklet';
  return cubicAt(0, 0, 0.2, 1, t);
}

export function easeOutSine(t: number): number {
  'worklet';
  return cubicAt(0.39, 0.575, 0.565, 1, t);
}

export function easeOutQuad(t: number): number {
  'worklet';
  return cubicAt(0.25, 0.46, 0.45, 0.94, t);
}

export function easeOutCirc(t: number): number {
  'worklet';
  return cubicAt(0.075, 0.82, 0.165, 1, t);
}

export function easeIn(t: number): number {
  'worklet';
  return cubicAt(0.42, 0, 1, 1, t);
}

/** The elastic overshoot of the share buttons' entrance (period 0.4). */
export function elasticOut(t: number): number {
  'worklet';
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  const period = 0.4;
  const s = period / 4;
  return Math.pow(2, -10 * t) * Math.sin(((t - s) * (Math.PI * 2)) / period) + 1;
}

/**
 * The curve after a drag is released: below `start` it is linear (a close from there slides off
 * at an even pace), above it the inner curve squeezed into [start, 1] (a return decelerates).
 */
export function suspendedCurveAt(start: number, t: number): number {
  'worklet';
  if (t < start || t >= 1) return t;
  if (start >= 1) return t;
  return start + (1 - start) * sheetDefaultCurve((t - start) / (1 - start));
}

/** Which curve places the route's progress on screen. */
export const SheetCurveMode = { default: 0, linear: 1, suspended: 2 } as const;
export type SheetCurveModeValue = (typeof SheetCurveMode)[keyof typeof SheetCurveMode];

export function applySheetCurve(mode: number, start: number, t: number): number {
  'worklet';
  if (mode === SheetCurveMode.linear) return t;
  if (mode === SheetCurveMode.suspended) return suspendedCurveAt(start, t);
  return sheetDefaultCurve(t);
}
