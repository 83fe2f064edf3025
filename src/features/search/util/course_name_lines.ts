// Where a long course name breaks: before its last two words when the name ends in a number, so
// that a title followed by a section and its number keeps those two together on the last line.

/** Whether the name may break at all: more than two words, the last one digits only. */
export function mayBreakCourseName(name: string): boolean {
  const words = name.split(' ');
  return words.length > 2 && /^[0-9]+$/.test(words[words.length - 1]);
}

/** The course name as shown, given the available width and a measure of one line of text. */
export function courseNameLines(
  name: string,
  width: number,
  measure: (text: string) => number,
): string {
  if (!mayBreakCourseName(name)) return name;
  const words = name.split(' ');
  const full = measure(name);
  if (full <= width || full >= 3 * width || full === 2 * width) return name;
  const limit = full < 2 * width ? width : 2 * width;
  const first = words.slice(0, -2).join(' ');
  if (measure(first) > limit) return name;
  return `${first}\n${words.slice(-2).join(' ')}`;
}
