/*
 * Checks the text fields and their formatters through what a user or an owner would see: the kept
 * text, the reported edits, and the styles once animations have run. Formatters are called
 * directly with an old and a new value, while the fields are rendered around a real
 * `TextEditingController`. Edits by the user go through `typeInto`; changes by the owner are made
 * on the controller inside `act`. Animated styles are read after `advance` has moved the clock
 * past the transition.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { observable, runInAction } from 'mobx';
import { Text } from 'react-native';

import { Palette } from '@/global/style/palette';
import { collapsedAt, TextEditingController } from '@/global/util/text_controller';

import {
  advance,
  opacityOf,
  styleOf,
  transformOf,
  setUpKitTests,
} from '../__fixtures__/kit_test_setup';
import { BottomTextField } from './bottom_text_field';
import {
  KeepingLengthTextInputFormatter,
  LengthLimitingTextInputFormatter,
  NoSpaceFormatter,
} from './formatters';
import { MultiLineTextField } from './multi_line_text_field';
import { SearchTextField } from './search_text_field';
import { SignTextField } from './sign_text_field';
import { TextFieldInit } from './text_field_init';
import { TextFieldModeStatus } from './text_field_mode_status';
import { VerifyTextField, VerifyTextFieldSchoolCode } from './verify_text_field';
import { VoteTextField } from './vote_text_field';

setUpKitTests();

/**
 * A value with the caret after its last character, as it stands after plain typing.
 */
const value = (text: string) => ({ text, selection: collapsedAt(text.length) });

/** Types `texts` one edit after another, as the input reports them. */
function typeInto(testID: string, ...texts: string[]) {
  // Each text is the field's whole content after an edit, not one keystroke. The input is looked
  // up again every time, so the next edit meets the handler of the latest render.
  for (const t of texts) fireEvent.changeText(screen.getByTestId(testID), t);
}

describe('NoSpaceFormatter', () => {
  const f = new NoSpaceFormatter();
  it.each([
    ['a', 'a b', 'a'],
    ['', 'pasted text', ''],
    ['a', 'a\tb', 'a\tb'],
    ['a', 'ab', 'ab'],
  ])('from %j, the edit to %j keeps %j', (from, to, kept) => {
    // An edit that brings in a space is refused whole, not stripped: 'a b' gives back 'a', not
    // 'ab'. The tab row shows that other white space passes.
    expect(f.formatEditUpdate(value(from), value(to)).text).toBe(kept);
  });

  it('in a field, a letter, a space and a letter leave the two letters', () => {
    const c = new TextEditingController();
    const onChanged = jest.fn();
    render(<TextFieldInit controller={c} inputFormatters={[f]} onChanged={onChanged} testID="f" />);
    // The middle edit is refused: the formatter returns 'a', which equals the held text, so the
    // handler only redraws and reports nothing. That is why three edits give two calls below.
    typeInto('f', 'a', 'a ', 'ab');
    expect(c.text).toBe('ab');
    expect(onChanged.mock.calls).toEqual([['a'], ['ab']]);
    expect(screen.getByTestId('f').props.value).toBe('ab');
  });
});

describe('LengthLimitingTextInputFormatter', () => {
  // The limit counts an emoji as one character although it takes two string units: '12😀4' has
  // length 5 and still fits in 4.
  const f = new LengthLimitingTextInputFormatter(4);
  it.each([
    ['', '123456', '1234'],
    ['1234', '12345', '1234'],
    ['123', '12😀4', '12😀4'],
    ['', '😀😀😀😀😀', '😀😀😀😀'],
  ])('from %j, the edit to %j keeps %j', (from, to, kept) => {
    expect(f.formatEditUpdate(value(from), value(to)).text).toBe(kept);
  });
});

