/*
 * Checks the pull rules as plain functions: distance to progress, progress to offset, a touch's
 * decision, and the state after each event. The transition tests feed a list of events through
 * `run`, which starts at rest and hands each step's state to the next, then look at single steps
 * by index. No timed move is played; 'snapped' and 'settled' are sent by hand where an animation
 * would end. Their order matters, because an event that does not fit the current phase is ignored.
 * Such an ignored event must return the very same state object, which `toBe` checks by identity.
 */
import {
  pullProgress,
  REFRESH_REST,
  refreshOffset,
  refreshStep,
  touchDecision,
  type RefreshEvent,
  type RefreshPhase,
  type RefreshState,
  type RefreshStep,
} from './refresh_state';

// A list 600 high arms after a pull of 100 px.
const HEIGHT = 600;
/**
 * With the height fixed, the progress is `pulled` over 100: `pull(50)` gives 0.5 and `pull(150)`
 * gives 1.5.
 */
const pull = (pulled: number, atEdge = true): RefreshEvent => ({
  type: 'pull',
  pulled,
  height: HEIGHT,
  atEdge,
});
const release: RefreshEvent = { type: 'release' };
const cancel: RefreshEvent = { type: 'cancel' };
const snapped: RefreshEvent = { type: 'snapped' };
const finished: RefreshEvent = { type: 'finished' };
const settled: RefreshEvent = { type: 'settled' };

/** Runs the events from rest and returns every step. */
function run(...events: RefreshEvent[]): RefreshStep[] {
  let state: RefreshState = REFRESH_REST;
  return events.map((event) => {
    const step = refreshStep(state, event);
    state = step.state;
    return step;
  });
}

/**
 * Needs at least one step; the assertion hides the undefined that an empty list would give.
 */
const last = (steps: RefreshStep[]) => steps[steps.length - 1]!;
const starts = (steps: RefreshStep[]) => steps.filter((s) => s.startAction).length;

describe('where the content is drawn', () => {
  // Half the arming pull is progress 0.5, and 0.5 times the 52 px strip is 26. At 250 px the
  // progress is 2.5, capped to 1 for drawing, so the content stops at 52.
  it.each<[string, number, number, boolean]>([
    ['at rest', 0, 0, false],
    ['half the arming pull', 50, 26, false],
    ['exactly the arming pull', 100, 52, false],
    ['beyond the arming pull, capped', 250, 52, false],
    ['half the arming pull, reversed: up', 50, -26, true],
    ['beyond the arming pull, reversed', 400, -52, true],
    ['a pull back past the start', -30, 0, false],
  ])('%s: %i px moves the content by %i', (_, pulled, offset, reverse) => {
    expect(refreshOffset(pullProgress(pulled, HEIGHT), reverse)).toBeCloseTo(offset, 6);
  });

  it('reads progress past 1 while the finger keeps pulling, and 0 before a layout', () => {
    expect(pullProgress(250, HEIGHT)).toBeCloseTo(2.5, 6);
    // A height of 0 is caught before the division, which would otherwise give Infinity and arm the
    // pull at once.
    expect(pullProgress(50, 0)).toBe(0);
  });
});

describe('whether a touch becomes a pull', () => {
  // The last two numbers are the distances along and across. In the sideways case 4 px along would
  // be enough for a pull, but 10 across is tested first and wins.
  it.each<[string, string, RefreshPhase, boolean, number, number]>([
    ['toward the pull past the slop, at the edge', 'pull', 'rest', true, 5, 0],
    ['not yet past the slop', 'wait', 'rest', true, 2, 1],
    ['away from the pull', 'leave', 'rest', true, -5, 0],
    ['mostly sideways', 'leave', 'rest', true, 4, 10],
    ['from a list scrolled away from its edge', 'leave', 'rest', false, 20, 0],
    ['while a refresh runs', 'leave', 'loading', true, 20, 0],
    ['while the content settles back', 'leave', 'settling', true, 20, 0],
  ])('%s: %s', (_, expected, phase, atEdge, along, across) => {
    expect(touchDecision(phase, atEdge, along, across)).toBe(expected);
  });
});

