// Input filters: each sees the value before and after an edit and returns the value to keep.
import { collapsedAt, type TextEditingValue } from '@/global/util/text_controller';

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

/**
 * Holds a text at `maxLength` characters without ever cutting what it already holds: an edit
 * that ends within the limit, or that does not lengthen the text, passes (a text pushed over the
 * limit by its owner, e.g. a mention written out, can still be shortened); a lengthening edit
 * past the limit keeps only as much of what it inserted as fits, and is refused when none does.
 */
export class KeepingLengthTextInputFormatter implements TextInputFormatter {
  constructor(readonly maxLength: number) {}

  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const before = Array.from(oldValue.text);
    const after = Array.from(newValue.text);
    if (after.length <= this.maxLength || after.length <= before.length) return newValue;
    if (before.length >= this.maxLength) return oldValue;
    // The edit as one replacement: the common start and end stay, the middle was inserted.
    let head = 0;
    while (head < before.length && before[head] === after[head]) head++;
    let tail = 0;
    while (
      tail < before.length - head &&
      before[before.length - 1 - tail] === after[after.length - 1 - tail]
    ) {
      tail++;
    }
    const inserted = after.slice(head, after.length - tail).slice(0, this.maxLength - head - tail);
    const upToCaret = [...after.slice(0, head), ...inserted].join('');
    return {
      text: upToCaret + after.slice(after.length - tail).join(''),
      selection: collapsedAt(upToCaret.length),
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
