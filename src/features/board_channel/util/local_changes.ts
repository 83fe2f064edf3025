// The changes a like or a vote makes on screen at once, before the server answers.
import type { ChannelItemPollRemoteModel } from '@/global/model/channel_item_remote_model';

interface Likeable {
  liked: boolean;
  likedNumber: number;
}

/** The record liked if it was not, unliked if it was, with its count. */
export const toggledLike = <T extends Likeable>(record: T): T => ({
  ...record,
  likedNumber: record.likedNumber + (record.liked ? -1 : 1),
  liked: !record.liked,
});

/** The poll with the user's vote for `choiceId` counted. */
export const votedPoll = (
  poll: ChannelItemPollRemoteModel,
  choiceId: number,
): ChannelItemPollRemoteModel => ({
  ...poll,
  userCount: poll.userCount + 1,
  pollChoices: poll.pollChoices.map((choice) => {
    const selected = choice.choiceId === choiceId;
    return { ...choice, selected, userCount: choice.userCount + (selected ? 1 : 0) };
  }),
});
