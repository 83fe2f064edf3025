/*
 * Checks the cutting of highlighted text and the making of initials as pure functions, with tables
 * of inputs and exact results.
 */
import { getInitials, highlightPieces } from './search_texts';

const hl = (text: string) => ({ text, highlighted: true });
const plain = (text: string) => ({ text, highlighted: false });

describe('highlightPieces', () => {
  // The expected pieces keep the text's own capitals whatever the keyword's case. In "aaa" the
  // search for "aa" resumes after the first match, so the last "a" stays plain instead of forming
  // an overlapping match.
  it.each([
    ['Hello World', 'O', [plain('Hell'), hl('o'), plain(' W'), hl('o'), plain('rld')]],
    // Lower-casing "İ" gives two code units; the cut must still fall on "trip".
    ['İstanbul trip', 'trip', [plain('İstanbul '), hl('trip')]],
    ['İstanbul İzmir', 'i̇z', [plain('İstanbul '), hl('İz'), plain('mir')]],
    ['aaa', 'aa', [hl('aa'), plain('a')]],
    ['Exam EXAM exam', 'exam', [hl('Exam'), plain(' '), hl('EXAM'), plain(' '), hl('exam')]],
    ['Hello World', '', [plain('Hello World')]],
    ['Hello World', ' ', [plain('Hello'), hl(' '), plain('World')]],
    ['Hello', '  ', [plain('Hello')]],
    ['Hello', 'xyz', [plain('Hello')]],
    ['', 'a', [plain('')]],
  ])('%j with %j', (text, keyword, pieces) => {
    expect(highlightPieces(text, keyword)).toEqual(pieces);
  });

  // Each "İ" lower-cases to two code units, so positions drift before the first match; rejoining
  // the pieces exposes any lost or doubled character.
  it('keeps every character of the text across the pieces', () => {
    const text = 'İİ trip to İzmir, TRIP two';
    expect(
      highlightPieces(text, 'trip')
        .map((p) => p.text)
        .join(''),
    ).toBe(text);
  });
});

describe('getInitials', () => {
  it.each([
    ['Biology', 'BI'],
    ['Intro to Law', 'IT'],
    ['A', 'A'],
    [' Bio', 'BI'],
    ['Intro  Law', 'IL'],
    ['', ''],
    ['   ', ''],
  ])('%j gives %j', (name, initials) => {
    expect(getInitials(name)).toBe(initials);
  });
});
