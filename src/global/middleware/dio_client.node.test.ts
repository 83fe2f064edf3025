/*
 * Sends real requests through the client that `createDioClient` builds to a recording server, then
 * checks what arrived there, what the caller got back and what was logged. One server serves the
 * whole run, while the device facts, the collected log lines and the reply are set afresh before
 * each test, so a test states only what differs. The facts must be in place before a client is
 * made, because its default headers are read at that moment.
 */
import { AxiosError } from 'axios';

import { SystemDataStore } from '@/global/stores/system_data_store';
import { setLogSink } from '@/global/util/log';

import { startRecordingServer, type RecordingServer } from './__fixtures__/recording_server';
import { createDioClient, type DioClientOptions } from './dio_client';
import { ErrorHandler } from './error_handler';

// Jest lifts `jest.mock` calls above the imports, so both mocks are in place before `dio_client`
// and the modules it pulls in are loaded.
jest.mock('expo/virtual/env', () => ({ env: process.env }));
jest.mock('@/global/platform/device_info', () => ({ deviceInfo: jest.fn() }));

let server: RecordingServer;
let lines: string[];

/**
 * Writes into the shared `SystemDataStore` object itself, which is what `defaultHeaders` reads.
 * The full set is written on every call, the two `undefined` members included, so an override from
 * an earlier test does not last.
 */
function facts(o: Partial<typeof SystemDataStore> = {}): void {
  Object.assign(SystemDataStore, {
    platformName: 'ANDROID',
    platformVersion: 'UpsideDownCake',
    appVersion: '1.4.0',
    appBuildNumber: '57',
    deviceUniqueId: 'SER-1',
    deviceName: 'XY-1.2',
    deviceIfa: 'ifa-1',
    referralCode: undefined,
    deviceIfv: undefined,
    ...o,
  });
}

/**
 * `o` is spread last, so a test can replace the token lookup or the base URL. `server.url` is read
 * on each call because the server exists only once `beforeAll` has run.
 */
const client = (o: DioClientOptions = {}) =>
  createDioClient({ baseUrl: server.url, idToken: async () => null, ...o });

beforeAll(async () => {
  server = await startRecordingServer();
});
afterAll(() => server.close());
beforeEach(() => {
  facts();
  lines = [];
  setLogSink((line) => lines.push(line));
  // Puts a plain reply back after tests that made the server hang or fail.
  server.respond({ body: {} });
});
afterEach(() => setLogSink(null));

describe('default headers', () => {
  it('sends the device and app facts, and the JSON content type even without a body', async () => {
    await client().http.get('/api/v1/x');
    const { headers, headerNames } = server.last();
    expect(headers).toMatchObject({
      'content-type': 'application/json; charset=UTF-8',
      'x-platform': 'ANDROID',
      'x-platform-version': 'UpsideDownCake',
      'x-app-version': '1.4.0',
      'x-app-build-number': '57',
      'x-device-unique-id': 'SER-1',
      'x-device-ifa': 'ifa-1',
      'x-device-name': 'XY-1.2',
    });
    // The first two facts are `undefined`, so `add` skips them; the lookup gave null, so
    // `onRequest` deletes "Authorization".
    expect(headers).not.toHaveProperty('x-referral-code');
    expect(headers).not.toHaveProperty('x-device-ifv');
    expect(headers).not.toHaveProperty('authorization');
    // `headerNames` keeps the spelling as sent, while the keys of `headers` are lower case. The
    // filter drops what axios and Node add themselves, and `toEqual` also fixes the order, which
    // is that of the `add` calls.
    const ours = headerNames.filter((n) => /^(content-type|x-)/i.test(n));
    expect(ours).toEqual([
      'Content-Type',
      'X-Platform',
      'X-Platform-Version',
      'X-App-Version',
      'X-App-Build-Number',
      'X-Device-Unique-Id',
      'X-Device-Ifa',
      'X-Device-Name',
    ]);
  });

  it.each([
    ['unreadable', undefined],
    ['blank', '  '],
  ])('leaves "X-Device-Ifa" out when the advertising id is %s', async (_, ifa) => {
    facts({ deviceIfa: ifa });
    await client().http.get('/api/v1/x');
    expect(server.last().headers).not.toHaveProperty('x-device-ifa');
  });

  it('takes the facts once, when the client is made', async () => {
    const http = client().http;
    // The client already holds the headers built from the facts of `beforeEach`, so this later
    // change must not reach the request.
    facts({ appVersion: '9.9.9' });
    await http.get('/api/v1/x');
    expect(server.last().headers['x-app-version']).toBe('1.4.0');
  });
});

