/*
 * Checks the crop arithmetic with plain numbers, then drives the crop page once with a mocked
 * cropper. The arithmetic cases share one geometry, so their expected pixels can be worked out by
 * hand from its scale of 0.4 and square of 198. The page case covers a picture whose size cannot
 * be read: the promise from opening the page must stay pending until Cancel is pressed.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import {
  clearOverlays,
  flush,
  opened,
  renderOverlays,
  track,
} from '@/features/common/ui/open/__fixtures__/overlay_harness';
import { AppState } from '@/global/controller/app_state';
import { put, resetRegistry } from '@/global/di/registry';
import { imageCropper } from '@/global/platform/image_cropper';

import { cropFrame, cropRect, maxShift, openImageEdit } from './image_edit';

// The factory hands out the same object on every call, so a result set through imageCropper() in a
// test is the one the page gets.
jest.mock('@/global/platform/image_cropper', () => {
  const cropper = { sizeOf: jest.fn(), crop: jest.fn() };
  return { imageCropper: () => cropper };
});

// A 1000 by 500 picture fitted into a 400 by 600 area: 0.4 units a pixel, 400 by 200 drawn,
// a square of 198 units.
const geometry = { image: { width: 1000, height: 500 }, area: { width: 400, height: 600 } };

describe('the crop square', () => {
  it('starts at 0.99 of the fitted picture', () => {
    expect(cropFrame(geometry)).toEqual({ fit: 0.4, side: 198 });
  });

  // Zoomed twice, a pixel takes 0.8 units: the square covers 198 / 0.8 = 247.5 pixels, floored to
  // 247, and starts at (400 - 99) / 0.8 = 376.25, rounded to 376.
  it.each`
    case                          | zoom | shift                | rect
    ${'unmoved'}                  | ${1} | ${{ x: 0, y: 0 }}    | ${{ originX: 253, originY: 3, width: 495, height: 495 }}
    ${'zoomed twice'}             | ${2} | ${{ x: 0, y: 0 }}    | ${{ originX: 376, originY: 126, width: 247, height: 247 }}
    ${'moved right by 40 units'}  | ${1} | ${{ x: 40, y: 0 }}   | ${{ originX: 153, originY: 3, width: 495, height: 495 }}
    ${'moved past the left edge'} | ${1} | ${{ x: 900, y: 0 }}  | ${{ originX: 0, originY: 3, width: 495, height: 495 }}
    ${'moved past the right'}     | ${1} | ${{ x: -900, y: 0 }} | ${{ originX: 505, originY: 3, width: 495, height: 495 }}
    ${'zoomed and moved up'}      | ${2} | ${{ x: 0, y: -100 }} | ${{ originX: 376, originY: 251, width: 247, height: 247 }}
  `('$case cuts $rect', ({ zoom, shift, rect }) => {
    expect(cropRect(geometry, zoom, shift)).toEqual(rect);
  });

  // Half of what sticks out beyond the square: (1000 * 0.4 - 198) / 2 = 101.
  it.each`
    length  | zoom | max
    ${1000} | ${1} | ${101}
    ${500}  | ${1} | ${1}
    ${500}  | ${2} | ${101}
  `('a side of $length at zoom $zoom moves at most $max units', ({ length, zoom, max }) => {
    expect(maxShift(length, 0.4, zoom, 198)).toBeCloseTo(max);
  });
});

describe('the crop page', () => {
  // Its buttons go through the app's tap guard.
  beforeEach(() => put(new AppState()));
  afterEach(() => {
    clearOverlays();
    resetRegistry();
  });

  it('stays open, adding nothing, when the picked file cannot be read', async () => {
    jest.mocked(imageCropper().sizeOf).mockRejectedValue(new Error('unreadable'));
    renderOverlays();
    const result = track(opened(() => openImageEdit({ uri: 'file:///gone.jpg' })));
    // Lets the rejected size read reach the page before the checks below.
    await flush();
    expect(screen.getByTestId('image-edit')).toBeTruthy();
    expect(result.settled).toBe(false);
    // Without a picture there is nothing to crop, but the page can still be left.
    expect(screen.queryByTestId('image-edit-done')).toBeNull();
    fireEvent.press(screen.getByTestId('image-edit-cancel'));
    await waitFor(() => expect(result.settled).toBe(true));
    expect(result.value).toBeUndefined();
  });
});
