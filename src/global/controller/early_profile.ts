// A returning user's profile, asked for by the first phase of the start before any controller
// exists. The first profile load of the run takes it over instead of asking again: once a load has
// looked, no early request may start, so the server is never asked twice for one start.
import type { UserInfoRemoteModel } from '@/global/model/user_info_remote_model';
import type { DataState } from '@/global/resource/data_state';

export type ProfileAnswer = Promise<DataState<UserInfoRemoteModel>>;

let early: { uid: string; answer: ProfileAnswer } | undefined;
let looked = false;

/** Asks for `uid`'s profile now, unless a profile load of this run has already begun. */
export function startEarlyProfile(uid: string, ask: () => ProfileAnswer): void {
  if (looked || early) return;
  const answer = ask();
  // Its failure is the taker's to show; until then it must not count as unhandled.
  answer.catch(() => undefined);
  early = { uid, answer };
}

/**
 * The early answer for the signed-in user `uidNow()` names, once; afterwards, or for another user,
 * undefined. The uid is read only when an answer is waiting.
 */
export function takeEarlyProfile(uidNow: () => string | undefined): ProfileAnswer | undefined {
  looked = true;
  const waiting = early;
  early = undefined;
  return waiting && waiting.uid === uidNow() ? waiting.answer : undefined;
}

/** Tests start each run afresh. */
export function resetEarlyProfile(): void {
  early = undefined;
  looked = false;
}
