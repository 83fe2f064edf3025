// Input filters: each sees the value before and after an edit and returns the value to keep.
import { collapsedAt, type TextEditingValue } from './text_controller';

export interface TextInputFormatter {
  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue;
}

/** Refuses any edit whose new text holds a space (U+0020); other white space passes. */
export class NoSpaceFormatter implements TextInputFormatter {
  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    return newValue.text.includes(' ') ? oldValue : newValue;
  }
}

/** Characters as the user sees them (code points, so an emoji counts once). */
export function charLength(text: string): number {
  return Array.from(text).length;
}

/**
 * Keeps the text at most `maxLength` characters: a longer edit is cut to its first `maxLength`
 * characters, and an edit of a text already at the limit is refused.
 */
export class LengthLimitingTextInputFormatter implements TextInputFormatter {
  constructor(readonly maxLength: number) {}

  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    if (charLength(newValue.text) <= this.maxLength) return newValue;
    if (charLength(oldValue.text) === this.maxLength) return oldValue;
    const text = Array.from(newValue.text).slice(0, this.maxLength).join('');
    const clamp = (n: number) => Math.min(n, text.length);
    return {
      text,
      selection:
        newValue.selection.start > text.length
          ? collapsedAt(text.length)
          : { start: clamp(newValue.selection.start), end: clamp(newValue.selection.end) },
    };
  }
}

/** Runs the filters in order over one edit. */
export function applyFormatters(
  formatters: readonly TextInputFormatter[] | undefined,
  oldValue: TextEditingValue,
  newValue: TextEditingValue,
): TextEditingValue {
  let value = newValue;
  for (const f of formatters ?? []) value = f.formatEditUpdate(oldValue, value);
  return value;
}

/** The caret after an edit, guessed from the old caret and the change in length. */
export function valueAfterEdit(oldValue: TextEditingValue, text: string): TextEditingValue {
  const { start, end } = oldValue.selection;
  const caret = Math.max(
    0,
    Math.min(text.length, start + (text.length - (oldValue.text.length - (end - start)))),
  );
  return { text, selection: collapsedAt(caret) };
}