describe('KeepingLengthTextInputFormatter', () => {
  // Unlike the plain limit, this one cuts what was inserted and spares the text already held. From
  // '123' to '1xyz3', the kept '1' and '3' leave room for two, so 'xyz' becomes 'xy' and the caret
  // lands at 3. A text already over the limit may shrink or keep its length, but not grow.
  const f = new KeepingLengthTextInputFormatter(4);
  // The caret is a string offset, not a character count: after '12😀😀' it stands at 6, though that
  // is four characters.
  const at = (text: string, caret: number) => ({ text, selection: collapsedAt(caret) });
  it.each<[string, string, string, number, string, number]>([
    ['within the limit', '12', 'ab12', 2, 'ab12', 2],
    ['a paste into an empty text keeps its start', '', '123456', 6, '1234', 4],
    // The text after the caret is what the field held: the paste is cut, not the text.
    ['a paste before held text', '12', 'abcd12', 4, 'ab12', 2],
    ['a replaced selection', '123', '1xyz3', 4, '1xy3', 3],
    ['over the limit, a deletion passes', '123456', '12356', 4, '12356', 4],
    ['over the limit, a replacement of one letter passes', '123456', '12x456', 3, '12x456', 3],
    ['over the limit, a letter is refused', '123456', '123x456', 4, '123456', 6],
    ['at the limit, a letter is refused', '1234', '12x34', 3, '1234', 4],
    ['emoji count once', '12😀', '12😀😀😀', 7, '12😀😀', 6],
  ])('%s', (_case, from, to, caret, kept, keptCaret) => {
    const result = f.formatEditUpdate(at(from, from.length), at(to, caret));
    expect(result.text).toBe(kept);
    // A refused edit hands back the old text, and its caret is not compared; the last column
    // counts only where the text changed.
    if (result.text !== from) expect(result.selection).toEqual(collapsedAt(keptCaret));
  });
});

describe('MultiLineTextField', () => {
  it('never cuts a text its owner took past 800; it can be shortened but not lengthened', () => {
    // The constructor takes the text unfiltered, which is how an owner can pass the limit of 800.
    // Adding 'y' would make 811 and is refused; dropping one character gives 809 and is accepted,
    // so the change action runs once.
    const long = 'x'.repeat(810);
    const c = new TextEditingController(long);
    const onChanged = jest.fn();
    render(<MultiLineTextField controller={c} onChanged={onChanged} testID="post" />);
    typeInto('post', long + 'y');
    expect(c.text).toBe(long);
    typeInto('post', long.slice(1));
    expect(c.text).toBe(long.slice(1));
    expect(screen.getByTestId('post-counter')).toHaveTextContent('809/800');
    expect(onChanged).toHaveBeenCalledTimes(1);
  });

  it('keeps the first 800 of 900 pasted characters and counts 800/800', () => {
    const c = new TextEditingController();
    const onChanged = jest.fn();
    render(<MultiLineTextField controller={c} onChanged={onChanged} testID="post" />);
    expect(screen.getByTestId('post-counter')).toHaveTextContent('0/800');
    // Two different letters show which end was cut: the kept text must be 500 x and the first 300
    // y.
    const pasted = 'x'.repeat(500) + 'y'.repeat(400);
    typeInto('post', pasted);
    expect(c.text).toBe(pasted.slice(0, 800));
    expect(screen.getByTestId('post-counter')).toHaveTextContent('800/800');
    expect(onChanged).toHaveBeenCalledTimes(1);
    // With no arguments listed, this passes only if the action was called without any: this field
    // does not hand over its text, unlike `TextFieldInit`.
    expect(onChanged).toHaveBeenCalledWith();
  });

  it('calls the change action after every edit', () => {
    const c = new TextEditingController();
    const onChanged = jest.fn();
    render(<MultiLineTextField controller={c} onChanged={onChanged} testID="post" />);
    typeInto('post', 'h', 'hi', 'hi @');
    expect(onChanged).toHaveBeenCalledTimes(3);
    expect(screen.getByTestId('post-counter')).toHaveTextContent('4/800');
  });
});

