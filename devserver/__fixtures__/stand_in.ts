// Starts the stand-in on a free port and talks to it, and to the Auth emulator, over real HTTP.
import http from 'http';

export const AUTH_EMULATOR = 'http://127.0.0.1:9099';
const IDENTITY = `${AUTH_EMULATOR}/identitytoolkit.googleapis.com/v1`;

export interface StandIn {
  url: string;
  app: { uploadDir: string; db: { prepare(sql: string): { get(...a: unknown[]): unknown } } };
  close(): Promise<void>;
}

interface AuthWrapper {
  createCustomToken(uid: string): Promise<string>;
  verifyIdToken(token: string): Promise<{ uid: string }>;
}

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { listen } = require('../app.cjs') as { listen(o: object): Promise<StandIn> };
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { firebaseAuth } = require('../lib/auth.cjs') as { firebaseAuth(): AuthWrapper };

export function startStandIn(options: object = {}): Promise<StandIn> {
  return listen({ port: 0, log: false, ...options });
}

async function identity(path: string, body: object): Promise<Record<string, string>> {
  const res = await fetch(`${IDENTITY}/${path}?key=demo-key`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ ...body, returnSecureToken: true }),
  });
  const json = (await res.json()) as Record<string, string>;
  if (!res.ok) throw new Error(`${path}: ${JSON.stringify(json)}`);
  return json;
}

/** An emulator ID token of the user `uid` (created by the emulator when new). */
export async function idTokenFor(uid: string): Promise<string> {
  const custom = await firebaseAuth().createCustomToken(uid);
  return (await identity('accounts:signInWithCustomToken', { token: custom })).idToken;
}

export async function anonymousIdToken(): Promise<string> {
  return (await identity('accounts:signUp', {})).idToken;
}

/** An ID token of a Google sign-in with the emulator's fake Google token for `claims`. */
export async function googleIdToken(claims: object): Promise<string> {
  const postBody = `id_token=${encodeURIComponent(JSON.stringify(claims))}&providerId=google.com`;
  return (await identity('accounts:signInWithIdp', { postBody, requestUri: 'http://localhost' }))
    .idToken;
}

/** The claims of a JWT, unverified. */
export function claimsOf(token: string): Record<string, unknown> {
  return JSON.parse(Buffer.from(token.split('.')[1], 'base64url').toString('utf8'));
}

export interface Reply {
  status: number;
  headers: Headers;
  body: any; // eslint-disable-line @typescript-eslint/no-explicit-any
}

export interface CallOptions {
  token?: string;
  method?: string;
  json?: unknown;
  form?: FormData;
  headers?: Record<string, string>;
}

/** One request; the reply body is parsed as JSON when it is JSON. */
export async function call(base: string, path: string, o: CallOptions = {}): Promise<Reply> {
  const headers: Record<string, string> = { ...o.headers };
  if (o.token) headers.authorization = `Bearer ${o.token}`;
  let body: string | FormData | undefined;
  if (o.json !== undefined) {
    headers['content-type'] = 'application/json; charset=UTF-8';
    body = JSON.stringify(o.json);
  } else if (o.form) {
    body = o.form;
  }
  const res = await fetch(base + path, { method: o.method ?? 'GET', headers, body });
  const text = await res.text();
  const isJson = (res.headers.get('content-type') ?? '').includes('json');
  return { status: res.status, headers: res.headers, body: isJson ? JSON.parse(text) : text };
}

/** A GET that carries a JSON body, as the app's mobile check sends it (fetch cannot). */
export function getWithBody(url: string, token: string, json: unknown): Promise<Reply> {
  const payload = Buffer.from(JSON.stringify(json));
  return new Promise((resolve, reject) => {
    const req = http.request(
      url,
      {
        method: 'GET',
        headers: {
          authorization: `Bearer ${token}`,
          'content-type': 'application/json; charset=UTF-8',
          'content-length': payload.length,
        },
      },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () =>
          resolve({
            status: res.statusCode ?? 0,
            headers: new Headers(res.headers as Record<string, string>),
            body: JSON.parse(Buffer.concat(chunks).toString('utf8')),
          }),
        );
      },
    );
    req.on('error', reject);
    req.end(payload);
  });
}

/** The seven keys of the server's error body, in its order. */
export const ERROR_KEYS = ['timestamp', 'path', 'status', 'error', 'requestId', 'code', 'message'];
