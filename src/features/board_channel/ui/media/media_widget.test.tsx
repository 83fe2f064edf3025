/*
 * Drives the video tiles through a fake thumbnailer whose frames and lengths arrive when a test
 * says so, which lets each stage be checked by itself. A tile first asks for a frame, then opens a
 * player for the length, and must give both back. The fake records the calls, the open players and
 * the pictures still held, and the tests compare these with what is on screen.
 */
import { act, render, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import {
  fakeVideoThumbnailer,
  type FakeVideoThumbnailer,
} from '@/global/platform/__fixtures__/fake_video_thumbnailer';
import { setVideoThumbnailer } from '@/global/platform/video_thumbnailer';

import { MediaWidget, MediaWidgetUrl } from './media_widget';

const CLIP = 'https://cdn.example.com/media/post/clip.mp4';
const OTHER = 'https://cdn.example.com/media/post/other.webm';
const PICKED = 'file:///data/user/0/cache/ImagePicker/pick.mp4';

let thumbs: FakeVideoThumbnailer;
// A new fake for each test starts its records afresh, so one test's calls do not count in the
// next. It has to be set before a tile is rendered.
beforeEach(() => {
  thumbs = fakeVideoThumbnailer();
  setVideoThumbnailer(thumbs);
});
afterEach(() => setVideoThumbnailer(null));

/**
 * The async `act` lets promise callbacks and the state updates they cause finish before the next
 * check.
 */
const settle = (step: () => void) => act(async () => step());

function tileUrl(url: string, testID = 'tile') {
  return <MediaWidgetUrl url={url} width={345} height={230} radius={12} testID={testID} />;
}

/**
 * Reads the tile's state from its test ids. A part that is not drawn comes back as undefined, so
 * one comparison also proves what is absent.
 */
function shown(testID = 'tile') {
  return {
    spinner: screen.queryByTestId(`${testID}-spinner`) !== null,
    thumbnail: screen.queryByTestId(`${testID}-thumbnail`)?.props.source?.[0]?.uri,
    duration: screen.queryByTestId(`${testID}-duration`)?.props.children,
  };
}

// Both tiles go through the same tests but ask for different frame heights, 120 for the stored
// video and 72 for the picked one. The last column is a function, so each test renders an element
// of its own.
describe.each([
  ['MediaWidgetUrl', CLIP, 120, () => tileUrl(CLIP)],
  ['MediaWidget', PICKED, 72, () => <MediaWidget path={PICKED} testID="tile" />],
])('%s', (_name, source, frameHeight, tile) => {
  it('spins until the frame is made, then shows it with the length', async () => {
    render(tile());
    expect(shown()).toEqual({ spinner: true, thumbnail: undefined, duration: undefined });
    expect(thumbs.thumbnailCalls).toEqual([{ source, maxHeight: frameHeight }]);

    await settle(() => thumbs.resolveThumbnail(source));
    expect(shown()).toEqual({
      spinner: false,
      thumbnail: 'file:///cache/VideoThumbnails/1.jpg',
      duration: '0:00',
    });
    // The length is asked for after the frame has arrived, and the tile reads 0:00 in the
    // meantime.
    expect(thumbs.durationCalls).toEqual([source]);

    await settle(() => thumbs.resolveDuration(source, 65.4));
    // 65.4 is cut to 65 seconds, one minute and five. The player must be closed as soon as the
    // length is known.
    expect(shown().duration).toBe('1:05');
    expect(thumbs.openPlayers).toBe(0);
  });

  it('shows a dark tile with the play badge and 0:00 when no frame can be made', async () => {
    render(tile());
    // The second argument makes the frame fail.
    await settle(() => thumbs.resolveThumbnail(source, true));
    expect(shown()).toEqual({ spinner: false, thumbnail: undefined, duration: '0:00' });
    expect(screen.getByTestId('tile-badge')).toBeTruthy();
    // Without a frame the video is not opened for its length.
    expect(thumbs.durationCalls).toEqual([]);
  });

  it('keeps the frame and reads 0:00 when the player cannot open the video', async () => {
    render(tile());
    await settle(() => thumbs.resolveThumbnail(source));
    // A failed length must not cost the tile the frame it already shows.
    await settle(() => thumbs.resolveDuration(source, 'fails'));
    expect(shown()).toEqual({
      spinner: false,
      thumbnail: 'file:///cache/VideoThumbnails/1.jpg',
      duration: '0:00',
    });
  });

  it.each([
    ['while the frame is made', false],
    ['while the length is read', true],
    ['after both', 'done'],
  ] as const)('frees the picture and the player when removed %s', async (_when, stage) => {
    const { unmount } = render(tile());
    // The stage tells how far the tile gets before it is removed: `false` resolves nothing, `true`
    // the frame alone, and `done` the frame and the length. A player is open just in the middle
    // case, between the frame and the length.
    if (stage !== false) await settle(() => thumbs.resolveThumbnail(source));
    if (stage === 'done') await settle(() => thumbs.resolveDuration(source, 3));
    expect(thumbs.openPlayers).toBe(stage === true ? 1 : 0);
    unmount();
    expect(thumbs.openPlayers).toBe(0);
    expect([...thumbs.live]).toEqual([]);
    // A frame that arrives after the tile went is freed at once.
    if (stage === false) {
      await settle(() => expect(() => thumbs.resolveThumbnail(source)).toThrow(/nothing pending/));
    }
  });
});

describe('two stored videos on one screen', () => {
  it('each get a frame of their own, freed with their tile', async () => {
    function Two({ showFirst }: { showFirst: boolean }) {
      return (
        <View>
          {showFirst && tileUrl(CLIP, 'first')}
          {tileUrl(OTHER, 'second')}
        </View>
      );
    }
    const { rerender } = render(<Two showFirst />);
    // The frames arrive in the reverse of the order on screen, so arrival order cannot stand in
    // for the right tile.
    await settle(() => thumbs.resolveThumbnail(OTHER));
    await settle(() => thumbs.resolveThumbnail(CLIP));
    const first = shown('first').thumbnail;
    const second = shown('second').thumbnail;
    expect(first).toBeDefined();
    expect(second).toBeDefined();
    expect(first).not.toBe(second);
    expect(thumbs.live).toEqual(new Set([first, second]));

    // The first tile gives way to `false` in the same child slot, so React keeps the second one
    // mounted. Its frame must stay held while the first one is freed.
    rerender(<Two showFirst={false} />);
    expect(thumbs.live).toEqual(new Set([second]));
  });
});

describe('the kind of medium', () => {
  // The extension of the path decides, in either case of letters; a file name inside the query
  // does not count.
  it.each([
    ['a video whose query names a picture', 'https://x/media/p/a.mp4?token=b.png', true],
    ['a picture with a query', 'https://x/media/p/a.png?token=b.mp4', false],
    ['a local picture', 'file:///pick/photo.JPG', false],
  ])('%s is a video: %s', (_case, url, isVideo) => {
    render(tileUrl(url));
    // A video asks for exactly one frame, a picture for none.
    expect(thumbs.thumbnailCalls.map((c) => c.source)).toEqual(isVideo ? [url] : []);
    // A picture's tile neither spins nor claims to be a video.
    expect(shown().spinner).toBe(isVideo);
  });
});