describe('bearer token', () => {
  it('looks the token up for every request', async () => {
    let n = 0;
    // The counter rises only when the lookup runs, so "token-2" proves a second lookup and not a
    // remembered token. It also shows that the hook overwrites an "Authorization" header given by
    // the caller.
    const http = client({ idToken: async () => `token-${++n}` }).http;
    await http.get('/api/v1/a');
    expect(server.last().headers.authorization).toBe('Bearer token-1');
    await http.get('/api/v1/a', { headers: { Authorization: 'Bearer stale' } });
    expect(server.last().headers.authorization).toBe('Bearer token-2');
  });

  it.each([
    ['fails', () => Promise.reject(new Error('network')), -7, 'server down!'],
    ['never ends', () => new Promise<string>(() => undefined), -3, 'request receive time-out'],
  ])(
    'fails the request when the lookup %s, without sending it',
    async (_, idToken, code, message) => {
      // Counted first, so the check does not depend on how many requests earlier tests sent.
      const before = server.requests.length;
      // The receive time-out doubles as the limit of the token lookup, so the promise that never
      // settles is given up after 200 ms.
      const error = await client({ idToken, receiveTimeoutMs: 200 })
        .http.get('/api/v1/a')
        .catch((e: unknown) => e);
      expect(error).toBeInstanceOf(AxiosError);
      expect(ErrorHandler.handle(error).failure).toEqual({ code, message });
      expect(server.requests.length).toBe(before);
    },
  );
});

describe('request URL', () => {
  it.each([
    [
      'an absent value as the bare name',
      [
        ['page', 0],
        ['size', 20],
        ['keyword', undefined],
      ],
      'page=0&size=20&keyword',
    ],
    [
      'an empty text as "name="',
      [
        ['page', 0],
        ['size', 20],
        ['keyword', ''],
      ],
      'page=0&size=20&keyword=',
    ],
    [
      'texts form-encoded, truth values as words',
      [
        ['keyword', 'a b&c=d/é+~!*'],
        ['isShared', true],
      ],
      'keyword=a+b%26c%3Dd%2F%C3%A9%2B%7E%21*&isShared=true',
    ],
    ['a lone surrogate as U+FFFD', [['keyword', 'a\uD800']], 'keyword=a%EF%BF%BD'],
  ])('sends %s', async (_, params, query) => {
    // The pairs go to `serializeQuery` in the order given. In the form-encoded case a space turns
    // into "+", so a real "+" must become %2B, and "é" becomes its two UTF-8 bytes, %C3%A9.
    await client().http.get('/api/v1/q', { params });
    expect(server.last().query).toBe(query);
  });

  it('adds no "?" without parameters and joins a base URL ending in "/" with one slash', async () => {
    await createDioClient({ baseUrl: `${server.url}/`, idToken: async () => null }).http.get(
      '/api/v1/q',
      { params: [] },
    );
    expect(server.last()).toMatchObject({ path: '/api/v1/q', query: null });
  });
});

describe('success range', () => {
  it.each([200, 204, 299])('counts %i as a success', async (status) => {
    // A 204 reply may not carry a body, so none is set for it. 200 and 299 are the two ends of the
    // range.
    server.respond({ status, body: status === 204 ? undefined : {} });
    await expect(client().http.get('/api/v1/x')).resolves.toMatchObject({ status });
  });

  it('fails 300 and above with a bad response that carries the reply', async () => {
    server.respond({ status: 404, body: { message: 'gone' } });
    const error = (await client()
      .http.get('/api/v1/x')
      .catch((e: unknown) => e)) as AxiosError;
    expect(error.response).toMatchObject({ status: 404, data: { message: 'gone' } });
  });
});

