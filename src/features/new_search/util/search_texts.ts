// Texts of the search rows: the pieces of a highlighted hit and a course's initials.

export interface TextPiece {
  text: string;
  highlighted: boolean;
}

/**
 * The text cut into plain and highlighted pieces at every case-insensitive match of `keyword`,
 * left to right, never overlapping. Matches are found in the lower-cased text but cut from the
 * given one: lower-casing can lengthen a character ("İ" becomes two code units), so each
 * lower-cased position is traced back to the character it came from. An empty keyword, or one
 * that never matches, gives the whole text as one plain piece.
 */
export function highlightPieces(text: string, keyword: string): TextPiece[] {
  const plain = [{ text, highlighted: false }];
  if (keyword === '' || text === '') return plain;
  const needle = keyword.toLowerCase();
  // For each character: where it starts and ends in `text` and where its lower case ends.
  const starts: number[] = [];
  const ends: number[] = [];
  const loweredEnds: number[] = [];
  // For each code unit of the lower-cased text: the character it came from.
  const owner: number[] = [];
  let lowered = '';
  let at = 0;
  for (const ch of text) {
    const index = starts.length;
    const lower = ch.toLowerCase();
    for (let i = 0; i < lower.length; i++) owner.push(index);
    lowered += lower;
    starts.push(at);
    at += ch.length;
    ends.push(at);
    loweredEnds.push(lowered.length);
  }
  const pieces: TextPiece[] = [];
  let cut = 0;
  let from = 0;
  for (;;) {
    const found = lowered.indexOf(needle, from);
    if (found < 0) break;
    const first = owner[found];
    const last = owner[found + needle.length - 1];
    const start = Math.max(starts[first], cut);
    const end = ends[last];
    from = loweredEnds[last];
    if (end <= cut) continue;
    if (start > cut) pieces.push({ text: text.slice(cut, start), highlighted: false });
    pieces.push({ text: text.slice(start, end), highlighted: true });
    cut = end;
  }
  if (pieces.length === 0) return plain;
  if (cut < text.length) pieces.push({ text: text.slice(cut), highlighted: false });
  return pieces;
}

/**
 * Two upper-case letters for a course tile: the first letters of the first two words, or the
 * first two letters of a single word. Empty words (leading or doubled blanks) are skipped, and a
 * word too short gives the letters it has.
 */
export function getInitials(name: string): string {
  const words = name.split(' ').filter((word) => word !== '');
  if (words.length === 0) return '';
  const letters =
    words.length >= 2
      ? [Array.from(words[0])[0], Array.from(words[1])[0]]
      : Array.from(words[0]).slice(0, 2);
  return letters.join('').toUpperCase();
}
