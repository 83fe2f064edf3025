// A settings repository whose every call waits until the test answers it, the records it
// answers with, and a navigator that keeps a page stack.
import type { Navigator } from '@/global/controller/route_controller';
import {
  pageJson,
  shareImageJson,
  userChannelJson,
  userDefaultJson,
  userInfoJson,
} from '@/global/model/__fixtures__/records';
import {
  ChannelShareImageRemoteModelSchema,
  type ChannelShareImageRemoteModel,
} from '@/global/model/channel_share_image_remote_model';
import { pageRemoteModelSchema, type PageRemoteModel } from '@/global/model/page_remote_model';
import {
  UserChannelRemoteModelSchema,
  type UserChannelRemoteModel,
} from '@/global/model/user_channel_remote_model';
import {
  UserInfoRemoteModelSchema,
  type UserInfoRemoteModel,
} from '@/global/model/user_info_remote_model';
import { DataFailed, DataSuccess } from '@/global/resource/data_state';
import { Failure } from '@/global/resource/failure';

import type { BoardChannelSettingRepository } from '../../repository/board_channel_setting_repository';
import { pendingCalls } from './pending_calls';

export { flush } from './pending_calls';

export const CHANNEL = 11;
/** The membership's own id: far from the channel id, so a mix-up shows. */
export const MEMBERSHIP = 9001;
/**
 * One shared failure, so a test can compare what the controller reports with the very object that
 * failed() answers by default.
 */
export const refused = new Failure(500, 'refused');

export const ok = <T>(data: T) => new DataSuccess(data);
export const failed = (failure = refused) => new DataFailed(failure);

/**
 * The id is worked into the user id, the uid and both names, so member 7 is "Member 7" with uid
 * "uid-7" wherever a test looks.
 */
const memberJson = (id: number) =>
  userInfoJson({
    name: `Member ${id}`,
    userDefault: userDefaultJson({ id, firebaseUid: `uid-${id}`, name: `Member ${id}` }),
  });

export const member = (id: number): UserInfoRemoteModel =>
  UserInfoRemoteModelSchema.parse(memberJson(id));

/** A page of the members with these user ids. */
export const membersPage = (
  ids: number[],
  { number = 0, last = false } = {},
): PageRemoteModel<UserInfoRemoteModel> =>
  pageRemoteModelSchema(UserInfoRemoteModelSchema).parse(
    pageJson(ids.map(memberJson), { number, last }),
  );

/**
 * Stays raw JSON because sharesPage parses it. Image ids restart at 0 in each share: shareJson(5,
 * 'a', 'b') holds images 0 and 1, so an image id alone does not tell two shares apart.
 */
export const shareJson = (id: number, ...urls: string[]) =>
  shareImageJson({ id, imageUrls: urls.map((imageUrl, i) => ({ imageId: i, imageUrl })) });

export const sharesPage = (
  shares: ReturnType<typeof shareJson>[],
  { number = 0, last = false } = {},
): PageRemoteModel<ChannelShareImageRemoteModel> =>
  pageRemoteModelSchema(ChannelShareImageRemoteModelSchema).parse(
    pageJson(shares, { number, last }),
  );

/**
 * The overrides are spread last and win over the defaults, the two ids included.
 */
export const membership = (o: Record<string, unknown> = {}): UserChannelRemoteModel =>
  UserChannelRemoteModelSchema.parse(
    userChannelJson({ id: MEMBERSHIP, channelId: CHANNEL, isNotification: true, ...o }),
  );

type Method = keyof BoardChannelSettingRepository;

export function pendingSettingRepository() {
  // take and waiting work on the unanswered calls, while asked reads the log, so a call that take
  // has removed still counts there.
  const { log, pending, take, waiting } = pendingCalls<Method>();
  /** Every call of `method` so far, answered or not. */
  const asked = (method: Method) => log.filter((c) => c.method === method).map((c) => c.args);
  // The cast hides from the compiler that just these six methods exist; calling another one fails
  // at run time.
  const repository = {
    getTargetInformation: pending('getTargetInformation'),
    getParticipants: pending('getParticipants'),
    getShareImages: pending('getShareImages'),
    inviteChannel: pending('inviteChannel'),
    toggleChannelNotification: pending('toggleChannelNotification'),
    leaveChannel: pending('leaveChannel'),
  } as unknown as BoardChannelSettingRepository;
  return { repository, take, waiting, asked };
}

/** Pages as paths, bottom first; `back` pops, `replace` after `dismissAll` leaves one. */
export function stackNavigator(initial: string[]) {
  // Copied so that the caller's array stays as it was. The methods below change this one array in
  // place, which is why a test can keep reading nav.stack after each move.
  const stack = [...initial];
  const nav: Navigator & { stack: string[] } = {
    stack,
    push: (href) => void stack.push(href),
    // Swaps the top page: ['/a', '/b'] with replace('/c') becomes ['/a', '/c'].
    replace: (href) => void stack.splice(stack.length - 1, 1, href),
    dismissAll: () => void stack.splice(1),
    // Does not ask canGoBack first: on a stack of one page it leaves an empty stack.
    back: () => void stack.pop(),
    canGoBack: () => stack.length > 1,
  };
  return nav;
}
