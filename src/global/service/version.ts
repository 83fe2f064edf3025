// Semantic version texts as the remote configuration and the installed app give them.

/** A text that is not in the expected form. */
export class FormatError extends Error {
  name = 'FormatError';
}

/** A value outside what the operation accepts. */
export class ArgumentError extends Error {
  name = 'ArgumentError';
}

/**
 * Group 1 holds the dotted numbers, 3 the pre-release and 5 the build; 2 and 4 include the leading
 * sign. Group 1 takes digits and dots in any arrangement, so 1..0 passes here and is rejected by
 * `wholeNumber`.
 */
const VERSION_FORM = /^([\d.]+)(-([0-9A-Za-z\-.]+))?(\+([0-9A-Za-z\-.]+))?$/;
const PRE_RELEASE_PART = /^[0-9A-Za-z-]+$/;
const BUILD_FORM = /^[0-9A-Za-z\-.]+$/;
const NUMERIC_PART = /^-?\d+$/;

function wholeNumber(part: string): number {
  // The digit test comes first because `Number('')` is 0. An empty part becomes NaN instead and
  // fails the check below, as does a number too large to be held exactly.
  const n = /^\d+$/.test(part) ? Number(part) : NaN;
  if (!Number.isSafeInteger(n)) throw new FormatError(`Invalid number "${part}" in version`);
  return n;
}

export class Version {
  readonly preRelease: readonly string[];
  readonly build: string;

  constructor(
    readonly major: number,
    readonly minor: number,
    readonly patch: number,
    { preRelease = [], build = '' }: { preRelease?: readonly string[]; build?: string } = {},
  ) {
    // Of the texts `parse` lets through, only an empty part can fail here: alpha..1 splits into
    // alpha, an empty text and 1.
    for (const part of preRelease) {
      const trimmed = part.trim();
      if (trimmed === '') throw new ArgumentError('preRelease segments must not be empty');
      if (!PRE_RELEASE_PART.test(trimmed)) {
        throw new FormatError('preRelease segments must only contain [0-9A-Za-z-]');
      }
    }
    if (build !== '' && !BUILD_FORM.test(build)) {
      throw new FormatError('build must only contain [0-9A-Za-z-.]');
    }
    if (major < 0 || minor < 0 || patch < 0) {
      throw new ArgumentError('Version numbers must be greater than 0');
    }
    // A copy, so later changes to the caller's array do not reach this version.
    this.preRelease = [...preRelease];
    this.build = build;
  }

  static parse(text: string): Version {
    if (text.trim() === '') throw new FormatError('Cannot parse empty string into version');
    // Matches the untrimmed text, so a leading space is an error.
    const match = VERSION_FORM.exec(text);
    if (!match) throw new FormatError('Not a properly formatted version string');
    const numbers = match[1].split('.');
    const major = wholeNumber(numbers[0]);
    const minor = numbers.length >= 2 ? wholeNumber(numbers[1]) : 0;
    const patch = numbers.length >= 3 ? wholeNumber(numbers[2]) : 0;
    const pre = match[3];
    const preRelease = pre !== undefined && pre.trim() !== '' ? pre.split('.') : [];
    return new Version(major, minor, patch, { preRelease, build: match[5] ?? '' });
  }

  /** Negative when this precedes `other`, 0 when neither precedes the other, else positive. */
  compareTo(other: Version | null | undefined): number {
    if (other == null) throw new ArgumentError('Must not be null');
    // The first differing number decides: 1.2.9 against 1.3 gives 2 - 3 = -1 and the patch is not
    // looked at. Only the sign of the result has a meaning.
    if (this.major !== other.major) return this.major - other.major;
    if (this.minor !== other.minor) return this.minor - other.minor;
    if (this.patch !== other.patch) return this.patch - other.patch;
    const a = this.preRelease;
    const b = other.preRelease;
    if (a.length === 0 && b.length === 0) return 0;
    // A release comes after its pre-releases.
    if (a.length === 0) return 1;
    if (b.length === 0) return -1;
    // Runs to the longer length, so that with an equal start the shorter list comes first: alpha
    // ends at index 1 against alpha.1 and gives -1.
    for (let i = 0; i < Math.max(a.length, b.length); i++) {
      if (i >= b.length) return 1;
      if (i >= a.length) return -1;
      if (a[i] === b[i]) continue;
      const aNumeric = NUMERIC_PART.test(a[i]);
      const bNumeric = NUMERIC_PART.test(b[i]);
      if (aNumeric && bNumeric) {
        // Compared as numbers, 2 comes before 10; as text it would come after. Parts such as 1 and
        // 01 differ as text but give 0, so the next part decides.
        const diff = Number(a[i]) - Number(b[i]);
        if (diff === 0) continue;
        return Math.sign(diff);
      }
      // A numeric part comes before a text part, so alpha.1 precedes alpha.beta.
      if (aNumeric) return -1;
      if (bNumeric) return 1;
      // Compares by character code, without regard to language: Beta precedes alpha.
      return a[i] < b[i] ? -1 : 1;
    }
    return 0;
  }

  /** `<`: this version precedes `other`. */
  lessThan(other: Version): boolean {
    return this.compareTo(other) < 0;
  }

  /** `==`: neither precedes the other; the build text plays no part. */
  equals(other: Version): boolean {
    return this.compareTo(other) === 0;
  }

  toString(): string {
    let text = `${this.major}.${this.minor}.${this.patch}`;
    if (this.preRelease.length > 0) text += `-${this.preRelease.join('.')}`;
    if (this.build.trim() !== '') text += `+${this.build.trim()}`;
    return text;
  }
}
