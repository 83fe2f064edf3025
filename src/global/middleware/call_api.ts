// The one shape of every repository method: a reply or an error in, a `DataState` out.
import type { AxiosResponse } from 'axios';

import { DecodeError } from '@/global/model/decode_error';
import { DECODE_FAILURE } from '@/global/resource/data_source';
import { DataFailed, DataSuccess, type DataState } from '@/global/resource/data_state';
import { Failure } from '@/global/resource/failure';
import { devLog } from '@/global/util/log';

import { ErrorHandler } from './error_handler';
import { badResponseError, isTransportError } from './transport_error';

/** What a REST operation answers: the decoded reply and the HTTP reply itself. */
export interface ApiReply<T> {
  data: T;
  response: AxiosResponse;
}

export interface CallOptions {
  /** Statuses that count as success besides 200 and 201. */
  alsoAccept?: readonly number[];
}

/** The failure of a reply that arrived with a status the repository does not accept. */
export function rejectedReplyFailure(response: AxiosResponse): Failure {
  return ErrorHandler.handle(badResponseError(response)).failure;
}

/**
 * Awaits `call`: 200 or 201 gives `DataSuccess` with `map` of the reply, any other status and
 * any transport error `DataFailed` with the mapped failure, and a reply that does not decode
 * `DataFailed` too. Other errors are not this layer's and reach the caller.
 */
export async function callApi<T, R = T>(
  call: () => Promise<ApiReply<T>>,
  map?: (data: T) => R,
  options: CallOptions = {},
): Promise<DataState<R>> {
  try {
    const reply = await call();
    const status = reply.response.status;
    if (status === 200 || status === 201 || options.alsoAccept?.includes(status)) {
      return new DataSuccess(map ? map(reply.data) : (reply.data as unknown as R));
    }
    return new DataFailed(rejectedReplyFailure(reply.response));
  } catch (error) {
    const failure = failureOf(error);
    if (failure) return new DataFailed(failure);
    throw error;
  }
}

/** The failure of a transport or decode error; `undefined` for any other error. */
export function failureOf(error: unknown): Failure | undefined {
  if (isTransportError(error)) return ErrorHandler.handle(error).failure;
  if (error instanceof DecodeError) {
    devLog(error.message); // names the record and the key that failed
    return new Failure(DECODE_FAILURE.code, DECODE_FAILURE.text);
  }
  return undefined;
}
