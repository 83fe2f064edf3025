/*
 * Drives the picture and video viewer and the video page through layout, scroll, pinch and player
 * events, with no device behind them. A mocked player records what the components ask of it and
 * lets a test send events back, and a fake downloader records what is saved. A viewer test has to
 * report a layout first, since the pager is not drawn before its size is known. Which page counts
 * as current is mostly read from what download and share receive.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Share } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { fakeFileDownloader } from '@/global/platform/__fixtures__/fake_file_download';
import { setFileDownloader } from '@/global/platform/file_download';

import { setUpKitTests } from '../__fixtures__/kit_test_setup';
import { ImageFullPage } from './image_full_page';
import { VIDEO_FAILED_TEXT, VideoFullPage } from './video_full_page';

// A player that the test drives by its events, in place of the device's.
interface MockPlayer {
  source: string | null;
  playing: boolean;
  currentTime: number;
  duration: number;
  /**
   * Log of play and pause in order; a play entry also notes the position it started from, as in
   * "play from 0".
   */
  calls: string[];
  /**
   * Positions written to `currentTime`, in order, including those a test writes itself.
   */
  seeks: number[];
  emit(event: string, payload?: object): void;
}
/**
 * Players in order of creation. Jest lifts the mock factory above the imports and lets it refer to
 * outer variables whose names start with `mock`, so the prefix has to stay.
 */
const mockPlayers: MockPlayer[] = [];

jest.mock('expo-video', () => {
  // Required inside the factory because it may not use the file's imports, which it is lifted
  // above.
  const { View } = require('react-native');
  const { useState } = require('react');
  return {
    VideoView: () => <View testID="video-view" />,
    useVideoPlayer: (source: string | null, setup: (p: object) => void) => {
      // The state initialiser makes one player per mounted component and keeps it over re-renders,
      // so a test can hold on to a player while the page redraws.
      const [player] = useState(() => {
        const listeners: Record<string, Set<(payload: object) => void>> = {};
        let time = 0;
        const p = {
          source,
          playing: false,
          seeks: [] as number[],
          get currentTime() {
            return time;
          },
          // An accessor pair, so that a plain assignment by the component is logged as a seek and
          // still moves the position that is read back.
          set currentTime(t: number) {
            p.seeks.push(t);
            time = t;
          },
          duration: 0,
          timeUpdateEventInterval: 0,
          calls: [] as string[],
          addListener(event: string, listener: (payload: object) => void) {
            (listeners[event] ??= new Set()).add(listener);
            return { remove: () => listeners[event].delete(listener) };
          },
          emit(event: string, payload: object = {}) {
            for (const l of listeners[event] ?? []) l(payload);
          },
          play() {
            p.calls.push(`play from ${p.currentTime}`);
            p.playing = true;
          },
          pause() {
            p.calls.push('pause');
            p.playing = false;
          },
        };
        // Runs the component's setup on the player before it is listed, so a test meets it already
        // configured.
        setup(p);
        mockPlayers.push(p);
        return p;
      });
      return player;
    },
  };
});

setUpKitTests();

const PICTURES = ['https://x/media/p/0.jpg', 'https://x/media/p/1.png', 'https://x/media/p/2.jpg'];
const CLIP = 'https://x/media/p/clip.webm';
const MIXED = [PICTURES[0], CLIP, PICTURES[1]];

let files: ReturnType<typeof fakeFileDownloader>;
beforeEach(() => {
  // Emptied in place: the mock pushes into this same array.
  mockPlayers.length = 0;
  files = fakeFileDownloader();
  setFileDownloader(files);
});
afterEach(() => setFileDownloader(null));

/** The safe-area frame measures the page; the pager draws once it knows its size. */
function measure() {
  // The width of 390 given here is the page width that the scroll offsets in `swipeTo` are built
  // on.
  fireEvent(screen.getByTestId('image-full-page-frame'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 800 } },
  });
}

function viewer(props: Partial<Parameters<typeof ImageFullPage>[0]> = {}) {
  const onBack = jest.fn();
  render(<ImageFullPage urls={PICTURES} initialIndex={0} onBack={onBack} {...props} />);
  measure();
  return onBack;
}

/**
 * Reports the offset a settled swipe would end on: page 2 is 2 × 390 = 780. The content width
 * assumes three pages, which both address lists have.
 */
