/*
 * Checks the poll card on the board and on a post's detail page, always with post 7 and poll 70.
 * The first block drives the board's widget alone, and the second runs one set of cases over both
 * pages from a table holding what differs between them. Time is the input that matters:
 * setSystemTime changes what the clock reads without firing timers, while advanceTimersByTime
 * moves the clock and also fires the card's redraw timer. Both calls need Jest's fake timers to be
 * on. Start times are counted back from one fixed poll end.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import { setUpKitTests } from '@/features/common/ui/__fixtures__/kit_test_setup';
import { pollChoiceJson, pollJson, postJson } from '@/global/model/__fixtures__/records';
import {
  ChannelItemRemoteModelSchema,
  type ChannelItemRemoteModel,
} from '@/global/model/channel_item_remote_model';

import type { BoardChannelDetailController } from '../../controller/board_channel_detail_controller';
import { DetailPostBlock } from '../detail/detail_post_block';
import { BoardChannelPageVoteWidget } from './board_channel_page_vote_widget';

setUpKitTests();

const END = new Date('2025-03-06T12:00:00.000Z');

/**
 * Parsed through the schema, so the widget gets `deadLine` as a Date and not as the ISO text given
 * here. Neither choice is selected, so only the passing of the end can switch this card to its
 * results.
 */
const openPost = (): ChannelItemRemoteModel =>
  ChannelItemRemoteModelSchema.parse(
    postJson({
      id: 7,
      poll: pollJson({
        pollId: 70,
        userCount: 2,
        deadLine: END.toISOString(),
        pollChoices: [
          pollChoiceJson({ choiceId: 1, title: 'Friday', userCount: 1, selected: false }),
          pollChoiceJson({ choiceId: 2, title: 'Sunday', userCount: 1, selected: false }),
        ],
      }),
    }),
  );

describe('BoardChannelPageVoteWidget', () => {
  it('sends the vote of a tap while the poll is open', () => {
    // No `now` is passed in this test, so the widget's default `new Date()` reads this faked
    // clock.
    jest.setSystemTime(new Date(END.getTime() - 60_000));
    const onVote = jest.fn();
    render(<BoardChannelPageVoteWidget post={openPost()} onVote={onVote} />);
    fireEvent.press(screen.getByTestId('board-vote-7-choice-2'));
    expect(onVote).toHaveBeenCalledWith(2, 7, 70);
  });

  it('sends nothing for a tap after the end and draws the poll as ended', () => {
    jest.setSystemTime(new Date(END.getTime() - 60_000));
    const onVote = jest.fn();
    // This clock is separate from the system one. The widget sets its timer from Date.now(), which
    // stays a minute before the end, so only the tap's own check can notice that the poll is over.
    let now = new Date(END.getTime() - 60_000);
    render(<BoardChannelPageVoteWidget post={openPost()} onVote={onVote} now={() => now} />);
    expect(screen.queryByTestId('board-vote-7-choice-1-percent')).toBeNull();
    // The clock passes the end while the open card is on screen; no timer has redrawn it yet.
    now = new Date(END.getTime() + 1000);
    fireEvent.press(screen.getByTestId('board-vote-7-choice-1'));
    expect(onVote).not.toHaveBeenCalled();
    // The refused tap asks for a redraw, and fireEvent runs inside act, so the new drawing is
    // already in place here.
    expect(screen.getByTestId('board-vote-7-footer').props.children).toBe('2 votes  ‧  Ended');
    expect(screen.getByTestId('board-vote-7-choice-1-percent').props.children).toBe('50%');
  });

  it('redraws an open poll as ended when its end passes on screen', () => {
    jest.setSystemTime(new Date(END.getTime() - 5000));
    render(<BoardChannelPageVoteWidget post={openPost()} onVote={jest.fn()} />);
    expect(screen.getByTestId('board-vote-7-footer').props.children).toMatch(/^Ends in/);
    // The timer waits 5000 + 1 ms, so 6000 ms passes it and leaves the clock a second after the
    // end. Without act the redraw might not be applied before the footer is read.
    act(() => jest.advanceTimersByTime(6000));
    expect(screen.getByTestId('board-vote-7-footer').props.children).toBe('2 votes  ‧  Ended');
  });
});

/** Each page that draws a poll, with its own ids, its vote call and its bar's inset. */
interface PollPage {
  name: string;
  /**
   * Draws the page and returns the mock that receives its votes, so the shared cases need not know
   * which prop or controller method carries them.
   */
  render(post: ChannelItemRemoteModel): jest.Mock;
  card: string;
  /**
   * Kept apart from `card` because the detail page's footer id is not the card's id plus
   * "-footer".
   */
  footer: string;
  /** The vote call a tap on choice 2 of post 7's poll 70 makes. */
  vote: unknown[];
  /**
   * Must equal the inset the page itself uses: the expected bar widths are worked out from it.
   */
  inset: number;
}

const pages: PollPage[] = [
  {
    name: 'the board',
    render(post) {
      const onVote = jest.fn();
      render(<BoardChannelPageVoteWidget post={post} onVote={onVote} />);
      return onVote;
    },
    card: 'board-vote-7',
    footer: 'board-vote-7-footer',
    vote: [2, 7, 70],
    inset: 86,
  },
  {
    name: 'the detail page',
    render(post) {
      const selectPoll = jest.fn();
      // Cast through unknown because only two members are given. If the block reads another one,
      // the compiler stays silent and the test sees undefined.
      const controller = {
        channelItem: post,
        selectPoll,
      } as unknown as BoardChannelDetailController;
      render(<DetailPostBlock controller={controller} onOpenLikers={jest.fn()} />);
      // This page's call takes the choice and the poll but no post id, hence two arguments in
      // `vote` against the board's three.
      return selectPoll;
    },
    card: 'detail-poll',
    footer: 'detail-poll-line',
    vote: [2, 70],
    inset: 192,
  },
];

