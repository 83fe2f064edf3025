/*
 * Checks the short age text of a time: now, seconds, minutes, hours, yesterday, then a yy/mm/dd
 * date. Most cases pass their own "now", so results do not depend on when the tests run; the last
 * one fakes the system clock instead.
 */
import { timeDifference } from './time_util';

// The test command pins the zone (UTC); every case is written in local time, so the calendar days
// are the zone's own and the cases hold in any zone without a change of clocks on these dates.

/** A local time. */
const at = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0, ms = 0) =>
  new Date(y, mo - 1, d, h, mi, s, ms);

describe('timeDifference', () => {
  const now = at(2026, 3, 4, 20, 0);
  // Counts back from `now`; a negative amount gives a time in the future.
  const ago = (ms: number) => new Date(now.getTime() - ms);
  const s = 1000;
  const m = 60 * s;
  const h = 60 * m;

  // Units are cut off, not rounded: 42.9 s gives 42s and 59 min 59 s gives 59m. The row of 30 h
  // lands on 3 March 14:00, the day before `now`.
  it.each<[string, Date | null | undefined, string]>([
    ['no time', undefined, ''],
    ['null', null, ''],
    ['3 s in the future', ago(-3 * s), 'now'],
    ['an hour in the future', ago(-h), 'now'],
    ['4.999 s ago', ago(5 * s - 1), 'now'],
    ['5 s ago', ago(5 * s), '5s'],
    ['42.9 s ago', ago(42 * s + 900), '42s'],
    ['60 s ago', ago(60 * s), '1m'],
    ['59 min 59 s ago', ago(h - s), '59m'],
    ['an hour ago', ago(h), '1h'],
    ['23 h 59 min ago', ago(24 * h - m), '23h'],
    ['30 h ago, yesterday', ago(30 * h), 'yesterday'],
    ['three days ago', at(2026, 3, 1, 21, 0), '26/03/01'],
    ['last year', at(2025, 12, 31, 23, 59), '25/12/31'],
  ])('%s gives %j', (_name, time, expected) => {
    expect(timeDifference(time, now)).toBe(expected);
  });

  // Between 24 and 48 hours the calendar day decides, not the hours.
  it.each([
    [
      'just after midnight, 24.5 h back on the day before yesterday',
      at(2026, 3, 4, 0, 10),
      at(2026, 3, 2, 23, 40),
      '26/03/02',
    ],
    [
      'just after midnight, 24 h 5 min back on yesterday',
      at(2026, 3, 4, 0, 10),
      at(2026, 3, 3, 0, 5),
      'yesterday',
    ],
    [
      'late evening, 47 h back at yesterday’s first minutes',
      at(2026, 3, 4, 23, 50),
      at(2026, 3, 3, 0, 30),
      'yesterday',
    ],
    [
      'late evening, 47 h 55 min back on the day before yesterday',
      at(2026, 3, 4, 23, 50),
      at(2026, 3, 2, 23, 55),
      '26/03/02',
    ],
    [
      'early morning, 30 h back on the day before yesterday',
      at(2026, 3, 4, 5, 0),
      at(2026, 3, 2, 23, 0),
      '26/03/02',
    ],
    [
      'the first of the month, yesterday in the month before',
      at(2026, 3, 1, 0, 10),
      at(2026, 2, 28, 0, 5),
      'yesterday',
    ],
    [
      'the first of the year, yesterday in the year before',
      at(2026, 1, 1, 9, 0),
      at(2025, 12, 31, 8, 0),
      'yesterday',
    ],
  ])('%s', (_name, now2, time, expected) => {
    // No limit in hours could satisfy these rows: 24 h 30 min back (4 March 00:10 to 2 March
    // 23:40) must give a date, while 47 h 20 min back (4 March 23:50 to 3 March 00:30) must still
    // give yesterday.
    expect(timeDifference(time, now2)).toBe(expected);
  });

  it('reads the clock when no time is given for now', () => {
    // Fake timers also fix the current date, here at 12:00, so 11:58 is exactly two minutes ago.
    jest.useFakeTimers({ now: at(2026, 3, 4, 12, 0) });
    try {
      expect(timeDifference(at(2026, 3, 4, 11, 58))).toBe('2m');
    } finally {
      // Runs even when the expectation throws; otherwise later tests would inherit the fixed
      // clock.
      jest.useRealTimers();
    }
  });
});
