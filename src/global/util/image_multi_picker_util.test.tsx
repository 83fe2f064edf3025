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
import { setImagePicker } from '@/global/platform/image_picker';

import { ImageMultiPickerUtil } from './image_multi_picker_util';

setUpKitTests();
let back: ReturnType<typeof fakeBackButton>;
let picker: FakeImagePicker;
beforeEach(() => {
  back = fakeBackButton();
  renderOverlays();
  picker = fakeImagePicker();
  setImagePicker(picker);
});
afterEach(() => {
  clearOverlays();
  back.restore();
  setImagePicker(null);
});

const photo: LocalFile = { uri: 'file:///cache/photo.jpg', mimeType: 'image/jpeg' };
const clip: LocalFile = { uri: 'file:///cache/clip.mp4', mimeType: 'video/mp4' };

/** Opens the picker, taps a row of its sheet (or Cancel), and waits for the result. */
async function choose<T>(open: () => Promise<T>, row: 'camera' | 'gallery' | 'cancel') {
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
  act(() => advance(1000));
  await flush();
  expect(state.settled).toBe(true);
  return state.value;
}

it('offers Camera first and Photo Library second', async () => {
  act(() => {
    void ImageMultiPickerUtil.openSingleImagePicker();
  });
  act(() => advance(500));
  expect(screen.getByTestId('action-sheet-row-0')).toHaveTextContent('Camera');
  expect(screen.getByTestId('action-sheet-row-1')).toHaveTextContent('Photo Library');
});

describe('openSingleImagePicker', () => {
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
    expect(picker.calls).toEqual(['pickImage']);
  });
});

describe('openImagePicker', () => {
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
