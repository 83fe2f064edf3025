import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { setUpKitTests } from '@/features/common/ui/__fixtures__/kit_test_setup';
import { pollChoiceJson, pollJson, postJson } from '@/global/model/__fixtures__/records';
import {
  ChannelItemRemoteModelSchema,
  type ChannelItemRemoteModel,
} from '@/global/model/channel_item_remote_model';

import { BoardChannelPageVoteWidget } from './board_channel_page_vote_widget';

setUpKitTests();

const END = new Date('2025-03-06T12:00:00.000Z');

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
    jest.setSystemTime(new Date(END.getTime() - 60_000));
    const onVote = jest.fn();
    render(<BoardChannelPageVoteWidget post={openPost()} onVote={onVote} />);
    fireEvent.press(screen.getByTestId('board-vote-7-choice-2'));
    expect(onVote).toHaveBeenCalledWith(2, 7, 70);
  });

  it('sends nothing for a tap after the end and draws the poll as ended', () => {
    jest.setSystemTime(new Date(END.getTime() - 60_000));
    const onVote = jest.fn();
    let now = new Date(END.getTime() - 60_000);
    render(<BoardChannelPageVoteWidget post={openPost()} onVote={onVote} now={() => now} />);
    expect(screen.queryByTestId('board-vote-7-choice-1-percent')).toBeNull();
    // The clock passes the end while the open card is on screen; no timer has redrawn it yet.
    now = new Date(END.getTime() + 1000);
    fireEvent.press(screen.getByTestId('board-vote-7-choice-1'));
    expect(onVote).not.toHaveBeenCalled();
    expect(screen.getByTestId('board-vote-7-footer').props.children).toBe('2 votes  ‧  Ended');
    expect(screen.getByTestId('board-vote-7-choice-1-percent').props.children).toBe('50%');
  });

  it('redraws an open poll as ended when its end passes on screen', () => {
    jest.setSystemTime(new Date(END.getTime() - 5000));
    render(<BoardChannelPageVoteWidget post={openPost()} onVote={jest.fn()} />);
    expect(screen.getByTestId('board-vote-7-footer').props.children).toMatch(/^Ends in/);
    act(() => jest.advanceTimersByTime(6000));
    expect(screen.getByTestId('board-vote-7-footer').props.children).toBe('2 votes  ‧  Ended');
  });
});
