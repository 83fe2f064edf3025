// Turns any error of the HTTP client into the `Failure` a repository hands on.
import type { AxiosError } from 'axios';

import {
  CRASH_IN_SERVER_SIDE,
  DataSource,
  DataSourceExtension,
  replyMessage,
} from '@/global/resource/data_source';
import { Failure } from '@/global/resource/failure';
import { devLog } from '@/global/util/log';

import { customErrorConstList, decodeErrorCustomRemoteModel } from './error_custom_remote_model';
import { isTransportError, transportErrorKind } from './transport_error';

/**
 * Compared by exact equality with the message of a reply in badResponseFailure; on a match the
 * user sees BUSY_MESSAGE, while the failure keeps the status of the reply.
 */
const RECEIVE_TIME_OUT_MESSAGE = 'request receive time out';
const BUSY_MESSAGE = 'Due to the large number of users, it will be automatically processed shortly';

/** Built only to obtain the failure of an error; never thrown. */
export class ErrorHandler extends Error {
  readonly failure: Failure;

  /**
   * The failure is worked out during construction, so an instance from handle has its failure set
   * from the start.
   */
  private constructor(error: unknown) {
    super('ErrorHandler');
    this.name = 'ErrorHandler';
    this.failure = _handleError(error);
  }

  static handle(error: unknown): ErrorHandler {
    return new ErrorHandler(error);
  }
}

/**
 * A 500 whose body carries a listed code is settled first; whatever is left goes by its transport
 * kind. An error from outside the HTTP client has no response here and ends in DEFAULT.
 */
function _handleError(error: unknown): Failure {
  const response = isTransportError(error) ? error.response : undefined;

  if (response?.status === 500) {
    // A body that cannot be decoded must not hide the original error: the exception is logged and
    // control falls through to the switch. A code without a row goes the same way.
    try {
      const body = decodeErrorCustomRemoteModel(response.data);
      const row = customErrorConstList.find((r) => r.code === body.code);
      if (row) return new Failure(500, row.message);
    } catch (e) {
      devLog(String(e instanceof Error ? e.message : e));
    }
  }

  switch (transportErrorKind(error)) {
    case 'connectTimeout':
      return DataSourceExtension.getFailure(DataSource.CONNECT_TIMEOUT);
    case 'sendTimeout':
      return DataSourceExtension.getFailure(DataSource.SEND_TIMEOUT);
    case 'receiveTimeout':
      return DataSourceExtension.getFailure(DataSource.RECIEVE_TIMEOUT);
    case 'badResponse':
      // The cast holds because transportErrorKind gives 'badResponse' only for an AxiosError that
      // has a response.
      return badResponseFailure(error as AxiosError);
    case 'cancel':
      return DataSourceExtension.getFailure(DataSource.CANCEL);
    default:
      return DataSourceExtension.getFailure(DataSource.DEFAULT);
  }
}

function badResponseFailure(error: AxiosError): Failure {
  const response = error.response;
  // HTTP/2 and some platforms give no status text; only a missing one counts.
  if (!response || typeof response.status !== 'number' || response.statusText == null) {
    return DataSourceExtension.getFailure(DataSource.DEFAULT);
  }
  // Tested before the body is read, so a message in a 502 reply is ignored.
  if (response.status === 502) {
    return DataSourceExtension.getFailure(DataSource.INTERNAL_SERVER_ERROR, error);
  }
  const message = replyMessage(response.data);
  if (message !== undefined) {
    return new Failure(
      response.status,
      message === RECEIVE_TIME_OUT_MESSAGE ? BUSY_MESSAGE : message,
    );
  }
  return new Failure(response.status, CRASH_IN_SERVER_SIDE);
}
