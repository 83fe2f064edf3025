/*
 * Checks which way a link leaves the app. The system's link module and window.open are both
 * replaced by mocks, and each group sets Platform.OS to its platform before its tests. A test then
 * passes one link to the real expoUrlLauncher and looks at which mock was called, or what canOpen
 * answered.
 */
import * as Linking from 'expo-linking';
import { Platform } from 'react-native';

import { expoUrlLauncher } from './url_launcher';

// canOpenURL answers false here, so the phone test that expects true must set its own answer
// first.
jest.mock('expo-linking', () => ({
  openURL: jest.fn(async () => true),
  canOpenURL: jest.fn(async () => false),
}));

const openURL = Linking.openURL as jest.Mock;
let windowOpen: jest.Mock;
/**
 * Read while the module loads, before a beforeEach can put the mock in its place.
 */
const savedOpen = window.open;

beforeEach(() => {
  openURL.mockClear();
  windowOpen = jest.fn(() => null);
  window.open = windowOpen;
});
afterEach(() => {
  window.open = savedOpen;
  // Undoes jest.replaceProperty, so Platform.OS does not leak from one group into the next.
  jest.restoreAllMocks();
});

describe('expoUrlLauncher on the web', () => {
  beforeEach(() => jest.replaceProperty(Platform, 'OS', 'web'));

  it.each(['https://example.com/a?b=1', 'HTTP://EXAMPLE.COM'])(
    'opens the page %s in a new tab without a handle back to the app',
    async (url) => {
      await expoUrlLauncher.open(url);
      expect(windowOpen).toHaveBeenCalledWith(url, '_blank', 'noopener,noreferrer');
      expect(openURL).not.toHaveBeenCalled();
    },
  );

  it.each([
    ['https://www.instagram.com/a', true],
    ['instagram://user?username=a', false],
  ])('counts only web pages as openable: %s', async (url, expected) => {
    await expect(expoUrlLauncher.canOpen(url)).resolves.toBe(expected);
    expect(Linking.canOpenURL).not.toHaveBeenCalled();
  });

  it('hands a mail link to the system', async () => {
    await expoUrlLauncher.open('mailto:support@yurbal.com');
    expect(windowOpen).not.toHaveBeenCalled();
    expect(openURL).toHaveBeenCalledWith('mailto:support@yurbal.com');
  });
});

describe('expoUrlLauncher on the phone', () => {
  beforeEach(() => jest.replaceProperty(Platform, 'OS', 'android'));

  it('hands a web page to the system browser', async () => {
    await expoUrlLauncher.open('https://example.com');
    expect(openURL).toHaveBeenCalledWith('https://example.com');
    expect(windowOpen).not.toHaveBeenCalled();
  });

  it('asks the system whether an app takes a link', async () => {
    (Linking.canOpenURL as jest.Mock).mockResolvedValueOnce(true);
    await expect(expoUrlLauncher.canOpen('instagram://user?username=a')).resolves.toBe(true);
    expect(Linking.canOpenURL).toHaveBeenCalledWith('instagram://user?username=a');
  });

  it('passes on the system’s refusal', async () => {
    // The rejection serves one call only.
    openURL.mockRejectedValueOnce(new Error('no handler'));
    await expect(expoUrlLauncher.open('weird:thing')).rejects.toThrow('no handler');
  });
});
