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

export const expoDeviceInfo: DeviceInfo = {
  async packageInfo() {
    return {
      version: Application.nativeApplicationVersion ?? '1.0.0',
      buildNumber: Application.nativeBuildVersion ?? '1',
    };
  },
  async deviceInfo() {
    return {
      versionCodeName: Device.osVersion ?? Platform.OS,
      // Android hides the serial number from apps; it reports "unknown" as the platform does.
      serialNumber: 'unknown',
      model: Device.modelName ?? (Platform.OS === 'web' ? 'web' : 'unknown'),
      buildId: Device.osBuildId ?? Device.osInternalBuildId ?? 'unknown',
    };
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
