/*
 * Pins down when a course name is split before its last two words, using a fake measure so each
 * row can be worked out by hand.
 */
import { courseNameLines } from './course_name_lines';

// Ten units a character, so that widths read off the names.
const measure = (text: string) => text.length * 10;
const SECTIONED = 'Intro to Algebra Section 2'; // 260 wide, "Intro to Algebra" 160

describe('course name lines', () => {
  // At width 100 the full 260 lies between two and three lines, so the title gets 2 * 100 and its
  // 160 fits. At 130 the full width is exactly two lines, which leaves the name whole.
  it.each`
    name                                    | width  | shown
    ${SECTIONED}                            | ${200} | ${'Intro to Algebra\nSection 2'}
    ${SECTIONED}                            | ${100} | ${'Intro to Algebra\nSection 2'}
    ${SECTIONED}                            | ${300} | ${SECTIONED}
    ${SECTIONED}                            | ${130} | ${SECTIONED}
    ${SECTIONED}                            | ${80}  | ${SECTIONED}
    ${'Introduction to Linear Algebra A 1'} | ${200} | ${'Introduction to Linear Algebra A 1'}
    ${'Intro to Algebra Section B'}         | ${200} | ${'Intro to Algebra Section B'}
    ${'Math 101'}                           | ${20}  | ${'Math 101'}
  `('"$name" at $width shows "$shown"', ({ name, width, shown }) => {
    expect(courseNameLines(name, width, measure)).toBe(shown);
  });
});
