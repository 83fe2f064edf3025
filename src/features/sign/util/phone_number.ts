// One phone number, however it was typed: every call and the stored value use this form, so
// that a number typed with spaces, dashes or another script's digits is one identity.

/** A number read from the phone step. */
export interface PhoneNumber {
  /** The dial code as "+" and its digits: "+1". */
  dialCode: string;
  /** The national digits, without the dial code: "5550001234". */
  national: string;
  /** The dial code directly followed by the national digits: "+15550001234". */
  e164: string;
}

const DIGIT = /^\p{Nd}$/u;
// Spaces, dashes, brackets, dots and slashes group digits; they carry no part of the number.
const SEPARATOR = /^[\s\p{Pd}\p{Ps}\p{Pe}./\uFF0E\uFF0F]$/u;

const isDigit = (codePoint: number) => DIGIT.test(String.fromCodePoint(codePoint));

/**
 * The value of a decimal digit of any script. Unicode keeps every script's digits in runs of ten
 * from zero to nine, and runs that touch each other start at a multiple of ten from the first.
 */
function digitValue(codePoint: number): number {
  let start = codePoint;
  while (isDigit(start - 1)) start--;
  return (codePoint - start) % 10;
}

/**
 * The typed text's digits as ASCII, or `undefined` when it holds anything but digits (of any
 * script) and separators: a letter or a "+" is refused rather than dropped.
 */
export function phoneDigits(text: string): string | undefined {
  let digits = '';
  for (const char of text) {
    const codePoint = char.codePointAt(0) ?? 0;
    if (isDigit(codePoint)) digits += String(digitValue(codePoint));
    else if (!SEPARATOR.test(char)) return undefined;
  }
  return digits;
}

/** The dial code as "+" and its digits; `undefined` when it is not one. */
export function dialCodeOf(dialCode: string): string | undefined {
  const digits = phoneDigits(dialCode.trim().replace(/^\+/, ''));
  return digits ? `+${digits}` : undefined;
}

/** The number of the dial code and the typed text; `undefined` when it cannot be read. */
export function phoneNumberOf(dialCode: string, typed: string): PhoneNumber | undefined {
  const dial = dialCodeOf(dialCode);
  const national = phoneDigits(typed);
  if (!dial || !national) return undefined;
  return { dialCode: dial, national, e164: `${dial}${national}` };
}
