// Device and app facts from Expo modules, behind one adapter so that tests use a fake.
import * as Application from 'expo-application';
import * as Device from 'expo-device';
import { Platform } from 'react-native';

export interface PackageFacts {
  version: string;
  buildNumber: string;
}

export interface DeviceFacts {
  /** The version code name of the operating system build. */
  versionCodeName: string;
  serialNumber: string;
  model: string;
  buildId: string;
}

export interface DeviceInfo {
  packageInfo(): Promise<PackageFacts>;
  deviceInfo(): Promise<DeviceFacts>;
  /** The advertising id; may throw when the platform cannot give it. */
  advertisingId(): Promise<string | null>;
}

/** What the facts are read from: expo-device's constants. */
export type DeviceModuleFacts = Pick<
  typeof Device,
  'osVersion' | 'osBuildId' | 'osInternalBuildId' | 'modelName'
>;

/**
 * Every final Android release reports "REL" as its version code name; only a preview build has
 * another, and no installed module reads it, so a phone always sends "REL".
 */
const ANDROID_RELEASE_CODENAME = 'REL';

export function deviceFactsOf(device: DeviceModuleFacts, os: string): DeviceFacts {
  return {
    versionCodeName: os === 'android' ? ANDROID_RELEASE_CODENAME : (device.osVersion ?? os),
    // Android hides the serial number from apps; it reports "unknown" as the platform does.
    serialNumber: 'unknown',
    model: device.modelName ?? (os === 'web' ? 'web' : 'unknown'),
    // The build id proper (Android's Build.ID); expo-device's osBuildId is the display label.
    buildId: device.osInternalBuildId ?? 'unknown',
  };
}

export const expoDeviceInfo: DeviceInfo = {
  async packageInfo() {
    return {
      version: Application.nativeApplicationVersion ?? '1.0.0',
      buildNumber: Application.nativeBuildVersion ?? '1',
    };
  },
  async deviceInfo() {
    return deviceFactsOf(Device, Platform.OS);
  },
  async advertisingId() {
    // No advertising-id module is installed; the header is then left out, as for a device
    // whose id cannot be read.
    return null;
  },
};

let current: DeviceInfo = expoDeviceInfo;

export function deviceInfo(): DeviceInfo {
  return current;
}

export function setDeviceInfo(next: DeviceInfo | null): void {
  current = next ?? expoDeviceInfo;
}
