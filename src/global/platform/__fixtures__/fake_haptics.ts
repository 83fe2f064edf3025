// The test stand-in for the haptics adapter.
import type { Haptics } from '../haptics';

/** A fake that counts the feedback it was asked for. */
export function fakeHaptics(): Haptics & { mediumCount: number } {
  const fake = {
    mediumCount: 0,
    medium() {
      fake.mediumCount += 1;
    },
  };
  return fake;
}
