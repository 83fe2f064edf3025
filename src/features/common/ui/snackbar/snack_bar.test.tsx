import { act, screen } from '@testing-library/react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import {
  serverErrorText,
  showServerErrorSnackbar,
  showSnackbar,
  SNACKBAR_SLIDE_MS,
  SNACKBAR_STAY_MS,
  snackbars,
} from '@/global/service/snack_bar';

import { setUpKitTests } from '../__fixtures__/kit_test_setup';
import { renderOverlays } from '../open/__fixtures__/overlay_harness';

setUpKitTests();

afterEach(() => act(() => snackbars.clear()));

function wait(ms: number) {
  act(() => {
    jest.advanceTimersByTime(ms);
  });
}

const shownText = () => screen.queryByTestId('snackbar');

describe('showSnackbar', () => {
  beforeEach(() => renderOverlays());

  it('slides in for 300 ms, stays 2 s, slides out for 300 ms', () => {
    act(() => showSnackbar('Commented!'));
    expect(screen.getByText('Commented!')).toBeTruthy();
    expect(snackbars.current?.phase).toBe('entering');
    wait(SNACKBAR_SLIDE_MS);
    expect(snackbars.current?.phase).toBe('shown');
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
    wait(100);
    act(() => showSnackbar('second'));
    expect(screen.queryByText('first')).toBeNull();
    wait(SNACKBAR_SLIDE_MS + SNACKBAR_STAY_MS - 1);
    expect(screen.getByText('second')).toBeTruthy();
    expect(snackbars.current?.phase).toBe('shown');
    wait(1 + SNACKBAR_SLIDE_MS);
    expect(shownText()).toBeNull();
  });

  it('goes away when swiped down', () => {
    act(() => showSnackbar('swipe me'));
    wait(SNACKBAR_SLIDE_MS);
    act(() => {
      fireGestureHandler(getByGestureTestId('snackbar-swipe'), [
        { state: State.BEGAN },
        { state: State.ACTIVE },
        { state: State.END },
      ]);
    });
    expect(snackbars.current?.phase).toBe('leaving');
    wait(SNACKBAR_SLIDE_MS);
    expect(shownText()).toBeNull();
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
    expect(serverErrorText({ code })).toBe(text);
  });

  it('shows the general text without a failure', () => {
    expect(serverErrorText(undefined)).toBe('Connection Lost (99)');
    expect(serverErrorText(null)).toBe('Connection Lost (99)');
  });

  it('never shows the failure message, only the text of its code', () => {
    renderOverlays();
    const failure = { code: 401, message: 'token expired for user 42' };
    act(() => showServerErrorSnackbar(failure));
    expect(screen.getByText('Connection Lost (02)')).toBeTruthy();
    expect(screen.queryByText(/token expired/)).toBeNull();
  });
});
