/*
 * Runs the media picker from the tap on its action sheet to the files it returns, with fakes in
 * place of the camera, gallery, picture decoder and video player. The fakes and the snack bar
 * queue are shared by the module, so they are set up before each test and taken away after it.
 * `choose` carries a pick through the sheet, and the tables vary what the fakes hold and which row
 * is tapped. The later cases check that files which do not load are left out and reported.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { advance, setUpKitTests } from '@/features/common/ui/__fixtures__/kit_test_setup';
import {
  clearOverlays,
  fakeBackButton,
  flush,
  renderOverlays,
  track,
} from '@/features/common/ui/open/__fixtures__/overlay_harness';
import type { LocalFile } from '@/global/model/file_data';
import {
  fakeImagePicker,
  type FakeImagePicker,
} from '@/global/platform/__fixtures__/fake_image_picker';
import {
  fakePictureCheck,
  type FakePictureCheck,
} from '@/global/platform/__fixtures__/fake_picture_check';
import {
  fakeVideoThumbnailer,
  type FakeVideoThumbnailer,
} from '@/global/platform/__fixtures__/fake_video_thumbnailer';
import { setImagePicker } from '@/global/platform/image_picker';
import { setPictureCheck } from '@/global/platform/picture_check';
import { setVideoThumbnailer } from '@/global/platform/video_thumbnailer';
import { snackbars } from '@/global/service/snack_bar';

import { ImageMultiPickerUtil } from './image_multi_picker_util';

setUpKitTests();
let back: ReturnType<typeof fakeBackButton>;
let picker: FakeImagePicker;
let check: FakePictureCheck;
let player: FakeVideoThumbnailer;
beforeEach(() => {
  // The snack bar queue outlives a test, so a message left by an earlier refusal would break the
  // case that expects none.
  snackbars.clear();
  back = fakeBackButton();
  renderOverlays();
  picker = fakeImagePicker();
  setImagePicker(picker);
  check = fakePictureCheck();
  setPictureCheck(check);
  player = fakeVideoThumbnailer();
  // `clip` is declared further down, which works because this callback runs after the whole module
  // has been evaluated. Its length of 12.5 seconds is finite and above zero, which is what makes
  // it pass as a video.
  player.knownDurations.set(clip.uri, 12.5);
  setVideoThumbnailer(player);
});
afterEach(() => {
  clearOverlays();
  back.restore();
  setImagePicker(null);
  setPictureCheck(null);
  setVideoThumbnailer(null);
});

const photo: LocalFile = { uri: 'file:///cache/photo.jpg', mimeType: 'image/jpeg' };
const clip: LocalFile = { uri: 'file:///cache/clip.mp4', mimeType: 'video/mp4' };

/**
 * Opens the picker, taps a row of its sheet (or Cancel), and waits for the result, `checkMs` more
 * once the sheet has closed.
 */
async function choose<T>(
  open: () => Promise<T>,
  row: 'camera' | 'gallery' | 'cancel',
  checkMs = 0,
) {
  // The assignment happens inside the `act` callback, which the compiler cannot see running, hence
  // the definite assignment mark.
  let state!: ReturnType<typeof track<T>>;
  act(() => {
    state = track(open());
  });
  act(() => advance(500));
  const id = {
    camera: 'action-sheet-row-0',
    gallery: 'action-sheet-row-1',
    cancel: 'action-sheet-cancel',
  }[row];
  fireEvent.press(screen.getByTestId(id));
  await flush();
  // The tapped row closes the sheet once its pick has settled, so the flush before this lets the
  // pick finish and the time after it lets the sheet go away.
  act(() => advance(1000));
  await flush();
  // The time limit of a video check starts when the sheet has handed over its files. The extra
  // time must therefore come after the flush above; spent earlier, it would pass before that timer
  // exists.
  act(() => advance(checkMs));
  await flush();
  // Several cases expect undefined, so a pick that never finished could look like a cancelled one
  // without this check.
  expect(state.settled).toBe(true);
  return state.value;
}

it('offers Camera first and Photo Library second', async () => {
  act(() => {
    // No row is tapped, so nothing waits for this promise; the test looks just at the open sheet.
    void ImageMultiPickerUtil.openSingleImagePicker();
  });
  act(() => advance(500));
  expect(screen.getByTestId('action-sheet-row-0')).toHaveTextContent('Camera');
  expect(screen.getByTestId('action-sheet-row-1')).toHaveTextContent('Photo Library');
});

describe('openSingleImagePicker', () => {
  // Each row changes the fake through a function because the table is built before `beforeEach`
  // has created a picker. A row that arranges nothing stands for the user backing out of the
  // camera or gallery.
  it.each<
    [string, 'camera' | 'gallery' | 'cancel', (p: FakeImagePicker) => void, LocalFile | undefined]
  >([
    ['a photo', 'camera', (p) => (p.photo = photo), photo],
    ['a cancelled capture', 'camera', () => undefined, undefined],
    ['a gallery image', 'gallery', (p) => (p.gallery = [photo]), photo],
    ['a cancelled gallery', 'gallery', () => undefined, undefined],
    ['a failing camera', 'camera', (p) => (p.error = new Error('camera busy')), undefined],
    ['Cancel', 'cancel', () => undefined, undefined],
  ])('gives %s', async (_name, row, arrange, expected) => {
    arrange(picker);
    await expect(choose(() => ImageMultiPickerUtil.openSingleImagePicker(), row)).resolves.toEqual(
      expected,
    );
  });

  it('uses the one-image gallery picker', async () => {
    await choose(() => ImageMultiPickerUtil.openSingleImagePicker(), 'gallery');
    // The exact list also shows that the camera was not asked.
    expect(picker.calls).toEqual(['pickImage']);
  });
});

