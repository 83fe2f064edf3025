// The server answers a join of a channel the user already belongs to with a failure; the screens
// that join treat that answer as a success. Each screen keeps the wording its own server call
// gives, so the rules are named here side by side.
import type { Failure } from './failure';

export type AlreadyJoinedRule = (failure: Failure) => boolean;

/** A status-500 answer naming both words (case-sensitive): the Home tab's join. */
export const joinedChannelAnswer: AlreadyJoinedRule = (failure) =>
  failure.code === 500 && failure.message.includes('joined') && failure.message.includes('channel');

/** Any answer whose message says "already": the channel search pages' join. */
export const alreadyInMessage: AlreadyJoinedRule = (failure) => failure.message.includes('already');

/** Whether `failure` means "already a member", by `rule`. */
export function isAlreadyJoined(
  failure: Failure,
  rule: AlreadyJoinedRule = joinedChannelAnswer,
): boolean {
  return rule(failure);
}
