/*
 * Runs a table of module facts through deviceFactsOf, which depends on its two arguments alone, so
 * no device module or platform is mocked.
 */
import { deviceFactsOf, type DeviceModuleFacts } from './device_info';

describe('deviceFactsOf', () => {
  // With every field null, Android still gives "REL"; on the web osVersion becomes the code name,
  // and the missing model becomes "web".
  it.each<[string, DeviceModuleFacts, string, object]>([
    [
      'a phone: the release code name and the build id, not its display label',
      {
        osVersion: '14',
        osBuildId: 'UP1A.231005.007.A1',
        osInternalBuildId: 'UP1A.231005.007',
        modelName: 'Pixel 8',
      },
      'android',
      { versionCodeName: 'REL', buildId: 'UP1A.231005.007', model: 'Pixel 8' },
    ],
    [
      'a phone whose module gives nothing',
      { osVersion: null, osBuildId: null, osInternalBuildId: null, modelName: null },
      'android',
      { versionCodeName: 'REL', buildId: 'unknown', model: 'unknown' },
    ],
    [
      'the browser, which has no build',
      { osVersion: '10.15.7', osBuildId: null, osInternalBuildId: null, modelName: null },
      'web',
      { versionCodeName: '10.15.7', buildId: 'unknown', model: 'web' },
    ],
  ])('%s', (_case, device, os, facts) => {
    // The serial number is added here because deviceFactsOf gives "unknown" on every platform.
    expect(deviceFactsOf(device, os)).toEqual({ serialNumber: 'unknown', ...facts });
  });
});
