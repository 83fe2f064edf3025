import { tr } from '@/global/initialize/translations';

import { Failure } from './failure';

/** Kinds of failure; the member order is the ordinal. Names are spelled as the server keys use them. */
export enum DataSource {
  SUCCESS,
  NO_CONTENT,
  BAD_REQUEST,
  FORBIDDEN,
  UNAUTORISED,
  NOT_FOUND,
  INTERNAL_SERVER_ERROR,
  CONNECT_TIMEOUT,
  CANCEL,
  RECIEVE_TIMEOUT,
  SEND_TIMEOUT,
  CACHE_ERROR,
  NO_INTERNET_CONNECTION,
  DEFAULT,
}

export const CRASH_IN_SERVER_SIDE = 'failure, crash in server side';

/** Code and fixed English text of each member; the server's "message" stands in for 500. */
export const dataSourceTable: Readonly<Record<DataSource, { code: number; text: string }>> = {
  [DataSource.SUCCESS]: { code: 200, text: 'success with data' },
  [DataSource.NO_CONTENT]: { code: 201, text: 'success with no data (no content)' },
  [DataSource.BAD_REQUEST]: { code: 400, text: 'failure, API rejected request' },
  [DataSource.FORBIDDEN]: { code: 403, text: 'failure, API rejected request' },
  [DataSource.UNAUTORISED]: { code: 401, text: 'failure, user is not authorised' },
  [DataSource.NOT_FOUND]: { code: 404, text: CRASH_IN_SERVER_SIDE },
  [DataSource.INTERNAL_SERVER_ERROR]: { code: 500, text: CRASH_IN_SERVER_SIDE },
  [DataSource.CONNECT_TIMEOUT]: { code: -1, text: 'internet time-out' },
  [DataSource.CANCEL]: { code: -2, text: 'request cancel' },
  [DataSource.RECIEVE_TIMEOUT]: { code: -3, text: 'request receive time-out' },
  [DataSource.SEND_TIMEOUT]: { code: -4, text: 'send time-out' },
  [DataSource.CACHE_ERROR]: { code: -5, text: 'cache error' },
  [DataSource.NO_INTERNET_CONNECTION]: { code: -6, text: 'no internet' },
  [DataSource.DEFAULT]: { code: -7, text: 'server down!' },
};

/** The "message" text of a JSON-object reply body, if it has one. */
export function replyMessage(body: unknown): string | undefined {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return undefined;
  const message = (body as Record<string, unknown>).message;
  return typeof message === 'string' ? message : undefined;
}

function replyBodyOf(error: unknown): unknown {
  if (typeof error !== 'object' || error === null) return undefined;
  const response = (error as { response?: { data?: unknown } }).response;
  return response?.data;
}

export const DataSourceExtension = {
  /** The failure of one member; `error` is read only for INTERNAL_SERVER_ERROR. */
  getFailure(source: DataSource, error?: unknown): Failure {
    const { code, text } = dataSourceTable[source];
    if (source === DataSource.INTERNAL_SERVER_ERROR) {
      return new Failure(code, replyMessage(replyBodyOf(error)) ?? CRASH_IN_SERVER_SIDE);
    }
    return new Failure(code, tr(text));
  },
};

/** A reply that did not decode into its record; no member of the table covers it. */
export const DECODE_FAILURE = { code: -8, text: 'failure, reply could not be read' } as const;
