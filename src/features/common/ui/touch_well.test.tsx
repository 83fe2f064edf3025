/*
 * Runs one shared set of cases over the three tap wrappers, then checks what sets the surface
 * apart from the two button-like ones. Time moves by Jest's fake clock, so each case can place a
 * tap just inside or just past a wrapper's delay. The kit context gives the app-wide tap flag and
 * the haptic counter that the guard acts on, and the assertions read those as well as the action's
 * call count.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Keyboard, Text } from 'react-native';

import { setUpKitTests } from './__fixtures__/kit_test_setup';
import { CustomGestureDetector, TapSurface, TouchWell } from './touch_well';

const ctx = setUpKitTests();

type Wrapper = typeof TouchWell | typeof CustomGestureDetector | typeof TapSurface;
/**
 * Name, component and its delay in milliseconds. The delays are written out instead of imported,
 * so changing a constant in the guard makes these cases fail.
 */
const wrappers: [string, Wrapper, number][] = [
  ['TouchWell', TouchWell, 200],
  ['CustomGestureDetector', CustomGestureDetector, 500],
  ['TapSurface', TapSurface, 500],
];

/**
 * `times` are moments counted from the first call's zero, in ascending order, not gaps: [0, 10,
 * 20] advances the clock by 0, 10 and 10 before the three presses.
 */
function tapAt(testID: string, times: number[]) {
  let now = 0;
  for (const t of times) {
    jest.advanceTimersByTime(t - now);
    now = t;
    fireEvent.press(screen.getByTestId(testID));
  }
}

describe.each(wrappers)('%s', (_name, Wrapper, delay) => {
  it.each([
    ['100 ms apart', [0, 100], 1],
    ['250 ms apart', [0, 250], delay === 200 ? 2 : 1],
    ['just past the delay', [0, delay], 2],
  ])('taps %s run the action the right number of times', (_label, times, expected) => {
    const action = jest.fn();
    render(<Wrapper onTap={action} testID="target" />);
    tapAt('target', times);
    expect(action).toHaveBeenCalledTimes(expected);
  });

  it('gives haptic feedback for every tap, also a dropped one', () => {
    const action = jest.fn();
    render(<Wrapper onTap={action} testID="target" />);
    // All three taps fall inside even the shorter delay of 200 ms, so one runs and two are
    // dropped. The count of three holds because the guard gives its feedback before it looks at
    // the tap flag.
    tapAt('target', [0, 10, 20]);
    expect(action).toHaveBeenCalledTimes(1);
    expect(ctx.haptic.mediumCount).toBe(3);
  });

  it('switches taps off app-wide, so another guarded element drops its tap too', () => {
    const first = jest.fn();
    const second = jest.fn();
    render(
      <>
        <Wrapper onTap={first} testID="first" />
        <TouchWell onTap={second} testID="second" />
      </>,
    );
    fireEvent.press(screen.getByTestId('first'));
    // One millisecond short of the delay, 199 or 499, the flag is still off; the single
    // millisecond added further down reaches the timer and turns it on.
    jest.advanceTimersByTime(delay - 1);
    fireEvent.press(screen.getByTestId('second'));
    expect(first).toHaveBeenCalledTimes(1);
    expect(second).not.toHaveBeenCalled();
    expect(ctx.appState.tapEnable).toBe(false);
    jest.advanceTimersByTime(1);
    expect(ctx.appState.tapEnable).toBe(true);
  });

  it('turns taps back on after the delay when the action throws', () => {
    // The guard catches the throw and logs it; the mock keeps that expected message out of the
    // test output and lets the case check it was logged.
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const action = jest.fn(() => {
      throw new Error('boom');
    });
    render(<Wrapper onTap={action} testID="target" />);
    fireEvent.press(screen.getByTestId('target'));
    expect(ctx.appState.tapEnable).toBe(false);
    jest.advanceTimersByTime(delay);
    expect(ctx.appState.tapEnable).toBe(true);
    fireEvent.press(screen.getByTestId('target'));
    expect(action).toHaveBeenCalledTimes(2);
    expect(error).toHaveBeenCalled();
    error.mockRestore();
  });

  it('turns taps back on after the delay when the action removes its own screen', () => {
    function Page() {
      const [open, setOpen] = useState(true);
      return open ? <Wrapper onTap={() => setOpen(false)} testID="close" /> : <Text>gone</Text>;
    }
    render(<Page />);
    fireEvent.press(screen.getByTestId('close'));
    expect(screen.getByText('gone')).toBeTruthy();
    jest.advanceTimersByTime(delay);
    expect(ctx.appState.tapEnable).toBe(true);
  });

  it('does not wait for an action that returns a promise', () => {
    // This promise never settles, so a guard that awaited the action would leave taps switched
    // off.
    const action = jest.fn(() => new Promise<void>(() => undefined));
    render(<Wrapper onTap={action} testID="target" />);
    fireEvent.press(screen.getByTestId('target'));
    jest.advanceTimersByTime(delay);
    expect(ctx.appState.tapEnable).toBe(true);
  });

  it('closes the keyboard on a tap that runs, not on a dropped one', () => {
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    render(<Wrapper onTap={jest.fn()} testID="target" />);
    tapAt('target', [0, 10]);
    expect(dismiss).toHaveBeenCalledTimes(1);
    dismiss.mockRestore();
  });
});

describe('TapSurface', () => {
  it('is no control of its own: a card holding buttons stays apart from them', () => {
    const card = jest.fn();
    const like = jest.fn();
    render(
      <TapSurface onTap={card} testID="card">
        <Text>Post</Text>
        <TouchWell onTap={like} testID="like" />
      </TapSurface>,
    );
    const surface = screen.getByTestId('card');
    expect(surface.props.accessibilityRole).toBeUndefined();
    expect(surface.props.accessible).toBe(false);
    expect(screen.getByTestId('like').props.accessibilityRole).toBe('button');
    // The press is handled by the nearest element with a handler, here the inner button, so the
    // card's count stays at 0.
    fireEvent.press(screen.getByTestId('like'));
    expect([card.mock.calls.length, like.mock.calls.length]).toEqual([0, 1]);
    // Waits out the button's own 200 ms as well; without it the guard, shared by both, would drop
    // the press on the card.
    jest.advanceTimersByTime(500);
    fireEvent.press(screen.getByText('Post'));
    expect([card.mock.calls.length, like.mock.calls.length]).toEqual([1, 1]);
  });
});
