// What the chat core's modules share: how a call is refused, fails and is logged.
import { DataFailed, DataSuccess, type DataState } from '@/global/resource/data_state';
import { Failure } from '@/global/resource/failure';
import { devLog } from '@/global/util/log';

export const NO_USER = 'User does not exist';

/** The server refused a message this device had queued: it is kept as unsent, to retry or drop. */
export class NotSentFailure extends Failure {
  constructor(message: string) {
    super(500, message);
  }
}

export const failed = <T>(message: string, code = 500): DataFailed<T> =>
  new DataFailed<T>(new Failure(code, message));
export const textOf = (e: unknown): string => (e instanceof Error ? e.message : String(e));

export function refused(what: string): DataFailed<void> {
  devLog(`${what}: no identity or own entry`);
  return failed(NO_USER);
}

export async function written(what: string, write: () => Promise<void>): Promise<DataState<void>> {
  try {
    await write();
    return new DataSuccess(undefined);
  } catch (e) {
    devLog(`${what}: ${textOf(e)}`);
    return failed(textOf(e));
  }
}

/** `first`, then what `second` adds to it, in order. */
export function union(first: string[], second: string[]): string[] {
  return [...first, ...second.filter((u) => !first.includes(u))];
}
