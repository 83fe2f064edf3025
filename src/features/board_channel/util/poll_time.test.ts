/*
 * Checks the end text and the done state of a poll against a fixed `now` passed as the second
 * argument; only the last group leaves it out and fakes the device clock instead.
 */
import { formatPollTime, pollIsDone } from './poll_time';

// Local times, so the hours shown are the zone's own whatever zone the tests run in.
const local = (h: number, mi: number, s = 0, ms = 0) => new Date(2025, 2, 5, h, mi, s, ms);
/**
 * 13:05 on 5 March 2025, since months count from 0. An end at this very instant is still open; one
 * at 13:04:59.999 is over.
 */
const now = local(13, 5);

describe('formatPollTime', () => {
  it.each<[string, Date, string]>([
    ['an hour ahead, in the afternoon', local(14, 5), 'Ends in 02:05'],
    ['half an hour ago', local(12, 35), 'Ended'],
    ['at exactly the end', local(13, 5), 'Ends in 01:05'],
    ['one millisecond past the end', local(13, 4, 59, 999), 'Ended'],
    ['just after midnight', new Date(2025, 2, 6, 0, 7), 'Ends in 12:07'],
    ['noon', new Date(2025, 2, 6, 12, 0), 'Ends in 12:00'],
    ['in the morning', new Date(2025, 2, 6, 9, 41), 'Ends in 09:41'],
    ['late evening', local(23, 59), 'Ends in 11:59'],
  ])('%s gives %j', (_name, end, expected) => {
    expect(formatPollTime(end, now)).toBe(expected);
  });
});

describe('pollIsDone', () => {
  it.each<[string, Date | null | undefined, boolean]>([
    ['no end time', undefined, true],
    ['a null end time', null, true],
    ['an end an hour ahead', local(14, 5), false],
    ['at exactly the end', local(13, 5), false],
    ['one millisecond past the end', local(13, 4, 59, 999), true],
    ['an end yesterday', new Date(2025, 2, 4, 13, 5), true],
  ])('%s: %p', (_name, end, expected) => {
    expect(pollIsDone(end, now)).toBe(expected);
  });
});

describe('the device clock', () => {
  // Runs even when an expectation fails, so the faked clock cannot leak into later tests.
  afterEach(() => jest.useRealTimers());

  it('is read at each call', () => {
    jest.useFakeTimers({ now: local(13, 0) });
    const end = local(14, 5);
    expect([formatPollTime(end), pollIsDone(end)]).toEqual(['Ends in 02:05', false]);
    // One millisecond past the end flips both results, which shows that the default `now` is
    // evaluated per call and not once at import.
    jest.setSystemTime(local(14, 5, 0, 1));
    expect([formatPollTime(end), pollIsDone(end)]).toEqual(['Ended', true]);
  });
});
