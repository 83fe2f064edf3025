/*
 * Renders post texts through the tag text widget and checks how they are drawn and what a tap on a
 * mention or link does. A new fake launcher is installed before each test and removed after it, so
 * the list of opened links starts empty. draw returns the profile callback for inspection, and
 * settle is needed after a link tap because the launcher answers through a promise.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { setUpKitTests } from '@/features/common/ui/__fixtures__/kit_test_setup';
import {
  fakeUrlLauncher,
  type FakeUrlLauncher,
} from '@/global/platform/__fixtures__/fake_url_launcher';
import { setUrlLauncher } from '@/global/platform/url_launcher';

import { BoardChannelTagTextWidget } from './board_channel_tag_text_widget';

const ctx = setUpKitTests();
let launcher: FakeUrlLauncher;
beforeEach(() => {
  launcher = fakeUrlLauncher();
  setUrlLauncher(launcher);
});
afterEach(() => setUrlLauncher(null));

const names = { 'Ann Lee': 7 };

/**
 * The default is evaluated per call, so each draw gets a fresh mock with no earlier calls on it.
 */
function draw(text: string, onOpenProfile = jest.fn()) {
  render(<BoardChannelTagTextWidget text={text} names={names} onOpenProfile={onOpenProfile} />);
  return onOpenProfile;
}

/** Lets the launcher's answer (or refusal) settle. */
async function settle() {
  await act(async () => {
    await Promise.resolve();
  });
}

describe('BoardChannelTagTextWidget', () => {
  it('draws the whole text, with the mention and the link as their own runs', () => {
    draw('hi @Ann Lee, see https://example.com and @Bob Ray');
    expect(screen.getByTestId('tag-text')).toHaveTextContent(
      'hi @Ann Lee, see https://example.com and @Bob Ray',
    );
    // Test ids carry the position among all runs, plain ones included: "hi " is 0, the mention 1,
    // ", see " 2 and the link 3.
    expect(screen.getByTestId('tag-text-mention-1')).toHaveTextContent('@Ann Lee');
    expect(screen.getByTestId('tag-text-link-3')).toHaveTextContent('https://example.com');
    // A name that is not tagged in the record is only text.
    expect(screen.getAllByRole('button')).toHaveLength(1);
  });

  it('opens the mentioned user’s profile, also while the tap guard is off', () => {
    const onOpenProfile = draw('hi @Ann Lee');
    // With the guard off a guarded button would ignore the press; the mention still answers, and
    // without haptic feedback.
    act(() => ctx.appState.setTapEnable(false));
    fireEvent.press(screen.getByTestId('tag-text-mention-1'));
    expect(onOpenProfile).toHaveBeenCalledWith(7);
    expect(ctx.haptic.mediumCount).toBe(0);
  });

  it('opens a link once per tap, two quick taps twice', async () => {
    draw('go https://example.com/a?b=1');
    fireEvent.press(screen.getByTestId('tag-text-link-1'));
    fireEvent.press(screen.getByTestId('tag-text-link-1'));
    await settle();
    expect(launcher.opened).toEqual(['https://example.com/a?b=1', 'https://example.com/a?b=1']);
  });

  it('ignores a link no application takes', async () => {
    // Makes open reject after noting the address. The rejection has to be swallowed by the
    // widget's code.
    launcher.error = new Error('no browser');
    draw('https://example.com');
    fireEvent.press(screen.getByTestId('tag-text-link-0'));
    await settle();
    expect(launcher.opened).toEqual(['https://example.com']);
  });

  it('does not hand on a link that is no valid address', async () => {
    // "%zz" is not a valid escape, so decodeURI throws and the launcher is never called, although
    // the text is still drawn as a link.
    draw('https://ex%zz.com');
    fireEvent.press(screen.getByTestId('tag-text-link-0'));
    await settle();
    expect(launcher.opened).toEqual([]);
  });
});
