/** The text of each of `count` boxes for the typed `text`: one character a box, then empty. */
export function codeBoxTexts(text: string, count: number): string[] {
  const chars = Array.from(text);
  return Array.from({ length: count }, (_, i) => chars[i] ?? '');
}

/**
 * Writes `text` into the boxes in place, one character a box, the rest empty. The boxes are
 * rewritten from the whole text: a paste or a deletion of several characters at once must not
 * leave a stale box behind.
 */
export function fillCodeBoxes(boxes: string[], text: string): void {
  codeBoxTexts(text, boxes.length).forEach((t, i) => {
    if (boxes[i] !== t) boxes[i] = t;
  });
}
