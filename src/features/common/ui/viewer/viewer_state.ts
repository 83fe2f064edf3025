// Which page of the media viewer is on screen and whether it is zoomed. Changing the page resets
// the zoom: the pages share one transform, and a new page must not open enlarged.

export interface ViewerState {
  /** The page on screen. */
  index: number;
  count: number;
  /** Set after a zoom gesture that ended above 1x; paging is off while set. */
  zoomed: boolean;
  /** Grows on every page change; the zoom view goes back to 1x when it changes. */
  zoomReset: number;
}

export type ViewerAction =
  | { type: 'next' }
  | { type: 'previous' }
  /** The pager settled on a page (a swipe). */
  | { type: 'show'; index: number }
  /** A zoom gesture ended at this scale (the larger of the two axes). */
  | { type: 'zoomEnd'; scale: number };

function clampIndex(index: number, count: number): number {
  if (count <= 0 || !Number.isFinite(index)) return 0;
  return Math.min(count - 1, Math.max(0, Math.trunc(index)));
}

export function initialViewerState(initialIndex: number, count: number): ViewerState {
  return { index: clampIndex(initialIndex, count), count, zoomed: false, zoomReset: 0 };
}

function toPage(state: ViewerState, index: number): ViewerState {
  // A zoomed page holds the pager still; within the list only.
  if (state.zoomed) return state;
  const next = clampIndex(index, state.count);
  if (next === state.index) return state;
  return { ...state, index: next, zoomReset: state.zoomReset + 1 };
}

export function viewerReducer(state: ViewerState, action: ViewerAction): ViewerState {
  switch (action.type) {
    case 'next':
      return toPage(state, state.index + 1);
    case 'previous':
      return toPage(state, state.index - 1);
    case 'show':
      return toPage(state, action.index);
    case 'zoomEnd': {
      const zoomed = action.scale > 1;
      return zoomed === state.zoomed ? state : { ...state, zoomed };
    }
  }
}

/** The page a pager shows at this scroll offset: the nearest one, within the list. */
export function pageAtOffset(offset: number, pageWidth: number, count: number): number {
  if (pageWidth <= 0) return 0;
  return clampIndex(Math.round(offset / pageWidth), count);
}