describe('openImagePicker', () => {
  // A failing gallery gives an empty list through the row's own fallback value: the error is
  // caught there and the sheet still closes normally.
  it.each<[string, 'camera' | 'gallery' | 'cancel', (p: FakeImagePicker) => void, LocalFile[]]>([
    ['a list with the photo', 'camera', (p) => (p.photo = photo), [photo]],
    ['an empty list for a cancelled capture', 'camera', () => undefined, []],
    ['the chosen images and videos', 'gallery', (p) => (p.gallery = [photo, clip]), [photo, clip]],
    ['an empty list for a failing gallery', 'gallery', (p) => (p.error = new Error('denied')), []],
    ['an empty list for Cancel', 'cancel', () => undefined, []],
  ])('gives %s', async (_name, row, arrange, expected) => {
    arrange(picker);
    await expect(choose(() => ImageMultiPickerUtil.openImagePicker(), row)).resolves.toEqual(
      expected,
    );
  });

  it('uses the several-items gallery picker', async () => {
    await choose(() => ImageMultiPickerUtil.openImagePicker(), 'gallery');
    expect(picker.calls).toEqual(['pickImagesAndVideos']);
  });
});

describe('a picked file that is not what its type says', () => {
  const text: LocalFile = { uri: 'blob:notes', name: 'x.png', mimeType: 'image/png', size: 12 };
  const empty: LocalFile = { uri: 'blob:empty', name: 'e.png', mimeType: 'image/png', size: 0 };
  // On the web the declared type comes from the name alone.
  const fakeClip: LocalFile = { uri: 'blob:x', name: 'x.mp4', mimeType: 'video/mp4', size: 12 };
  const still: LocalFile = { uri: 'blob:still', name: 's.webm', mimeType: 'video/webm', size: 9 };
  const NOT_IMAGE = 'This file is not a picture. Please choose another one.';
  const NOT_VIDEO = 'This file is not a video. Please choose another one.';

  // In the mixed pick of photo, text, clip and empty, the checks give true, false, true, false, so
  // photo and clip remain in their picked order. The message follows the first refused file, here
  // a picture.
  it.each<[string, () => Promise<unknown>, 'camera' | 'gallery', LocalFile[], unknown, string]>([
    [
      'a single pick of a text named .png',
      () => ImageMultiPickerUtil.openSingleImagePicker(),
      'gallery',
      [text],
      undefined,
      NOT_IMAGE,
    ],
    [
      'a single pick of an empty file',
      () => ImageMultiPickerUtil.openSingleImagePicker(),
      'gallery',
      [empty],
      undefined,
      NOT_IMAGE,
    ],
    [
      'a photo that does not decode',
      () => ImageMultiPickerUtil.openImagePicker(),
      'camera',
      [text],
      [],
      NOT_IMAGE,
    ],
    [
      'a text among pictures and a video',
      () => ImageMultiPickerUtil.openImagePicker(),
      'gallery',
      [photo, text, clip, empty],
      [photo, clip],
      NOT_IMAGE,
    ],
    [
      'a text named .mp4',
      () => ImageMultiPickerUtil.openImagePicker(),
      'gallery',
      [fakeClip],
      [],
      NOT_VIDEO,
    ],
    [
      'a video without a length among a picture and a video',
      () => ImageMultiPickerUtil.openImagePicker(),
      'gallery',
      [photo, still, clip],
      [photo, clip],
      NOT_VIDEO,
    ],
  ])('is refused with a message: %s', async (_name, open, row, files, expected, message) => {
    // All rows share these settings, and an entry for a file that is not picked has no effect.
    // `empty` is not listed as broken, yet it has to be refused too.
    check.broken.add(text.uri);
    player.knownDurations.set(fakeClip.uri, 'fails');
    // A length of 0 is read without an error and still refused, because a video needs more than
    // zero seconds.
    player.knownDurations.set(still.uri, 0);
    picker.gallery = files;
    picker.photo = files[0];
    await expect(choose(open, row)).resolves.toEqual(expected);
    expect(snackbars.current?.text).toBe(message);
  });

  it('refuses a video that neither plays nor fails once its time is up', async () => {
    // This address gets no entry in `knownDurations`, so the length is never answered and the time
    // limit has to end the check.
    const hung: LocalFile = { uri: 'blob:hung', name: 'h.mp4', mimeType: 'video/mp4', size: 5 };
    picker.gallery = [photo, hung];
    // The 20,000 ms match the limit in the picker, whose abort ends the wait. The photo was fine
    // long before, but the result is held until all checks are done.
    await expect(
      choose(() => ImageMultiPickerUtil.openImagePicker(), 'gallery', 20_000),
    ).resolves.toEqual([photo]);
    // An aborted check must also release its player, or each hung file would leave one open.
    expect(player.openPlayers).toBe(0);
    expect(snackbars.current?.text).toBe(NOT_VIDEO);
  });

  it('leaves pictures that decode and videos that play alone, each asked of its own check', async () => {
    picker.gallery = [photo, clip];
    await expect(choose(() => ImageMultiPickerUtil.openImagePicker(), 'gallery')).resolves.toEqual([
      photo,
      clip,
    ]);
    // The two lists show that the photo never reached the player and the clip never reached the
    // picture decoder.
    expect(check.calls).toEqual([photo.uri]);
    expect(player.durationCalls).toEqual([clip.uri]);
    expect(player.openPlayers).toBe(0);
    expect(snackbars.current).toBeUndefined();
  });
});
