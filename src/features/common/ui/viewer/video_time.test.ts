/*
 * Checks the time text and the finger-to-seconds sum with plain numbers, including unknown times,
 * a zero length and a zero width.
 */
import { formatVideoTime, sliderValueAt } from './video_time';

describe('formatVideoTime', () => {
  it.each([
    [0, '00:00'],
    [7, '00:07'],
    [7.9, '00:07'],
    [65, '01:05'],
    [754, '12:34'],
    [3_599, '59:59'],
    [3_600, '01:00:00'],
    [3_723, '01:02:03'],
    [36_000, '10:00:00'],
    [NaN, '00:00'],
    [Infinity, '00:00'],
    [-3, '00:00'],
  ])('%p seconds read %s', (seconds, text) => {
    expect(formatVideoTime(seconds)).toBe(text);
  });
});

describe('sliderValueAt', () => {
  // Rows give x, track width, length and result: 127 / 1000 * 100 is 12.7, cut to 12. Without its
  // own check a zero width would make 500 / 0 Infinity, clamped to the far end.
  it.each([
    ['12.7 s of a 100 s video seeks to 12 s', 127, 1000, 100, 12],
    ['the left end', 0, 1000, 100, 0],
    ['the right end', 1000, 1000, 100, 100],
    ['beyond the right end', 1200, 1000, 100, 100],
    ['before the left end', -30, 1000, 100, 0],
    ['an unknown length', 500, 1000, 0, 0],
    ['an unmeasured track', 500, 0, 100, 0],
  ])('%s', (_case, x, width, max, value) => {
    expect(sliderValueAt(x, width, max)).toBe(value);
  });
});
