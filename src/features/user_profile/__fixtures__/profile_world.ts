// A world for the profile sheet: a page stack the fake navigator really pushes and pops, the
// signed-in user, the block list on a fake repository, and a profile repository of fixed users.
import { RouteController, type Navigator } from '@/global/controller/route_controller';
import { UserBlockController } from '@/global/controller/user_block_controller';
import { UserController } from '@/global/controller/user_controller';
import { put } from '@/global/di/registry';
import { CommonRouteObserver } from '@/global/initialize/common_route_observer';
import { userDefaultJson, userInfoJson } from '@/global/model/__fixtures__/records';
import {
  UserInfoRemoteModelSchema,
  type UserInfoRemoteModel,
} from '@/global/model/user_info_remote_model';
import type { UserBlockRepository } from '@/global/repository/user_block_repository';
import { DataFailed, DataSuccess, type DataState } from '@/global/resource/data_state';
import { Failure } from '@/global/resource/failure';

import type { UserProfileRepository } from '../repository/user_profile_repository';

export const ME = 1;
export const FAILURE = new Failure(500, 'Server is down');

export const person = (id: number, o: Record<string, unknown> = {}): UserInfoRemoteModel =>
  UserInfoRemoteModelSchema.parse(
    userInfoJson({
      userDefault: userDefaultJson({ id, firebaseUid: `uid-${id}`, name: `User ${id}` }),
      name: `User ${id}`,
      ...o,
    }),
  );

/** Route names of the open pages, bottom first; a pushed page is named by its path. */
export function pageStack(names: readonly string[]) {
  const observer = new CommonRouteObserver();
  let next = 0;
  const push = (path: string) => observer.didPush(`${path}#${next++}`);
  names.forEach(push);
  const nav: Navigator & { pushed: string[] } = {
    pushed: [],
    push: (href) => {
      nav.pushed.push(href);
      push(href.split('?')[0]);
    },
    replace: () => undefined,
    dismissAll: () => undefined,
    back: () => observer.didPop(observer.routes[observer.routes.length - 1]),
    canGoBack: () => observer.routes.length > 1,
  };
  put(new RouteController(nav)).setNavigatorReady();
  return { observer, nav, names: () => observer.routes.map((r) => r.split('#')[0]) };
}

/** The signed-in user (id ME) and an empty block list whose block call answers `blockReply`. */
export function signedIn(me: UserInfoRemoteModel = person(ME, { instagram: null })) {
  const users = put(new UserController());
  users.userInfo = me;
  const blockRepo = {
    blocked: [] as string[],
    reply: new DataSuccess(undefined) as DataState<undefined>,
    blockUser: async (uid: string) => {
      blockRepo.blocked.push(uid);
      return blockRepo.reply;
    },
  };
  put(new UserBlockController(blockRepo as unknown as UserBlockRepository));
  return { users, blockRepo };
}

/** Answers each profile from `people`; an id not among them fails. */
export function profileRepository(people: readonly UserInfoRemoteModel[]) {
  return {
    getOtherProfile: async (userId: number) => {
      const found = people.find((p) => p.userDefault.id === userId);
      return found ? new DataSuccess(found) : new DataFailed<UserInfoRemoteModel>(FAILURE);
    },
  } as unknown as UserProfileRepository;
}
