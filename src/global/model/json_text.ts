// Reading a reply's JSON text before it is parsed: what the decoders cannot see once JSON.parse
// has run. Needs no decoder, so the HTTP client carries it without them.

const MENTION_KEY_END = 'UserInfoIdAndName"';
const MENTION_KEY_STARTS = ['"tag', '"commentTag', '"recommentTag'];

/**
 * JSON.parse reads 12.0 and 12e0 as 12, so a mention-map id written with a fraction or an
 * exponent would pass as an integer. Before parsing, such an id is turned into its text, which
 * the map's decoder refuses. Text without one comes back as it is.
 */
export function mentionIdsAsWritten(text: string): string {
  const found: number[] = []; // start and end of each number to quote
  const end = MENTION_KEY_END.length;
  for (let at = text.indexOf(MENTION_KEY_END); at >= 0; at = text.indexOf(MENTION_KEY_END, at)) {
    const key = MENTION_KEY_STARTS.some((start) => text.startsWith(start, at - start.length));
    at += end;
    if (!key) continue;
    let i = skipSpace(text, at);
    if (text[i] !== ':') continue;
    i = skipSpace(text, i + 1);
    if (text[i] === '{') scanMentionMap(text, i + 1, found);
  }
  if (found.length === 0) return text;
  let out = '';
  let from = 0;
  for (let k = 0; k < found.length; k += 2) {
    out += `${text.slice(from, found[k])}"${text.slice(found[k], found[k + 1])}"`;
    from = found[k + 1];
  }
  return out + text.slice(from);
}

function skipSpace(s: string, i: number): number {
  while (s[i] === ' ' || s[i] === '\n' || s[i] === '\r' || s[i] === '\t') i++;
  return i;
}

// Walks one map's members from just after its "{"; stops at its end or at anything but a
// string key and a number, which the decoder rejects anyway.
function scanMentionMap(s: string, from: number, found: number[]): void {
  const n = s.length;
  let i = from;
  for (;;) {
    i = skipSpace(s, i);
    if (s[i] !== '"') return;
    for (i++; i < n && s[i] !== '"'; i++) if (s[i] === '\\') i++;
    i = skipSpace(s, i + 1);
    if (s[i] !== ':') return;
    i = skipSpace(s, i + 1);
    const start = i;
    let written = false;
    for (; i < n; i++) {
      const c = s.charCodeAt(i);
      if (c === 46 || c === 101 || c === 69)
        written = true; // ".", "e", "E"
      else if (!isDigit(c) && c !== 45 && c !== 43) break; // nor "-", "+"
    }
    if (i === start) return;
    if (written) found.push(start, i);
    i = skipSpace(s, i);
    if (s[i] !== ',') return;
    i++;
  }
}

/** Whether a character code is an ASCII digit. */
export function isDigit(code: number): boolean {
  return code >= 48 && code <= 57;
}
