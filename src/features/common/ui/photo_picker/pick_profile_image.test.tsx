/*
 * Runs PickProfileImage on a page that also hosts the overlays and snack bars, with fakes in place
 * of the platform's image picker and picture check. Each case arranges what the fake picker gives
 * or throws, taps the photo and chooses a row, then checks three outcomes: what onPick received,
 * whether the sheet is still open, and which picture is drawn. The fakes are installed globally
 * before each test and removed after it, so a case may only arrange them inside its own body. The
 * last group renders nothing and checks the model alone.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { CAMERA_PERMISSION_DENIED_TEXT } from '@/features/common/controller/pick_image_controller';
import { OverlayHost } from '@/features/common/ui/overlay/overlay_host';
import type { LocalFile } from '@/global/model/file_data';
import { PickImageModel, PickImageStatus } from '@/global/model/pick_image_model';
import {
  fakeImagePicker,
  type FakeImagePicker,
} from '@/global/platform/__fixtures__/fake_image_picker';
import {
  fakePictureCheck,
  type FakePictureCheck,
} from '@/global/platform/__fixtures__/fake_picture_check';
import { ImagePickerPermissionError, setImagePicker } from '@/global/platform/image_picker';
import { setPictureCheck } from '@/global/platform/picture_check';
import type { ProfileImagePick } from '@/global/repository/user_info_repository';
import { snackbars } from '@/global/service/snack_bar';

import { advance, setUpKitTests } from '../__fixtures__/kit_test_setup';
import { DEFAULT_PROFILE_PATH } from '../avatar/default_profile';
import {
  clearOverlays,
  fakeBackButton,
  flush,
  TEST_METRICS,
} from '../open/__fixtures__/overlay_harness';
import { SnackbarHost } from '../snackbar/snackbar_host';
import { PickProfileImage } from './pick_profile_image';

setUpKitTests();

let back: ReturnType<typeof fakeBackButton>;
let picker: FakeImagePicker;
/**
 * Holds what onPick received, in order. The entries are references to a mutable model, so an
 * earlier entry shows its latest state and not its state at the time of the call.
 */
let picks: PickImageModel[];
let pictures: FakePictureCheck;

beforeEach(() => {
  back = fakeBackButton();
  picker = fakeImagePicker();
  setImagePicker(picker);
  pictures = fakePictureCheck();
  setPictureCheck(pictures);
  picks = [];
});
// The fakes, the snack bars and the overlays live outside the rendered tree, so without this reset
// they would carry over into the next test.
afterEach(() => {
  clearOverlays();
  act(() => snackbars.clear());
  back.restore();
  setImagePicker(null);
  setPictureCheck(null);
});

const first: LocalFile = { uri: 'file:///cache/first.jpg', mimeType: 'image/jpeg' };
const second: LocalFile = { uri: 'file:///cache/second.jpg', mimeType: 'image/jpeg' };
const CURRENT = 'https://img.example/me.png';

/** The picker on a page, with the sheets and snack bars above it. */
function showPicker(imageUrl?: string) {
  // SafeAreaProvider draws its children only once it knows its metrics. No native side reports
  // them in a test, so they are given at the start.
  render(
    <SafeAreaProvider initialMetrics={TEST_METRICS}>
      <PickProfileImage imageUrl={imageUrl} onPick={(m) => picks.push(m)} />
      <OverlayHost />
      <SnackbarHost />
    </SafeAreaProvider>,
  );
}

/** Taps the picker and lets its action sheet slide in. */
function tapPicker() {
  fireEvent.press(screen.getByTestId('pick-profile-image'));
  advance(500);
}

type Row = 'camera' | 'gallery' | 'remove' | 'cancel';
/**
 * Rows are found by position. Row 2 exists only while the preview has an address, so choosing
 * 'remove' without a photo throws at the lookup.
 */
const ROW_IDS: Record<Row, string> = {
  camera: 'action-sheet-row-0',
  gallery: 'action-sheet-row-1',
  remove: 'action-sheet-row-2',
  cancel: 'action-sheet-cancel',
};

/** Taps a row of the open sheet and lets the pick and the sheet's exit run. */
async function choose(row: Row) {
  fireEvent.press(screen.getByTestId(ROW_IDS[row]));
  // The pick's promise has to settle before the timers can run the exit it leads to. The second
  // flush then runs promise callbacks released by those timers, so that onPick has been called
  // when the test asserts.
  await flush();
  advance(1000);
  await flush();
}

