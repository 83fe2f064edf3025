// Board and post-page repositories whose every call waits until the test answers it.
import type { BoardRepositoryDependencies } from '../board_repositories';
import { pendingCalls } from './pending_calls';

export { flush } from './pending_calls';

type Repositories = Omit<BoardRepositoryDependencies, 'menuActionService'>;

/** Fakes of the named repositories with only the named methods; calls are kept in order. */
export function pendingBoardRepositories(methods: { [K in keyof Repositories]: string[] }) {
  const { calls, pending, take, waiting } = pendingCalls();
  const deps = Object.fromEntries(
    Object.entries(methods).map(([repository, names]) => [
      repository,
      Object.fromEntries(names.map((name) => [name, pending(name)])),
    ]),
  ) as Repositories;
  return { calls, take, asked: waiting, deps };
}
