/*
 * Pins down how a text is cut into plain, mention and link runs. Most rules are rows of one table,
 * each with a title, a text and the expected runs; the remaining tests cover the lookup of names
 * and the reuse of earlier results. All table rows share one map of names, so a row differs from
 * its neighbours only by its text.
 */
import { tagTextRuns, type MentionNames, type TagTextRun } from './tag_text_runs';

const names: MentionNames = { 'Ann Lee': 7, '김 민수': 9, 'Ann Marie Lee': 8 };

const plain = (text: string): TagTextRun => ({ kind: 'plain', text });
const mention = (text: string, userId: number): TagTextRun => ({ kind: 'mention', text, userId });
const link = (text: string): TagTextRun => ({ kind: 'link', text });

describe('tagTextRuns', () => {
  it.each<[string, string, TagTextRun[]]>([
    ['an empty text', '', []],
    ['plain words', 'hello there', [plain('hello there')]],
    ['only a mention', '@Ann Lee', [mention('@Ann Lee', 7)]],
    ['only a link', 'https://example.com', [link('https://example.com')]],
    [
      'a mention before punctuation',
      'hi @Ann Lee!',
      [plain('hi '), mention('@Ann Lee', 7), plain('!')],
    ],
    ['a mention before a Hangul jamo', '@Ann Leeㅋㅋ', [mention('@Ann Lee', 7), plain('ㅋㅋ')]],
    // A syllable is a letter of the name's own class: it joins the last name.
    [
      'a Hangul syllable right after the name',
      '@Ann Lee님 안녕',
      [plain('@Ann Lee님'), plain(' 안녕')],
    ],
    ['a Hangul name', '@김 민수 hi', [mention('@김 민수', 9), plain(' hi')]],
    [
      'a link and a mention in a sentence',
      'read http://www.example.com/a?b=1&c=(2) with @Ann Lee',
      [
        plain('read '),
        link('http://www.example.com/a?b=1&c=(2)'),
        plain(' with '),
        mention('@Ann Lee', 7),
      ],
    ],
    [
      'a name that is not in the map',
      'hi @Bob Ray there',
      [plain('hi '), plain('@Bob Ray'), plain(' there')],
    ],
    ['a name in other letter cases', '@ann lee', [plain('@ann lee')]],
    [
      'a three-word name: the first two words only',
      '@Ann Marie Lee',
      [plain('@Ann Marie'), plain(' Lee')],
    ],
    ['two spaces between the names', '@Ann  Lee', [plain('@Ann  Lee')]],
    ['a line break between the names', '@Ann\nLee', [plain('@Ann\nLee')]],
    ['a possessive', "@Ann Lee's post", [plain("@Ann Lee's post")]],
    ['a hyphenated last name', '@Ann Lee-Smith', [plain('@Ann Lee-Smith')]],
    ['a bare www address', 'see www.example.com', [plain('see www.example.com')]],
    ['an e-mail address', 'mail ann@example.com now', [plain('mail ann@example.com now')]],
    ['another scheme', 'ftp://example.com', [plain('ftp://example.com')]],
    ['a scheme in capitals', 'HTTP://EXAMPLE.COM/A', [link('HTTP://EXAMPLE.COM/A')]],
    ['a one-letter host', 'go http://x.com', [plain('go '), plain('http://x.com')]],
    ['a one-letter top-level name', 'https://example.c', [plain('https://example.c')]],
  ])('%s', (_name, text, expected) => {
    const runs = tagTextRuns(text, names);
    expect(runs).toEqual(expected);
    // Whatever the kinds, the runs draw the text exactly as written.
    expect(runs.map((r) => r.text).join('')).toBe(text);
  });

  it('takes only the map’s own names, not those of a plain object’s prototype', () => {
    // "to String" is a key of the map itself and becomes a mention with id 1; "constructor x" is
    // not, and stays plain.
    const bare = { 'to String': 1 };
    expect(tagTextRuns('@constructor x @to String', bare)).toEqual([
      plain('@constructor x'),
      plain(' '),
      mention('@to String', 1),
    ]);
  });

  it('gives the same runs again for the same text and map, and new runs for another map', () => {
    const first = tagTextRuns('hi @Ann Lee', names);
    // toBe compares identity, so the second call has to return the very same array. Callers share
    // it and must not change it. The maps that follow show that the text alone is not enough to
    // reuse a result: the same words give a plain name, or id 3.
    expect(tagTextRuns('hi @Ann Lee', names)).toBe(first);
    expect(tagTextRuns('hi @Ann Lee', {})).toEqual([plain('hi '), plain('@Ann Lee')]);
    expect(tagTextRuns('hi @Ann Lee', { 'Ann Lee': 3 })).toEqual([
      plain('hi '),
      mention('@Ann Lee', 3),
    ]);
  });

  it('still splits correctly when a long list has pushed older texts out', () => {
    const map: MentionNames = { 'Ann Lee': 7 };
    // Two hundred different texts with one map, after which the first is asked for again. Only the
    // content is compared, not the identity, so the test holds whether that result was kept or
    // split anew.
    for (let i = 0; i < 200; i++) tagTextRuns(`post ${i} @Ann Lee`, map);
    expect(tagTextRuns('post 0 @Ann Lee', map)).toEqual([plain('post 0 '), mention('@Ann Lee', 7)]);
  });
});