describe('the indicator as a state machine', () => {
  // Armed is not final: 150 px then 60 goes from 1.5 to 0.6 and drags again. A finger back past
  // its start stays in 'dragging' at 0 and does not return to rest.
  it.each<[string, RefreshEvent[], RefreshPhase, number]>([
    ['a pull of half the arming distance drags', [pull(50)], 'dragging', 0.5],
    ['a pull past it arms', [pull(50), pull(150)], 'armed', 1.5],
    ['a pull back under it drags again', [pull(150), pull(60)], 'dragging', 0.6],
    ['a pull back past the start drags at 0', [pull(40), pull(-10)], 'dragging', 0],
  ])('%s', (_, events, phase, progress) => {
    const { state } = last(run(...events));
    expect(state.phase).toBe(phase);
    expect(state.progress).toBeCloseTo(progress, 6);
  });

  it('an armed release snaps to 1 in 150 ms, refreshes once, then settles in 100 ms to rest', () => {
    // The phase is 'loading' twice because the release enters it at once, while the action starts
    // only with 'snapped', after the run to 1.
    const steps = run(pull(150), release, snapped, finished, settled);
    expect(steps.map((s) => s.state.phase)).toEqual([
      'armed',
      'loading',
      'loading',
      'settling',
      'rest',
    ]);
    expect(steps[1]!.run).toEqual({ to: 1, durationMs: 150, ease: false });
    expect(steps.map((s) => s.startAction === true)).toEqual([false, false, true, false, false]);
    expect(steps[3]!.run).toEqual({ to: 0, durationMs: 100, ease: false });
    expect(last(steps).state).toEqual(REFRESH_REST);
  });

  it.each<[string, RefreshEvent[]]>([
    ['an early release', [pull(40), release]],
    ['a cancelled pull', [pull(40), cancel]],
    ['a scroll away from the edge mid-pull', [pull(40), pull(40, false)]],
  ])('%s eases back over 300 ms times the progress and refreshes nothing', (_, events) => {
    const steps = run(...events, settled);
    // 'settled' is the last event, so the step before it holds the run back. Its length comes from
    // the progress already stored, 0.4, which makes 120 ms; the distance in the pull that left the
    // edge is not used.
    const back = steps[steps.length - 2]!;
    expect(back.state.phase).toBe('settling');
    expect(back.run?.durationMs).toBeCloseTo(300 * 0.4, 6);
    expect(back.run).toMatchObject({ to: 0, ease: true });
    expect(last(steps).state.phase).toBe('rest');
    expect(starts(steps)).toBe(0);
  });

  it('an armed pull that the system cancels does not refresh', () => {
    // A cancel treats armed like dragging; only a release can lead to loading.
    const steps = run(pull(150), cancel);
    expect(last(steps).state.phase).toBe('settling');
    expect(starts(steps)).toBe(0);
  });

  it.each<[string, RefreshEvent[]]>([
    ['a pull from a list away from its edge', [pull(150, false), release]],
    ['a pull that never leaves the start', [pull(0), release]],
  ])('%s changes nothing', (_, events) => {
    const steps = run(...events);
    for (const step of steps) expect(step.state).toBe(REFRESH_REST);
    expect(starts(steps)).toBe(0);
  });

  it.each<[string, RefreshEvent[]]>([
    ['a second pull and release', [pull(150), release]],
    ['a cancel', [cancel]],
  ])('while loading, %s changes nothing and starts no second refresh', (_, more) => {
    // Index 2 is the step for 'snapped', which started the one refresh; the steps after it must
    // hand back that same state object.
    const steps = run(pull(150), release, snapped, ...more);
    const loading = steps[2]!.state;
    for (const step of steps.slice(3)) expect(step.state).toBe(loading);
    expect(starts(steps)).toBe(1);
  });

  it('a finish heard twice settles back once', () => {
    // The second 'finished' arrives while settling and asks for no run, so the move back to 0 is
    // not started over.
    const steps = run(pull(150), release, snapped, finished, finished);
    expect(steps[4]!.state).toBe(steps[3]!.state);
    expect(steps[4]!.run).toBeUndefined();
  });

  it('a pull while settling back is ignored', () => {
    // Index 1 is the release, which began settling; a new pull counts only after 'settled' has
    // brought the state back to rest.
    const steps = run(pull(40), release, pull(80));
    expect(last(steps).state).toBe(steps[1]!.state);
  });
});
