/*
 * Provokes failed replies and transport errors with a real client and server, and checks the code
 * and message `ErrorHandler.handle` makes of them. Most tests go through `failureOfRequest`, which
 * sends one GET, insists that it failed and returns the mapped pair. A failure with a reply gets a
 * code based on the HTTP status; one without gets a negative code. The reply is not reset between
 * tests, so a test sets its own before it sends.
 */
import { AxiosError } from 'axios';

import { setLogSink } from '@/global/util/log';

import { errorBody } from './__fixtures__/error_body';
import {
  startRecordingServer,
  type RecordingServer,
  type Reply,
} from './__fixtures__/recording_server';
import { startUnacceptingPort, type UnacceptingPort } from './__fixtures__/unaccepting_port';
import { createDioClient } from './dio_client';
import { ErrorHandler } from './error_handler';

jest.mock('expo/virtual/env', () => ({ env: process.env }));
jest.mock('@/global/platform/device_info', () => ({ deviceInfo: jest.fn() }));

/**
 * The text expected when a reply offers no usable message: no body, a body that is not an object,
 * or a "message" that is not a string.
 */
const CRASH = 'failure, crash in server side';

let server: RecordingServer;
let lines: string[];

beforeAll(async () => {
  server = await startRecordingServer();
});
afterAll(() => server.close());
beforeEach(() => {
  lines = [];
  setLogSink((line) => lines.push(line));
});
afterEach(() => setLogSink(null));

const client = (baseUrl = server.url) =>
  createDioClient({
    baseUrl,
    // Answers at once, so a time-out seen here comes from the request and not from the token
    // lookup.
    idToken: async () => null,
    connectTimeoutMs: 300,
    receiveTimeoutMs: 300,
  });

async function failureOfRequest(baseUrl?: string, signal?: AbortSignal) {
  const error = await client(baseUrl)
    .http.get('/api/v1/x', { signal })
    .then(
      () => undefined,
      (e: unknown) => e,
    );
  // A request that succeeds by mistake yields `undefined` and stops here, instead of being mapped
  // like a foreign error.
  expect(error).toBeInstanceOf(AxiosError);
  const { code, message } = ErrorHandler.handle(error).failure;
  return { code, message };
}

describe('a reply outside 200 to 299', () => {
  // The number is the expected failure code. It equals the status except for 502, which becomes
  // 500 while its message follows the usual rule; 503 stays 503. The text "request receive time
  // out" in a 400 is the one message here that is swapped for another.
  it.each<[string, Reply, number, string]>([
    ['404 without a body', { status: 404 }, 404, CRASH],
    ['403 with a message', { status: 403, body: { message: 'not yours' } }, 403, 'not yours'],
    ['401 with a message', { status: 401, body: { message: 'sign in' } }, 401, 'sign in'],
    [
      '400 saying "request receive time out"',
      { status: 400, body: { message: 'request receive time out' } },
      400,
      'Due to the large number of users, it will be automatically processed shortly',
    ],
    [
      '400 with an empty status text',
      { status: 400, statusText: '', body: { message: 'm' } },
      400,
      'm',
    ],
    ['409 whose message is not a text', { status: 409, body: { message: 409 } }, 409, CRASH],
    ['400 with a JSON list', { status: 400, body: [{ message: 'm' }] }, 400, CRASH],
    ['400 with plain text', { status: 400, body: 'message' }, 400, CRASH],
    ['502 with an HTML body', { status: 502, body: '<html>bad gateway</html>' }, 500, CRASH],
    ['502 with a JSON message', { status: 502, body: { message: 'upstream' } }, 500, 'upstream'],
    ['503 with a message', { status: 503, body: { message: 'later' } }, 503, 'later'],
  ])('maps %s', async (_, reply, code, message) => {
    server.respond(reply);
    expect(await failureOfRequest()).toEqual({ code, message });
  });
});

