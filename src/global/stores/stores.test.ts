/*
 * Checks how the static stores load, save and gather their values. The first group installs
 * in-memory preferences, loads the stores and reads their fields; the second installs a fake
 * device service and looks at what is collected from it. The fields are static and carry over
 * between tests, so each test loads or sets what it checks, while the platform fakes are removed
 * after each one.
 */
import { memoryPreferences } from '@/global/platform/__fixtures__/fake_preferences';
import { setDeviceInfo, type DeviceInfo } from '@/global/platform/device_info';
import { setPreferences, type Preferences } from '@/global/platform/preferences';

import { ActionStore } from './action_store';
import { SystemDataStore } from './system_data_store';
import { UserStore } from './user_store';

afterEach(() => {
  setPreferences(null);
  setDeviceInfo(null);
});

describe('UserStore and ActionStore', () => {
  it('reads defaults on first start', async () => {
    setPreferences(memoryPreferences());
    await Promise.all([UserStore.load(), ActionStore.load()]);
    expect([UserStore.phoneNumber, UserStore.countryDialCode, UserStore.localAuthComplete]).toEqual(
      ['', '', false],
    );
    expect(ActionStore.showInAppReviewDateTime).toBe(-1);
  });

  // The time must be a whole number from start to end: 12abc is not read as 12, nor 1.5 as 1. For
  // the flag, neither yes nor 1 counts as true.
  it.each([
    [
      'garbage flag and time',
      { _localAuthCompleteKey: 'yes', _showInAppReviewDateTimeKey: '12abc' },
    ],
    ['fractional time', { _localAuthCompleteKey: '1', _showInAppReviewDateTimeKey: '1.5' }],
  ])('reads unreadable values (%s) as defaults', async (_, saved) => {
    // A good value beside the bad ones shows that the fallback works key by key.
    setPreferences(memoryPreferences({ _phoneNumberKey: '5551234', ...saved }));
    await Promise.all([UserStore.load(), ActionStore.load()]);
    expect(UserStore.phoneNumber).toBe('5551234');
    expect(UserStore.localAuthComplete).toBe(false);
    expect(ActionStore.showInAppReviewDateTime).toBe(-1);
  });

  it('keeps the other keys when one read fails', async () => {
    const base = memoryPreferences({
      _phoneNumberKey: '1',
      _countryDialCodeKey: '+44',
      _localAuthCompleteKey: 'true',
    });
    // Everything but `getString` comes from the working preferences, and that method fails for the
    // one key and passes the others on.
    const failing: Preferences = {
      ...base,
      getString: async (key) => {
        if (key === '_countryDialCodeKey') throw new Error('corrupt');
        return base.getString(key);
      },
    };
    setPreferences(failing);
    await UserStore.load();
    expect([UserStore.phoneNumber, UserStore.countryDialCode, UserStore.localAuthComplete]).toEqual(
      ['1', '', true],
    );
  });

  it('saves whole and reads back after clearData and a restart', async () => {
    const prefs = memoryPreferences();
    setPreferences(prefs);
    UserStore.phoneNumber = '5551234';
    UserStore.countryDialCode = '+1';
    UserStore.updateLocalAuthComplete();
    await Promise.resolve();
    await UserStore.save();
    expect(prefs.data.get('_localAuthCompleteKey')).toBe('true');
    UserStore.clearData();
    // The cleared values are saved before the load, so the load has nothing old to bring back.
    await UserStore.save();
    await UserStore.load();
    expect([UserStore.phoneNumber, UserStore.countryDialCode, UserStore.localAuthComplete]).toEqual(
      ['', '', false],
    );
  });

  it('stores the review time in whole milliseconds', async () => {
    const prefs = memoryPreferences();
    setPreferences(prefs);
    jest.spyOn(Date, 'now').mockReturnValue(1700000000123);
    ActionStore.updateShowDateInAppReview();
    // The update starts a save without waiting for it; this awaited one makes sure the time is
    // stored before it is read back.
    await ActionStore.save();
    // Zero is neither the saved time nor the default of -1, so the expected value can only come
    // from the load.
    ActionStore.showInAppReviewDateTime = 0;
    await ActionStore.load();
    expect(ActionStore.showInAppReviewDateTime).toBe(1700000000123);
  });
});

describe('SystemDataStore', () => {
  // Builds a device service with fixed facts. The advertising id is passed as a function so that a
  // test can make it reject as well as return a value.
  const fake = (ifa: () => Promise<string | null>, model = 'Pixel 8, Pro'): DeviceInfo => ({
    packageInfo: async () => ({ version: '2.3.4', buildNumber: '77' }),
    deviceInfo: async () => ({
      versionCodeName: 'REL',
      serialNumber: 'unknown',
      model,
      buildId: 'AP1A.1',
    }),
    advertisingId: ifa,
  });

  // A blank id counts as none, and a platform error is absorbed here: the call still resolves and
  // the id is undefined.
  it.each([
    ['an id', async () => 'ifa-1', 'ifa-1'],
    ['a blank id', async () => '   ', undefined],
    ['no id', async () => null, undefined],
    ['a platform error', async () => Promise.reject(new Error('no play services')), undefined],
  ])('sets the advertising id from %s', async (_, ifa, expected) => {
    setDeviceInfo(fake(ifa as () => Promise<string | null>));
    await SystemDataStore.getSystemData();
    expect(SystemDataStore.deviceIfa).toBe(expected);
  });

  it('gathers the facts with commas in the model replaced', async () => {
    setDeviceInfo(fake(async () => null, 'a,b,c'));
    await SystemDataStore.getSystemData();
    // Static fields are enumerable properties of the class itself, so the spread copies them into
    // a plain object that can be matched in one go.
    expect({ ...SystemDataStore }).toMatchObject({
      platformName: 'ANDROID',
      platformVersion: 'REL',
      appVersion: '2.3.4',
      appBuildNumber: '77',
      deviceUniqueId: 'unknown',
      deviceName: 'a.b.c',
      deviceId: 'AP1A.1',
      referralCode: undefined,
    });
  });

  it('fails when the device facts cannot be read', async () => {
    setDeviceInfo({
      ...fake(async () => null),
      // Only this read fails, so the rejection must come from it. Unlike a failing advertising id,
      // it reaches the caller.
      deviceInfo: async () => Promise.reject(new Error('denied')),
    });
    await expect(SystemDataStore.getSystemData()).rejects.toThrow('denied');
  });
});
