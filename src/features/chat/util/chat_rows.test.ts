/*
 * Feeds chatRows small hand-made message lists and checks what each row concludes from its
 * neighbours. The grouping table gives author and time pairs newest first, as the function takes
 * them, while the expected rows are written oldest first and shape() turns the result round to
 * match. The joining tests look at keys and object identity instead, because there the question is
 * which copy of a message survives and under what key.
 */
import { message } from '../__fixtures__/chat_records';
import { chatRows, type ChatRow } from './chat_rows';

// Local times, so the table holds in whatever zone the tests run.
const at = (day: number, h: number, m: number, s = 0) => new Date(2025, 2, day, h, m, s).getTime();

const noneBlocked = () => false;

/** The rows oldest first as [text, dateLine, followUp, showTime], hidden rows marked. */
function shape(rows: ChatRow[]) {
  // Copied before reversing, since reverse() works in place and would turn round the caller's
  // array.
  return [...rows]
    .reverse()
    .map((r) => [
      r.hidden ? `(${r.message.text})` : r.message.text,
      r.dateLine,
      r.followUp,
      r.showTime,
    ]);
}

describe('chatRows grouping', () => {
  // The hidden rows show that two different neighbours are used. Grouping looks at the direct
  // neighbour, hidden or not: with bob between them, ann 3 is no follow-up of ann 1 although both
  // fall in 10:00. The day line looks at the nearest drawn message: ann 3 on the 6th is compared
  // with ann 1 on the 5th, past bob, and so gets the line.
  it.each<
    [
      string,
      { live: [string, number][]; older: [string, number][]; blocked?: string[] },
      unknown[][],
    ]
  >([
    [
      'three messages by one author in a minute: one name on the oldest, one time on the newest',
      {
        live: [
          ['ann', at(5, 10, 0, 30)],
          ['ann', at(5, 10, 0, 20)],
          ['ann', at(5, 10, 0, 10)],
        ],
        older: [],
      },
      [
        ['ann 1', true, false, false],
        ['ann 2', false, true, false],
        ['ann 3', false, true, true],
      ],
    ],
    [
      'the oldest live message and the newest older one are neighbours',
      { live: [['ann', at(5, 10, 0, 40)]], older: [['ann', at(5, 10, 0, 5)]] },
      [
        ['ann 1', true, false, false],
        ['ann 2', false, true, true],
      ],
    ],
    [
      'a day changing across the seam puts the line on the live side',
      { live: [['ann', at(6, 0, 0)]], older: [['ann', at(5, 23, 59)]] },
      [
        ['ann 1', true, false, true],
        ['ann 2', true, false, true],
      ],
    ],
    [
      'a blocked author leaves no row and still splits the group around it',
      {
        live: [
          ['ann', at(5, 10, 0, 30)],
          ['bob', at(5, 10, 0, 20)],
          ['ann', at(5, 10, 0, 10)],
        ],
        older: [],
        blocked: ['bob'],
      },
      [
        ['ann 1', true, false, true],
        ['(bob 2)', false, false, true],
        ['ann 3', false, false, true],
      ],
    ],
    [
      "a blocked author first of its day hands the day line to the day's first drawn message",
      {
        live: [
          ['ann', at(6, 9, 5)],
          ['bob', at(6, 9, 0)],
        ],
        older: [['ann', at(5, 20, 0)]],
        blocked: ['bob'],
      },
      [
        ['ann 1', true, false, true],
        ['(bob 2)', false, false, true],
        ['ann 3', true, false, true],
      ],
    ],
    [
      'a blocked author first of the whole list',
      { live: [['ann', at(5, 9, 5)]], older: [['bob', at(5, 9, 0)]], blocked: ['bob'] },
      [
        ['(bob 1)', false, false, true],
        ['ann 2', true, false, true],
      ],
    ],
    [
      '23:59 and 00:00 by one author: a day line between them, no grouping',
      {
        live: [
          ['ann', at(6, 0, 0)],
          ['ann', at(5, 23, 59)],
        ],
        older: [],
      },
      [
        ['ann 1', true, false, true],
        ['ann 2', true, false, true],
      ],
    ],
    [
      '10:15:59 and 10:16:00 by one author are two groups of one day',
      {
        live: [
          ['ann', at(5, 10, 16, 0)],
          ['ann', at(5, 10, 15, 59)],
        ],
        older: [],
      },
      [
        ['ann 1', true, false, true],
        ['ann 2', false, false, true],
      ],
    ],
  ])('%s', (_, { live, older, blocked = [] }, expected) => {
    // Texts number the messages oldest first.
    const all = [...live, ...older];
    // Index 0 is the newest message, so with three in all it gets number 3 and the last gets 1.
    // Numbering runs over both lists together before they are cut apart again at live.length, so a
    // number shows the place in the whole conversation.
    const made = all.map(([uid, t], i) => message(uid, t, { text: `${uid} ${all.length - i}` }));
    const rows = chatRows(made.slice(0, live.length), made.slice(live.length), (uid) =>
      blocked.includes(uid),
    );
    expect(shape(rows)).toEqual(expected);
  });
});

describe('chatRows joining', () => {
  it('shows a message that both lists hold once, where the live window has it', () => {
    const live = [
      message('ann', at(5, 10, 2), { id: 'doc-b' }),
      message('ann', at(5, 10, 1), { id: 'doc-a' }),
    ];
    // A spread copy has the same id but is another object. That lets the toBe check below tell the
    // live copy from the older one, where toEqual would accept either.
    const older = [{ ...live[1] }, message('ann', at(5, 10, 0), { id: 'doc-0' })];
    const rows = chatRows(live, older, noneBlocked);
    expect(rows.map((r) => r.key)).toEqual(['doc-b', 'doc-a', 'doc-0']);
    expect(rows[1].message).toBe(live[1]);
  });

  it('keeps a picture still uploading, which has no document id yet', () => {
    // The id '-1' is shared by all messages not yet stored, so it can serve neither to spot
    // duplicates nor as a row key. The key is built from createAt and the temporary path instead,
    // here ending in blob:x.
    const pending = message('me', at(5, 10, 3), { id: '-1', imageTempPath: 'blob:x' });
    const rows = chatRows([pending, message('ann', at(5, 10, 2))], [], noneBlocked);
    expect(rows).toHaveLength(2);
    expect(rows[0].key).not.toBe('-1');
  });
});
