// The phone's SMS composer behind one adapter.
import * as Linking from 'expo-linking';
import * as SMS from 'expo-sms';

export interface SmsComposer {
  /** Opens the composer with an "sms:" link; false when it could not be opened. */
  open(link: string): Promise<boolean>;
}

export const expoSmsComposer: SmsComposer = {
  async open(link) {
    try {
      // Tablets without telephony and browsers have no composer to open.
      if (!(await SMS.isAvailableAsync())) return false;
      await Linking.openURL(link);
      return true;
    } catch {
      return false;
    }
  },
};

let current: SmsComposer = expoSmsComposer;

export function smsComposer(): SmsComposer {
  return current;
}

/** Tests swap in a fake; null restores the device one. */
export function setSmsComposer(next: SmsComposer | null): void {
  current = next ?? expoSmsComposer;
}
