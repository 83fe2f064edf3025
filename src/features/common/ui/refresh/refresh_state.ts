// The pull-to-refresh rules as plain worklets: how far a pull has gone, where the content is
// drawn, whether a touch becomes a pull, and what each event does to the indicator's state. The
// widget keeps the state in a shared value and runs the timed moves these steps ask for.

/** The strip the pull uncovers, and the farthest the content moves. */
export const REFRESH_STRIP_HEIGHT = 52;
/** Let go armed, the progress runs to exactly 1 over this long before the action starts. */
export const REFRESH_SNAP_MS = 150;
/** Once the action has finished, the progress runs back to 0 over this long. */
export const REFRESH_FINISH_MS = 100;
/** Let go early (or the pull taken away), the return lasts this long times the progress. */
export const REFRESH_CANCEL_MS = 300;
/** A touch turns into a pull, or is left to the list, after moving this far (logical px). */
export const REFRESH_TOUCH_SLOP = 4;
/** Scroll offsets within this of 0 count as the list's edge (the web reports fractions). */
export const REFRESH_EDGE_SLACK = 1;

export type RefreshPhase = 'rest' | 'dragging' | 'armed' | 'loading' | 'settling';

export interface RefreshState {
  phase: RefreshPhase;
  /** The pulled distance over the arming distance; the target of a timed run while one runs. */
  progress: number;
}

export const REFRESH_REST: RefreshState = { phase: 'rest', progress: 0 };

export type RefreshEvent =
  /** The finger is `pulled` px past the touch's start toward the pull, on a list `height` high. */
  | { type: 'pull'; pulled: number; height: number; atEdge: boolean }
  /** The finger lifted. */
  | { type: 'release' }
  /** The system or the browser took the touch away. */
  | { type: 'cancel' }
  /** The run to 1 after an armed release finished. */
  | { type: 'snapped' }
  /** The refresh action's promise settled, fulfilled or rejected. */
  | { type: 'finished' }
  /** The run back to 0 finished. */
  | { type: 'settled' };

/** A timed move of the progress; `ease` is the ease curve, otherwise the pace is even. */
export interface RefreshRun {
  to: number;
  durationMs: number;
  ease: boolean;
}

export interface RefreshStep {
  /** The same object as the given state when the event changes nothing. */
  state: RefreshState;
  run?: RefreshRun;
  /** Start the refresh action now. */
  startAction?: boolean;
}

/** The pull over the arming distance, one sixth of the list's visible height. */
export function pullProgress(pulled: number, height: number): number {
  'worklet';
  if (height <= 0 || pulled <= 0) return 0;
  return pulled / (height / 6);
}

/** How far the content and the strip are moved: down, or up for a list that starts at the bottom. */
export function refreshOffset(progress: number, reverse: boolean): number {
  'worklet';
  const clamped = progress < 0 ? 0 : progress > 1 ? 1 : progress;
  const offset = clamped * REFRESH_STRIP_HEIGHT;
  return reverse ? -offset : offset;
}

export function isAtEdge(scrollOffset: number): boolean {
  'worklet';
  return scrollOffset <= REFRESH_EDGE_SLACK;
}

/**
 * On the web the browser pans a list by itself, and a pan it takes ends the page's pointer
 * events. At the edge it may pan only away from the pull (the directions are the screen's, also
 * for an inverted list drawn flipped), so a finger moving toward the pull reaches the widget.
 */
export function touchActionAt(atEdge: boolean, reverse: boolean): string {
  if (!atEdge) return 'pan-x pan-y';
  return reverse ? 'pan-x pan-up' : 'pan-x pan-down';
}

export type TouchDecision = 'wait' | 'pull' | 'leave';

/**
 * What a moving touch becomes: a pull once it has gone `REFRESH_TOUCH_SLOP` toward the pull
 * (`along`, positive toward it) from a list at rest at its edge; left to the list as soon as it
 * goes the other way, sideways, or starts anywhere else.
 */
export function touchDecision(
  phase: RefreshPhase,
  atEdge: boolean,
  along: number,
  across: number,
): TouchDecision {
  'worklet';
  if (phase !== 'rest' || !atEdge) return 'leave';
  const sideways = Math.abs(across);
  if (sideways >= REFRESH_TOUCH_SLOP && sideways > Math.abs(along)) return 'leave';
  if (along <= -REFRESH_TOUCH_SLOP) return 'leave';
  return along >= REFRESH_TOUCH_SLOP ? 'pull' : 'wait';
}

function settleBack(progress: number): RefreshStep {
  'worklet';
  return {
    state: { phase: 'settling', progress: 0 },
    run: { to: 0, durationMs: REFRESH_CANCEL_MS * progress, ease: true },
  };
}

function pulledTo(progress: number): RefreshState {
  'worklet';
  return { phase: progress >= 1 ? 'armed' : 'dragging', progress };
}

/** One event applied to the indicator's state. */
export function refreshStep(state: RefreshState, event: RefreshEvent): RefreshStep {
  'worklet';
  const { phase } = state;
  const pulling = phase === 'dragging' || phase === 'armed';
  switch (event.type) {
    case 'pull': {
      if (phase === 'rest') {
        if (!event.atEdge || event.pulled <= 0) return { state };
        return { state: pulledTo(pullProgress(event.pulled, event.height)) };
      }
      if (!pulling) return { state };
      if (!event.atEdge) return settleBack(state.progress);
      return { state: pulledTo(pullProgress(event.pulled, event.height)) };
    }
    case 'release':
      if (phase === 'armed') {
        return {
          state: { phase: 'loading', progress: 1 },
          run: { to: 1, durationMs: REFRESH_SNAP_MS, ease: false },
        };
      }
      return phase === 'dragging' ? settleBack(state.progress) : { state };
    case 'cancel':
      return pulling ? settleBack(state.progress) : { state };
    case 'snapped':
      return phase === 'loading' ? { state, startAction: true } : { state };
    case 'finished':
      if (phase !== 'loading') return { state };
      return {
        state: { phase: 'settling', progress: 0 },
        run: { to: 0, durationMs: REFRESH_FINISH_MS, ease: false },
      };
    case 'settled':
      return phase === 'settling' ? { state: REFRESH_REST } : { state };
  }
}