/**
 * The sheet counts as open as long as its Cancel row is mounted, so check for a closed sheet only
 * after its exit has run.
 */
const sheetOpen = () => screen.queryByTestId('action-sheet-cancel') !== null;
/** The texts of the sheet's rows, top to bottom. */
const rowTexts = () =>
  [0, 1, 2, 3]
    .map((i) => screen.queryByTestId(`action-sheet-row-${i}`))
    .filter((row) => row !== null)
    .map((row) => within(row).getByText(/./).props.children as string);

/**
 * Looks for the local preview first, then the network avatar, then the default picture's label. If
 * none is drawn the result is undefined, so an empty preview cannot pass for 'default'.
 */
const shownPicture = () =>
  screen.queryByTestId('pick-profile-image-local-file')?.props.source?.[0]?.uri ??
  screen.queryByTestId('pick-profile-image-avatar-image')?.props.source?.[0]?.uri ??
  (screen.queryByLabelText(DEFAULT_PROFILE_PATH) ? 'default' : undefined);

describe('the sheet the picker opens', () => {
  // An empty address counts as no photo: both '' and undefined give two rows, and only a real
  // address adds the third.
  it.each([
    ['without a photo (sign-up)', ['Camera', 'Photo Library'], undefined],
    ['with an empty address', ['Camera', 'Photo Library'], ''],
    ['with a photo', ['Camera', 'Photo Library', 'Remove Profile Photo'], CURRENT],
  ])('%s offers %j', (_name, texts, imageUrl) => {
    showPicker(imageUrl);
    tapPicker();
    expect(rowTexts()).toEqual(texts);
  });

  it('draws the remove row as an error row', () => {
    showPicker(CURRENT);
    tapPicker();
    // The colour is written out here, so a change to the error row's tone has to be made in this
    // line too.
    expect(screen.getByText('Remove Profile Photo')).toHaveStyle({ color: '#FF5247' });
  });
});

describe('picking', () => {
  // The table is built before beforeEach has made a picker, so each row carries a function that is
  // handed the picker later.
  it.each<[string, Row, (p: FakeImagePicker) => void, string]>([
    ['the camera', 'camera', (p) => (p.photo = first), 'takePhoto'],
    ['the photo library', 'gallery', (p) => (p.gallery = [first]), 'pickImage'],
  ])('a photo from %s reaches the owner and the preview', async (_name, row, arrange, call) => {
    arrange(picker);
    // Starting from a network photo means the preview must change from the avatar to the local
    // file, not merely fill an empty place.
    showPicker(CURRENT);
    tapPicker();
    await choose(row);

    expect(picker.calls).toEqual([call]);
    expect(picks).toHaveLength(1);
    expect(picks[0]).toMatchObject({
      status: PickImageStatus.picked,
      address: first.uri,
      file: first,
    });
    expect(sheetOpen()).toBe(false);
    expect(shownPicture()).toBe(first.uri);
  });

  it('hands the owner the same model twice, holding the second file', async () => {
    showPicker();
    picker.photo = first;
    tapPicker();
    await choose('camera');
    picker.gallery = [second];
    tapPicker();
    await choose('gallery');

    expect(picks).toHaveLength(2);
    // For React, setting the same object again is no state change. The second picture therefore
    // appears only because the widget also raises its version counter, which the last check here
    // depends on.
    expect(picks[1]).toBe(picks[0]);
    expect(picks[1]).toMatchObject({ status: PickImageStatus.picked, file: second });
    expect(shownPicture()).toBe(second.uri);
  });

  it('keeps the sheet open after a cancelled camera; the library then still works', async () => {
    showPicker();
    tapPicker();
    // No photo has been arranged, which is how the fake plays a cancelled camera.
    await choose('camera');
    expect(sheetOpen()).toBe(true);
    expect(picks).toEqual([]);

    picker.gallery = [second];
    // There is no new tap on the photo: this row belongs to the sheet that stayed open.
    await choose('gallery');
    expect(picks).toHaveLength(1);
    expect(picks[0].file).toBe(second);
    expect(sheetOpen()).toBe(false);
  });

  it.each<[string, Error, string]>([
    ['a platform failure', new Error('camera unavailable'), 'Upload failed, please try again'],
    ['a refused permission', new ImagePickerPermissionError(), CAMERA_PERMISSION_DENIED_TEXT],
  ])('%s is told, leaves the sheet open and the model as it was', async (_n, error, text) => {
    picker.error = error;
    showPicker(CURRENT);
    tapPicker();
    await choose('camera');

    expect(snackbars.current?.text).toBe(text);
    expect(sheetOpen()).toBe(true);
    expect(picks).toEqual([]);
    expect(shownPicture()).toBe(CURRENT);
  });

  it.each<[string, LocalFile]>([
    ['a text file named .png', { uri: 'file:///cache/notes.png', mimeType: 'image/png' }],
    ['an empty file', { uri: 'file:///cache/empty.jpg', mimeType: 'image/jpeg', size: 0 }],
  ])('%s is refused with a message; the sheet stays open', async (_n, file) => {
    // Only the first row's file is marked as broken. The empty file is not in this set, so its
    // refusal rests on its size of 0.
    pictures.broken.add('file:///cache/notes.png');
    picker.gallery = [file];
    showPicker(CURRENT);
    tapPicker();
    await choose('gallery');

    expect(snackbars.current?.text).toBe('This file is not a picture. Please choose another one.');
    expect(sheetOpen()).toBe(true);
    expect(picks).toEqual([]);
    expect(shownPicture()).toBe(CURRENT);
  });
});

