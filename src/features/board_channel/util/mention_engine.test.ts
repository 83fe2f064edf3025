/*
 * Checks the path of a mention from typed query to inserted name, from stored id to name, and from
 * text to drawn runs, plus the tags that survive edits. Each group has a table of cases run
 * through one shared assertion, with offsets counted from 0. Name maps matter by identity as well
 * as by content, because the runs are cached per map object. The tag tests pass through the same
 * splitter: `prune` asks `tagTextRuns` which names still show, so a change to the run pattern can
 * break both groups.
 */
import {
  insertMention,
  MentionTags,
  mentionQuery,
  processTextWithIds,
  tagTextRuns,
  type MentionNames,
  type TagTextRun,
} from './mention_engine';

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
    const bare = { 'to String': 1 };
    expect(tagTextRuns('@constructor x @to String', bare)).toEqual([
      plain('@constructor x'),
      plain(' '),
      mention('@to String', 1),
    ]);
  });

  it('gives the same runs again for the same text and map, and new runs for another map', () => {
    const first = tagTextRuns('hi @Ann Lee', names);
    // `toBe` is needed here: equal contents would also pass if the runs were computed again, and
    // only the same array proves the cache answered. The literals below are new objects, so each
    // starts with no cached runs.
    expect(tagTextRuns('hi @Ann Lee', names)).toBe(first);
    expect(tagTextRuns('hi @Ann Lee', {})).toEqual([plain('hi '), plain('@Ann Lee')]);
    expect(tagTextRuns('hi @Ann Lee', { 'Ann Lee': 3 })).toEqual([
      plain('hi '),
      mention('@Ann Lee', 3),
    ]);
  });

  it('still splits correctly when a long list has pushed older texts out', () => {
    // A map of its own keeps this test's cache entries apart from those of `names`.
    const map: MentionNames = { 'Ann Lee': 7 };
    // The cache holds 64 texts for a map and drops the oldest first. Posts 0 to 63 fill it, post
    // 64 pushes out post 0, and the call after the loop therefore has to split "post 0" afresh.
    for (let i = 0; i < 200; i++) tagTextRuns(`post ${i} @Ann Lee`, map);
    expect(tagTextRuns('post 0 @Ann Lee', map)).toEqual([plain('post 0 '), mention('@Ann Lee', 7)]);
  });
});

describe('mentionQuery', () => {
  it.each<[string, string, number, { at: number; keyword: string } | undefined]>([
    ['a lone "@"', '@', 1, { at: 0, keyword: '' }],
    ['a partial name', 'hi @Bl', 6, { at: 3, keyword: 'Bl' }],
    ['no "@" before the caret', 'hi Bl @x', 5, undefined],
    ['a blank after the first word', 'hi @Blair Jones', 15, undefined],
    ['a line break keeps it open', 'hi @Blair\n', 10, { at: 3, keyword: 'Blair\n' }],
    ['the last "@" counts', '@Ann Lee @Jo', 12, { at: 9, keyword: 'Jo' }],
    ['text after the caret is not read', '@Bl air', 3, { at: 0, keyword: 'Bl' }],
    ['a caret past the text is its end', 'hi @Bl', 99, { at: 3, keyword: 'Bl' }],
    ['a caret before the start sees nothing', '@Bl', -4, undefined],
    ['an e-mail address before the caret opens it too', 'ann@ex', 6, { at: 3, keyword: 'ex' }],
  ])('%s', (_case, text, caret, expected) => {
    expect(mentionQuery(text, caret)).toEqual(expected);
  });
});

describe('insertMention', () => {
  it.each<[string, string, number, string, { text: string; caret: number }]>([
    ['"@" and two letters', 'hi @Bl', 6, 'Blair Jones', { text: 'hi @Blair Jones ', caret: 16 }],
    ['a lone "@" mid-text', 'a @ b', 3, 'Ann Lee', { text: 'a @Ann Lee  b', caret: 11 }],
    // Characters outside the name class between "@" and the caret go too: the user typed them
    // as the query, and leaving them would leave "@Ann Lee " beside a stray "@an-".
    ['a hyphen in the query', 'x @an-', 6, 'Ann Lee', { text: 'x @Ann Lee ', caret: 11 }],
    ['a line break in the query', '@an\n', 4, 'Ann Lee', { text: '@Ann Lee ', caret: 9 }],
    ['an accent in the query', '@Jos\u00e9', 5, 'José Díaz', { text: '@José Díaz ', caret: 11 }],
    [
      'the text after the caret stays',
      '@Bl and more',
      3,
      'Bo Li',
      { text: '@Bo Li  and more', caret: 7 },
    ],
    ['a caret past the text', '@Bl', 50, 'Bo Li', { text: '@Bo Li ', caret: 7 }],
    [
      'no mention being typed: at the caret',
      'ab cd',
      2,
      'Bo Li',
      { text: 'ab@Bo Li  cd', caret: 9 },
    ],
  ])('%s', (_case, text, caret, name, expected) => {
    // The new caret is the start of the replaced part plus the inserted length, which counts the
    // "@" and the closing blank. For "a @ b" with the caret at 3 that is 2 + 9 = 11; the blank
    // already in the text stays, hence the two blanks before "b".
    expect(insertMention(text, caret, name)).toEqual(expected);
  });
});

