/*
 * Opens real dialogs in the rendered overlay host and checks the value each one closes with, its
 * fade, button colours and card width, and what the share card does with its files. A test opens a
 * dialog inside act, tracks its promise where the outcome matters, flushes, then taps or presses
 * back. The promise settles only after the fade-out, so time has to be advanced past it and the
 * promise callbacks flushed before the result is read. The overlay store, the window size and the
 * share adapter outlive a single test, so hooks put them back.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { getAnimatedStyle } from 'react-native-reanimated';

import { overlays } from '@/features/common/ui/overlay/overlay';
import { isRegistered } from '@/global/di/registry';
import { ModalContentsModel } from '@/global/model/modal_contents_model';
import type { CloseRoute } from '@/global/model/route_action';
import { fakeShareAdapter, type FakeShareAdapter } from '@/global/platform/__fixtures__/fake_share';
import { setShareAdapter } from '@/global/platform/share';
import { Palette } from '@/global/style/palette';

import { ShareController } from '../../controller/share_controller';
import { inForm, KIT_FORMS } from '../__fixtures__/kit_forms';
import { advance, setUpKitTests, styleOf } from '../__fixtures__/kit_test_setup';
import { forgetDialogWidth } from '../dialog/modal_block';
import { openShareModal } from '../dialog/open_share_modal';
import { easeOutQuad } from '../sheet/sheet_curves';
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
import { DIALOG_FADE_MS } from './dialog_route';
import { openJoinDialog, openModal, openModal2 } from './modal_util';

// Puts the native and the web fade behind the one module the dialogs import, so a suite can run in
// either form. The modules are required inside the factory because jest lifts this call above the
// imports, where their names are not yet usable.
jest.mock('./dialog_fade', () =>
  jest
    .requireActual('../__fixtures__/kit_forms')
    .bothForms(jest.requireActual('./dialog_fade'), jest.requireActual('./dialog_fade.web')),
);

setUpKitTests();
let back: ReturnType<typeof fakeBackButton>;

beforeEach(() => {
  // The back button is replaced before the hosts render, so listeners added by whatever they draw
  // land in the fake and `back.press()` reaches them.
  back = fakeBackButton();
  renderOverlays();
});

afterEach(() => {
  clearOverlays();
  back.restore();
});

const model = () => new ModalContentsModel('Want to cancel?', { body: "Content won't be saved." });

/** Taps, then lets the dialog fade out and its result arrive. */
async function tapAndSettle(testID: string) {
  fireEvent.press(screen.getByTestId(testID));
  // A full fade-out takes 300 ms, and 50 more leave room for its last frame. Only then can the
  // flush deliver the result to `track`.
  advance(DIALOG_FADE_MS + 50);
  await flush();
}

function labelColor(buttonTestID: string, label: string) {
  return styleOf(within(screen.getByTestId(buttonTestID)).getByText(label)).color;
}

