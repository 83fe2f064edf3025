/*
 * Pins what the three parsing helpers return, with one table of inputs and expected results for
 * each.
 */
import { getInitialOfCourse, parseDecimalInt, parseMembersWithComma } from './parse_util';

describe('parseMembersWithComma', () => {
  // From 10,000 up the unit is chosen before rounding: 9,999,999 is still below ten million, so it
  // rounds to 10000k, not 10m.
  it.each([
    [0, '0'],
    [999, '999'],
    [1000, '1,000'],
    [1005, '1,005'],
    [1999, '1,999'],
    [9999, '9,999'],
    [10000, '10k'],
    [12345, '12k'],
    [12500, '13k'],
    [9_999_999, '10000k'],
    [10_000_000, '10m'],
    [35_499_999, '35m'],
    [999_999_999, '1000m'],
    [1_000_000_000, '1b'],
    [2_500_000_000, '3b'],
  ])('%d gives %s', (n, text) => {
    expect(parseMembersWithComma(n)).toBe(text);
  });
});

describe('getInitialOfCourse', () => {
  // Only a space splits words, so "a\tb" is one word giving A, and "c" gives the second initial.
  it.each([
    ['computer science 101', 'CS'],
    ['math', 'M'],
    ['', ''],
    ['   ', ''],
    ['  organic   chemistry lab ', 'OC'],
    ['a\tb c', 'AC'],
    ['économie politique', 'ÉP'],
  ])('%j gives %j', (name, initials) => {
    expect(getInitialOfCourse(name)).toBe(initials);
  });
});

describe('parseDecimalInt', () => {
  // The last row is 2^53 + 1: all digits, yet refused by Number.isSafeInteger.
  it.each<[string, number | undefined]>([
    ['12', 12],
    ['-3', -3],
    ['007', 7],
    ['12abc', undefined],
    ['1.5', undefined],
    ['1e3', undefined],
    ['0x1f', undefined],
    [' 7', undefined],
    ['', undefined],
    ['9007199254740993', undefined],
  ])('%j gives %p', (text, n) => {
    expect(parseDecimalInt(text)).toBe(n);
  });
});
