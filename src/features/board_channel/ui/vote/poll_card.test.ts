/*
 * Checks the pure function behind the poll card, with no rendering: the poll and the time go in,
 * and the shares, bar widths, footer and state flags come out. One table covers the arithmetic for
 * polls already showing results, another the states made by voting and by the end. A last case
 * covers a screen too narrow for a bar.
 */
import { pollChoiceJson, pollJson } from '@/global/model/__fixtures__/records';
import { ChannelItemPollRemoteModelSchema } from '@/global/model/channel_item_remote_model';

import { pollCardView, POLL_BAR_INSET } from './poll_card';

const WIDTH = 390;
/**
 * The full bar's width: 390 - 86 = 304 points, so a quarter share is 76.
 */
const ROOM = WIDTH - POLL_BAR_INSET;
const END = '2025-03-06T12:00:00.000Z';
const before = new Date('2025-03-06T11:00:00.000Z');
const after = new Date('2025-03-06T12:00:01.000Z');

/**
 * Takes each choice as [votes, selected] and numbers the ids from 1. The total is given separately
 * so that a row can make it disagree with the choices.
 */
const poll = (total: number, choices: [number, boolean][]) =>
  ChannelItemPollRemoteModelSchema.parse(
    pollJson({
      userCount: total,
      deadLine: END,
      pollChoices: choices.map(([userCount, selected], i) =>
        pollChoiceJson({ choiceId: i + 1, title: `c${i + 1}`, userCount, selected }),
      ),
    }),
  );

describe('pollCardView', () => {
  // Columns: name, poll total, choices, time, expected shares, expected bar widths. An undefined
  // share goes with a bar of 0.
  it.each<[string, number, [number, boolean][], Date, (string | undefined)[], number[]]>([
    [
      'voted and open',
      4,
      [
        [1, true],
        [3, false],
      ],
      before,
      ['25%', '75%'],
      [ROOM / 4, (ROOM * 3) / 4],
    ],
    [
      'a choice without votes: no bar, no share',
      2,
      [
        [2, true],
        [0, false],
      ],
      before,
      ['100%', undefined],
      [ROOM, 0],
    ],
    [
      'a choice counting more than the poll: clamped at 100 %',
      2,
      [
        [5, true],
        [1, false],
      ],
      before,
      ['100%', '50%'],
      [ROOM, ROOM / 2],
    ],
    [
      'a negative count: no bar, no share',
      3,
      [
        [-2, false],
        [3, true],
      ],
      before,
      [undefined, '100%'],
      [0, ROOM],
    ],
    [
      'a poll of 0 votes that ended: nothing to divide',
      0,
      [
        [0, false],
        [0, false],
      ],
      after,
      [undefined, undefined],
      [0, 0],
    ],
    [
      'rounded to whole per cent',
      3,
      [
        [1, true],
        [2, false],
      ],
      before,
      ['33%', '67%'],
      [ROOM / 3, (ROOM * 2) / 3],
    ],
  ])('%s', (_name, total, choices, now, percents, bars) => {
    const view = pollCardView(poll(total, choices), WIDTH, now);
    // Holds for every row, since each has a selected choice or a time after the end.
    expect(view.showResults).toBe(true);
    expect(view.choices.map((c) => c.percent)).toEqual(percents);
    // Compared loosely because thirds of the room are not exact in floating point.
    view.choices.forEach((c, i) => expect(c.barWidth).toBeCloseTo(bars[i]));
  });

  it.each<[string, boolean, Date, boolean, boolean, RegExp]>([
    [
      'open and unvoted: choices to tap, the end alone',
      false,
      before,
      false,
      false,
      /^Ends in \d\d:\d\d$/,
    ],
    [
      'open and voted: results with the votes',
      true,
      before,
      true,
      false,
      /^4 votes {2}‧ {2}Ends in \d\d:\d\d$/,
    ],
    ['ended and unvoted: results, ended', false, after, true, true, /^4 votes {2}‧ {2}Ended$/],
  ])('%s', (_name, voted, now, showResults, done, footer) => {
    // `voted` changes both the first choice's count and its selection; the total stays 4, as the
    // footers expect.
    const view = pollCardView(
      poll(4, [
        [voted ? 1 : 0, voted],
        [3, false],
      ]),
      WIDTH,
      now,
    );
    expect(view.showResults).toBe(showResults);
    expect(view.done).toBe(done);
    expect(view.footer).toMatch(footer);
  });

  it('leaves no room for a bar on a screen narrower than the insets', () => {
    // 40 - 86 is negative and is raised to 0, so even a share of 100 % gives no width.
    const view = pollCardView(poll(1, [[1, true]]), 40, before);
    expect(view.choices[0].barWidth).toBe(0);
  });
});
