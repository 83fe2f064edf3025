// The link finder of chat texts: splits plain runs into text and links. Pure, so that what counts
// as a link is tested apart from any screen.

export interface TextElement {
  kind: 'text';
  text: string;
}

export interface UrlElement {
  kind: 'url';
  /** The matched text, as written. */
  text: string;
  /** Where a tap leads: always an http or https address. */
  url: string;
}

export type LinkifyElement = TextElement | UrlElement;

// A host of labels of two characters or more and a top-level part of two letters or more, with
// an optional scheme and "www." before it and an optional port and path after it.
const LINK =
  /(?:(?:https?:\/\/)?(?:www\.)?)?(?:[a-zA-Z0-9][a-zA-Z0-9-]{0,61}[a-zA-Z0-9]\.)+(?:[a-zA-Z]{2,}(?:\.[a-zA-Z]{2,})*)(?::\d{1,5})?(?:\/\S*)?/gimsu;

// A match that a letter, digit or "_" touches is part of a longer word ("bücher.de"): its host
// would not be the one written, so it stays text.
const WORD_CHAR = /[\p{L}\p{M}\p{N}_]/u;

// Any letter case: "HTTP://A.COM" must not become "https://HTTP://A.COM".
const HAS_SCHEME = /^https?:\/\//i;

export function linkTarget(match: string): string {
  return HAS_SCHEME.test(match) ? match : `https://${match}`;
}

export const CustomLinkifier = {
  /** Splits every text element at its links; other elements pass unchanged. */
  parse(elements: readonly LinkifyElement[]): LinkifyElement[] {
    return elements.flatMap((element) =>
      element.kind === 'text' ? splitText(element.text) : [element],
    );
  },
};

/** A text as its runs of plain text and links. */
export function linkify(text: string): LinkifyElement[] {
  return CustomLinkifier.parse([{ kind: 'text', text }]);
}

function splitText(text: string): LinkifyElement[] {
  if (text === '') return [{ kind: 'text', text }];
  const out: LinkifyElement[] = [];
  let from = 0;
  for (const match of text.matchAll(LINK)) {
    const at = match.index;
    const end = at + match[0].length;
    if (WORD_CHAR.test(text.charAt(at - 1)) || WORD_CHAR.test(text.charAt(end))) continue;
    if (at > from) out.push({ kind: 'text', text: text.slice(from, at) });
    out.push({ kind: 'url', text: match[0], url: linkTarget(match[0]) });
    from = end;
  }
  if (from < text.length) out.push({ kind: 'text', text: text.slice(from) });
  return out;
}
