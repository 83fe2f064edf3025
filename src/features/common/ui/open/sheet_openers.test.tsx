/*
 * Drives the sheet openers end to end: a sheet opened by a function that returns a promise is
 * drawn through the rendered overlays, a press or the back button closes it, and the tracked
 * result shows whether that promise settled and with what value. Time moves only when a test calls
 * for it, so each opening and each closing is followed by a settle before anything is checked.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ActionButtonModel } from '@/global/model/action_button_model';
import { Palette } from '@/global/style/palette';

import { advance, setUpKitTests, styleOf } from '../__fixtures__/kit_test_setup';
import {
  clearOverlays,
  fakeBackButton,
  flush,
  opened,
  renderOverlays,
  resizeWindow,
  restoreWindow,
  track,
} from './__fixtures__/overlay_harness';
import { openActionSheet } from './custom_action_sheet';
import { openBottomSheet } from './modal_util';

setUpKitTests();
let back: ReturnType<typeof fakeBackButton>;
// The back button is faked before the overlays render, since OverlayHost adds its back listener in
// an effect as it mounts.
beforeEach(() => {
  back = fakeBackButton();
  renderOverlays();
});
// Runs after a failed test too, so a window size changed halfway through one cannot reach the
// next.
afterEach(() => {
  clearOverlays();
  back.restore();
  restoreWindow();
});

/** The sheet has risen (400 ms) or slid away; results have arrived. */
async function settle(ms = 450) {
  // The order matters: the exit animation ends as time advances, and only then does the handle
  // close and its promise resolve, which the flush lets arrive.
  advance(ms);
  await flush();
}

describe('openBottomSheet', () => {
  it('frames the body under a header with the title and actions, and closes with its value', async () => {
    const result = track(
      opened(() =>
        openBottomSheet<string>(
          (route) => <Text onPress={() => route.close('picked')}>body</Text>,
          { title: 'School Email', actionWidgets: [<Text key="a">action</Text>] },
        ),
      ),
    );
    await settle();
    const bar = screen.getByTestId('bottom-sheet-app-bar');
    expect(within(bar).getByText('School Email')).toBeTruthy();
    expect(within(bar).getByText('action')).toBeTruthy();
    expect(screen.getByTestId('sheet-handle')).toBeTruthy();
    fireEvent.press(screen.getByText('body'));
    // The exit has to finish first: route.close hands 'picked' to the handle only once the
    // animation calls back.
    await settle();
    expect(result).toEqual({ settled: true, value: 'picked' });
  });

  it('without a header when asked, and closes without a value by the back button', async () => {
    const result = track(opened(() => openBottomSheet(<Text>body</Text>, { hideAppBar: true })));
    await settle();
    expect(screen.queryByTestId('bottom-sheet-app-bar')).toBeNull();
    back.press();
    await settle();
    expect(result).toEqual({ settled: true, value: undefined });
  });
});

describe('openActionSheet', () => {
  // The first row closes the sheet through the close function it is handed; the second does
  // nothing on a tap, which is what the test of a sheet staying open relies on.
  const rows = () => [
    new ActionButtonModel<string>({
      onTap: (close) => close('camera'),
      text: 'Camera',
      isError: false,
    }),
    new ActionButtonModel<string>({ onTap: () => undefined, text: 'Delete', isError: true }),
  ];

  it.each([
    ['a row that closes it', 'action-sheet-row-0', 'camera'],
    ['Cancel', 'action-sheet-cancel', undefined],
    ['the barrier', 'action-sheet-barrier', undefined],
  ])('closed by %s resolves with its value', async (_case, testID, expected) => {
    const result = track(opened(() => openActionSheet(rows())));
    await settle(300);
    fireEvent.press(screen.getByTestId(testID));
    await settle(300);
    expect(result).toEqual({ settled: true, value: expected });
  });

  it('leaves closing to the row: a row that does not close keeps it open', async () => {
    const result = track(opened(() => openActionSheet(rows())));
    await settle(300);
    fireEvent.press(screen.getByTestId('action-sheet-row-1'));
    await settle(300);
    expect(result.settled).toBe(false);
  });

  it.each([
    [true, Palette.destructive],
    [false, Palette.accent],
  ])('with cancelFontColorIsError %s, draws Cancel in its colour', async (flag, color) => {
    opened(() => openActionSheet(rows(), { cancelFontColorIsError: flag }));
    await settle(300);
    expect(
      styleOf(within(screen.getByTestId('action-sheet-cancel')).getByText('Cancel')).color,
    ).toBe(color);
    // The flag reaches Cancel alone: both runs expect the same colours for the rows.
    expect(styleOf(screen.getByText('Camera')).color).toBe(Palette.accent);
    expect(styleOf(screen.getByText('Delete')).color).toBe(Palette.destructive);
  });

  it('stays at most 9/16 of the screen high through a change of its size', async () => {
    resizeWindow(390, 844);
    opened(() => openActionSheet(rows()));
    await settle(300);
    // A function, so that the style is read anew after the resize. The cap goes from 844 * 9 / 16
    // = 474.75 to 390 * 9 / 16 = 219.375.
    const cap = () => styleOf(screen.getByTestId('action-sheet')).maxHeight;
    expect(cap()).toBe((844 * 9) / 16);
    resizeWindow(844, 390);
    expect(cap()).toBe((390 * 9) / 16);
    expect(screen.getByTestId('action-sheet-row-0')).toBeTruthy();
  });

  it('with no rows shows only Cancel', async () => {
    opened(() => openActionSheet([]));
    await settle(300);
    expect(screen.getByTestId('action-sheet-cancel')).toBeTruthy();
    expect(screen.queryByTestId('action-sheet-row-0')).toBeNull();
  });
});