/** Post 7 with poll 70 of `total` votes ending at END; each choice as [votes, selected]. */
const pollPost = (total: number, choices: [number, boolean][]) =>
  ChannelItemRemoteModelSchema.parse(
    postJson({
      id: 7,
      poll: pollJson({
        pollId: 70,
        userCount: total,
        deadLine: END.toISOString(),
        pollChoices: choices.map(([userCount, selected], i) =>
          pollChoiceJson({ choiceId: i + 1, title: `Day ${i + 1}`, userCount, selected }),
        ),
      }),
    }),
  );

/** Open and unvoted: two choices of one vote each. */
const unvoted = () =>
  pollPost(2, [
    [1, false],
    [1, false],
  ]);

// `render` is renamed to `draw` so that it does not hide the testing library's function of the
// same name.
describe.each(pages)('the poll on $name', ({ render: draw, card, footer, vote, inset }) => {
  // The width of a 100 % bar, read from the window at the moment of the call.
  const room = () => Dimensions.get('window').width - inset;
  // Builds the ids the widget derives from its card id: on the board, choice(2, 'bar') is
  // "board-vote-7-choice-2-bar" and choice(2) stops before the part.
  const choice = (id: number, part = '') => `${card}-choice-${id}${part ? `-${part}` : ''}`;
  const footerText = () => screen.getByTestId(footer).props.children as string;
  const barWidth = (id: number) =>
    StyleSheet.flatten(screen.getByTestId(choice(id, 'bar')).props.style).width as number;
  // The card sets pointerEvents to "none" exactly when it shows results, so this one prop tells
  // the two states apart.
  const inResults = () => screen.getByTestId(card).props.pointerEvents === 'none';

  beforeEach(() => jest.setSystemTime(new Date(END.getTime() - 60_000)));

  it('open and unvoted: the choices take a tap, no bar and no share', () => {
    const sent = draw(unvoted());
    expect(inResults()).toBe(false);
    expect(footerText()).toMatch(/^Ends in \d\d:\d\d$/);
    expect(screen.queryByTestId(choice(1, 'bar'))).toBeNull();
    expect(screen.queryByTestId(choice(1, 'percent'))).toBeNull();
    fireEvent.press(screen.getByTestId(choice(2)));
    expect(sent).toHaveBeenCalledWith(...vote);
  });

  it.each<[string, number, [number, boolean][], (string | undefined)[], number[]]>([
    [
      'voted: each share of the poll',
      4,
      [
        [1, true],
        [3, false],
      ],
      ['25%', '75%'],
      [1 / 4, 3 / 4],
    ],
    [
      'a choice counting more than the poll is clamped at 100 %',
      2,
      [
        [5, true],
        [1, false],
      ],
      ['100%', '50%'],
      [1, 1 / 2],
    ],
    [
      'a negative count draws no bar and no share',
      3,
      [
        [-2, false],
        [3, true],
      ],
      [undefined, '100%'],
      [0, 1],
    ],
  ])('%s', (_name, total, choices, percents, shares) => {
    const sent = draw(pollPost(total, choices));
    expect(inResults()).toBe(true);
    // The backslashes are doubled because the pattern is built from a string; {2} stands for the
    // two spaces on either side of the dot.
    expect(footerText()).toMatch(new RegExp(`^${total} votes {2}‧ {2}Ends in \\d\\d:\\d\\d$`));
    choices.forEach((_, i) => {
      const id = i + 1;
      const percent = screen.queryByTestId(choice(id, 'percent'));
      // A missing share makes the query return null, and the optional chain turns that into
      // undefined, which is what the table holds for it.
      expect(percent?.props.children).toBe(percents[i]);
      // A share of 0 must leave out the bar element altogether, not draw one of width 0.
      if (shares[i] === 0) expect(screen.queryByTestId(choice(id, 'bar'))).toBeNull();
      else expect(barWidth(id)).toBeCloseTo(room() * shares[i]);
    });
    fireEvent.press(screen.getByTestId(choice(2)));
    expect(sent).not.toHaveBeenCalled();
  });

  it('redraws as ended when the end passes on screen, and a tap then sends nothing', () => {
    const sent = draw(unvoted());
    expect(inResults()).toBe(false);
    // The start is 60 s before the end and the timer is due after 60,001 ms, so 61 s is enough to
    // fire it.
    act(() => jest.advanceTimersByTime(61_000));
    expect(inResults()).toBe(true);
    expect(footerText()).toBe('2 votes  ‧  Ended');
    expect(barWidth(1)).toBeCloseTo(room() / 2);
    fireEvent.press(screen.getByTestId(choice(1)));
    expect(sent).not.toHaveBeenCalled();
  });

  it('a tap after the end, before any redraw, sends nothing and shows the results', () => {
    const sent = draw(unvoted());
    // Only the clock jumps here and the timer stays pending, so the tap lands on choices still
    // drawn as open.
    jest.setSystemTime(new Date(END.getTime() + 1000));
    fireEvent.press(screen.getByTestId(choice(1)));
    expect(sent).not.toHaveBeenCalled();
    expect(footerText()).toBe('2 votes  ‧  Ended');
    expect(screen.getByTestId(choice(1, 'percent')).props.children).toBe('50%');
  });
});
