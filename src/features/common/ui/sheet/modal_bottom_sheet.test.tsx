/*
 * Opens real sheet routes and drives them with simulated gestures, back presses and time steps,
 * then reads the animated styles and the route's result. A sheet has to be laid out and fully
 * risen before a drag means anything, so most cases start from `openSheet`. After a release,
 * `advance` runs the animation and `flush` lets the result promise settle, in that order, since
 * the route resolves once the slide down has ended. Positions are pixels below the open place, so
 * 0 is fully open.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import { getAnimatedStyle } from 'react-native-reanimated';

import { overlays } from '@/features/common/ui/overlay/overlay';

import { advance, setUpKitTests } from '../__fixtures__/kit_test_setup';
import {
  clearOverlays,
  fakeBackButton,
  flush,
  opened,
  renderOverlays,
  TEST_METRICS,
  track,
} from '../open/__fixtures__/overlay_harness';
import { useOverlayRoute } from '../open/overlay_route';
import { showCupertinoModalBottomSheet } from './cupertino_bottom_sheet_route';
import { SheetFlatList } from './sheet_scroll';

setUpKitTests();
let back: ReturnType<typeof fakeBackButton>;
beforeEach(() => {
  back = fakeBackButton();
  renderOverlays();
});
afterEach(() => {
  // The overlay store outlives a test, and several cases end with their sheet still open; left
  // there, it would sit under the next test's sheet.
  clearOverlays();
  back.restore();
});

const HEIGHT = TEST_METRICS.frame.height;
const ROWS = Array.from({ length: 40 }, (_, i) => `row ${i}`);

function CloseWithValue() {
  const route = useOverlayRoute<string>();
  return <Text onPress={() => route.close('saved')}>save</Text>;
}

function ListBody() {
  return (
    <SheetFlatList
      testID="sheet-list"
      data={ROWS}
      keyExtractor={(r) => r}
      renderItem={({ item }) => <Text>{item}</Text>}
    />
  );
}

/** Opens a sheet, lays it out 844 high and lets it finish rising. */
async function openSheet(name: string, body = <CloseWithValue />) {
  const route = opened(() => showCupertinoModalBottomSheet<string>(() => body, { name }));
  const result = track(route.result);
  await flush();
  // The sheet takes its drag scale from this event, so pixels dragged divided by this height give
  // the change in progress.
  fireEvent(screen.getByTestId(name), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 390, height: HEIGHT } },
  });
  // A little more than the 400 ms rise, so progress stands at exactly 1 when the test takes over.
  advance(420);
  return { route, result };
}

/** A drag on the sheet: down by `dy` (px), released at `velocity` (px/s). */
function drag(name: string, dy: number, velocity: number) {
  const steps = 5;
  // The pan adds up differences between updates, counted from the translation at its start.
  // Starting at 0 makes the five equal steps sum to the whole of `dy`.
  fireGestureHandler(getByGestureTestId(`${name}-pan`), [
    { state: State.BEGAN, translationY: 0 },
    { state: State.ACTIVE, translationY: 0 },
    ...Array.from({ length: steps }, (_, i) => ({ translationY: (dy * (i + 1)) / steps })),
    { state: State.END, translationY: dy, velocityY: velocity },
  ]);
}

function placementOf(name: string): number {
  const style = getAnimatedStyle(screen.getByTestId(name)) as {
    transform?: { translateY?: number }[];
  };
  // NaN fails every closeness and order check, so a missing transform cannot pass for an open
  // sheet.
  return style.transform?.find((t) => 'translateY' in t)?.translateY ?? NaN;
}

/** How far the sheet is stretched upward (px). */
function stretchOf(name: string): number {
  const box = screen.getByTestId(`${name}-stretch`);
  // The style moves `top` to a negative value, hence the sign change. At rest that yields -0,
  // which `toBe(0)` rejects, so `|| 0` turns it into plain 0.
  return -((getAnimatedStyle(box) as { top?: number }).top ?? 0) || 0;
}