describe.each(KIT_FORMS)('openModal, %s form', (form) => {
  inForm(form);

  // Builds a button action that closes with a fixed value. The dialog does not close by itself
  // once an action is given, so the action has to call `close`.
  const closeWith =
    (value: unknown) =>
    (close: CloseRoute<unknown>): void =>
      close(value);

  // Each row gives the options, the test id to tap and the expected value. The defaults differ on
  // purpose of the tap: a notice's button gives true, Cancel gives false, and the barrier gives
  // undefined, so a caller can tell a refusal from a dismissal.
  it.each([
    ['a notice, by its button', {}, 'modal-confirm', true],
    ['a notice, by the barrier', {}, 'modal-barrier', undefined],
    [
      'a question, by Cancel',
      { isConfirm: true, onConfirm: closeWith('yes') },
      'modal-cancel',
      false,
    ],
    [
      'a question, by confirm',
      { isConfirm: true, onConfirm: closeWith('yes') },
      'modal-confirm',
      'yes',
    ],
    [
      'a question, by the barrier',
      { isConfirm: true, onConfirm: closeWith('yes') },
      'modal-barrier',
      undefined,
    ],
    [
      'a question with its own cancel action',
      { isConfirm: true, onConfirm: closeWith('yes'), onCancel: closeWith('stay') },
      'modal-cancel',
      'stay',
    ],
    ['a notice with its own confirm action', { onConfirm: closeWith('ok') }, 'modal-confirm', 'ok'],
  ])('closed as %s, resolves with the value', async (_case, options, testID, expected) => {
    const result = track(opened(() => openModal<unknown>(model(), options)));
    await flush();
    await tapAndSettle(testID);
    // A rejected promise would fail here too, as `track` would then have set `error`.
    expect(result).toEqual({ settled: true, value: expected });
    expect(overlays.entries).toHaveLength(0);
  });

  it('resolves only after the dialog has faded out', async () => {
    const result = track(opened(() => openModal(model())));
    await flush();
    // Lets the fade-in finish first, so that the way out takes the whole 300 ms: the result is
    // still pending 250 ms after the tap and has arrived by 350.
    advance(DIALOG_FADE_MS);
    fireEvent.press(screen.getByTestId('modal-confirm'));
    advance(DIALOG_FADE_MS - 50);
    await flush();
    expect(result.settled).toBe(false);
    advance(100);
    await flush();
    expect(result).toEqual({ settled: true, value: true });
  });

  it('with barrierDismissible clear, ignores the barrier but still closes by its button', async () => {
    const result = track(opened(() => openModal(model(), { barrierDismissible: false })));
    await flush();
    // Waits as long as a close would need, so a dialog that had wrongly begun to close would
    // already be settled at the next check.
    await tapAndSettle('modal-barrier');
    expect(result.settled).toBe(false);
    expect(screen.getByTestId('modal-card')).toBeTruthy();
    advance(250); // past the tap guard of the barrier's tap
    await tapAndSettle('modal-confirm');
    expect(result).toEqual({ settled: true, value: true });
  });

  it('closes without a value by the back button', async () => {
    const result = track(
      opened(() => openModal(model(), { isConfirm: true, onConfirm: () => undefined })),
    );
    await flush();
    // Pressed at the very start of the fade-in, so the exit is shorter than 300 ms; the wait below
    // covers a full one as well.
    back.press();
    advance(DIALOG_FADE_MS + 50);
    await flush();
    expect(result).toEqual({ settled: true, value: undefined });
  });

  it('runs a double-tapped confirm once and keeps the first result', async () => {
    const onConfirm = jest.fn((close: CloseRoute<boolean>) => close(true));
    const result = track(opened(() => openModal(model(), { isConfirm: true, onConfirm })));
    await flush();
    advance(DIALOG_FADE_MS);
    fireEvent.press(screen.getByTestId('modal-confirm'));
    // The second tap comes 100 ms into the 300 ms fade-out, while the buttons are still drawn.
    // Cancel would close with false by default, so a final true shows that the first tap's value
    // held.
    advance(100);
    fireEvent.press(screen.getByTestId('modal-cancel'));
    advance(DIALOG_FADE_MS + 50);
    await flush();
    expect(onConfirm).toHaveBeenCalledTimes(1);
    expect(result).toEqual({ settled: true, value: true });
  });

  it('shows the translated default labels of a model made with a title only', async () => {
    // The model has no body either, and the last check expects no body element at all rather than
    // an empty one.
    opened(() =>
      openModal(new ModalContentsModel('Sure?'), { isConfirm: true, onConfirm: () => undefined }),
    );
    await flush();
    expect(screen.getByText('Confirm')).toBeTruthy();
    expect(screen.getByText('Cancel')).toBeTruthy();
    expect(screen.queryByTestId('modal-body')).toBeNull();
  });
});

describe.each(KIT_FORMS)('the dialog fade, %s form', (form) => {
  inForm(form);

  const opacityOf = (testID: string) => {
    const node = screen.getByTestId(testID);
    // The two forms expose their opacity differently: the web form's current value is read from
    // the element's style, while Reanimated's animated style has to be asked for through its own
    // test helper.
    const style = form === 'web' ? styleOf(node) : getAnimatedStyle(node);
    return (style as { opacity?: number }).opacity;
  };

  it('fades in over 300 ms on the ease-out-quad curve and out the same way', async () => {
    opened(() => openModal(model()));
    await flush();
    advance(DIALOG_FADE_MS / 2);
    // Linear would be at 0.5 here; the curve is near 0.77.
    expect(opacityOf('modal-fade')).toBeCloseTo(easeOutQuad(0.5), 2);
    // The 20 ms beyond the end let the last frame land, as the opacity must be exactly 1.
    advance(DIALOG_FADE_MS / 2 + 20);
    expect(opacityOf('modal-fade')).toBe(1);
    back.press();
    // Half-way out, `t` has fallen from 1 to 0.5, so the opacity equals that of half-way in. The
    // way out retraces the curve; one started afresh at the close would be near 0.23 here instead
    // of 0.77.
    advance(DIALOG_FADE_MS / 2);
    expect(opacityOf('modal-fade')).toBeCloseTo(easeOutQuad(0.5), 2);
  });

  it('closed half-way in, fades out from where it stands, in the time it took to get there', async () => {
    const result = track(opened(() => openModal(model())));
    await flush();
    advance(DIALOG_FADE_MS / 2);
    back.press();
    // Closed at 150 ms, the fade has 150 ms to go back: pending after 100, settled by 200. An exit
    // of fixed length would still be pending at 200.
    advance(DIALOG_FADE_MS / 2 - 50);
    await flush();
    expect(result.settled).toBe(false);
    advance(100);
    await flush();
    expect(result).toEqual({ settled: true, value: undefined });
  });
});

