// The full-screen player's time texts and the seek slider's values, in whole seconds.

const two = (n: number) => String(n).padStart(2, '0');

/** "mm:ss" under an hour, "hh:mm:ss" from an hour; "00:00" for an unknown or bad time. */
export function formatVideoTime(seconds: number): string {
  const whole = Number.isFinite(seconds) && seconds > 0 ? Math.floor(seconds) : 0;
  const hours = Math.floor(whole / 3600);
  const minutes = Math.floor(whole / 60) - hours * 60;
  const secs = whole - Math.floor(whole / 60) * 60;
  return hours > 0 ? `${two(hours)}:${two(minutes)}:${two(secs)}` : `${two(minutes)}:${two(secs)}`;
}

/** Whole seconds of a player's time; 0 for a time the player does not know (NaN, Infinity). */
export function wholeSeconds(seconds: number): number {
  return Number.isFinite(seconds) && seconds > 0 ? Math.floor(seconds) : 0;
}

/**
 * The slider's value where the finger is, `x` from the track's left end, cut to whole seconds:
 * a seek goes to a whole second. Within 0 and `max`.
 */
export function sliderValueAt(x: number, trackWidth: number, max: number): number {
  if (trackWidth <= 0 || max <= 0) return 0;
  const fraction = Math.min(1, Math.max(0, x / trackWidth));
  return Math.floor(fraction * max);
}
