/*
 * Runs the fetch of the remote version limits, and the check of the installed version against
 * them, on fake platform sources with the dialogs rendered. The fetch fills two static fields of
 * RemoteConfigService; checkUpdate reads them, minimum first, and opens a forced dialog, a notice
 * or nothing. The dialog tests set those fields directly, so they need no fetch. The fields and
 * the platform fakes outlive a single test, which is why they are set anew before each one.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { advance, setUpKitTests } from '@/features/common/ui/__fixtures__/kit_test_setup';
import {
  clearOverlays,
  fakeBackButton,
  renderOverlays,
} from '@/features/common/ui/open/__fixtures__/overlay_harness';
import { fakeDeviceInfo } from '@/global/platform/__fixtures__/fake_device_info';
import {
  fakeRemoteConfigSource,
  type FakeRemoteConfigSource,
} from '@/global/platform/__fixtures__/fake_remote_config_source';
import {
  fakeUrlLauncher,
  type FakeUrlLauncher,
} from '@/global/platform/__fixtures__/fake_url_launcher';
import { setDeviceInfo } from '@/global/platform/device_info';
import { setRemoteConfigSource } from '@/global/platform/remote_config_source';
import { setUrlLauncher } from '@/global/platform/url_launcher';

import { AppVersionChecker } from './app_version_checker';
import { RemoteConfigService } from './remote_config_service';
import { FormatError } from './version';

setUpKitTests();

function installedVersion(version: string): void {
  setDeviceInfo(fakeDeviceInfo(version));
}

let source: FakeRemoteConfigSource;
let launcher: FakeUrlLauncher;
let back: ReturnType<typeof fakeBackButton>;
beforeEach(() => {
  source = fakeRemoteConfigSource();
  setRemoteConfigSource(source);
  launcher = fakeUrlLauncher();
  setUrlLauncher(launcher);
  // Undefined is the state before any fetch; checkUpdate reads it as an empty text, which does not
  // parse as a version.
  RemoteConfigService.noticeVersion = undefined;
  RemoteConfigService.minimumVersion = undefined;
  back = fakeBackButton();
  renderOverlays();
});
afterEach(() => {
  clearOverlays();
  back.restore();
  setRemoteConfigSource(null);
  setDeviceInfo(null);
  setUrlLauncher(null);
});

const FORCE_TITLE = 'Update Required';
const NOTICE_TITLE = 'New version released!';

/** Which update dialog is on screen. */
function dialogShown(): 'force' | 'notice' | 'none' {
  // The forced title is looked for first, so this answers 'force' even if a notice were open as
  // well.
  if (screen.queryByText(FORCE_TITLE)) return 'force';
  if (screen.queryByText(NOTICE_TITLE)) return 'notice';
  return 'none';
}

/**
 * Runs one check with the given versions. A minimum or notice left out stays undefined and makes
 * the check reject as soon as it is parsed.
 */
async function check(installed: string, minimum?: string, notice?: string): Promise<void> {
  installedVersion(installed);
  RemoteConfigService.minimumVersion = minimum;
  RemoteConfigService.noticeVersion = notice;
  await act(async () => {
    await AppVersionChecker.checkUpdate();
  });
  // checkUpdate does not wait for the dialog it opens, so time is moved on here before a caller
  // looks at the screen.
  act(() => advance(300));
}

describe('RemoteConfigService.getRemoteConfig', () => {
  it('sets a 1 s fetch time-out, a 10 s minimum interval and the defaults before fetching', async () => {
    source.server = { app_notice_version: '1.4.0', app_minimum_version: '1.1.0' };
    await RemoteConfigService.getRemoteConfig();
    expect(source.settings).toEqual({
      fetchTimeoutMillis: 1000,
      minimumFetchIntervalMillis: 10000,
    });
    expect(source.defaults).toEqual({
      app_current_version: '1.0.0',
      app_notice_version: '1.0.0',
      app_minimum_version: '1.0.0',
    });
    // Comparing the whole list pins the order as well: the settings and the defaults must be in
    // place before the fetch, and the values are read only after it.
    expect(source.calls).toEqual([
      'setConfigSettings',
      'setDefaults',
      'fetchAndActivate',
      'getString:app_current_version',
      'getString:app_notice_version',
      'getString:app_minimum_version',
    ]);
    expect([RemoteConfigService.noticeVersion, RemoteConfigService.minimumVersion]).toEqual([
      '1.4.0',
      '1.1.0',
    ]);
  });

  it.each(['throw', 'reject'] as const)(
    'keeps the "1.0.0" defaults when the first fetch fails (%s)',
    async (failure) => {
      source.server = { app_notice_version: '9.0.0', app_minimum_version: '9.0.0' };
      source.failure = failure;
      // A failed fetch must not reject. The fields then hold the defaults, and not the 9.0.0 that
      // the server had ready.
      await expect(RemoteConfigService.getRemoteConfig()).resolves.toBeUndefined();
      expect([RemoteConfigService.noticeVersion, RemoteConfigService.minimumVersion]).toEqual([
        '1.0.0',
        '1.0.0',
      ]);
    },
  );

  // The fallback is the last activated values and not the defaults: after 1.4.0 and 1.1.0 were
  // activated, a failure brings back neither 1.0.0 nor the server's new 9.0.0.
  it('keeps the last activated values when a later fetch fails', async () => {
    source.server = { app_notice_version: '1.4.0', app_minimum_version: '1.1.0' };
    await RemoteConfigService.getRemoteConfig();
    source.server = { app_notice_version: '9.0.0', app_minimum_version: '9.0.0' };
    source.failure = 'reject';
    await RemoteConfigService.getRemoteConfig();
    expect([RemoteConfigService.noticeVersion, RemoteConfigService.minimumVersion]).toEqual([
      '1.4.0',
      '1.1.0',
    ]);
  });
});

