// The text and focus of an input belong to the screen's controller, not to the field: the field
// draws the controller's text and reports the user's edits back to it.
import { action, makeObservable, observable } from 'mobx';
import type { ReactNode } from 'react';
import type { TextInput, TextStyle } from 'react-native';

import { ChangeNotifier } from '@/global/util/change_notifier';

export interface TextSelection {
  start: number;
  end: number;
}

export interface TextEditingValue {
  text: string;
  selection: TextSelection;
}

export function collapsedAt(offset: number): TextSelection {
  return { start: offset, end: offset };
}

/** An input's text and caret, observable, with change listeners. */
export class TextEditingController extends ChangeNotifier {
  value: TextEditingValue;

  constructor(text = '') {
    super();
    this.value = { text, selection: collapsedAt(text.length) };
    makeObservable(this, { value: observable.ref, setValue: action });
  }

  get text(): string {
    return this.value.text;
  }

  /** Replaces the text; the caret goes to its end. Not an edit by the user: no change action. */
  set text(text: string) {
    this.setValue({ text, selection: collapsedAt(text.length) });
  }

  get selection(): TextSelection {
    return this.value.selection;
  }

  set selection(selection: TextSelection) {
    this.setValue({ text: this.value.text, selection });
  }

  setValue(next: TextEditingValue): void {
    const cur = this.value;
    if (
      cur.text === next.text &&
      cur.selection.start === next.selection.start &&
      cur.selection.end === next.selection.end
    ) {
      return;
    }
    this.value = next;
    this.notifyListeners();
  }

  clear(): void {
    this.setValue({ text: '', selection: collapsedAt(0) });
  }

  /**
   * Styled runs of the text drawn inside the input, or null for plain text. A controller that
   * paints parts of its text (mentions) overrides this.
   */
  buildTextSpans(_style: TextStyle): ReactNode | null {
    return null;
  }
}

/** Which input has the keyboard; owned by the screen's controller like the text. */
export class FocusNode {
  hasFocus = false;
  private input: TextInput | null = null;

  constructor() {
    makeObservable(this, { hasFocus: observable, setHasFocus: action });
  }

  /** The field binds its input here while it is shown. */
  attach(input: TextInput | null): void {
    this.input = input;
  }

  setHasFocus(value: boolean): void {
    this.hasFocus = value;
  }

  requestFocus(): void {
    this.input?.focus();
  }

  unfocus(): void {
    this.input?.blur();
  }

  dispose(): void {
    this.input = null;
  }
}