describe('openModal2', () => {
  it('runs the confirm action without closing the dialog by itself', async () => {
    // This action ignores the `close` it is handed. `openModal2` adds no close of its own, so the
    // card must still be there after the time a fade-out takes.
    const onConfirm = jest.fn();
    const result = track(opened(() => openModal2(model(), onConfirm)));
    await flush();
    await tapAndSettle('modal-confirm');
    expect(onConfirm).toHaveBeenCalledTimes(1);
    expect(result.settled).toBe(false);
    expect(screen.getByTestId('modal-card')).toBeTruthy();
  });

  it('in confirm mode a Cancel without an action does nothing, and the barrier closes it', async () => {
    const result = track(opened(() => openModal2(model(), () => undefined, { isConfirm: true })));
    await flush();
    // Without `onCancel` the tap runs nothing, unlike in `openModal`, where Cancel falls back to
    // closing with false. The barrier still works because `openModal2` always leaves it
    // dismissible.
    await tapAndSettle('modal-cancel');
    expect(result.settled).toBe(false);
    advance(250);
    await tapAndSettle('modal-barrier');
    expect(result).toEqual({ settled: true, value: undefined });
  });

  it('closes with what its cancel action gives', async () => {
    const result = track(
      opened(() =>
        openModal2(model(), () => undefined, {
          isConfirm: true,
          // The false comes from this action, not from a default.
          onCancel: (close) => close(false),
        }),
      ),
    );
    await flush();
    await tapAndSettle('modal-cancel');
    expect(result).toEqual({ settled: true, value: false });
  });
});

describe('dialog button colours', () => {
  const noop = () => undefined;
  // The columns after the opener are the Cancel and the confirm colour. `openModal` marks confirm
  // as the red one, and clearing `isCausion` turns it to the accent; `openModal2` has them the
  // other way round, with Cancel red.
  it.each([
    [
      'openModal question',
      () => openModal(model(), { isConfirm: true, onConfirm: noop }),
      Palette.accent,
      Palette.destructive,
    ],
    [
      'openModal question without isCausion',
      () => openModal(model(), { isConfirm: true, isCausion: false, onConfirm: noop }),
      Palette.accent,
      Palette.accent,
    ],
    [
      'openModal2 question',
      () => openModal2(model(), noop, { isConfirm: true }),
      Palette.destructive,
      Palette.accent,
    ],
  ])('%s: Cancel and confirm colours', async (_case, open, cancelColor, confirmColor) => {
    // Nothing closes these dialogs, so the shared `afterEach` clears them.
    opened(open);
    await flush();
    expect(labelColor('modal-cancel', 'Cancel')).toBe(cancelColor);
    expect(labelColor('modal-confirm', 'Confirm')).toBe(confirmColor);
  });
});

describe('the dialog card', () => {
  // The window size is global to the test file, so the last size set here would carry over into
  // the tests below.
  afterEach(restoreWindow);

  it('keeps the first width through a change of the size, never wider than the screen less 40', async () => {
    // Has to come before the dialog opens, so that the first width is taken from the 390 set next
    // and not from a dialog of an earlier test.
    forgetDialogWidth();
    resizeWindow(390, 844);
    opened(() => openModal(model()));
    await flush();
    const card = () => styleOf(screen.getByTestId('modal-card'));
    // 390 less 40 gives 350, with 20 on each side. At 844 wide the width stays 350 while the
    // margin grows to 20 × 844 / 390, about 43.3. At 300 wide the limit of 260 is below the kept
    // 350, so it wins.
    expect(card()).toMatchObject({ width: 350, marginHorizontal: 20 });
    // Wider: the width stays at its first value; the margin, a design length, scales.
    resizeWindow(844, 390);
    expect(card()).toMatchObject({ width: 350, marginHorizontal: (20 * 844) / 390 });
    // Narrower (a split screen): the card keeps inside the screen.
    resizeWindow(300, 844);
    expect(card()).toMatchObject({ width: 260 });
    expect(screen.getByTestId('modal-title')).toHaveTextContent('Want to cancel?');
  });
});

