/*
 * Copies package, device and advertising details into static fields that can be read without
 * waiting. Apart from the platform name, they stay empty or undefined until getSystemData fills
 * them, so await it first.
 */
import { deviceInfo } from '@/global/platform/device_info';

/** Device and app facts gathered once at start; every REST request carries them. */
export class SystemDataStore {
  static platformName = 'ANDROID';
  static platformVersion = '';
  static appVersion = '';
  static appBuildNumber = '';
  static deviceUniqueId = '';
  static deviceName = '';
  static deviceId = '';
  static deviceIfa: string | undefined = undefined;
  /** Never filled, so "X-Referral-Code" is never sent. */
  static referralCode: string | undefined = undefined;
  /** Never filled. */
  static deviceIfv: string | undefined = undefined;

  static async getSystemData(): Promise<void> {
    const info = deviceInfo();
    // Both reads finish before any field is assigned, so if either rejects, the earlier values
    // stay.
    const pkg = await info.packageInfo();
    const device = await info.deviceInfo();
    SystemDataStore.platformName = 'ANDROID';
    SystemDataStore.platformVersion = device.versionCodeName;
    SystemDataStore.deviceUniqueId = device.serialNumber;
    // Each comma becomes a dot: "X10,2" is kept as "X10.2".
    SystemDataStore.deviceName = device.model.replaceAll(',', '.');
    SystemDataStore.deviceId = device.buildId;
    let ifa: string | null = null;
    try {
      ifa = await info.advertisingId();
    } catch {
      ifa = null;
    }
    // A failed, null or blank advertising id ends as undefined and does not stop the rest.
    SystemDataStore.deviceIfa = ifa !== null && ifa.trim() !== '' ? ifa : undefined;
    SystemDataStore.appVersion = pkg.version;
    SystemDataStore.appBuildNumber = pkg.buildNumber;
  }
}