describe('processTextWithIds', () => {
  it.each<[string, string, MentionNames, string]>([
    ['every stored id where it stands', '@12 hi @1', { 'Ann Lee': 1 }, '@12 hi @Ann Lee'],
    ['an id followed by a letter stays', '@12x @12,', { 'Bo Li': 12 }, '@12x @Bo Li,'],
    ['"!" and the end', '@12! and @12', { 'Bo Li': 12 }, '@Bo Li! and @Bo Li'],
    ['a known and an unknown id', '@12 and @7 hi', { 'Bo Li': 12 }, '@Bo Li and @7 hi'],
    ['a line break after the id', '@12\nnext', { 'Bo Li': 12 }, '@Bo Li\nnext'],
    ['an id held by two names takes the first', '@3', { 'A One': 3, 'B Two': 3 }, '@A One'],
    ['names already written stay', '@Ann Lee hi', { 'Ann Lee': 1 }, '@Ann Lee hi'],
    ['an empty map changes nothing', '@1 @2', {}, '@1 @2'],
  ])('%s', (_case, text, names, expected) => {
    expect(processTextWithIds(text, names)).toBe(expected);
  });
});

describe('MentionTags', () => {
  /** Tags after inserting `inserted` (name, id) and then editing the text to each of `edits`. */
  function afterEdits(
    inserted: [string, number][],
    edits: string[],
    keepAll = false,
  ): { ids: number[]; names: MentionNames } {
    const tags = new MentionTags();
    tags.keepAll = keepAll;
    // Every name goes in before the first prune, as choosing users and then editing would do, and
    // the ids come back in this order.
    for (const [name, id] of inserted) tags.add(name, id);
    for (const text of edits) tags.prune(text);
    return { ids: tags.taggedUserIds(), names: tags.names };
  }

  it.each<[string, [string, number][], string[], boolean, number[]]>([
    ['a shown mention keeps its id', [['Ann Lee', 1]], ['hi @Ann Lee '], false, [1]],
    ['a deleted letter forgets it', [['Ann Lee', 1]], ['hi @Ann Lee ', 'hi @Ann Le '], false, []],
    ['edit mode keeps it', [['Ann Lee', 1]], ['hi @Ann Le '], true, [1]],
    ['a one-word name is forgotten at once', [['Blair', 4]], ['@Blair '], false, []],
    [
      'a three-word name is forgotten at once',
      [['Ann Marie Lee', 8]],
      ['@Ann Marie Lee '],
      false,
      [],
    ],
    ['an accented name is forgotten at once', [['José Díaz', 6]], ['@José Díaz '], false, []],
    [
      'two users: deleting one keeps the other, in insertion order',
      [
        ['Bo Li', 2],
        ['Ann Lee', 1],
      ],
      ['@Bo Li @Ann Lee ', '@Bo Li '],
      false,
      [2],
    ],
    [
      'one user inserted twice, one mention deleted: still mentioned',
      [
        ['Ann Lee', 1],
        ['Ann Lee', 1],
      ],
      ['@Ann Lee @Ann Lee ', '@Ann Lee '],
      false,
      [1],
    ],
    // Once forgotten, typing the name again by hand does not bring the id back.
    [
      're-typed after deletion stays forgotten',
      [['Ann Lee', 1]],
      ['@Ann Le', '@Ann Lee'],
      false,
      [],
    ],
    [
      'a mention inside a link is not one',
      [['Ann Lee', 1]],
      ['https://ex.com/@Ann Lee'],
      false,
      [],
    ],
  ])('%s', (_case, inserted, edits, keepAll, ids) => {
    expect(afterEdits(inserted, edits, keepAll).ids).toEqual(ids);
  });

  it('re-inserting a forgotten user brings the id back', () => {
    const tags = new MentionTags();
    tags.add('Ann Lee', 1);
    tags.prune('@Ann Le');
    tags.add('Ann Lee', 1);
    tags.prune('@Ann Le@Ann Lee ');
    expect(tags.taggedUserIds()).toEqual([1]);
    expect(tags.tagList).toEqual(['Ann Lee']);
  });

  it('starts an edit from the stored map in its order and keeps every id through edits', () => {
    const tags = new MentionTags();
    tags.keepAll = true;
    tags.reset({ 'Bo Li': 2, Blair: 4, 'Ann Lee': 1 });
    // Neither this prune nor the removal below may take effect while `keepAll` is set. "Blair"
    // shows why: one word never matches as a mention, so pruning would lose id 4.
    tags.prune('nothing left');
    tags.remove('Bo Li');
    expect(tags.taggedUserIds()).toEqual([2, 4, 1]);
    expect(tags.tagList).toEqual(['Bo Li', 'Blair', 'Ann Lee']);
  });

  it('hands out a new map after a change only, so runs are recomputed only then', () => {
    const tags = new MentionTags();
    const empty = tags.names;
    // With no ids held, `prune` returns before it scans, so the initial map stays in place.
    tags.prune('text');
    expect(tags.names).toBe(empty);
    tags.add('Ann Lee', 1);
    const one = tags.names;
    expect(one).not.toBe(empty);
    // The name is still found, so nothing is removed and no new map is made; a new one here would
    // throw away the cached runs.
    tags.prune('@Ann Lee');
    expect(tags.names).toBe(one);
    expect(tagTextRuns('@Ann Lee', tags.names)).toEqual([mention('@Ann Lee', 1)]);
  });
});