describe('openJoinDialog', () => {
  // The third column is what `join` closes with, unused in the first two rows, where Join is not
  // tapped. The barrier closes with undefined, yet false is expected: `openJoinDialog` reports
  // true only for an exact true.
  it.each([
    ['the barrier', 'join-barrier', undefined, false],
    ['Cancel', 'join-cancel', undefined, false],
    ['a join that succeeded', 'join-confirm', true, true],
    ['a join that failed', 'join-confirm', false, false],
  ])('closed by %s', async (_case, testID, joinCloses, expected) => {
    const join = jest.fn((close: CloseRoute<boolean>) => close(joinCloses));
    const result = track(opened(() => openJoinDialog('Dorm 7', join)));
    await flush();
    // The barrier's test id is built from the overlay's name, `join-dialog`, so the row's shorter
    // id is exchanged for it.
    await tapAndSettle(testID === 'join-barrier' ? 'join-dialog-barrier' : testID);
    expect(result).toEqual({ settled: true, value: expected });
  });

  it('shows the question with the channel on its own line, at most two lines', async () => {
    // The name is 200 characters long, but no text is laid out under jest, so the two-line limit
    // is checked on the prop rather than on drawn lines.
    opened(() => openJoinDialog('A very long channel name '.repeat(8), () => undefined));
    await flush();
    expect(screen.getByText('Would you like to join the')).toBeTruthy();
    const name = screen.getByTestId('join-channel-name');
    expect(name.props.numberOfLines).toBe(2);
    expect(styleOf(name).color).toBe(Palette.lightAccent);
    expect(labelColor('join-cancel', 'Cancel')).toBe(Palette.destructive);
    expect(labelColor('join-confirm', 'Join')).toBe(Palette.accent);
  });
});

describe('openShareModal', () => {
  let fake: FakeShareAdapter;
  beforeEach(() => {
    fake = fakeShareAdapter();
    // Set before the card opens, so that shares and file removals are recorded by the fake instead
    // of reaching the device.
    setShareAdapter(fake);
  });
  afterEach(() => setShareAdapter(null));

  // Hands back the tracked state and not the dialog's promise: an async function returning that
  // promise would itself wait until the card was closed.
  async function openCard() {
    const result = track(
      opened(() => openShareModal('https://cdn.example/school.png', 'Yurbal U')),
    );
    await flush();
    return result;
  }

  it('titles the card with the school and keeps its share controller only while open', async () => {
    const result = await openCard();
    expect(screen.getByText('Congratulations 🎉\nWelcome to Yurbal U Family')).toBeTruthy();
    expect(isRegistered(ShareController)).toBe(true);
    await tapAndSettle('picture-modal-close');
    expect(result).toEqual({ settled: true, value: undefined });
    // Checked after the fade-out has ended and the result has arrived, so the controller must not
    // outlast the card.
    expect(isRegistered(ShareController)).toBe(false);
  });

  it('shares the captured card as a fresh file each time and removes the file afterwards', async () => {
    await openCard();
    // No layout runs under jest, so the card's size is sent by hand.
    fireEvent(screen.getByTestId('captured-card'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 350, height: 500 } },
    });
    fireEvent.press(screen.getByTestId('share-snapchat'));
    await flush();
    advance(250);
    fireEvent.press(screen.getByTestId('share-instagram'));
    await flush();
    expect(fake.shared).toHaveLength(2);
    expect(fake.shared[0]).toMatch(/^file:\/\/\/documents\/share_image_\d+\.png$/);
    // Two shares of the same card must differ in the digits of the file name.
    expect(fake.shared[0]).not.toBe(fake.shared[1]);
    // Comparing the whole lists shows that each shared file was removed once and in the same
    // order; the next check shows that none is left behind.
    expect(fake.removed).toEqual(fake.shared);
    expect(fake.files.size).toBe(0);
  });

  it('writes nothing when there is no picture to capture', async () => {
    fake.nextPng = undefined;
    await openCard();
    fireEvent.press(screen.getByTestId('share-snapchat'));
    await flush();
    expect(fake.shared).toEqual([]);
    // Neither list has an entry, so the run stopped before the share and there was no file to
    // clean up.
    expect(fake.removed).toEqual([]);
  });

  it('removes the file also when the share sheet fails, and shows nothing', async () => {
    fake.shareError = new Error('no share target');
    await openCard();
    fireEvent.press(screen.getByTestId('share-instagram'));
    await flush();
    // The removal must not depend on the share succeeding, or each failed attempt would leave a
    // picture behind.
    expect(fake.removed).toHaveLength(1);
    expect(fake.files.size).toBe(0);
    // The snack bar host is rendered beside the overlays, so its absence means that the failure
    // was kept silent.
    expect(screen.queryByTestId('snackbar')).toBeNull();
  });
});
