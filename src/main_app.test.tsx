/*
 * Renders StartShell with a second phase built for each test and checks what is on screen while
 * that phase loads, fails, is tried again or is resized. Most tests start through main, with its
 * cloud, configuration and font steps passed in as functions and the preferences, device facts and
 * log replaced before each test and cleared after it. Page draws the address that the start put
 * into Env, so its text shows that the start ran first. The size tests pass a start that does
 * nothing and draw a page with state of its own.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect, useState } from 'react';
import { Dimensions, Pressable, Text } from 'react-native';

import { Env } from '@/global/config/env';
import { fakeDeviceInfo } from '@/global/platform/__fixtures__/fake_device_info';
import { memoryPreferences } from '@/global/platform/__fixtures__/fake_preferences';
import { setDeviceInfo } from '@/global/platform/device_info';
import { setPreferences } from '@/global/platform/preferences';
import { useDesignScale } from '@/global/style/screen_size';
import { setLogSink } from '@/global/util/log';

import { StartShell, type SecondPhase } from './main_app';
import { main, type StartDeps } from './main_prod';

const deviceInfo = fakeDeviceInfo();

const deps: StartDeps = {
  initializeCloudApp: async () => undefined,
  readConfigFile: async () => 'API_URL=http://127.0.0.1:8787\n',
  loadFonts: async () => undefined,
};

function Page() {
  return <Text testID="page">{Env.apiUrl}</Text>;
}

/** Fails the first call with `error`, then does what `then` does. */
function failOnce<T>(then: () => Promise<T>, error = new Error('broken once')): () => Promise<T> {
  // The count belongs to one returned function: its first call sees 0 and rejects, its second sees
  // 1 and runs `then`. A retry succeeds only if it reaches the same function again.
  let calls = 0;
  return () => (calls++ === 0 ? Promise.reject(error) : then());
}

beforeEach(() => {
  setLogSink(() => undefined);
  setPreferences(memoryPreferences());
  setDeviceInfo(deviceInfo);
  Env.setForTest(undefined);
});
afterEach(() => {
  setLogSink(null);
  setPreferences(null);
  setDeviceInfo(null);
});

const secondPhase = (startDeps: StartDeps): SecondPhase => ({
  start: () => main(startDeps),
  Application: Page,
});

describe('two-phase start', () => {
  it('shows the first page until the second phase has loaded and started', async () => {
    let loaded!: (phase: SecondPhase) => void;
    // The promise's executor runs at once, so `loaded` is set as soon as load has been called, and
    // not before.
    const load = jest.fn(() => new Promise<SecondPhase>((r) => (loaded = r)));
    render(<StartShell load={load} />);
    expect(screen.getByTestId('first-page')).toBeTruthy();
    // Requested only after the first page has been drawn.
    expect(load).not.toHaveBeenCalled();
    await screen.findByTestId('first-page');
    // Leaves time for the request, and for a second one that the exact count below would catch.
    await new Promise((r) => setTimeout(r, 50));
    expect(load).toHaveBeenCalledTimes(1);
    loaded(secondPhase(deps));
    expect(await screen.findByText('http://127.0.0.1:8787')).toBeTruthy();
    expect(screen.queryByTestId('first-page')).toBeNull();
  });

  it.each<[string, (phase: () => Promise<SecondPhase>) => () => Promise<SecondPhase>]>([
    ['the second phase does not load', (load) => failOnce(load, new Error('chunk failed'))],
    [
      'the cloud application cannot start',
      () => {
        // Made outside the returned loader, because "Try again" calls that loader anew: made
        // inside, the count would restart at 0 and each attempt would fail.
        const initializeCloudApp = failOnce(async () => undefined);
        return async () => secondPhase({ ...deps, initializeCloudApp });
      },
    ],
    [
      'the configuration file is empty',
      () => {
        const read = failOnce(deps.readConfigFile, new Error('empty'));
        // The rejection becomes an empty text, so main meets an empty file on the first read and
        // the full one on the second.
        return async () =>
          secondPhase({ ...deps, readConfigFile: () => read().catch(async () => '') });
      },
    ],
    [
      'the fonts do not load',
      () => {
        const loadFonts = failOnce(async () => undefined);
        return async () => secondPhase({ ...deps, loadFonts });
      },
    ],
    [
      'the device facts cannot be read',
      () => {
        setDeviceInfo({ ...deviceInfo, packageInfo: failOnce(deviceInfo.packageInfo) });
        return async () => secondPhase(deps);
      },
    ],
  ])('when %s, shows the problem and "Try again" reaches the page', async (_, make) => {
    const load = make(async () => secondPhase(deps));
    render(<StartShell load={load} />);
    expect(await screen.findByTestId('start-problem')).toBeTruthy();
    expect(screen.getByTestId('first-page')).toBeTruthy();
    expect(screen.queryByTestId('page')).toBeNull();
    fireEvent.press(screen.getByText('Try again'));
    expect(await screen.findByTestId('page')).toBeTruthy();
    expect(screen.queryByTestId('start-problem')).toBeNull();
  });
});

describe('screen-size adapter', () => {
  const savedWindow = Dimensions.get('window');
  // The window is shared by the whole file, so the size a test leaves must not reach the next one.
  afterEach(() => act(() => Dimensions.set({ window: savedWindow })));

  // Kept outside Probe, so that it outlives an unmount; `taps` would fall back to 0 then.
  let mounts = 0;
  /** A page with state of its own and two design lengths. */
  function Probe() {
    const [taps, setTaps] = useState(0);
    const { w, h } = useDesignScale();
    useEffect(() => {
      mounts += 1;
    }, []);
    // Both lengths are a tenth of a 390 by 844 window, where the scale is 1. At 390 by 520 they
    // become 39 and 52; at 844 by 390, 84.4 and 39.
    return (
      <Pressable testID="probe" onPress={() => setTaps((n) => n + 1)} style={{ width: w(39) }}>
        <Text testID="probe-state">
          {taps} {h(84.4)}
        </Text>
      </Pressable>
    );
  }

  it.each([
    ['the keyboard opens', 390, 520],
    ['the phone turns', 844, 390],
  ])('when %s, redraws the lengths at %p by %p and keeps the page', async (_, width, height) => {
    act(() => Dimensions.set({ window: { ...savedWindow, width: 390, height: 844 } }));
    mounts = 0;
    render(
      <StartShell load={async () => ({ start: async () => undefined, Application: Probe })} />,
    );
    fireEvent.press(await screen.findByTestId('probe'));
    expect(screen.getByTestId('probe-state')).toHaveTextContent('1 84.4');
    expect(screen.getByTestId('probe')).toHaveStyle({ width: 39 });

    act(() => Dimensions.set({ window: { ...savedWindow, width, height } }));
    expect(screen.getByTestId('probe')).toHaveStyle({ width: width / 10 });
    expect(screen.getByTestId('probe-state')).toHaveTextContent(`1 ${height / 10}`);
    // The tap count of 1 and this single mount together show that the page was redrawn, not built
    // again.
    expect(mounts).toBe(1);
  });
});
