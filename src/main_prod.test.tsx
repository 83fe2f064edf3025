/*
 * Runs the start-up sequence with its cloud, configuration and font steps passed in, and checks
 * what it leaves in Env, what it throws and what it logs. Preferences, device facts, Env and the
 * log are set afresh before each test, so that no test reads an address loaded by another. The
 * last group asks through startUp, which shares one run between its callers.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { Env } from '@/global/config/env';
import { StartGate } from '@/global/initialize/start_gate';
import { fakeDeviceInfo } from '@/global/platform/__fixtures__/fake_device_info';
import { memoryPreferences } from '@/global/platform/__fixtures__/fake_preferences';
import { setDeviceInfo } from '@/global/platform/device_info';
import { setPreferences } from '@/global/platform/preferences';
import { setLogSink } from '@/global/util/log';

import { main, startUp, type StartDeps } from './main_prod';

const deviceInfo = fakeDeviceInfo();

const logs: string[] = [];
beforeEach(() => {
  logs.length = 0;
  setLogSink((l) => logs.push(l));
  setPreferences(memoryPreferences());
  setDeviceInfo(deviceInfo);
  Env.setForTest(undefined);
});
afterEach(() => {
  setLogSink(null);
  setPreferences(null);
  setDeviceInfo(null);
});

const start = (configText: string, initializeCloudApp = async () => undefined) =>
  main({
    initializeCloudApp,
    readConfigFile: async () => configText,
    loadFonts: async () => undefined,
  });

describe('start-up', () => {
  it('loads the configuration with the stores', async () => {
    await start('API_URL=http://127.0.0.1:8787\nCLIENT_ID_AOS=abc\n');
    expect(Env.apiUrl).toBe('http://127.0.0.1:8787');
    expect(Env.clientIdAos).toBe('abc');
  });

  it.each([
    ['an empty file', '', '".env.prod" is missing or empty'],
    ['a file without API_URL', 'CLIENT_ID_AOS=abc', 'has no "API_URL"'],
  ])('stops on %s and logs why', async (_, text, reason) => {
    await expect(start(text)).rejects.toThrow(reason);
    // One entry must carry both the prefix and the reason; the thrown error alone would not show
    // that the log names the cause.
    expect(logs.some((l) => l.startsWith('start-up failed') && l.includes(reason))).toBe(true);
  });

  it('stops when the cloud application cannot be initialised', async () => {
    await expect(
      start('API_URL=x', async () => Promise.reject(new Error('no options'))),
    ).rejects.toThrow('no options');
  });

  it('shows the reason on a screen instead of a silent splash', async () => {
    const onFailed = jest.fn();
    render(
      <StartGate start={() => start('CLIENT_ID_AOS=abc').then(() => 'app')} onFailed={onFailed}>
        {(started) => <Text>{started ?? 'splash'}</Text>}
      </StartGate>,
    );
    expect(await screen.findByTestId('start-problem')).toBeTruthy();
    expect(screen.getByText('The configuration file ".env.prod" has no "API_URL".')).toBeTruthy();
    expect(screen.getByText('splash')).toBeTruthy();
    expect(onFailed).toHaveBeenCalled();
  });
});

describe('the start-up sequence asked for by both phases', () => {
  // Each call makes its own counter, so the counts below tell whose configuration file was read.
  const deps = (configText: string) => {
    const reads = jest.fn(async () => configText);
    const d: StartDeps = {
      initializeCloudApp: async () => undefined,
      readConfigFile: reads,
      loadFonts: async () => undefined,
    };
    return { d, reads };
  };

  // One run of the module: a success is kept for the rest of it.
  it('is run again after a failure, then once for every later ask', async () => {
    // The failure has to come first: after a success, startUp would no longer read this empty text
    // and nothing would be thrown.
    const failing = deps('');
    await expect(startUp(failing.d)).rejects.toThrow('missing or empty');
    const first = deps('API_URL=http://127.0.0.1:8787');
    const later = deps('API_URL=http://other');
    // The second ask arrives while the first is still running and joins it, so the first caller's
    // functions are used and the other address never reaches Env.
    await Promise.all([startUp(first.d), startUp(later.d)]);
    // Asked again once the run has finished, to show that a settled success is kept too, not only
    // a pending one.
    await startUp(later.d);
    expect(failing.reads).toHaveBeenCalledTimes(1);
    expect(first.reads).toHaveBeenCalledTimes(1);
    expect(later.reads).not.toHaveBeenCalled();
    expect(Env.apiUrl).toBe('http://127.0.0.1:8787');
  });
});
