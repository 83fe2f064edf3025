/*
 * Drives the native CustomRefreshWidget with simulated pans and stepped time, around a real
 * RefreshFlatList. A test renders the widget, gives it a height, pulls, and then advances in steps
 * that fall before or after the end of a timed run. The refresh action returns a promise that the
 * test settles itself, so the loading state lasts as long as a case needs. Results are read from
 * the animated offsets, the strip's contents and the number of action calls.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import { getAnimatedStyle } from 'react-native-reanimated';

import { setLogSink } from '@/global/util/log';

import { advance, setUpKitTests } from '../__fixtures__/kit_test_setup';
import { flush } from '../open/__fixtures__/overlay_harness';
import { CustomRefreshWidget } from './custom_refresh_widget';
import { RefreshFlatList } from './refresh_scroll';

setUpKitTests();
// The log sink is global and one test replaces it, so it is put back after each.
afterEach(() => setLogSink(null));

// 600 high: the pull arms after 100 px.
const HEIGHT = 600;
const ROWS = Array.from({ length: 30 }, (_, i) => `row ${i}`);

/** A refresh action whose promise the test settles. */
function deferred() {
  // Gains one entry per started refresh, so calls[0] settles the first one. The entry exists as
  // soon as the action has been called.
  const calls: { resolve: () => void; reject: (e: unknown) => void }[] = [];
  const action = jest.fn(
    () =>
      new Promise<void>((resolve, reject) => {
        calls.push({ resolve, reject });
      }),
  );
  return { action, calls };
}

function renderWidget(onRefresh: () => Promise<unknown>, reverse = false) {
  const onScroll = jest.fn();
  render(
    <CustomRefreshWidget onRefresh={onRefresh} label="Update dashboard" reverse={reverse}>
      <RefreshFlatList
        testID="list"
        data={ROWS}
        inverted={reverse}
        keyExtractor={(r) => r}
        renderItem={({ item }) => <Text>{item}</Text>}
        onScroll={onScroll}
      />
    </CustomRefreshWidget>,
  );
  // The widget starts with a height of 0 and learns the real one only from this event, which the
  // test renderer does not send by itself.
  fireEvent(screen.getByTestId('refresh'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 390, height: HEIGHT } },
  });
  return { onScroll };
}

/** A pull of `pulled` px toward the refresh, then the finger lifts (or the touch is taken). */
function pull(pulled: number, reverse = false, end: State = State.END) {
  // A reversed pull of 150 is sent as -150; the widget multiplies it by -1 and again sees 150
  // toward the refresh.
  const dy = reverse ? -pulled : pulled;
  // END reaches the widget's onEnd as a success and becomes a 'release'; CANCELLED becomes a
  // 'cancel'.
  act(() => {
    fireGestureHandler(getByGestureTestId('refresh-pan'), [
      { state: State.BEGAN, translationY: 0 },
      { state: State.ACTIVE, translationY: 0 },
      { translationY: dy / 2 },
      { translationY: dy },
      { state: end, translationY: dy },
    ]);
  });
}

function offsetOf(testID: string): number {
  const style = getAnimatedStyle(screen.getByTestId(testID)) as {
    transform?: { translateY?: number }[];
  };
  // A view without a translateY counts as unmoved.
  return style.transform?.find((t) => 'translateY' in t)?.translateY ?? 0;
}

/** The hint and the arrow, top to bottom. */
function stripOrder(): string[] {
  const ids = screen.root
    .findAll((n) => /^refresh-(hint|arrow-up|arrow-down)$/.test(String(n.props.testID)))
    .map((n) => String(n.props.testID));
  // findAll returns component and host nodes that carry the same testID, so one element can appear
  // several times in a row. Dropping equal neighbours turns hint, hint, arrow-down, arrow-down
  // into hint, arrow-down.
  return ids.filter((id, i) => id !== ids[i - 1]);
}

const spinnerShown = () => screen.queryByTestId('refresh-spinner') !== null;

function scrollListTo(y: number) {
  fireEvent.scroll(screen.getByTestId('list'), {
    nativeEvent: {
      contentOffset: { x: 0, y },
      contentSize: { width: 390, height: 3000 },
      layoutMeasurement: { width: 390, height: HEIGHT },
    },
  });
}