describe('time-outs', () => {
  type Http = ReturnType<typeof timed>;
  // Both limits are equal, so how long a failure took says nothing about its kind; only the error
  // code does.
  const timed = (connectionProbe: 'socket' | 'progress') =>
    client({ connectTimeoutMs: 300, receiveTimeoutMs: 300, connectionProbe }).http;
  afterEach(() => {
    // The outer `beforeEach` does not touch this delay, so without the reset it would slow later
    // tests.
    server.readDelayMs = 0;
  });

  it('set no limit on sending: an upload that stalls past both time-outs succeeds', async () => {
    // 700 ms is more than both limits in a row, 300 + 300, so the upload could not succeed if
    // either clock ran while the body was leaving.
    server.readDelayMs = 700;
    const body = { blob: 'x'.repeat(8 * 1024 * 1024) };
    await expect(timed('socket').post('/api/v1/up', body)).resolves.toMatchObject({ status: 200 });
    // The JSON around the 8 MiB text makes the body slightly longer than the text alone, so this
    // holds only if all of it arrived.
    expect(server.last().body.length).toBeGreaterThan(8 * 1024 * 1024);
  });

  // Without a socket to watch, a request whose body was seen leaving waits for the reply; one
  // without a body shows nothing before the reply, so its wait counts as connecting.
  it.each([
    ['a sent body as receiving', (h: Http) => h.post('/api/v1/x', { a: 1 }), 'ERR_RECEIVE_TIMEOUT'],
    ['no body as connecting', (h: Http) => h.get('/api/v1/x'), 'ERR_CONNECT_TIMEOUT'],
  ])('by progress, a server that never answers counts %s', async (_, call, code) => {
    server.respond({ hang: true });
    await expect(call(timed('progress'))).rejects.toMatchObject({ code });
  });
});

describe('log lines', () => {
  it('logs the request and a successful reply, without "customToken" at any depth', async () => {
    server.respond({
      body: { status: 'FINISHEDSIGNUP', customToken: 'ct-1', user: { customToken: 'ct-2', id: 1 } },
    });
    // Token, password and query value are all distinct texts, and the exact comparison below shows
    // that none is logged: `onRequest` writes `config.url`, which holds neither the parameters nor
    // the body.
    await client({ idToken: async () => 'id-token-1' }).http.post(
      '/api/v1/auth/sign-in',
      { password: 'body-secret' },
      { params: [['keyword', 'query-secret']] },
    );
    expect(lines).toEqual([
      'REQUEST[POST] => POST: /api/v1/auth/sign-in',
      'RESPONSE[200] => POST: /api/v1/auth/sign-in {"status":"FINISHEDSIGNUP","user":{"id":1}}',
    ]);
  });

  it.each([
    ['text', 'text/plain', 'status=FIRST customToken=ct-1'],
    ['JSON cut short', 'application/json', '{"status":"FIRST","customToken":"ct-1"'],
  ])('logs a reply body that stays %s without the token', async (_, type, body) => {
    server.respond({ body, headers: { 'Content-Type': type } });
    await client({ idToken: async () => null }).http.get('/api/v1/auth/sign-in');
    expect(lines).toHaveLength(2);
    // A body that did not parse is still a string, so `JSON.stringify` puts it in quotes, hence
    // the `"` after the path. The first body is logged as "status=FIRST": the pattern takes the
    // space before the name along with the token.
    expect(lines[1]).toMatch(/^RESPONSE\[200\] => GET: \/api\/v1\/auth\/sign-in "/);
    expect(lines[1]).toContain('FIRST');
    expect(lines[1]).not.toContain('ct-1');
  });

  it('logs nothing of a failed reply and no header value', async () => {
    server.respond({ status: 400, body: { message: 'no' } });
    await client({ idToken: async () => 'id-token-1' })
      .http.get('/api/v1/x')
      .catch(() => undefined);
    // `onResponse` is registered for fulfilled replies only, so a 400 adds no second line.
    expect(lines).toEqual(['REQUEST[GET] => GET: /api/v1/x']);
  });
});