describe('AppVersionChecker.checkUpdate', () => {
  // The minimum decides first, and the notice counts only when the minimum is met. A pre-release
  // comes before its release, so 2.0.0-beta is below the minimum 2.0.0. A shortened version takes
  // part too: 1.2.0 is below 1.3 but not below 1.0. A build suffix does not make a version newer,
  // so 1.2.0 against 1.2.0+7 opens nothing.
  it.each([
    ['1.2.0', '1.2.1', '1.0.0', 'force'],
    // The forced dialog does not look at the notice version at all.
    ['1.2.0', '1.2.1', 'not a version', 'force'],
    ['2.0.0-beta', '2.0.0', '1.0.0', 'force'],
    ['1.2.0', '1.0.0', '1.3', 'notice'],
    ['1.2.0', '1.0', '1.2.0', 'none'],
    ['1.2.0', '1.2.0', '1.2.0+7', 'none'],
    ['1.0.0', '1.0.0', '1.0.0', 'none'],
  ])('installed %s, minimum %s, notice %s: %s', async (installed, minimum, notice, expected) => {
    await check(installed, minimum, notice);
    expect(dialogShown()).toBe(expected);
  });

  it('opens nothing after a failed fetch: the defaults precede every installed version', async () => {
    source.failure = 'throw';
    await RemoteConfigService.getRemoteConfig();
    // The comparison is strict: 1.0.0 is not less than 1.0.0, so an installed version equal to
    // both defaults passes.
    await check('1.0.0', RemoteConfigService.minimumVersion, RemoteConfigService.noticeVersion);
    expect(dialogShown()).toBe('none');
  });

  // The rows fail at different steps. The empty minimum fails at the first comparison, the empty
  // notice only after the minimum 1.0.0 is met, and "1.2.0-" while the installed version is
  // parsed, before either limit is looked at.
  it.each([
    ['1.2.0', '', '1.0.0'],
    ['1.2.0', '1.0.0', ''],
    ['1.2.0', undefined, undefined],
    ['1.2.0-', '1.0.0', '1.0.0'],
  ])('fails and opens nothing for installed %j, minimum %j, notice %j', async (i, m, n) => {
    // The values are set by hand instead of through check, because the rejection itself is what
    // has to be asserted.
    installedVersion(i);
    RemoteConfigService.minimumVersion = m;
    RemoteConfigService.noticeVersion = n;
    await expect(AppVersionChecker.checkUpdate()).rejects.toBeInstanceOf(FormatError);
    expect(dialogShown()).toBe('none');
  });

  it('forced: Update opens the store page; neither it, the barrier, the back button nor time closes the dialog', async () => {
    await check('1.0.0', '2.0.0', '1.0.0');
    expect(screen.getByText('Please update your app to discover our new feature!')).toBeTruthy();
    // The forced dialog is opened without isConfirm, so it has a single button and no way to
    // decline.
    expect(screen.queryByText('Cancel')).toBeNull();
    fireEvent.press(screen.getByText('Update'));
    fireEvent.press(screen.getByTestId('modal-barrier'));
    back.press();
    act(() => advance(1000));
    // One entry means that only the Update press launched the store; the barrier and the back
    // button did not.
    expect(launcher.opened).toEqual(['market://details?id=com.yurbal.app']);
    expect(dialogShown()).toBe('force');
  });

  it('notice: Update opens the store page and stays; Cancel closes it', async () => {
    await check('1.2.0', '1.0.0', '1.3.0');
    expect(screen.getByText('Please update your YURBAL and enjoy it!')).toBeTruthy();
    fireEvent.press(screen.getByText('Update'));
    act(() => advance(1000));
    expect(launcher.opened).toEqual(['market://details?id=com.yurbal.app']);
    // Update runs openStorePage, which closes nothing, so the notice is still there when the user
    // returns from the store.
    expect(dialogShown()).toBe('notice');
    fireEvent.press(screen.getByText('Cancel'));
    // Time is moved on so that the closing dialog can leave the screen before its title is looked
    // for.
    act(() => advance(400));
    expect(dialogShown()).toBe('none');
  });

  it('notice: a barrier tap closes it', async () => {
    await check('1.2.0', '1.0.0', '1.3.0');
    fireEvent.press(screen.getByTestId('modal-barrier'));
    act(() => advance(400));
    expect(dialogShown()).toBe('none');
  });

  it('a store page that cannot be opened leaves the dialog as it is', async () => {
    launcher.error = new Error('no store');
    await check('1.0.0', '2.0.0', '1.0.0');
    fireEvent.press(screen.getByText('Update'));
    // openStorePage does not wait for the launch and swallows its failure; this empty step lets
    // the rejected promise settle before the dialog is checked.
    await act(async () => undefined);
    expect(dialogShown()).toBe('force');
  });
});
