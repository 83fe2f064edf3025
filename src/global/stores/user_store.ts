/*
 * Keeps the sign-up values in static fields for immediate reads and mirrors them to the device's
 * preferences. load fills the fields from storage; the two changing methods set the fields first
 * and then save in the background.
 */
import { preferences } from '@/global/platform/preferences';

import { localAuthCompleteKey } from './local_auth_key';
import { readBool, readText, writeBool } from './stored_value';

const phoneNumberKey = '_phoneNumberKey';
const countryDialCodeKey = '_countryDialCodeKey';

/** What the sign-up flow must remember on this device. */
export class UserStore {
  static phoneNumber = '';
  static countryDialCode = '';
  /** A sign-up was completed on this device and not followed by a log-out. */
  static localAuthComplete = false;

  static async load(): Promise<void> {
    const prefs = preferences();
    const [phone, dial, complete] = await Promise.all([
      readText(prefs, phoneNumberKey),
      readText(prefs, countryDialCodeKey),
      readBool(prefs, localAuthCompleteKey),
    ]);
    // Assigned only once all three reads succeed, so a failed read leaves every field as it was.
    UserStore.phoneNumber = phone;
    UserStore.countryDialCode = dial;
    UserStore.localAuthComplete = complete;
  }

  static async save(): Promise<void> {
    const prefs = preferences();
    await prefs.setString(phoneNumberKey, UserStore.phoneNumber);
    await prefs.setString(countryDialCodeKey, UserStore.countryDialCode);
    // Written last: a failure in an earlier write leaves the stored flag untouched.
    await writeBool(prefs, localAuthCompleteKey, UserStore.localAuthComplete);
  }

  static updateLocalAuthComplete(): void {
    UserStore.localAuthComplete = true;
    // The caller does not wait, and a failed write is swallowed; the flag then holds in memory
    // only.
    void UserStore.save().catch(() => undefined);
  }

  static clearData(): void {
    // Storage is overwritten with these empty values; the keys are not removed.
    UserStore.phoneNumber = '';
    UserStore.countryDialCode = '';
    UserStore.localAuthComplete = false;
    void UserStore.save().catch(() => undefined);
  }
}
