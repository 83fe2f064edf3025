import { BoardHelper, dayKey, type ZoneOffset } from './board_helper';

// The test command runs in UTC, and a test file cannot move the process to another zone, so the
// zone is handed in: seven hours west of UTC, and a zone with a summer time that starts on
// 9 March 2025 at 10:00 UTC (from UTC-8 to UTC-7). The device zone is checked with local times.
const west7: ZoneOffset = () => -7 * 60;
const summerStart = Date.UTC(2025, 2, 9, 10);
const westWithSummer: ZoneOffset = (at) => (at.getTime() >= summerStart ? -7 * 60 : -8 * 60);

const utc = (y: number, mo: number, d: number, h = 0, mi = 0) =>
  new Date(Date.UTC(y, mo - 1, d, h, mi));
const local = (y: number, mo: number, d: number, h = 0, mi = 0) => new Date(y, mo - 1, d, h, mi);

describe('BoardHelper.showDateTime', () => {
  it.each<[string, Date, Date, ZoneOffset | undefined, boolean]>([
    // 16:30 and 17:30 on 5 March at UTC-7 are 23:30 and 00:30 UTC.
    [
      'one evening across UTC midnight',
      utc(2025, 3, 5, 23, 30),
      utc(2025, 3, 6, 0, 30),
      west7,
      false,
    ],
    // 23:59 on 5 March and 00:01 on 6 March at UTC-7 are both on 6 March in UTC.
    ['23:59 and 00:01 of the next day', utc(2025, 3, 6, 6, 59), utc(2025, 3, 6, 7, 1), west7, true],
    ['the same, later one first', utc(2025, 3, 6, 7, 1), utc(2025, 3, 6, 6, 59), west7, true],
    // 00:00 and 23:59 of 5 March at UTC-7 lie on two UTC days.
    ['00:00 and 23:59 of one day', utc(2025, 3, 5, 7, 0), utc(2025, 3, 6, 6, 59), west7, false],
    ['one instant', utc(2025, 3, 5, 7, 0), utc(2025, 3, 5, 7, 0), west7, false],
    // On the day summer time starts the zone's offset differs between the two posts.
    [
      '00:30 and 23:30 of the summer-time day',
      utc(2025, 3, 9, 8, 30),
      utc(2025, 3, 10, 6, 30),
      westWithSummer,
      false,
    ],
    [
      '23:30 then 00:30 after summer time began',
      utc(2025, 3, 10, 6, 30),
      utc(2025, 3, 10, 7, 30),
      westWithSummer,
      true,
    ],
    [
      'device zone: 00:00 and 23:59 of one day',
      local(2025, 3, 5, 0, 0),
      local(2025, 3, 5, 23, 59),
      undefined,
      false,
    ],
    [
      'device zone: 23:59 and 00:01 of the next day',
      local(2025, 3, 5, 23, 59),
      local(2025, 3, 6, 0, 1),
      undefined,
      true,
    ],
    [
      'device zone: one day apart at noon',
      local(2025, 12, 31, 12),
      local(2026, 1, 1, 12),
      undefined,
      true,
    ],
  ])('%s', (_name, a, b, zone, expected) => {
    expect(BoardHelper.showDateTime(a, b, zone)).toBe(expected);
  });
});

describe('BoardHelper.lineDateTime and the day key', () => {
  it.each<[string, Date, ZoneOffset | undefined, string, string]>([
    ['noon on 5 March', utc(2025, 3, 5, 19), west7, 'March 05, 2025', '20250305'],
    ['an evening after UTC midnight', utc(2025, 3, 6, 3), west7, 'March 05, 2025', '20250305'],
    [
      'New Year in UTC, still the old year west of it',
      utc(2025, 1, 1, 5),
      west7,
      'December 31, 2024',
      '20241231',
    ],
    ['device zone', local(2025, 3, 5, 8), undefined, 'March 05, 2025', '20250305'],
    [
      'device zone, last minute of a year',
      local(2024, 12, 31, 23, 59),
      undefined,
      'December 31, 2024',
      '20241231',
    ],
  ])('%s', (_name, time, zone, line, key) => {
    expect(BoardHelper.lineDateTime(time, zone)).toBe(line);
    expect(dayKey(time, zone)).toBe(key);
  });
});
