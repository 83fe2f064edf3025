// The end-time texts of polls. Times are compared as instants; the end is shown on the device's
// clock.
import dayjs from 'dayjs';

/** "Ended" once `now` is past `end`; otherwise "Ends in hh:mm" (12-hour, no am/pm). */
export function formatPollTime(end: Date, now: Date = new Date()): string {
  if (now.getTime() > end.getTime()) return 'Ended';
  return `Ends in ${dayjs(end).format('hh:mm')}`;
}

/** A poll without an end is done; one with an end is done once `now` is past it. */
export function pollIsDone(end?: Date | null, now: Date = new Date()): boolean {
  if (!end) return true;
  return now.getTime() > end.getTime();
}
