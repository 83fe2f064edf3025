// Board and post-page repositories whose every call waits until the test answers it.
import type { DataState } from '@/global/resource/data_state';

import type { BoardRepositoryDependencies } from '../board_repositories';

export interface Call {
  method: string;
  args: unknown[];
  answer(result: DataState<unknown>): Promise<void>;
}

export const flush = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

type Repositories = Omit<BoardRepositoryDependencies, 'menuActionService'>;

/** Fakes of the named repositories with only the named methods; calls are kept in order. */
export function pendingBoardRepositories(methods: { [K in keyof Repositories]: string[] }) {
  const calls: Call[] = [];
  const pending =
    (method: string) =>
    (...args: unknown[]): Promise<DataState<unknown>> =>
      new Promise((resolve) => {
        calls.push({
          method,
          args,
          answer: async (result) => {
            resolve(result);
            await flush();
          },
        });
      });
  /** Takes out the oldest unanswered call of `method`. */
  const take = (method: string): Call => {
    const index = calls.findIndex((c) => c.method === method);
    if (index < 0) throw new Error(`no ${method} call; asked: ${calls.map((c) => c.method)}`);
    return calls.splice(index, 1)[0];
  };
  /** The arguments of the unanswered calls of `method`. */
  const asked = (method: string) => calls.filter((c) => c.method === method).map((c) => c.args);
  const deps = Object.fromEntries(
    Object.entries(methods).map(([repository, names]) => [
      repository,
      Object.fromEntries(names.map((name) => [name, pending(name)])),
    ]),
  ) as Repositories;
  return { calls, take, asked, deps };
}
