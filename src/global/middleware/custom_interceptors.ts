// The hooks around every request: the log lines and the bearer token.
import { AxiosError, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';

import { devLog } from '@/global/util/log';

import { ERR_ID_TOKEN, ERR_RECEIVE_TIMEOUT } from './transport_error';

export type IdTokenSource = () => Promise<string | null>;

const TOKEN = 'customToken';

// A token member in text that is not JSON (cut short, or a form): the name, a ":" or "=", and a
// quoted value (its quotes escaped or not) or a bare one, with the comma before it.
const TOKEN_IN_TEXT =
  /,?\s*\\*"?customToken\\*"?\s*[:=]\s*(?:\\*"(?:[^"\\]|\\.)*?\\*"|[^,}\]&\s]*)/g;

/**
 * The reply body as JSON for the log, every "customToken" member left out at any depth, also
 * where the body or a value is text: JSON text is read and redacted alike, other text loses each
 * token member.
 */
export function bodyForLog(body: unknown): string {
  try {
    return JSON.stringify(body, redacted) ?? '';
  } catch {
    return '';
  }
}

function redacted(key: string, value: unknown): unknown {
  if (key === TOKEN) return undefined;
  return typeof value === 'string' && value.includes(TOKEN) ? redactedText(value) : value;
}

function redactedText(text: string): string {
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    return text.replace(TOKEN_IN_TEXT, '');
  }
  return JSON.stringify(json, redacted);
}

function methodOf(config: InternalAxiosRequestConfig): string {
  return (config.method ?? 'get').toUpperCase();
}

export class CustomInterceptors {
  constructor(
    private readonly idToken: IdTokenSource,
    /** The lookup may take this long at most; the request then fails as a receive time-out. */
    private readonly tokenTimeoutMs: number,
  ) {}

  onRequest = async (config: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> => {
    devLog(() => {
      const method = methodOf(config);
      return `REQUEST[${method}] => ${method}: ${config.url ?? ''}`;
    });
    const token = await this.lookUpToken(config);
    if (token) config.headers.set('Authorization', `Bearer ${token}`);
    else config.headers.delete('Authorization');
    return config;
  };

  onResponse = (reply: AxiosResponse): AxiosResponse => {
    // Writing the body out costs more than reading it: only while the log is on.
    devLog(
      () =>
        `RESPONSE[${reply.status}] => ${methodOf(reply.config)}: ${reply.config.url ?? ''} ${bodyForLog(reply.data)}`,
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
