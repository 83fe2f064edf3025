// What a post's poll card draws, from the poll and the time: open choices to tap, or the results
// with bars and shares. The counts come from the server and may disagree with each other (a
// choice counting more votes than the poll, a negative count); bars and shares stay in 0..100 %.
import type { ChannelItemPollRemoteModel } from '@/global/model/channel_item_remote_model';

import { formatPollTime, pollIsDone } from '../../util/poll_time';

/** Room the board's result bar leaves on a full-width screen: the card's insets and the outline. */
export const POLL_BAR_INSET = 86;

export interface PollChoiceView {
  choiceId: number;
  title: string;
  selected: boolean;
  /** The bar's width in points; 0 draws no bar. */
  barWidth: number;
  /** The share as "42%"; absent for a choice without votes. */
  percent?: string;
}

export interface PollCardView {
  /** The results are shown and the card takes no taps. */
  showResults: boolean;
  done: boolean;
  footer: string;
  choices: PollChoiceView[];
}

const clamp01 = (x: number) => (Number.isFinite(x) ? Math.min(1, Math.max(0, x)) : 0);

export function pollCardView(
  poll: ChannelItemPollRemoteModel,
  screenWidth: number,
  now: Date = new Date(),
  /** The screen width the full bar leaves free. */
  barInset = POLL_BAR_INSET,
): PollCardView {
  const voted = poll.pollChoices.some((choice) => choice.selected);
  const done = pollIsDone(poll.deadLine, now);
  const showResults = voted || done;
  const end = formatPollTime(poll.deadLine, now);
  const total = Math.max(0, poll.userCount);
  const barRoom = Math.max(0, screenWidth - barInset);
  return {
    showResults,
    done,
    footer: showResults ? `${total} votes  ‧  ${end}` : end,
    choices: poll.pollChoices.map((choice) => {
      const hasVotes = choice.userCount > 0 && total > 0;
      const share = hasVotes ? clamp01(choice.userCount / total) : 0;
      return {
        choiceId: choice.choiceId,
        title: choice.title,
        selected: choice.selected,
        barWidth: barRoom * share,
        percent: hasVotes ? `${Math.round(share * 100)}%` : undefined,
      };
    }),
  };
}
