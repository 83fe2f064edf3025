// Splitting a post's text into plain, mention and link runs. No React here: the drawing lives in
// the widget beside this file, and the mention editor reads the same runs.

/** Mentioned names as written after "@", each with its user's id. */
export type MentionNames = Readonly<Record<string, number>>;

export type TagTextRun =
  | { readonly kind: 'plain'; readonly text: string }
  | { readonly kind: 'mention'; readonly text: string; readonly userId: number }
  | { readonly kind: 'link'; readonly text: string };

// A mention is "@" and two words (first and last name), a link starts with http:// or https://.
// The write-post editor stores mentions by the same words, so these patterns stay as they are.
const RUN_PATTERN = String.raw`@[a-zA-Z0-9가-힣_]+\s+[a-zA-Z0-9가-힣_]+(?=\s|$|[.,!?ㄱ-ㅎㅏ-ㅣ가-힣])|(https?:\/\/(?:www\.)?[-a-zA-Z0-9@:%._\+~#=]{1,256}\.[a-zA-Z0-9()]{1,6}\b(?:[-a-zA-Z0-9()@:%_\+.~#?&//=]*))`;
const LINK_PATTERN = String.raw`(?:(?:https?:\/\/)?(?:www\.)?)?(?:[a-zA-Z0-9][a-zA-Z0-9-]{0,61}[a-zA-Z0-9]\.)+(?:[a-zA-Z]{2,}(?:\.[a-zA-Z]{2,})*)(?::\d{1,5})?(?:\/\S*)?`;

const runPattern = new RegExp(RUN_PATTERN, 'gi');
// Not global: `test` keeps no position between calls.
const linkPattern = new RegExp(LINK_PATTERN, 'imsu');

function runOf(match: string, names: MentionNames): TagTextRun {
  if (match.startsWith('@')) {
    const name = match.replaceAll('@', '');
    // Own keys only: a plain object's prototype must not make "constructor" a user.
    if (Object.hasOwn(names, name)) return { kind: 'mention', text: match, userId: names[name] };
  }
  if (linkPattern.test(match)) return { kind: 'link', text: match };
  return { kind: 'plain', text: match };
}

function buildRuns(text: string, names: MentionNames): TagTextRun[] {
  const runs: TagTextRun[] = [];
  let from = 0;
  for (const m of text.matchAll(runPattern)) {
    const at = m.index;
    if (at > from) runs.push({ kind: 'plain', text: text.slice(from, at) });
    runs.push(runOf(m[0], names));
    from = at + m[0].length;
  }
  if (from < text.length) runs.push({ kind: 'plain', text: text.slice(from) });
  return runs;
}

// Runs are kept per name map (a record's own map, dropped with the record) and per text, so a
// list redrawing its rows does not scan the same texts again. A map is read as a value: records
// are replaced, not changed in place.
const MAX_TEXTS_PER_MAP = 64;
const cache = new WeakMap<MentionNames, Map<string, readonly TagTextRun[]>>();

/** The runs of `text`, in order; the same array for the same text and map. */
export function tagTextRuns(text: string, names: MentionNames): readonly TagTextRun[] {
  let byText = cache.get(names);
  if (!byText) {
    byText = new Map();
    cache.set(names, byText);
  }
  const known = byText.get(text);
  if (known) return known;
  const runs = Object.freeze(buildRuns(text, names));
  if (byText.size >= MAX_TEXTS_PER_MAP) byText.delete(byText.keys().next().value as string);
  byText.set(text, runs);
  return runs;
}
