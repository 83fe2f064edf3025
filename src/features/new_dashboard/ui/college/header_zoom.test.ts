/*
 * Checks the zoom's arithmetic as plain function calls, with no gesture or view involved. Three
 * tables cover a drag, the picture's transform and a single wheel event, including the values at
 * and past both limits.
 */
import { dragOverscroll, wheelStep, ZOOM_MAX_OVERSCROLL, zoomTransform } from './header_zoom';

describe('the college header zoom', () => {
  // The drag is halved, added to the start and then clamped: 40 + 20 * 0.5 = 50, 30 - 100 = -70
  // becomes 0, and 500 becomes 150.
  it.each<[string, number, number, number]>([
    ['a drag from rest, against the resistance', 0, 120, 60],
    ['a drag that picks up a zoom still springing back', 40, 20, 50],
    ['a drag up, never below rest', 30, -200, 0],
    ['a long drag, held at the farthest', 0, 1000, ZOOM_MAX_OVERSCROLL],
  ])('%s', (_, from, dragged, overscroll) => {
    expect(dragOverscroll(from, dragged)).toBe(overscroll);
  });

  // A pull of 50 on 250 gives 300 / 250 = 1.2 and a shift of 25. A pull of 400 is first cut to
  // 150, so 450 / 300 = 1.5. A height of 0 must return the rest values, as it would otherwise be a
  // divisor.
  it.each<[string, number, number, { scale: number; translateY: number }]>([
    ['at rest', 0, 250, { scale: 1, translateY: 0 }],
    ['an overshoot of the spring below rest', -8, 250, { scale: 1, translateY: 0 }],
    ['pulled 50 on a 250-high header', 50, 250, { scale: 1.2, translateY: 25 }],
    ['pulled past the farthest', 400, 300, { scale: 1.5, translateY: 75 }],
    ['before the header has a height', 50, 0, { scale: 1, translateY: 0 }],
  ])('%s: the picture covers the grown header from its top', (_, overscroll, height, expected) => {
    const drawn = zoomTransform(overscroll, height);
    expect(drawn).toEqual(expected);
    // Scaled about its centre and shifted, the picture's top edge stays at 0.
    expect(height / 2 - (height * drawn.scale) / 2 + drawn.translateY).toBeCloseTo(0, 9);
  });

  // A negative deltaY adds to the pull: 140 + 50 = 190 is held at 150. Turning down by 400 from 20
  // reaches 0 and is still consumed, so the remainder of that event doesn't scroll the list.
  it.each<[string, number, number, boolean, { overscroll: number; consumed: boolean }]>([
    ['up at the top pulls the header out', 0, -100, true, { overscroll: 50, consumed: true }],
    ['up at the top stops at the farthest', 140, -100, true, { overscroll: 150, consumed: true }],
    ['up away from the top scrolls the list', 0, -100, false, { overscroll: 0, consumed: false }],
    [
      'down while pulled gives the pull back first',
      60,
      40,
      true,
      { overscroll: 40, consumed: true },
    ],
    ['down past the pull ends at rest', 20, 400, true, { overscroll: 0, consumed: true }],
    ['down at rest scrolls the list', 0, 100, true, { overscroll: 0, consumed: false }],
  ])('a wheel turned %s', (_, overscroll, deltaY, atTop, expected) => {
    expect(wheelStep(overscroll, deltaY, atTop)).toEqual(expected);
  });
});