function swipeTo(index: number) {
  fireEvent.scroll(screen.getByTestId('image-full-page-pager'), {
    nativeEvent: {
      contentOffset: { x: index * 390, y: 0 },
      contentSize: { width: 390 * 3, height: 800 },
      layoutMeasurement: { width: 390, height: 800 },
    },
  });
}

/**
 * `scale` is relative to the start of this pinch, not to the picture's natural size, so two
 * pinches multiply.
 */
function pinch(page: number, scale: number) {
  fireGestureHandler(getByGestureTestId(`image-full-page-zoom-${page}-pinch`), [
    { state: State.BEGAN, scale: 1 },
    { state: State.ACTIVE, scale: 1 },
    { state: State.ACTIVE, scale },
    { state: State.END, scale },
  ]);
  // Lets timers left by the gesture run inside `act`, so the state they set is rendered before the
  // test goes on.
  act(() => jest.runOnlyPendingTimers());
}

/**
 * Runs the timers pending after the press; the asynchronous `act` also lets promise work such as a
 * save or a share move on before the assertions.
 */
const tap = async (testID: string) => {
  fireEvent.press(screen.getByTestId(testID));
  await act(async () => jest.runOnlyPendingTimers());
};

/**
 * Gives the ids found on screen in this fixed order, so a case can compare the whole set at once.
 */
const buttons = () =>
  ['viewer-back', 'viewer-download', 'viewer-share'].filter((id) => screen.queryByTestId(id));

describe('ImageFullPage', () => {
  it('opened at index 2, saves the third address, the one on screen', async () => {
    viewer({ initialIndex: 2 });
    await tap('viewer-download');
    expect(files.galleryItems.map((i) => i.url)).toEqual([PICTURES[2]]);
  });

  it('saves and shares the page swiped to', async () => {
    // Replaces the system share sheet with an immediate success; restored at the end so later
    // tests get the real function.
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: 'sharedAction' });
    viewer();
    swipeTo(1);
    await tap('viewer-share');
    await tap('viewer-download');
    expect(share.mock.calls).toEqual([[{ message: PICTURES[1], url: PICTURES[1] }]]);
    expect(files.galleryItems.map((i) => i.url)).toEqual([PICTURES[1]]);
    share.mockRestore();
  });

  it('saves a video page as that video', async () => {
    viewer({ urls: MIXED, initialIndex: 1 });
    await tap('viewer-download');
    expect(files.galleryItems.map((i) => i.url)).toEqual([CLIP]);
  });

  it.each([
    ['the list', {}, ['viewer-back', 'viewer-download', 'viewer-share']],
    ['the profile photo', { hideActions: true }, ['viewer-back']],
    ['a picked picture', { urls: [], localFile: 'file:///pick/a.jpg' }, ['viewer-back']],
    ['a picked video', { urls: [], localFile: 'file:///pick/a.mp4' }, ['viewer-back']],
  ])('over %s shows the buttons %j', (_case, props, shown) => {
    viewer(props);
    expect(buttons()).toEqual(shown);
  });

  it('closes by its back button', async () => {
    const onBack = viewer();
    await tap('viewer-back');
    expect(onBack).toHaveBeenCalledTimes(1);
  });

  it('shows each entry by its kind; a video page adds no back button of its own', () => {
    viewer({ urls: MIXED, initialIndex: 1 });
    expect(screen.getByTestId('image-full-page-video-1')).toBeTruthy();
    expect(screen.queryByTestId('image-full-page-image-1')).toBeNull();
    // One player for three entries: the pictures around the clip create none.
    expect(mockPlayers.map((p) => p.source)).toEqual([CLIP]);
    expect(screen.getAllByTestId('viewer-back')).toHaveLength(1);
  });

  // Follows one picture through zoom in, blocked paging, zoom out and paging again; the two saved
  // addresses at the end show which page was current at each step.
  it('stops paging while zoomed and pages again once back at 1x', async () => {
    viewer();
    const pager = () => screen.getByTestId('image-full-page-pager').props.scrollEnabled;
    expect(pager()).toBe(true);
    pinch(0, 2.5);
    expect(pager()).toBe(false);
    // A scroll the pager still reports does not move the viewer off the zoomed page.
    swipeTo(1);
    await tap('viewer-download');
    // Pinching by 0.4 from 2.5 gives 2.5 × 0.4 = 1, back at natural size, which unlocks the pager.
    pinch(0, 0.4);
    expect(pager()).toBe(true);
    swipeTo(1);
    await tap('viewer-download');
    expect(files.galleryItems.map((i) => i.url)).toEqual([PICTURES[0], PICTURES[1]]);
  });

  it('pauses a video when its page is swiped away', () => {
    viewer({ urls: MIXED, initialIndex: 1 });
    const player = mockPlayers[0];
    // Starts playback first, so the log holds a play before the pause that leaving the page adds.
    fireEvent.press(screen.getByTestId('image-full-page-video-1-toggle'));
    swipeTo(2);
    expect(player.calls).toEqual(['play from 0', 'pause']);
  });
});

