// The hooks around every request: the log lines and the bearer token.
import { AxiosError, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';

import { devLog } from '@/global/util/log';

import { ERR_ID_TOKEN, ERR_RECEIVE_TIMEOUT } from './transport_error';

export type IdTokenSource = () => Promise<string | null>;

/** The reply body as JSON for the log, every "customToken" member left out at any depth. */
export function bodyForLog(body: unknown): string {
  try {
    return (
      JSON.stringify(body, (key, value: unknown) => (key === 'customToken' ? undefined : value)) ??
      ''
    );
  } catch {
    return '';
  }
}

export class CustomInterceptors {
  constructor(
    private readonly idToken: IdTokenSource,
    /** The lookup may take this long at most; the request then fails as a receive time-out. */
    private readonly tokenTimeoutMs: number,
  ) {}

  onRequest = async (config: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> => {
    const method = (config.method ?? 'get').toUpperCase();
    devLog(`REQUEST[${method}] => ${method}: ${config.url ?? ''}`);
    const token = await this.lookUpToken(config);
    if (token) config.headers.set('Authorization', `Bearer ${token}`);
    else config.headers.delete('Authorization');
    return config;
  };

  onResponse = (reply: AxiosResponse): AxiosResponse => {
    const method = (reply.config.method ?? 'get').toUpperCase();
    devLog(
      `RESPONSE[${reply.status}] => ${method}: ${reply.config.url ?? ''} ${bodyForLog(reply.data)}`,
    );
    return reply;
  };

  private lookUpToken(config: InternalAxiosRequestConfig): Promise<string | null> {
    return new Promise((resolve, reject) => {
      const timer = setTimeout(
        () => reject(new AxiosError('ID token lookup timed out', ERR_RECEIVE_TIMEOUT, config)),
        this.tokenTimeoutMs,
      );
      this.idToken().then(
        (token) => {
          clearTimeout(timer);
          resolve(token);
        },
        () => {
          clearTimeout(timer);
          // The cause is not kept: it may quote a credential.
          reject(new AxiosError('ID token lookup failed', ERR_ID_TOKEN, config));
        },
      );
    });
  }
}