describe('a 500 reply', () => {
  it.each([
    ['2804', 'You already blocked this user'],
    ['2000', 'member not exist'],
    ['2201', 'item need any content'],
    ['2202', 'item need any content'],
    ['1026', 'exception.account.auth.email.exists'],
    ['1030', 'exception.account.auth.email.exists'],
    ['1031', 'exception.account.auth.mobile.exists'],
    ['9999', 'Internal Server Error'],
  ])('with table code %s gives the row message', async (code, message) => {
    server.respond({ status: 500, body: errorBody({ code }) });
    // The table supplies only the message; the failure code stays 500, not 2804 or the like.
    expect(await failureOfRequest()).toEqual({ code: 500, message });
    // Just the request line: a body that decodes adds nothing to the log.
    expect(lines).toEqual(['REQUEST[GET] => GET: /api/v1/x']);
  });

  it('with a code outside the table gives its own message', async () => {
    // This body decodes, but 4242 has no row, so the message of the body is used.
    server.respond({ status: 500, body: errorBody({ code: '4242', message: 'Not found a User' }) });
    expect(await failureOfRequest()).toEqual({ code: 500, message: 'Not found a User' });
  });

  // The last column is the place the decode error names. A body that fails to decode can still
  // supply its message, so the first two cases give "server text" and only the HTML gives `CRASH`.
  it.each<[string, unknown, string, string]>([
    ['lacks "requestId"', (({ requestId: _, ...b }) => b)(errorBody()), 'server text', 'requestId'],
    ['sends "code" as a number', errorBody({ code: 2804 }), 'server text', 'code'],
    ['is HTML', '<html>oops</html>', CRASH, '(root)'],
  ])('whose body %s logs the decode error and maps by status', async (_, body, message, key) => {
    server.respond({ status: 500, body });
    expect(await failureOfRequest()).toEqual({ code: 500, message });
    // The first line is the request, the second the decode error.
    expect(lines).toHaveLength(2);
    expect(lines[1]).toContain(`ErrorCustomRemoteModel did not decode at ${key}`);
  });
});

describe('a transport error', () => {
  let unaccepting: UnacceptingPort;
  beforeAll(async () => {
    unaccepting = await startUnacceptingPort();
  });
  afterAll(() => unaccepting.close());

  it('connect time-out, against a port that never accepts', async () => {
    const started = Date.now();
    expect(await failureOfRequest(`http://127.0.0.1:${unaccepting.port}`)).toEqual({
      code: -1,
      message: 'internet time-out',
    });
    // The limit is 300 ms. The bound leaves room for a slow machine, yet shows that the client
    // gave up by itself and did not wait for the system's own, far longer connect time-out.
    expect(Date.now() - started).toBeLessThan(2000);
  });

  it('receive time-out, against a server that never answers', async () => {
    // The default probe sees that the connection was made, so the wait counts as receiving and
    // gives -3. By progress, a GET without a body would count as connecting.
    server.respond({ hang: true });
    expect(await failureOfRequest()).toEqual({ code: -3, message: 'request receive time-out' });
  });

  it('cancelled request', async () => {
    server.respond({ hang: true });
    const controller = new AbortController();
    const arrived = server.requests.length;
    const pending = failureOfRequest(undefined, controller.signal);
    // Aborts only once the request has reached the server, so a request under way is cancelled and
    // not one still being prepared. That has to happen within the 300 ms receive limit, or the
    // result would be -3.
    while (server.requests.length === arrived) await new Promise((r) => setTimeout(r, 5));
    controller.abort();
    expect(await pending).toEqual({ code: -2, message: 'request cancel' });
  });

  it('socket error', async () => {
    server.respond({ destroy: true });
    expect(await failureOfRequest()).toEqual({ code: -7, message: 'server down!' });
  });

  it('refused connection', async () => {
    // Starting a server and closing it again gives a URL whose port nobody listens on, so the
    // connection is refused at once.
    const closed = await startRecordingServer();
    await closed.close();
    expect(await failureOfRequest(closed.url)).toEqual({ code: -7, message: 'server down!' });
  });
});

it('maps an error that is not the client\'s as "server down!"', () => {
  // Shares -7 with socket errors and failed token lookups, so the code alone does not tell them
  // apart.
  expect(ErrorHandler.handle(new TypeError('x')).failure).toEqual({
    code: -7,
    message: 'server down!',
  });
});
