// Haptic feedback behind one adapter so that tests count taps without a device.
import * as ExpoHaptics from 'expo-haptics';

export interface Haptics {
  /** The medium impact every guarded tap gives. */
  medium(): void;
}

export const expoHaptics: Haptics = {
  medium() {
    // Feedback is a nicety: a device or browser without it must never break the tap.
    try {
      ExpoHaptics.impactAsync(ExpoHaptics.ImpactFeedbackStyle.Medium).catch(() => undefined);
    } catch {
      // ignored on purpose, see above
    }
  },
};

let current: Haptics = expoHaptics;

export function haptics(): Haptics {
  return current;
}

/** Tests swap in a fake; null restores the device one. */
export function setHaptics(next: Haptics | null): void {
  current = next ?? expoHaptics;
}
