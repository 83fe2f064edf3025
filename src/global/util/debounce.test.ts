/*
 * Drives Debounce on Jest's fake clock, so delays pass at once and can be checked to the
 * millisecond.
 */
import { Debounce } from './debounce';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('Debounce', () => {
  it('runs only the last action of a burst, 300 ms after the last call', () => {
    const debounce = new Debounce(300);
    const ran: string[] = [];
    debounce.run(() => ran.push('a'));
    jest.advanceTimersByTime(200);
    debounce.run(() => ran.push('b'));
    // "b" was set at 200 ms and is due at 500, but "c" replaces it at 400 and moves the deadline
    // to 700.
    jest.advanceTimersByTime(200);
    debounce.run(() => ran.push('c'));
    // Now at 699 ms, one short of the deadline, so nothing may have run.
    jest.advanceTimersByTime(299);
    expect(ran).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(ran).toEqual(['c']);
  });

  it('runs again for a call after the quiet time', () => {
    // No argument: this also pins the default delay of 300 ms.
    const debounce = new Debounce();
    const action = jest.fn();
    debounce.run(action);
    jest.advanceTimersByTime(300);
    debounce.run(action);
    jest.advanceTimersByTime(300);
    expect(action).toHaveBeenCalledTimes(2);
  });

  it('drops the pending action when cancelled', () => {
    const debounce = new Debounce();
    const action = jest.fn();
    debounce.run(action);
    debounce.cancel();
    // Well past the delay, so an action that was merely postponed would show up.
    jest.advanceTimersByTime(1000);
    expect(action).not.toHaveBeenCalled();
  });
});