describe('CustomRefreshWidget', () => {
  it('at rest shows the hint with a down arrow and leaves the content in place', () => {
    renderWidget(deferred().action);
    expect(screen.getByTestId('refresh-hint')).toHaveTextContent('Update dashboard');
    expect(stripOrder()).toEqual(['refresh-hint', 'refresh-arrow-down']);
    expect(spinnerShown()).toBe(false);
    expect(offsetOf('refresh-content')).toBe(0);
  });

  it('released armed, shows the spinner until the promise settles, then returns', async () => {
    const { action, calls } = deferred();
    renderWidget(action);
    pull(150);
    // The spinner comes with the release, but the action waits until the strip has snapped into
    // place. At 10 ms there is a spinner and no call; at 160 ms the run has ended and the call is
    // made.
    advance(10);
    expect(spinnerShown()).toBe(true);
    expect(action).not.toHaveBeenCalled();
    advance(150);
    expect(action).toHaveBeenCalledTimes(1);
    // The finger went 150 px, yet the content stops at 52, the most it can move.
    expect(offsetOf('refresh-content')).toBeCloseTo(52, 3);
    expect(offsetOf('refresh-strip')).toBeCloseTo(52, 3);

    // One refresh at a time: a pull while it runs starts nothing.
    pull(150);
    advance(500);
    expect(action).toHaveBeenCalledTimes(1);
    expect(spinnerShown()).toBe(true);

    calls[0]!.resolve();
    // The settled promise must first report the refresh as finished, which starts the run back;
    // only then do the 110 ms have something to advance.
    await flush();
    advance(110);
    expect(spinnerShown()).toBe(false);
    expect(stripOrder()).toEqual(['refresh-hint', 'refresh-arrow-down']);
    expect(offsetOf('refresh-content')).toBeCloseTo(0, 3);
  });

  it('ends a refresh whose promise rejects like one that succeeds, and logs the failure', async () => {
    const lines: string[] = [];
    setLogSink((line) => lines.push(line));
    const { action, calls } = deferred();
    renderWidget(action);
    pull(150);
    advance(160);
    calls[0]!.reject(new Error('offline'));
    await flush();
    advance(110);
    expect(spinnerShown()).toBe(false);
    expect(offsetOf('refresh-content')).toBeCloseTo(0, 3);
    expect(lines.some((l) => l.includes('offline'))).toBe(true);

    // It can refresh again afterwards.
    pull(150);
    advance(160);
    expect(action).toHaveBeenCalledTimes(2);
  });

  // The first pull stays under the 100 px needed to arm. The second is well past it, so there only
  // the cancel prevents the refresh.
  it.each<[string, number, State]>([
    ['released before the arming distance', 60, State.END],
    ['taken away by the system', 150, State.CANCELLED],
  ])('%s, it eases back without refreshing', (_, pulled, end) => {
    const { action } = deferred();
    renderWidget(action);
    pull(pulled, false, end);
    advance(10);
    expect(spinnerShown()).toBe(false);
    // The wait grows with the pull: 180 ms for 60 px, 450 ms for 150 px.
    advance(300 * (pulled / 100));
    expect(offsetOf('refresh-content')).toBeCloseTo(0, 3);
    expect(action).not.toHaveBeenCalled();
  });

  it('scrolled away from its start, a pull does not refresh and the list hears its scroll', () => {
    const { action } = deferred();
    const { onScroll } = renderWidget(action);
    scrollListTo(400);
    // The widget follows the list's offset for itself, and the owner's handler must still get the
    // event.
    expect(onScroll).toHaveBeenCalledTimes(1);
    pull(200);
    advance(320);
    expect(action).not.toHaveBeenCalled();
    expect(offsetOf('refresh-content')).toBe(0);

    // The same 200 px pull now refreshes, which shows that the list's position held it back
    // before, not the distance.
    scrollListTo(0);
    pull(200);
    advance(160);
    expect(action).toHaveBeenCalledTimes(1);
  });

  it('reversed, pulls up: the content moves up and the up arrow sits above the hint', () => {
    const { action } = deferred();
    renderWidget(action, true);
    expect(stripOrder()).toEqual(['refresh-arrow-up', 'refresh-hint']);
    pull(150, true);
    advance(160);
    // Negative because the content moves up, by the same 52 px as in the normal direction.
    expect(offsetOf('refresh-content')).toBeCloseTo(-52, 3);
    expect(action).toHaveBeenCalledTimes(1);
  });
});
