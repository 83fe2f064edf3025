/*
 * Drives the snack bar through its public calls and follows it by moving the fake clock forward.
 * The main group runs once for each form in `KIT_FORMS`, and checks the phase held by `snackbars`,
 * the text on screen and the drawn offset. Swipes are simulated differently for each form: gesture
 * states on one side, responder events on the other. The remaining groups check which web swipes
 * count, and which text a server error code gives.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import { getAnimatedStyle } from 'react-native-reanimated';

import {
  serverErrorText,
  showServerErrorSnackbar,
  showSnackbar,
  SNACKBAR_SLIDE_MS,
  SNACKBAR_STAY_MS,
  snackbars,
} from '@/global/service/snack_bar';

import { inForm, KIT_FORMS, type KitForm } from '../__fixtures__/kit_forms';
import { advance, setUpKitTests, transformOf } from '../__fixtures__/kit_test_setup';
import { renderOverlays, TEST_METRICS } from '../open/__fixtures__/overlay_harness';
import { easeOutCirc } from '../sheet/sheet_curves';

// The factory loads everything with `requireActual` because Jest hoists the mock above the
// imports, so no imported name can be used inside it. It joins the native and web modules so that
// one run can test both.
jest.mock('./snackbar_slide', () =>
  jest
    .requireActual('../__fixtures__/kit_forms')
    .bothForms(jest.requireActual('./snackbar_slide'), jest.requireActual('./snackbar_slide.web')),
);

setUpKitTests();

// `snackbars` is shared by all the tests here, so a bar left over from one would still be showing
// in the next.
afterEach(() => act(() => snackbars.clear()));

/**
 * The timers run inside `act` so that the renders they cause are done before the next expectation.
 */
function wait(ms: number) {
  act(() => {
    jest.advanceTimersByTime(ms);
  });
}

/**
 * Uses the query form, which gives null for a missing bar, so the tests can assert that it is
 * gone.
 */
const shownText = () => screen.queryByTestId('snackbar');

/** A touch on the bar at (x, y) px, `at` ms into the gesture. */
const touchAt = (x: number, y: number, at: number) => ({
  nativeEvent: { pageX: x, pageY: y, timestamp: 1000 + at },
});

/** A swipe on the bar from its middle by (dx, dy) px over `ms`, as the web's responder sees it. */
function swipeOnWeb(dx: number, dy: number, ms: number) {
  // Only the start and the end of the touch are sent, with no moves between. The duration comes
  // from the event timestamps, not from the fake clock.
  const bar = screen.getByTestId('snackbar');
  act(() => {
    fireEvent(bar, 'responderGrant', touchAt(195, 760, 0));
    fireEvent(bar, 'responderRelease', touchAt(195 + dx, 760 + dy, ms));
  });
}

const swipeDown: Record<KitForm, () => void> = {
  android: () =>
    act(() => {
      // The states alone are enough here, with no distance or speed given; the web form needs a
      // real movement, 80 px in 60 ms.
      fireGestureHandler(getByGestureTestId('snackbar-swipe'), [
        { state: State.BEGAN },
        { state: State.ACTIVE },
        { state: State.END },
      ]);
    }),
  web: () => swipeOnWeb(0, 80, 60),
};

