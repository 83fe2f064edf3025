/*
 * Checks the sheet rules and curves as plain function calls, with no rendering and no gesture. The
 * drag and release tables feed in a state or a speed and compare the result with hand-worked
 * numbers, many of them placed right on a limit. The curve tests check ranges and fixed points
 * instead of exact eased values. The last block checks scale and lift together, since only the two
 * combined put the covered sheet in its place.
 */
import {
  applySheetCurve,
  sheetDefaultCurve,
  SheetCurveMode,
  suspendedCurveAt,
} from './sheet_curves';
import {
  coveredSheetTransform,
  releaseVelocity,
  sheetDragUpdate,
  sheetReleaseCloses,
} from './sheet_physics';

describe('sheet drag update', () => {
  // At this height 80 px is a tenth of the sheet, so it changes the progress by 0.1 or the stretch
  // by 1.
  const h = 800;

  it.each([
    // [from progress, stretch, dy, expected progress, expected stretch]
    ['moves with the finger', 1, 0, 80, 0.9, 0],
    ['moves back up with the finger', 0.5, 0, -40, 0.55, 0],
    ['never goes below closed', 0.05, 0, 80, 0, 0],
    ['stretches when pulled up at the open position', 1, 0, -40, 1, 0.5],
    ['is fully stretched after a tenth of its height', 1, 0, -80, 1, 1],
    ['never stretches past full', 1, 0.9, -80, 1, 1],
    ['undoes the stretch before moving down', 1, 0.5, 20, 1, 0.25],
    ['keeps the stretch at 0 once undone', 1, 0.1, 40, 1, 0],
  ])('%s', (_name, progress, stretch, dy, p, s) => {
    // With bounce on, a pull of -40 at progress 1 would reach 1.05, so the progress stays at 1 and
    // the stretch becomes 0.05 * 10 = 0.5. Undoing works the same way: 0.5 - (20 / 800) * 10 =
    // 0.25. When a pull down exceeds the stretch, the rest of that update is dropped and the
    // progress stays at 1.
    const next = sheetDragUpdate({ progress, stretch }, dy, h, true);
    expect(next.progress).toBeCloseTo(p, 6);
    expect(next.stretch).toBeCloseTo(s, 6);
  });

  it('without bounce a pull up at the open position does nothing', () => {
    expect(sheetDragUpdate({ progress: 1, stretch: 0 }, -40, h, false)).toEqual({
      progress: 1,
      stretch: 0,
    });
  });
});

describe('sheet release', () => {
  it.each([
    ['a slow release at 65 % springs back', 0.65, 100, false],
    ['a slow release just below 60 % closes', 0.59, 100, true],
    ['a slow release at exactly 60 % springs back', 0.6, 0, false],
    ['a quick flick down closes even near the open position', 0.98, 501, true],
    ['a flick of exactly 500 px/s does not count as a flick', 0.98, 500, false],
    ['a flick upward at 50 % closes by the threshold only', 0.5, -2000, true],
  ])('%s', (_name, progress, velocity, closes) => {
    // Both limits are strict: 500 is not above 500, and 0.6 is not below 0.6. An upward speed is
    // negative, so it never passes the fling check and the position alone decides.
    expect(sheetReleaseCloses(progress, velocity)).toBe(closes);
  });
});

describe('release velocity', () => {
  it.each([
    ['a release during the move', 1200, 16, 1200],
    ['a release just under the rest', 1200, 149, 1200],
    ['a finger held still before lifting', 1200, 150, 0],
    ['a long hold', -800, 2000, 0],
  ])('%s', (_, velocity, ms, counted) => {
    expect(releaseVelocity(velocity, ms)).toBe(counted);
  });
});

describe('sheet curves', () => {
  it('the default curve rises quickly and settles', () => {
    expect(sheetDefaultCurve(0)).toBe(0);
    expect(sheetDefaultCurve(1)).toBe(1);
    expect(sheetDefaultCurve(0.25)).toBeGreaterThan(0.5);
    expect(sheetDefaultCurve(0.5)).toBeGreaterThan(0.8);
  });

  it('the suspended curve is linear below its start and decelerates above it', () => {
    const start = 0.7;
    expect(suspendedCurveAt(start, 0.3)).toBe(0.3);
    expect(suspendedCurveAt(start, 0.69)).toBe(0.69);
    expect(suspendedCurveAt(start, 1)).toBe(1);
    // 0.85 lies halfway between 0.7 and 1, so the inner curve is read at 0.5. It gives more than
    // 0.8 there, which puts the result above 0.7 + 0.3 * 0.8 = 0.94.
    const mid = suspendedCurveAt(start, 0.85);
    expect(mid).toBeGreaterThan(0.85);
    expect(mid).toBeLessThan(1);
    expect(applySheetCurve(SheetCurveMode.suspended, start, 0.85)).toBe(mid);
    expect(applySheetCurve(SheetCurveMode.linear, start, 0.85)).toBe(0.85);
  });
});

describe('covered sheet', () => {
  it.each([47, 24, 0])(
    'fully covered, its top edge comes to the bottom of a %i px status bar at 90 %% width',
    (top) => {
      // For an inset of 47 the lift is 47 - 57 * 0.9 = -4.3, and the edge lands at 57 * 0.9 - 4.3
      // = 47.
      const { scale, dy } = coveredSheetTransform(1, top);
      expect(scale).toBeCloseTo(0.9, 6);
      // The sheet's top edge rests 10 below the status bar; it is scaled about the page top.
      expect((top + 10) * scale + dy).toBeCloseTo(top, 6);
    },
  );
});
