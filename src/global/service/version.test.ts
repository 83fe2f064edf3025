/*
 * Table tests for reading, printing and ordering version texts. The parse rows are judged by the
 * printed result or by the class and message of the error. Each pair in the order table is
 * compared in both directions and also through `lessThan` and `equals`, so all three must agree.
 */
import { ArgumentError, FormatError, Version } from './version';

describe('Version.parse', () => {
  it.each([
    ['1.2.3', '1.2.3'],
    ['1.3', '1.3.0'],
    ['1', '1.0.0'],
    ['1.2.3.4', '1.2.3'],
    ['2.0.0-beta', '2.0.0-beta'],
    ['1.0.0-alpha.1+build.5', '1.0.0-alpha.1+build.5'],
    ['1.0.0+5', '1.0.0+5'],
  ])('reads %j as %s', (text, shown) => {
    expect(Version.parse(text).toString()).toBe(shown);
  });

  it('keeps the parts apart', () => {
    const v = Version.parse('3.4.5-rc.2+abc');
    expect([v.major, v.minor, v.patch, v.preRelease, v.build]).toEqual([
      3,
      4,
      5,
      ['rc', '2'],
      'abc',
    ]);
  });

  // Rows without a message check the class alone. They pass the overall pattern and fail on an
  // empty number, as 1..0 splits into 1, nothing and 0.
  it.each([
    ['', FormatError, 'Cannot parse empty string into version'],
    ['   ', FormatError, 'Cannot parse empty string into version'],
    ['v1.0.0', FormatError, 'Not a properly formatted version string'],
    [' 1.0.0', FormatError, 'Not a properly formatted version string'],
    ['1.0.0-', FormatError, 'Not a properly formatted version string'],
    ['1.0.0+b_1', FormatError, 'Not a properly formatted version string'],
    ['1..0', FormatError, undefined],
    ['1.', FormatError, undefined],
    ['.1', FormatError, undefined],
    ['1.0.0-alpha..1', ArgumentError, 'preRelease segments must not be empty'],
  ])('rejects %j', (text, type, message) => {
    // Stays undefined when nothing is thrown, so the class check fails instead of passing
    // unnoticed.
    let error: unknown;
    try {
      Version.parse(text);
    } catch (e) {
      error = e;
    }
    expect(error).toBeInstanceOf(type);
    if (message) expect((error as Error).message).toBe(message);
  });
});

describe('Version order', () => {
  it.each([
    ['1.2.0', '1.2.1', -1],
    ['1.2.9', '1.3', -1],
    ['9.0.0', '10.0.0', -1],
    ['1.2', '1.2.0', 0],
    ['2.0.0-beta', '2.0.0', -1],
    ['1.0.0-alpha', '1.0.0-alpha.1', -1],
    ['1.0.0-alpha.1', '1.0.0-alpha.beta', -1],
    ['1.0.0-alpha', '1.0.0-beta', -1],
    ['1.0.0-2', '1.0.0-10', -1],
    // Text parts go by character code, so capitals come first.
    ['1.0.0-Beta', '1.0.0-alpha', -1],
    ['1.0.0+5', '1.0.0+9', 0],
    ['1.0.0-rc.1+a', '1.0.0-rc.1+b', 0],
  ])('%s against %s gives %d, and the reverse the opposite', (a, b, sign) => {
    const va = Version.parse(a);
    const vb = Version.parse(b);
    expect(Math.sign(va.compareTo(vb))).toBe(sign);
    // For a sign of 0 the negation gives -0, which `toBe` tells apart from 0; `|| 0` turns it into
    // plain 0.
    expect(Math.sign(vb.compareTo(va))).toBe(-sign || 0);
    expect(va.lessThan(vb)).toBe(sign < 0);
    expect(va.equals(vb)).toBe(sign === 0);
  });

  it('refuses to compare with nothing', () => {
    expect(() => Version.parse('1.0.0').compareTo(null)).toThrow(
      new ArgumentError('Must not be null'),
    );
  });
});
