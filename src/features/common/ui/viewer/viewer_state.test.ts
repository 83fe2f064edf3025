/*
 * Runs action lists through the viewer's reducer and checks the page, the zoom flag and the reset
 * counter together. Paging and zoom share one state: a zoomed state refuses page changes, and a
 * real page change raises the counter. Several tests compare object identity, since an action that
 * changes nothing must return the very same state.
 */
import {
  initialViewerState,
  pageAtOffset,
  viewerReducer,
  type ViewerAction,
  type ViewerState,
} from './viewer_state';

const run = (state: ViewerState, ...actions: ViewerAction[]) =>
  actions.reduce(viewerReducer, state);
const next: ViewerAction = { type: 'next' };
const previous: ViewerAction = { type: 'previous' };
const zoomTo = (scale: number): ViewerAction => ({ type: 'zoomEnd', scale });
const show = (index: number): ViewerAction => ({ type: 'show', index });

describe('the opening page', () => {
  // An index outside the list is pulled to its nearest end, 7 of 5 pages giving 4, and a fraction
  // is cut. An empty list still gives index 0.
  it.each([
    [2, 5, 2],
    [0, 1, 0],
    [7, 5, 4],
    [-1, 5, 0],
    [1.7, 5, 1],
    [3, 0, 0],
  ])('index %p of %i pages opens at %i', (initial, count, index) => {
    expect(initialViewerState(initial, count)).toEqual({
      index,
      count,
      zoomed: false,
      zoomReset: 0,
    });
  });
});

describe('paging', () => {
  it.each([
    ['next', 1, [next], 2],
    ['previous', 1, [previous], 0],
    ['next on the last page', 2, [next], 2],
    ['previous on the first page', 0, [previous], 0],
    ['a swipe to a page', 0, [show(2)], 2],
    ['a swipe past the end', 0, [show(9)], 2],
    ['next, next, previous', 0, [next, next, previous], 1],
  ] as const)('%s from page %i ends on page %i', (_case, from, actions, index) => {
    expect(run(initialViewerState(from, 3), ...actions).index).toBe(index);
  });

  it('leaves the state as it is when the page does not change', () => {
    const last = initialViewerState(2, 3);
    expect(run(last, next, show(2))).toBe(last);
  });
});

describe('zoom', () => {
  it.each([
    [2.5, true],
    [1.01, true],
    [1, false],
    [0.8, false],
  ])('a gesture ending at %p leaves the viewer zoomed: %p', (scale, zoomed) => {
    expect(run(initialViewerState(0, 3), zoomTo(scale)).zoomed).toBe(zoomed);
  });

  it.each([
    ['a swipe', show(1)],
    ['next', next],
    ['previous', previous],
  ])('holds the page while zoomed, against %s', (_case, action) => {
    const zoomed = run(initialViewerState(1, 3), zoomTo(2));
    expect(run(zoomed, action)).toBe(zoomed);
  });

  // The first next is dropped, not kept for later: it comes while zoomed, so only the one after
  // zoomTo(1) counts and the index is 1, not 2.
  it('pages again once zoomed back to 1x', () => {
    const state = run(initialViewerState(0, 3), zoomTo(2), next, zoomTo(1), next);
    expect(state).toMatchObject({ index: 1, zoomed: false });
  });

  it('resets the zoom on every page change and only then', () => {
    const start = initialViewerState(0, 3);
    const steps = [next, zoomTo(1), show(1), next, next, previous];
    // Runs each longer prefix of the steps from the start, giving the counter after every step.
    // The repeated values are steps that changed no page: zoomTo(1), show(1) while on page 1, and
    // next on the last page.
    const resets = steps.map((_, i) => run(start, ...steps.slice(0, i + 1)).zoomReset);
    expect(resets).toEqual([1, 1, 1, 2, 2, 3]);
  });
});

describe('pageAtOffset', () => {
  // The switch falls at half a page, 195 of 390: 194 rounds to page 0 and 196 to page 1. 5000
  // rounds to 13 and is held to the last page, 2.
  it.each([
    [0, 0],
    [194, 0],
    [196, 1],
    [780, 2],
    [5000, 2],
    [-50, 0],
  ])('offset %i of 390-wide pages shows page %i', (offset, index) => {
    expect(pageAtOffset(offset, 390, 3)).toBe(index);
  });

  it('shows the first page before the pager is measured', () => {
    expect(pageAtOffset(400, 0, 3)).toBe(0);
  });
});
