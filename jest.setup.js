/* global jest */
require('@react-native-async-storage/async-storage/jest/async-storage-mock');
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
require('react-native-gesture-handler/jestSetup');
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
// The video module needs its native side; a page that merely imports it renders a plain view.
// Tests of the player itself mock it in full.
jest.mock('expo-video', () => {
  const { View } = require('react-native');
  const player = {
    play() {},
    pause() {},
    release() {},
    replace() {},
    addListener: () => ({ remove() {} }),
    currentTime: 0,
    duration: 0,
  };
  return { VideoView: View, useVideoPlayer: () => player, createVideoPlayer: () => player };
});
