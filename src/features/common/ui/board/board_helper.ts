// Date texts and day tests of a board's list. Days are calendar days of the device's time zone:
// a post written late in the evening belongs to that evening, not to the next day in UTC.
import dayjs from 'dayjs';
import utc from 'dayjs/plugin/utc';

dayjs.extend(utc);

/** Minutes east of UTC in force at an instant. */
export type ZoneOffset = (at: Date) => number;

/** The device's own zone, with its summer time. */
export const deviceZone: ZoneOffset = (at) => -at.getTimezoneOffset();

function wallClock(time: Date, zone: ZoneOffset) {
  return dayjs(time).utcOffset(zone(time));
}

/** The "yyyyMMdd" form of the time's calendar day in the zone. */
export function dayKey(time: Date, zone: ZoneOffset = deviceZone): string {
  return wallClock(time, zone).format('YYYYMMDD');
}

export const BoardHelper = {
  /** "March 05, 2025": full month name (the date formatter's locale), two-digit day, year. */
  lineDateTime(time: Date, zone: ZoneOffset = deviceZone): string {
    return wallClock(time, zone).format('MMMM DD, YYYY');
  },

  /** Whether the two times fall on different calendar days. */
  showDateTime(a: Date, b: Date, zone: ZoneOffset = deviceZone): boolean {
    return dayKey(a, zone) !== dayKey(b, zone);
  },
};
