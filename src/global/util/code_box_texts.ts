/** The text of each of `count` boxes for the typed `text`: one character a box, then empty. */
export function codeBoxTexts(text: string, count: number): string[] {
  const chars = Array.from(text);
  return Array.from({ length: count }, (_, i) => chars[i] ?? '');
}
