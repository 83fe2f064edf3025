// A moment as local ISO-8601 text without a zone designator: "2024-03-01T09:30:00.250".

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** The wall-clock time of `time` in the device's zone, with milliseconds. */
export function localIsoTime(time: Date): string {
  const date = `${pad(time.getFullYear(), 4)}-${pad(time.getMonth() + 1)}-${pad(time.getDate())}`;
  const clock = `${pad(time.getHours())}:${pad(time.getMinutes())}:${pad(time.getSeconds())}`;
  return `${date}T${clock}.${pad(time.getMilliseconds(), 3)}`;
}
