/* global jest */
require('@react-native-async-storage/async-storage/jest/async-storage-mock');
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
require('react-native-gesture-handler/jestSetup');
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
// jest-expo has no native stand-in for the video player; tests that play videos mock it closer.
jest.mock('expo-video', () => ({
  VideoView: () => null,
  useVideoPlayer: () => ({
    play() {},
    pause() {},
    release() {},
    addListener: () => ({ remove() {} }),
  }),
}));
