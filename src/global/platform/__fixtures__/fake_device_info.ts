// The test stand-in for the device info adapter.
import type { DeviceInfo } from '../device_info';

/** Fixed facts for tests: an installed `version`, a released Android, no advertising id. */
export function fakeDeviceInfo(version = '1.0.0'): DeviceInfo {
  return {
    packageInfo: async () => ({ version, buildNumber: '1' }),
    deviceInfo: async () => ({
      versionCodeName: 'REL',
      serialNumber: 'unknown',
      model: 'x',
      buildId: 'b',
    }),
    advertisingId: async () => null,
  };
}
