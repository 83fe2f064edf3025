// A people search whose answers the test gives, in whatever order it likes.
import { userDefaultJson, userInfoJson } from '@/global/model/__fixtures__/records';
import {
  UserInfoRemoteModelSchema,
  type UserInfoRemoteModel,
} from '@/global/model/user_info_remote_model';
import { DataFailed, DataSuccess } from '@/global/resource/data_state';
import { Failure } from '@/global/resource/failure';

import type { InviteMembersRepository, UserPageState } from '../invite_members_repository';

export type SearchName = 'searchCollegeUsers' | 'searchChannelUsers' | 'searchInvitableUsers';

export interface PendingSearch {
  search: SearchName;
  targetId: number;
  keyword: string;
  page: number;
  /** Answers the search and lets the awaiting code run on. */
  answer(result: UserPageState): Promise<void>;
}

export function fakeInviteRepository() {
  const calls: PendingSearch[] = [];
  // Currying fixes the search name first, so one recorder serves all three methods and each entry
  // tells which search was called. The promise stays pending until the test answers it, which lets
  // later searches be answered before earlier ones.
  const pending =
    (search: SearchName) =>
    (targetId: number, keyword: string, page: number): Promise<UserPageState> =>
      new Promise((resolve) => {
        // A promise executor runs synchronously, so the entry is in `calls` as soon as the search
        // is called, with no await needed before `last()`.
        calls.push({
          search,
          targetId,
          keyword,
          page,
          answer: async (result) => {
            resolve(result);
            // Resolving only queues the awaiting code. Five microtask turns let a chain of several
            // awaits run on before `answer` settles, without using timers, so it also works while
            // timers are faked.
            for (let i = 0; i < 5; i++) await Promise.resolve();
          },
        });
      });
  const repository = {
    searchCollegeUsers: pending('searchCollegeUsers'),
    searchChannelUsers: pending('searchChannelUsers'),
    searchInvitableUsers: pending('searchInvitableUsers'),
  } as unknown as InviteMembersRepository;
  /** The newest search asked. */
  const last = () => calls[calls.length - 1];
  return { calls, repository, last };
}

/** A person with server id `id`, uid "u<id>" and the given name. */
export function person(id: number, name = `Person ${id}`): UserInfoRemoteModel {
  return UserInfoRemoteModelSchema.parse(
    userInfoJson({ userDefault: userDefaultJson({ id, firebaseUid: `u${id}`, name }), name }),
  );
}

/**
 * `usersPage(0, [1, 2])` is a successful page 0 with uids "u1" and "u2", `last` false and `empty`
 * false; passing no ids makes `empty` true.
 */
export function usersPage(number: number, ids: number[], { last = false } = {}): UserPageState {
  return new DataSuccess({
    content: ids.map((id) => person(id)),
    number,
    last,
    empty: ids.length === 0,
  });
}

export const failedSearch = (): UserPageState => new DataFailed(new Failure(500, 'boom'));
