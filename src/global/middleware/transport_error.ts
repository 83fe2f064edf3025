// Errors of the HTTP client, by kind. The client's own time-outs carry codes of their own, since
// axios knows only one time-out and this client has a connect and a receive time-out.
import { AxiosError, type AxiosResponse } from 'axios';

export const ERR_CONNECT_TIMEOUT = 'ERR_CONNECT_TIMEOUT';
export const ERR_RECEIVE_TIMEOUT = 'ERR_RECEIVE_TIMEOUT';
export const ERR_SEND_TIMEOUT = 'ERR_SEND_TIMEOUT';
/** The ID-token lookup before a request failed. */
export const ERR_ID_TOKEN = 'ERR_ID_TOKEN';

export type TransportErrorKind =
  'connectTimeout' | 'sendTimeout' | 'receiveTimeout' | 'badResponse' | 'cancel' | 'other';

/** A transport error is any error of the HTTP client; everything else is the caller's. */
export function isTransportError(error: unknown): error is AxiosError {
  return error instanceof AxiosError;
}

export function transportErrorKind(error: unknown): TransportErrorKind {
  if (!isTransportError(error)) return 'other';
  switch (error.code) {
    case ERR_CONNECT_TIMEOUT:
      return 'connectTimeout';
    case ERR_SEND_TIMEOUT:
      return 'sendTimeout';
    case ERR_RECEIVE_TIMEOUT:
    case AxiosError.ETIMEDOUT:
    case AxiosError.ECONNABORTED:
      return 'receiveTimeout';
    case AxiosError.ERR_CANCELED:
      return 'cancel';
  }
  return error.response ? 'badResponse' : 'other';
}

/** A reply that arrived but that a repository does not accept (a status of 202 to 299). */
export function badResponseError(response: AxiosResponse): AxiosError {
  return new AxiosError(
    response.statusText,
    AxiosError.ERR_BAD_RESPONSE,
    response.config,
    response.request,
    response,
  );
}