describe('the draggable sheet', () => {
  it('stretches by at most 8 px when pulled up at its open position, and settles back', async () => {
    const { result } = await openSheet('s');
    drag('s', -HEIGHT * 0.3, -100);
    expect(stretchOf('s')).toBeCloseTo(8, 3);
    expect(placementOf('s')).toBeCloseTo(0, 3);
    advance(320);
    expect(stretchOf('s')).toBeCloseTo(0, 3);
    await flush();
    expect(result.settled).toBe(false);
  });

  it('rises to rest on the bottom after 400 ms', async () => {
    // Opened by hand, because `openSheet` returns only after the rise that is measured here.
    const route = opened(() => showCupertinoModalBottomSheet(() => <CloseWithValue />));
    await flush();
    fireEvent(screen.getByTestId('sheet'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 390, height: HEIGHT } },
    });
    // A quarter of the 400 ms, so the sheet must still be below its place; the 320 ms that follow
    // carry it past the end.
    advance(100);
    const early = placementOf('sheet');
    expect(early).toBeGreaterThan(0);
    advance(320);
    expect(placementOf('sheet')).toBeCloseTo(0, 3);
    expect(route.isOpen).toBe(true);
  });

  it('springs back after a slow drag to 65 % of its height', async () => {
    const { result } = await openSheet('s');
    // Progress drops to 0.65, still above the 0.6 limit, and 100 px/s is no fling. The way back
    // takes 0.35 × 400 = 140 ms.
    drag('s', HEIGHT * 0.35, 100);
    expect(placementOf('s')).toBeCloseTo(HEIGHT * 0.35, 0);
    advance(450);
    await flush();
    expect(result.settled).toBe(false);
    expect(placementOf('s')).toBeCloseTo(0, 3);
  });

  it('closes without a value after a slow drag below 60 %, once it has slid away', async () => {
    const { result } = await openSheet('s');
    // Progress 0.55 is under the limit, so the release closes the sheet. The slide lasts 220 ms,
    // and the result must still be pending after the first 100.
    drag('s', HEIGHT * 0.45, 100);
    advance(100);
    await flush();
    expect(result.settled).toBe(false);
    advance(150); // the rest of 400 ms × 0.55
    await flush();
    expect(result).toEqual({ settled: true, value: undefined });
    expect(overlays.entries).toHaveLength(0);
  });

  it('closes after a quick flick down, even near the open position', async () => {
    const { result } = await openSheet('s');
    // 30 of 844 px leaves progress near 0.96, so only the speed of the release can close it.
    drag('s', 30, 900);
    advance(420);
    await flush();
    expect(result).toEqual({ settled: true, value: undefined });
  });

  it('ignores a drag that starts while it is closing', async () => {
    const { result } = await openSheet('s');
    // The back button sets `dismissing` as the close starts. Both the drag's updates and its end
    // check that flag, so the release cannot start a run back to open.
    back.press();
    advance(100);
    const closingAt = placementOf('s');
    expect(closingAt).toBeGreaterThan(10);
    drag('s', -200, -900);
    // Still on its way down: the drag neither lifted it nor stopped the close.
    expect(placementOf('s')).toBeGreaterThanOrEqual(closingAt);
    advance(400);
    await flush();
    expect(result).toEqual({ settled: true, value: undefined });
  });

  it('closes with the value its content gives', async () => {
    const { result } = await openSheet('s');
    fireEvent.press(screen.getByText('save'));
    advance(420);
    await flush();
    expect(result).toEqual({ settled: true, value: 'saved' });
  });

  it('does not close on a tap above it', async () => {
    const { result } = await openSheet('s');
    // The status-bar strip is hidden from accessibility, so the lookup has to include hidden
    // elements.
    const hidden = { includeHiddenElements: true };
    fireEvent.press(screen.getByTestId('s-layer-barrier', hidden));
    fireEvent.press(screen.getByTestId('s-status-bar', hidden));
    advance(450);
    await flush();
    expect(result.settled).toBe(false);
  });
});

describe('a list inside the sheet', () => {
  /** A drag that begins on the list (its own gesture begins first, as with a real touch). */
  function pullList(name: string, dy: number, velocity: number) {
    // The pan decides at its start whether the touch belongs to the list, so this has to come
    // before `drag`.
    fireGestureHandler(getByGestureTestId('sheet-list-native'), [
      { state: State.BEGAN },
      { state: State.END },
    ]);
    drag(name, dy, velocity);
  }

  function scrollListTo(y: number) {
    fireEvent.scroll(screen.getByTestId('sheet-list'), {
      nativeEvent: {
        contentOffset: { x: 0, y },
        contentSize: { width: 390, height: 4000 },
        layoutMeasurement: { width: 390, height: 700 },
      },
    });
  }

  it('at its top, pulled down far enough, closes the sheet', async () => {
    const { result } = await openSheet('s', <ListBody />);
    pullList('s', HEIGHT * 0.5, 100);
    expect(placementOf('s')).toBeCloseTo(HEIGHT * 0.5, 0);
    advance(450);
    await flush();
    expect(result).toEqual({ settled: true, value: undefined });
  });

  it('scrolled down, pulled down, never moves the sheet', async () => {
    const { result } = await openSheet('s', <ListBody />);
    scrollListTo(600);
    // Fast enough to close a sheet dragged by itself. With the list scrolled down, the pull is
    // never handed over, so the release is ignored too.
    pullList('s', HEIGHT * 0.5, 2000);
    expect(placementOf('s')).toBeCloseTo(0, 3);
    advance(450);
    await flush();
    expect(result.settled).toBe(false);
    expect(placementOf('s')).toBeCloseTo(0, 3);
  });

  it('at its top, pulled up, scrolls itself and never stretches the sheet', async () => {
    const { result } = await openSheet('s', <ListBody />);
    // At full progress an upward pull stays with the list: neither progress nor stretch is
    // written.
    pullList('s', -200, -900);
    expect(placementOf('s')).toBeCloseTo(0, 3);
    expect(stretchOf('s')).toBe(0);
    advance(450);
    await flush();
    expect(result.settled).toBe(false);
  });
});

describe('a sheet opened over a sheet', () => {
  function coveredTransform(name: string) {
    const layer = screen.getByTestId(`${name}-route`);
    const style = getAnimatedStyle(layer) as { transform?: Record<string, number>[] };
    const t = style.transform ?? [];
    return {
      scale: t.find((x) => 'scale' in x)?.scale,
      dy: t.find((x) => 'translateY' in x)?.translateY,
    };
  }

  it('shrinks the older one to 90 % and lifts it to the status bar, and restores it', async () => {
    await openSheet('first');
    const second = await openSheet('second');
    const covered = coveredTransform('first');
    expect(covered.scale).toBeCloseTo(0.9, 3);
    const top = TEST_METRICS.insets.top;
    // The layer scales from its top edge and is then moved, so a point at y lands at y × scale +
    // dy. The rounded top sits 10 below the inset: with an inset of 50, 60 × 0.9 = 54, and dy must
    // be -4.
    expect((top + 10) * (covered.scale ?? 0) + (covered.dy ?? 0)).toBeCloseTo(top, 3);
    expect(coveredTransform('second').scale).toBeCloseTo(1, 3);

    // Only the topmost route closes; with nothing above it any more, the older sheet returns to
    // scale 1.
    back.press();
    advance(450);
    await flush();
    expect(second.result.settled).toBe(true);
    expect(coveredTransform('first').scale).toBeCloseTo(1, 3);
  });
});
