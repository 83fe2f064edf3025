// Mentions, from typing to showing: the text before the caret that opens the suggestions, the
// insertion of a chosen user, the mentioned users of a text being edited, stored "@" + id
// mentions turned into names, and the plain, mention and link runs a text is drawn with. No
// framework here: the post editor, the comment field and the post text element all call it, so a
// name is a mention in the editor exactly when it is one on the board.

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
    const name = mentionName(match);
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

/** The name a mention match stands for: the match without its "@". */
function mentionName(match: string): string {
  return match.replaceAll('@', '').trim();
}

// ---------------------------------------------------------------------------------------------
// Typing a mention

/** A mention being typed: where its "@" is, and what follows it up to the caret. */
export interface MentionQuery {
  /** Offset of the "@". */
  at: number;
  /** The text between the "@" and the caret (may be empty or hold a line break). */
  keyword: string;
}

/** A caret outside the text (a stale selection) counts as the nearest end. */
function clampCaret(text: string, caret: number): number {
  return Math.max(0, Math.min(text.length, Number.isFinite(caret) ? caret : text.length));
}

/**
 * The mention being typed before `caret`: the last "@" before it, when no blank (U+0020) follows
 * that "@" up to the caret. A line break does not end the query; only a blank does.
 */
export function mentionQuery(text: string, caret: number): MentionQuery | undefined {
  const before = text.slice(0, clampCaret(text, caret));
  const at = before.lastIndexOf('@');
  if (at < 0) return undefined;
  const keyword = before.slice(at + 1);
  return keyword.includes(' ') ? undefined : { at, keyword };
}

/**
 * The text after choosing `name` for the mention being typed: everything from its "@" to the
 * caret, whatever it holds, becomes "@", the name and a blank; the caret goes after the blank.
 * With no mention being typed the mention goes in at the caret.
 */
export function insertMention(
  text: string,
  caret: number,
  name: string,
): { text: string; caret: number } {
  const end = clampCaret(text, caret);
  const from = mentionQuery(text, end)?.at ?? end;
  const inserted = `@${name} `;
  return {
    text: text.slice(0, from) + inserted + text.slice(end),
    caret: from + inserted.length,
  };
}

// ---------------------------------------------------------------------------------------------
// Stored mentions

const STORED_MENTION = /@([0-9]+)(?=\s|$|[.,!?])/g;

/**
 * Turns "@" + id mentions, as the server may store them, into "@" + name where each stands.
 * An id the map does not know, or digits followed by anything but white space, the end or
 * one of . , ! ?, stay as written. An id held by two names takes the first.
 */
export function processTextWithIds(text: string, names: MentionNames): string {
  const byId = new Map<number, string>();
  for (const [name, id] of Object.entries(names)) if (!byId.has(id)) byId.set(id, name);
  return text.replace(STORED_MENTION, (match, digits: string) => {
    const name = byId.get(Number(digits));
    return name === undefined ? match : `@${name}`;
  });
}

// ---------------------------------------------------------------------------------------------
// The mentions of a text being edited

/**
 * The users mentioned in one text being written: the names as inserted and their ids, in
 * insertion order. `prune` forgets the users whose mention is gone from the text; with
 * `keepAll` (editing a stored post or comment) nothing is forgotten, since a name the pattern
 * cannot see (one word, three words, an accent) would otherwise lose its id.
 */
export class MentionTags {
  /** Never prune: set while a stored post or comment is edited. */
  keepAll = false;
  private list: string[] = [];
  private ids = new Map<string, number>();
  private snapshot: MentionNames = Object.freeze({});

  /** The names as inserted (a name inserted twice is here twice). */
  get tagList(): readonly string[] {
    return this.list;
  }

  /**
   * The name-to-id map. A new object after every change, the same one otherwise, so that the
   * runs of a text are computed again only when the map changed.
   */
  get names(): MentionNames {
    return this.snapshot;
  }

  /** The ids to send, in insertion order. */
  taggedUserIds(): number[] {
    return [...this.ids.values()];
  }

  add(name: string, id: number): void {
    this.list.push(name);
    this.ids.set(name, id);
    this.changed();
  }

  /** Forgets the name (every time it was inserted); nothing while `keepAll`. */
  remove(name: string): void {
    if (this.keepAll || !this.ids.has(name)) return;
    this.list = this.list.filter((n) => n !== name);
    this.ids.delete(name);
    this.changed();
  }

  /** Starts over from a stored record's map, in its order. */
  reset(names: MentionNames): void {
    this.list = Object.keys(names);
    this.ids = new Map(Object.entries(names));
    this.changed();
  }

  clear(): void {
    this.reset({});
  }

  /**
   * After an edit: forgets every user whose name no longer shows as a mention in `text` (a
   * deleted letter, a one-word name), unless `keepAll`.
   */
  prune(text: string): void {
    if (this.keepAll || this.ids.size === 0) return;
    const seen = new Set<string>();
    for (const run of tagTextRuns(text, this.snapshot)) {
      if (run.kind === 'mention') seen.add(mentionName(run.text));
    }
    for (const name of [...this.ids.keys()]) if (!seen.has(name)) this.remove(name);
  }

  private changed(): void {
    this.snapshot = Object.freeze(Object.fromEntries(this.ids));
  }
}
