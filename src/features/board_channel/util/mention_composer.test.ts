/*
 * Runs `MentionComposer` through a table of cases, each a name and a list of steps played in order
 * on a new composer. Some steps change the text, the caret, the clock or the scroll offset, others
 * answer a search or pick a user, and `see` compares a snapshot of the result. Searches stay
 * pending until a step answers them, so a case can deliver answers out of order. Fake timers make
 * the pauses before a search and between pages exact.
 */
import { userDefaultJson, userInfoJson } from '@/global/model/__fixtures__/records';
import type { PageRemoteModel } from '@/global/model/page_remote_model';
import {
  UserInfoRemoteModelSchema,
  type UserInfoRemoteModel,
} from '@/global/model/user_info_remote_model';
import { DataFailed, DataSuccess, type DataState } from '@/global/resource/data_state';
import { Failure } from '@/global/resource/failure';
import { snackbars } from '@/global/service/snack_bar';

import { pendingCalls } from '../controller/__fixtures__/pending_calls';
import {
  MentionComposer,
  TAG_SEARCH_DELAY_MS,
  TAG_SETTLE_MS,
  type MentionSearch,
} from './mention_composer';

const user = (id: number, name: string): UserInfoRemoteModel =>
  UserInfoRemoteModelSchema.parse(
    userInfoJson({ userDefault: userDefaultJson({ id, name, firebaseUid: `u${id}` }) }),
  );

/**
 * By default this is the first page and also the last, so no paging follows it. A case that pages
 * passes `last` as false.
 */
const page = (ids: number[], number = 0, last = true) =>
  new DataSuccess<PageRemoteModel<UserInfoRemoteModel>>({
    content: ids.map((id) => user(id, `User ${id}`)),
    number,
    last,
    empty: ids.length === 0,
  });

/** A composer whose every search waits until the step `answer` answers it. */
function harness() {
  // `calls` holds the searches still waiting and `log` every search ever asked, so answering one
  // does not take it out of `asked`.
  const searches = pendingCalls<'search'>();
  const search = searches.pending('search') as unknown as MentionSearch;
  const composer = new MentionComposer(search);
  const scroll = composer.tagScrollController;
  return {
    composer,
    answer: (which: 'oldest' | 'newest', result: DataState<unknown>) => {
      // Positions count only unanswered searches. With "B" and "Bl" both waiting, "newest" takes
      // index 1 and leaves "B" as the oldest. With none waiting there is nothing to answer and the
      // step throws.
      const at = which === 'oldest' ? 0 : searches.calls.length - 1;
      return searches.calls.splice(at, 1)[0].answer(result);
    },
    /** The suggestion list, 1000 long in a viewport of 200 (so 90 % is offset 720), at `offset`. */
    scrollTo: (offset: number) => {
      // The list is attached and measured only on the first scroll. The threshold is 90 % of the
      // scrollable distance, not of the length: 0.9 × (1000 − 200) = 720.
      if (!scroll.hasClients) {
        scroll.attach();
        scroll.measured(1000, 200);
      }
      scroll.scrolled(offset);
    },
    /** What the field and its panel show, and every search asked so far. */
    seen: () => ({
      open: composer.showTagArea,
      keyword: composer.keyword,
      asked: searches.log.map((call) => call.args),
      shown: composer.participants.items.map((u) => u.userDefault.id),
      text: composer.textController.text,
      caret: composer.textController.selection.start,
      tags: composer.getTaggedUserIds(),
      snack: snackbars.current?.text,
    }),
  };
}
type Harness = ReturnType<typeof harness>;
/**
 * A step may return a promise, which the runner awaits, or any other value, which it ignores.
 */
type Step = (h: Harness) => unknown;

/** The field's text and caret (at the end unless given), without an edit by the user. */
const place =
  (text: string, caret = text.length): Step =>
  (h) =>
    h.composer.textController.setValue({ text, selection: { start: caret, end: caret } });
/** The user's edit: the text and caret, then the change. */
const type =
  (text: string, caret?: number): Step =>
  (h) => {
    // The text and caret must be in place first, because `changeTextField` takes no arguments and
    // works from what the text controller holds.
    place(text, caret)(h);
    h.composer.changeTextField();
  };
/**
 * The async form also lets promise callbacks run between timers, so work that a fired timer starts
 * can go on before the next step.
 */
const wait =
  (ms: number): Step =>
  () =>
    jest.advanceTimersByTimeAsync(ms);
const answer =
  (which: 'oldest' | 'newest', result: DataState<unknown>): Step =>
  (h) =>
    h.answer(which, result);
const scrollTo =
  (offset: number): Step =>
  (h) =>
    h.scrollTo(offset);
const pick =
  (id: number, name: string): Step =>
  (h) =>
    h.composer.tagItemTap(user(id, name));
/**
 * Only the keys given are compared, but an array must match in full: `asked: []` means that no
 * search has been asked so far.
 */
const see =
  (expected: Partial<ReturnType<Harness['seen']>>): Step =>
  (h) =>
    expect(h.seen()).toMatchObject(expected);