describe('removing and dismissing', () => {
  it('removal gives status basic without an address, shows the default, then offers no removal', async () => {
    showPicker(CURRENT);
    tapPicker();
    await choose('remove');

    expect(picks).toHaveLength(1);
    expect(picks[0].status).toBe(PickImageStatus.basic);
    expect(picks[0].address).toBeUndefined();
    expect(picks[0].file).toBeUndefined();
    expect(shownPicture()).toBe('default');

    // The sheet's rows are decided at each tap from the preview's present address, which the
    // removal has cleared.
    tapPicker();
    expect(rowTexts()).toEqual(['Camera', 'Photo Library']);
  });

  it('a new pick after a removal offers removal again', async () => {
    showPicker(CURRENT);
    tapPicker();
    await choose('remove');
    picker.photo = first;
    tapPicker();
    await choose('camera');
    expect(picks[1].status).toBe(PickImageStatus.picked);

    tapPicker();
    expect(rowTexts()).toContain('Remove Profile Photo');
  });

  // These functions read `screen` and `back` when called, since neither is ready while the table
  // is being built.
  it.each([
    ['Cancel', () => fireEvent.press(screen.getByTestId('action-sheet-cancel'))],
    ['the back button', () => back.press()],
  ])('%s gives the owner nothing and keeps the preview', async (_name, dismiss) => {
    showPicker(CURRENT);
    tapPicker();
    act(dismiss);
    await flush();
    advance(1000);
    await flush();

    expect(sheetOpen()).toBe(false);
    expect(picks).toEqual([]);
    expect(shownPicture()).toBe(CURRENT);
  });
});

describe('PickImageModel', () => {
  it('is what the profile update takes, as it is', () => {
    const model = new PickImageModel(PickImageStatus.pending, CURRENT);
    // The assignment is itself a check, made by the type checker: the model must fit the
    // repository's type without conversion. As `pick` is the same object, the later changes to
    // `model` show through it.
    const pick: ProfileImagePick = model;
    expect(pick).toMatchObject({ status: 'pending', address: CURRENT });
    model.setFile(first);
    expect(pick).toMatchObject({ status: 'picked', address: first.uri, file: first });
    model.setDefault();
    // The spread copies own fields only, leaving the methods out. toEqual treats an undefined
    // field like a missing one, so this proves that address and file hold no value, not that the
    // keys exist.
    expect({ ...pick }).toEqual({ status: 'basic', address: undefined, file: undefined });
  });

  it('writes its text form for logs', () => {
    const model = new PickImageModel();
    model.setFile(first);
    // setFile also makes the file's uri the address, so both lower lines carry the same text.
    expect(String(model)).toBe(
      `Statue: PickImageStatus.picked\nFile: ${first.uri}\nURL: ${first.uri}`,
    );
  });
});
