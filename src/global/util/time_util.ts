// The short age texts of post, comment, notification and chat-room rows.
import dayjs from 'dayjs';

const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;

/**
 * "now", "42s", "5m", "3h", "yesterday" (the previous calendar day in the device's time zone,
 * within 48 hours) or the date as "yy/MM/dd"; "" without a time.
 */
export function timeDifference(time?: Date | null, now: Date = new Date()): string {
  if (!time) return '';
  const d = now.getTime() - time.getTime();
  if (d < 5 * SECOND) return 'now';
  if (d < MINUTE) return `${Math.floor(d / SECOND)}s`;
  if (d < HOUR) return `${Math.floor(d / MINUTE)}m`;
  if (d < 24 * HOUR) return `${Math.floor(d / HOUR)}h`;
  const at = dayjs(time);
  if (d < 48 * HOUR && at.isSame(dayjs(now).subtract(1, 'day'), 'day')) return 'yesterday';
  return at.format('YY/MM/DD');
}