describe('BottomTextField', () => {
  function renderBar() {
    const c = new TextEditingController();
    const onSend = jest.fn();
    render(
      <BottomTextField
        mode={TextFieldModeStatus.MESSAGE}
        controller={c}
        onSend={onSend}
        testID="chat"
      />,
    );
    const scale = (id: string) => transformOf(screen.getByTestId(id), 'scale');
    // Writes to the controller as an owner would, bypassing the input's edit handler, then lets
    // the icon animation finish so that the scales are read at rest.
    const set = (text: string) => {
      act(() => {
        c.text = text;
      });
      advance(150);
    };
    return { c, onSend, scale, set };
  }

  it.each([
    ['', 1, 0],
    ['   ', 1, 0],
    ['hi', 0, 1],
    ['  hi  ', 0, 1],
  ])('for %j shows the photo icon at %i and the send icon at %i', (text, photo, send) => {
    const { scale, set } = renderBar();
    // Starts from a text so that the blank rows must bring the photo icon back, not merely show
    // the state of the first render. Text made only of spaces counts as empty.
    set('x');
    set(text);
    expect([scale('chat-photo-icon'), scale('chat-send-icon')]).toEqual([photo, send]);
  });

  it('raises the line height to 1.5 from the first line break until the last is gone', () => {
    const { set } = renderBar();
    const lineHeight = () => styleOf(screen.getByTestId('chat')).lineHeight;
    expect(lineHeight()).toBe(16);
    // One line break lifts the line height from 16 to 16 × 1.5 = 24, and a text without any
    // restores it.
    set('a\nb');
    expect(lineHeight()).toBe(24);
    set('ab');
    expect(lineHeight()).toBe(16);
  });

  it('runs the send action with either icon', () => {
    const { onSend, set } = renderBar();
    // The controller is still empty here, so this press lands while the photo icon shows; the
    // second one comes with the send icon. Both go through the same button.
    fireEvent.press(screen.getByTestId('chat-send'));
    advance(200);
    set('hello');
    fireEvent.press(screen.getByTestId('chat-send'));
    expect(onSend).toHaveBeenCalledTimes(2);
  });

  it('grows from 48 to at most 112 high', () => {
    renderBar();
    // No layout runs in these tests, so the limits are read from the box's style, not from a
    // measured height.
    expect(styleOf(screen.getByTestId('chat-box'))).toMatchObject({
      minHeight: 48,
      maxHeight: 112,
    });
  });

  it('stops listening to the controller when removed', () => {
    const c = new TextEditingController();
    // The spies must be in place before the render, since the field subscribes when it mounts.
    // They still call the real methods.
    const add = jest.spyOn(c, 'addListener');
    const remove = jest.spyOn(c, 'removeListener');
    const view = render(
      <BottomTextField mode={TextFieldModeStatus.MESSAGE} controller={c} onSend={jest.fn()} />,
    );
    view.unmount();
    // The very function that was added must be removed; a new closure with the same body would
    // leave the first one subscribed.
    expect(remove).toHaveBeenCalledWith(add.mock.calls[0][0]);
  });
});

describe('code entries', () => {
  function boxStyle(i: number) {
    return styleOf(screen.getByTestId(`code-box-${i}`));
  }
  // Reads the drawn characters, not the observable list, so a row that failed to redraw would show
  // up here.
  function boxTexts(count: number) {
    return Array.from(
      { length: count },
      (_, i) => screen.getByTestId(`code-box-${i}`).findByType(Text).props.children,
    );
  }

  it('shows two accent boxes for 1 and 2 and four grey ones', () => {
    const c = new TextEditingController('12');
    const digits = observable(['1', '2', '', '', '', '']);
    render(<VerifyTextField controller={c} boxes={digits} testID="code" />);
    advance(150);
    expect(boxTexts(6)).toEqual(['1', '2', '', '', '', '']);
    // Interpolated colours come out as `rgba(...)` strings, hence the literals in place of palette
    // entries. A filled box ends at width 2, an empty one stays at 1.
    expect(boxStyle(0)).toMatchObject({ borderWidth: 2, borderColor: 'rgba(107, 78, 255, 1)' });
    expect(boxStyle(2)).toMatchObject({ borderWidth: 1, borderColor: 'rgba(48, 52, 55, 1)' });
  });

  it('squares every box at (screen width - 112) / 7 with 16 between them', () => {
    const digits = observable(['', '', '', '']);
    render(
      <VerifyTextFieldSchoolCode
        controller={new TextEditingController()}
        boxes={digits}
        testID="code"
      />,
    );
    // The test screen is 750 wide, so a side is 638 / 7, about 91.1. The divisor stays 7 for this
    // four-box entry too, and the first box has no gap before it.
    expect(boxStyle(0)).toMatchObject({
      width: (750 - 112) / 7,
      height: (750 - 112) / 7,
      marginLeft: 0,
    });
    expect(boxStyle(1).marginLeft).toBe(16);
  });

  it.each([
    ['a paste of the whole code', ['123456'], ['1', '2', '3', '4', '5', '6']],
    ['a paste longer than the code', ['1234567'], ['1', '2', '3', '4', '5', '6']],
    ['deleting several at once', ['1234', '12'], ['1', '2', '', '', '', '']],
    ['typing one by one then clearing', ['1', '12', ''], ['', '', '', '', '', '']],
  ])('%s leaves no stale box', (_l, edits, expected) => {
    const c = new TextEditingController();
    const digits = observable(['', '', '', '', '', '']);
    render(<VerifyTextField controller={c} boxes={digits} testID="code" />);
    // `changeText` calls the handler without applying the input's `maxLength`, so the seven-digit
    // row is cut to six by the formatter. Going from '1234' to '12' must empty the third and
    // fourth boxes in one step.
    typeInto('code', ...edits);
    expect(digits.slice()).toEqual(expected);
    expect(boxTexts(6)).toEqual(expected);
  });

  it('follows the controller when its owner empties it', () => {
    const c = new TextEditingController();
    const letters = observable(['', '', '', '']);
    render(<VerifyTextFieldSchoolCode controller={c} boxes={letters} testID="code" />);
    typeInto('code', 'AbC1');
    expect(letters.slice()).toEqual(['A', 'b', 'C', '1']);
    // Clearing skips the edit handler; the boxes empty because the entry listens to the controller
    // and rewrites the list from its text.
    act(() => c.clear());
    expect(boxTexts(4)).toEqual(['', '', '', '']);
  });

  it.each([
    ['school code takes letters', VerifyTextFieldSchoolCode, 4, 'default'],
    ['six-box code takes digits', VerifyTextField, 6, 'number-pad'],
  ])('the %s', (_l, Entry, count, keyboard) => {
    // The row draws one box for each list entry, while the length limit comes from the entry's own
    // count, so the list must be made with the matching size.
    const boxes = observable(Array.from({ length: count }, () => ''));
    render(<Entry controller={new TextEditingController()} boxes={boxes} testID="code" />);
    expect(screen.getByTestId('code').props).toMatchObject({
      keyboardType: keyboard,
      maxLength: count,
    });
  });
});