// Whether the text before the caret opens the panel, for which keyword, and what is searched.
const triggers: [string, string, number | undefined, boolean, string][] = [
  ['"@", a word, a blank and a word', 'hi @Blair Jones', undefined, false, ''],
  ['"@", a word and a line break', 'hi @Blair\n', undefined, true, 'Blair\n'],
  ['text after the caret is not read', '@Bl air', 3, true, 'Bl'],
  ['a caret past the text', 'hi @Bl', 40, true, 'Bl'],
  ['no "@"', 'hello', undefined, false, ''],
  ['an "@" right before the caret', 'say @', undefined, true, ''],
  ['a blank after the "@"', 'say @Al x', undefined, false, ''],
  ['a line break after the "@" and a word after it', 'say @Al\nx', undefined, true, 'Al\nx'],
  ['the caret before the "@"', 'say @Al', 2, false, ''],
  ['a caret far past the text', 'say @Al', 99, true, 'Al'],
];

// A name the mention pattern cannot see (one word, three words, an accent) is forgotten at once.
const names: [string, string, number[]][] = [
  ['a two-word name is sent', 'Blair Jones', [2]],
  ['a one-word name is inserted but not sent', 'Blair', []],
  ['a three-word name is inserted but not sent', 'Mary Ann Lee', []],
  ['an accented name is inserted but not sent', 'Zoë Martín', []],
];

// The fake clock must be in place before a case builds its composer, or the search pause would run
// on real time. `snackbars` is shared by the whole module, so a message left by one case would
// otherwise appear in the next snapshot.
beforeEach(() => {
  jest.useFakeTimers();
  snackbars.clear();
});
afterEach(() => {
  // Timers a case left waiting, such as a search pause, are dropped while the fake clock is still
  // installed.
  jest.clearAllTimers();
  jest.useRealTimers();
});

it.each<[string, Step[]]>([
  ...triggers.map(([name, text, caret, open, keyword]): [string, Step[]] => [
    `the trigger with ${name}`,
    [
      type(text, caret),
      see({ open, keyword }),
      wait(TAG_SEARCH_DELAY_MS),
      see({ asked: open ? [[0, keyword]] : [] }),
    ],
  ]),
  [
    '"@" alone opens the panel and after 300 ms asks page 0 with an empty keyword',
    [
      type('@'),
      see({ open: true }),
      wait(299),
      see({ asked: [] }),
      wait(1),
      see({ asked: [[0, '']] }),
    ],
  ],
  [
    'restarts the wait with every keystroke, so only the last keyword is searched',
    [type('@B'), wait(200), type('@Bl'), wait(TAG_SEARCH_DELAY_MS), see({ asked: [[0, 'Bl']] })],
  ],
  [
    "an older keyword's late answer changes nothing",
    [
      type('@B'),
      wait(TAG_SEARCH_DELAY_MS),
      type('@Bl'),
      wait(TAG_SEARCH_DELAY_MS),
      answer('newest', page([2])),
      answer('oldest', page([9, 8])),
      see({ shown: [2] }),
    ],
  ],
  [
    "asks after a 300 ms pause, once per keyword; an older keyword's answer changes nothing",
    [
      type('hi @B'),
      wait(200),
      type('hi @Bl'),
      wait(299),
      see({ asked: [] }),
      wait(1),
      see({ asked: [[0, 'Bl']] }),
      type('hi @Bla'),
      wait(300),
      answer('newest', page([2])),
      answer('oldest', page([5])),
      see({ keyword: 'Bla', shown: [2], open: true }),
    ],
  ],
  [
    'pages at 90 % of the list and appends; a failed page keeps what was loaded',
    [
      type('@'),
      wait(TAG_SEARCH_DELAY_MS),
      answer('oldest', page([1], 0, false)),
      wait(TAG_SETTLE_MS),
      scrollTo(700),
      see({ asked: [[0, '']] }),
      scrollTo(720),
      see({
        asked: [
          [0, ''],
          [1, ''],
        ],
      }),
      answer('oldest', new DataFailed(new Failure(2208, 'too many'))),
      see({ shown: [1], snack: undefined }),
    ],
  ],
  [
    'asks no next page while the last one settles, nor after the last page',
    [
      type('@'),
      wait(TAG_SEARCH_DELAY_MS),
      answer('oldest', page([1], 0, false)),
      scrollTo(900),
      see({ asked: [[0, '']] }),
      wait(TAG_SETTLE_MS),
      scrollTo(910),
      answer('oldest', page([3], 1, true)),
      wait(TAG_SETTLE_MS),
      scrollTo(1000),
      see({
        asked: [
          [0, ''],
          [1, ''],
        ],
        shown: [1, 3],
      }),
    ],
  ],
  [
    'a tap inserts the mention for "@" and two letters, caret after the blank, panel closed',
    [
      type('hi @Bl and more', 6),
      pick(2, 'Blair Jones'),
      see({ text: 'hi @Blair Jones  and more', caret: 16, open: false, tags: [2] }),
    ],
  ],
  [
    'a picked user replaces the typed "@" word before the caret and keeps what follows',
    [
      place('hi @Bl-x there', 8),
      pick(2, 'Blair Jones'),
      see({ text: 'hi @Blair Jones  there', caret: 16, open: false, tags: [2] }),
    ],
  ],
  [
    'a pick before the pause ends asks nothing',
    [type('@Bl'), pick(2, 'Blair Jones'), wait(TAG_SEARCH_DELAY_MS), see({ asked: [], shown: [] })],
  ],
  ...names.map(([name, picked, ids]): [string, Step[]] => [
    name,
    [type('@B'), pick(2, picked), see({ text: `@${picked} `, tags: ids })],
  ]),
])('%s', async (_case, steps) => {
  // The table is built once when the module loads, but its steps are only functions, so each case
  // gets its own composer, searches and scroll state here.
  const h = harness();
  // Steps run strictly one after another, since each `see` describes the state left by the steps
  // before it.
  for (const step of steps) await step(h);
});