describe('VideoFullPage', () => {
  function page() {
    const onBack = jest.fn();
    render(<VideoFullPage url={CLIP} onBack={onBack} />);
    const player = mockPlayers[0];
    // Player events set component state, so they are sent inside `act` to have the result rendered
    // before it is read.
    const emit = (event: string, payload?: object) => act(() => player.emit(event, payload));
    // A function rather than a value: each call reads the labels, slider and icon from the current
    // screen.
    const shown = () => ({
      position: screen.getByTestId('video-full-page-position').props.children,
      duration: screen.getByTestId('video-full-page-duration').props.children,
      slider: screen.getByTestId('video-full-page-slider').props.accessibilityValue,
      icon: screen.getByTestId('video-full-page-toggle').props.accessibilityLabel,
    });
    return { player, emit, shown, onBack };
  }

  it('follows playback, and turns back to play at the end; a tap then plays from the start', () => {
    const { player, emit, shown } = page();
    // Set before the event because the payload carries no length. 65.4 s is cut to 65, shown as
    // 01:05.
    player.duration = 65.4;
    emit('statusChange', { status: 'readyToPlay' });
    expect(shown()).toEqual({
      position: '00:00',
      duration: '01:05',
      slider: { min: 0, max: 65, now: 0 },
      icon: 'Play',
    });
    expect(player.calls).toEqual([]);

    fireEvent.press(screen.getByTestId('video-full-page-toggle'));
    emit('playingChange', { isPlaying: true });
    emit('timeUpdate', { currentTime: 12.7 });
    expect(shown()).toMatchObject({ position: '00:12', slider: { now: 12 }, icon: 'Stop' });

    // Puts the mock in the state of a finished clip, stopped at its full length, before sending
    // the matching events; the mock does not advance by itself.
    player.playing = false;
    player.currentTime = 65.4;
    emit('playingChange', { isPlaying: false });
    emit('playToEnd');
    expect(shown()).toMatchObject({ position: '01:05', slider: { now: 65 }, icon: 'Play' });

    fireEvent.press(screen.getByTestId('video-full-page-toggle'));
    // The second entry starts from 0 although the position stood at 65.4, so the page rewinds
    // before it plays.
    expect(player.calls).toEqual(['play from 0', 'play from 0']);
  });

  it('seeks to the whole second under the finger', () => {
    const { player, emit, shown } = page();
    player.duration = 100;
    emit('statusChange', { status: 'readyToPlay' });
    // With 200 px for 100 s, each second takes 2 px, so x = 60 is second 30. The slider needs this
    // width before a drag can be turned into a time.
    fireEvent(screen.getByTestId('video-full-page-slider'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 200, height: 44 } },
    });
    act(() =>
      fireGestureHandler(getByGestureTestId('video-full-page-slider-drag'), [
        { state: State.BEGAN, x: 25.4 },
        { state: State.ACTIVE, x: 25.4 },
        { state: State.ACTIVE, x: 60 },
        { state: State.END, x: 60 },
      ]),
    );
    // Every change during the drag seeks: 25.4 of 200 px is 12.7 s, cut to 12.
    expect(player.seeks).toEqual([12, 30]);
    expect(shown()).toMatchObject({ position: '00:30', slider: { now: 30 } });
  });

  it('says so when the video cannot be played', () => {
    const { emit, shown } = page();
    emit('statusChange', { status: 'error', error: { message: 'HTTP 404' } });
    expect(screen.getByText(VIDEO_FAILED_TEXT)).toBeTruthy();
    // With no length ever reported, the slider's range stays at 0 and both labels at 00:00.
    expect(shown()).toMatchObject({ position: '00:00', duration: '00:00', slider: { max: 0 } });
  });

  it('has one back button, which closes it', async () => {
    const { onBack } = page();
    // Used alone, the video page is given `onBack` and draws the button itself; inside the picture
    // viewer it gets none.
    expect(screen.getAllByTestId('viewer-back')).toHaveLength(1);
    await tap('viewer-back');
    expect(onBack).toHaveBeenCalledTimes(1);
  });
});