describe('SearchTextField', () => {
  it('clears the text with the clear button without running the change action', () => {
    const c = new TextEditingController();
    const onChanged = jest.fn();
    render(
      <SearchTextField
        controller={c}
        onChanged={onChanged}
        hideClear={observable.box(false)}
        testID="s"
      />,
    );
    expect(screen.getByTestId('s').props.placeholder).toBe('Search');
    typeInto('s', 'abc');
    fireEvent.press(screen.getByTestId('s-clear'));
    expect(c.text).toBe('');
    expect(screen.getByTestId('s').props.value).toBe('');
    expect(onChanged.mock.calls).toEqual([['abc']]);
  });

  it('fades the clear button out while the hide-clear flag is on', () => {
    const hide = observable.box(false);
    render(
      <SearchTextField controller={new TextEditingController()} hideClear={hide} testID="s" />,
    );
    expect(opacityOf(screen.getByTestId('s-clear'))).toBe(1);
    // `runInAction` makes the flag change a proper MobX action, and `act` flushes the redraw that
    // starts the fade. The 150 that follows equals `CLEAR_FADE_MS`.
    act(() => runInAction(() => hide.set(true)));
    advance(150);
    expect(opacityOf(screen.getByTestId('s-clear'))).toBe(0);
  });
});

describe('VoteTextField and SignTextField', () => {
  it('numbers the option hint from 1 and closes through its icon', () => {
    const onClose = jest.fn();
    render(
      <VoteTextField
        index={2}
        controller={new TextEditingController()}
        onClose={onClose}
        testID="v"
      />,
    );
    // The index counts from 0 and the hint from 1, so index 2 reads 'Option 3'.
    expect(screen.getByTestId('v').props.placeholder).toBe('Option 3');
    expect(styleOf(screen.getByTestId('v-box'))).toMatchObject({
      borderWidth: 1,
      borderColor: Palette.outline,
      borderRadius: 16,
    });
    fireEvent.press(screen.getByTestId('v-close'));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it.each([
    [100, 104],
    [600, 375],
  ])(
    'a sign-up input with %i px of text is %i px wide (half the 750 px screen at most)',
    (text, width) => {
      render(<SignTextField controller={new TextEditingController('name')} testID="sign" />);
      const measure = screen.getByText('name');
      // The width normally arrives from the hidden measuring text, so its layout event is sent by
      // hand. The input then takes the width rounded up plus 4 for the caret: 100 gives 104, while
      // 600 would give 604 and is held to 750 / 2 = 375.
      fireEvent(measure, 'layout', {
        nativeEvent: { layout: { width: text, height: 32, x: 0, y: 0 } },
      });
      expect(styleOf(screen.getByTestId('sign')).width).toBe(width);
    },
  );
});