describe.each(KIT_FORMS)('showSnackbar, %s form', (form) => {
  inForm(form);
  beforeEach(() => renderOverlays());

  /** How far below its place the bar is drawn. */
  const offset = () => {
    // The web form's transform is read by `transformOf`, while the other form's is in Reanimated's
    // animated style.
    const bar = screen.getByTestId('snackbar');
    if (form === 'web') return transformOf(bar, 'translateY');
    const style = getAnimatedStyle(bar) as { transform?: { translateY?: number }[] };
    return style.transform?.[0]?.translateY;
  };

  it('slides in for 300 ms, stays 2 s, slides out for 300 ms', () => {
    act(() => showSnackbar('Commented!'));
    expect(screen.getByText('Commented!')).toBeTruthy();
    expect(snackbars.current?.phase).toBe('entering');
    wait(SNACKBAR_SLIDE_MS);
    expect(snackbars.current?.phase).toBe('shown');
    // Stops 1 ms short of the stay, so this step and the next pin the change of phase to the exact
    // millisecond.
    wait(SNACKBAR_STAY_MS - 1);
    expect(snackbars.current?.phase).toBe('shown');
    wait(1);
    expect(snackbars.current?.phase).toBe('leaving');
    expect(screen.getByText('Commented!')).toBeTruthy();
    wait(SNACKBAR_SLIDE_MS);
    expect(shownText()).toBeNull();
  });

  it('replaces the shown bar at once; the new text gets its full time', () => {
    act(() => showSnackbar('first'));
    // Lands in the middle of the first bar's slide in, so its timers are still pending when the
    // second one replaces it.
    wait(100);
    act(() => showSnackbar('second'));
    expect(screen.queryByText('first')).toBeNull();
    // This is 2299 ms after the second call. The first bar's schedule would have begun leaving
    // 2200 ms after it, so a leftover timer would fail the phase check below.
    wait(SNACKBAR_SLIDE_MS + SNACKBAR_STAY_MS - 1);
    expect(screen.getByText('second')).toBeTruthy();
    expect(snackbars.current?.phase).toBe('shown');
    wait(1 + SNACKBAR_SLIDE_MS);
    expect(shownText()).toBeNull();
  });

  it('goes away when swiped down', () => {
    act(() => showSnackbar('swipe me'));
    wait(SNACKBAR_SLIDE_MS);
    swipeDown[form]();
    expect(snackbars.current?.phase).toBe('leaving');
    wait(SNACKBAR_SLIDE_MS);
    expect(shownText()).toBeNull();
  });

  it('slides up from below the screen on the ease-out-circ curve, and back down', () => {
    act(() => showSnackbar('sliding'));
    // The test renderer does no layout, so the bar's height has to be supplied by hand.
    fireEvent(screen.getByTestId('snackbar'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 350, height: 50 } },
    });
    // Its height plus its place above the bottom edge: 20 and the bottom inset.
    const below = 50 + 20 + TEST_METRICS.insets.bottom;
    // A fifth of the way in time, the curve has covered about 79 % of the way (linear: 20 %).
    const aFifthIn = below * (1 - easeOutCirc(0.2));
    advance(SNACKBAR_SLIDE_MS / 5);
    expect(offset()).toBeCloseTo(aFifthIn, 0);
    // 60 ms have passed already; 240 more end the slide and the extra 20 go past its last frame.
    // The wait below takes those 20 off again, so it ends just as the bar starts to leave.
    advance((SNACKBAR_SLIDE_MS * 4) / 5 + 20);
    expect(offset()).toBeCloseTo(0);
    wait(SNACKBAR_STAY_MS - 20);
    expect(snackbars.current?.phase).toBe('leaving');
    // 240 ms into the exit 60 ms remain, and the bar is where it was 60 ms into the entrance: the
    // exit is the entrance run backwards.
    advance((SNACKBAR_SLIDE_MS * 4) / 5);
    expect(offset()).toBeCloseTo(aFifthIn, 0);
  });
});

describe('the snack bar on the web', () => {
  inForm('web');
  beforeEach(() => {
    renderOverlays();
    act(() => showSnackbar('swipe me'));
    wait(SNACKBAR_SLIDE_MS);
  });

  // Each case misses in one way: no movement, too slow (80 px in 400 ms is 200 px/s), the wrong
  // direction, or too long. The last covers 700 px at about 778 px/s, so distance doesn't make up
  // for a long touch.
  it.each([
    ['a tap', 0, 0, 80],
    ['a slow drag down', 0, 80, 400],
    ['a fling up', 0, -80, 60],
    ['a fling sideways', 80, 20, 60],
    ['a fling down that took too long', 0, 700, 900],
  ])('stays after %s', (_case, dx, dy, ms) => {
    swipeOnWeb(dx, dy, ms);
    expect(snackbars.current?.phase).toBe('shown');
  });

  it('goes away after a fling down a little off straight', () => {
    // 30 px across and 80 px down is about 21 degrees off vertical, which still counts as down.
    swipeOnWeb(30, 80, 80);
    expect(snackbars.current?.phase).toBe('leaving');
  });
});

describe('server error text', () => {
  it.each([
    [400, 'Connection Lost (04)'],
    [401, 'Connection Lost (02)'],
    [403, 'Connection Lost (03)'],
    [404, 'Connection Lost (06)'],
    [500, 'Connection Lost (05)'],
    [-1, 'Connection Lost (07)'],
    [-2, 'Connection Lost (08)'],
    [-3, 'Connection Lost (09)'],
    [-4, 'Connection Lost (10)'],
    [-5, 'Connection Lost (11)'],
    [-6, 'Connection Lost (12)'],
    [-7, 'Connection Lost (01)'],
    [409, 'Connection Lost (99)'],
    [0, 'Connection Lost (99)'],
    [2000, 'member not exist'],
    [2804, 'You already blocked this user'],
  ])('code %i shows "%s"', (code, text) => {
    // Only a code is passed in, so the text can't depend on anything else. Codes without an entry
    // of their own, such as 409 and 0, give the same general text as no failure at all.
    expect(serverErrorText({ code })).toBe(text);
  });

  it('shows the general text without a failure', () => {
    expect(serverErrorText(undefined)).toBe('Connection Lost (99)');
    expect(serverErrorText(null)).toBe('Connection Lost (99)');
  });

  it('never shows the failure message, only the text of its code', () => {
    renderOverlays();
    // The code and the message would lead to different texts, so the bar shows which of the two
    // was used.
    const failure = { code: 401, message: 'token expired for user 42' };
    act(() => showServerErrorSnackbar(failure));
    expect(screen.getByText('Connection Lost (02)')).toBeTruthy();
    expect(screen.queryByText(/token expired/)).toBeNull();
  });
});
