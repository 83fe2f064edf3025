/*
 * Checks that a tap on a text field inside the sheet's frame dismisses the keyboard once on
 * Android and not at all on the web.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Keyboard, Platform, TextInput } from 'react-native';

import { CustomBottomSheetFrame } from './custom_bottom_sheet_frame';

describe('a tap into a sheet field', () => {
  afterEach(() => jest.restoreAllMocks());

  // The test renderer, like a browser's click, hands the field's tap on to the frame's press.
  it.each([
    ['android', 'closes the keyboard', 1],
    ['web', 'leaves the focus the click gave', 0],
  ] as const)('on %s %s', (os, _, dismissals) => {
    // Replaced before the render, because the frame asks for its press handler while it is drawn.
    jest.replaceProperty(Platform, 'OS', os);
    const dismiss = jest.spyOn(Keyboard, 'dismiss').mockImplementation(() => {});
    render(
      <CustomBottomSheetFrame title="Edit Profile">
        <TextInput testID="field" />
      </CustomBottomSheetFrame>,
    );
    fireEvent.press(screen.getByTestId('field'));
    expect(dismiss).toHaveBeenCalledTimes(dismissals);
  });
});
