// Fake repository methods whose every call waits until the test answers it.
import type { DataState } from '@/global/resource/data_state';

export interface Call<M extends string = string> {
  method: M;
  args: unknown[];
  answer(result: DataState<unknown>): Promise<void>;
}

export const flush = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

export function pendingCalls<M extends string = string>() {
  /** The unanswered calls, oldest first. */
  const calls: Call<M>[] = [];
  /** Every call so far, answered or not. */
  const log: Call<M>[] = [];
  const pending =
    (method: M) =>
    (...args: unknown[]): Promise<DataState<unknown>> =>
      new Promise((resolve) => {
        const call: Call<M> = {
          method,
          args,
          answer: async (result) => {
            resolve(result);
            await flush();
          },
        };
        log.push(call);
        calls.push(call);
      });
  /** Takes out the oldest unanswered call of `method` (whose arguments pass `which`). */
  const take = (method: M, which: (args: unknown[]) => boolean = () => true): Call<M> => {
    const index = calls.findIndex((c) => c.method === method && which(c.args));
    if (index < 0) throw new Error(`no ${method} call; waiting: ${calls.map((c) => c.method)}`);
    return calls.splice(index, 1)[0];
  };
  /** The arguments of the unanswered calls of `method`. */
  const waiting = (method: M) => calls.filter((c) => c.method === method).map((c) => c.args);
  return { calls, log, pending, take, waiting };
}
