/*
 * Checks what the HTTP log lines contain: "customToken" is cut out of bodies of several shapes,
 * and nothing is written or serialised while the log is off. The log's sink and switch are shared
 * by the whole module, so the hooks around each test set and reset them.
 */
import { AxiosHeaders } from 'axios';

import { setDevLogEnabled, setLogSink } from '@/global/util/log';

import { bodyForLog, CustomInterceptors } from './custom_interceptors';

describe('bodyForLog', () => {
  // A text body is logged as a JSON string, hence the extra `JSON.stringify` around the expected
  // values. Text that does not parse is cut in place, and the separators left depend on where the
  // token stood: `customToken=ct-1&a=1` becomes `&a=1`, while in the JSON cut short the comma
  // before the key goes too.
  it.each([
    [
      'a decoded body, at any depth',
      { status: 'FIRST', customToken: 'ct-1', user: { customToken: 'ct-2', id: 1 } },
      '{"status":"FIRST","user":{"id":1}}',
    ],
    [
      'a body of JSON text',
      '{"status":"FIRST","customToken":"ct-1"}',
      JSON.stringify('{"status":"FIRST"}'),
    ],
    [
      'JSON text written twice',
      JSON.stringify('{"customToken":"ct-1","a":1}'),
      JSON.stringify(JSON.stringify('{"a":1}')),
    ],
    [
      'a value of JSON text',
      { note: '{"a":[{"customToken":"ct-1"}]}' },
      JSON.stringify({ note: '{"a":[{}]}' }),
    ],
    [
      'JSON text cut short',
      '{"status":"FIRST","customToken":"ct-1',
      JSON.stringify('{"status":"FIRST"'),
    ],
    [
      'text with spaces and escaped quotes',
      'oops {\\"customToken\\" : \\"ct-1\\", \\"a\\": 1',
      JSON.stringify('oops {, \\"a\\": 1'),
    ],
    ['a form', 'customToken=ct-1&a=1', JSON.stringify('&a=1')],
    ['text without a token', 'plain text', '"plain text"'],
  ])('leaves "customToken" out of %s', (_, body, logged) => {
    expect(bodyForLog(body)).toBe(logged);
  });
});

describe('the request and reply log lines', () => {
  const lines: string[] = [];
  const hooks = new CustomInterceptors(async () => null, 1000);
  // Only the fields these tests need are filled in; `as never` lets the partial object pass the
  // type check.
  const config = () =>
    ({ method: 'get', url: '/api/v1/userinfo/profile', headers: new AxiosHeaders() }) as never;
  const reply = () =>
    ({ status: 200, data: { name: 'Ann', customToken: 'ct' }, config: config() }) as never;

  beforeEach(() => {
    lines.length = 0;
    setLogSink((line) => lines.push(line));
  });
  afterEach(() => {
    setLogSink(null);
    // The second test turns the log off, so it is turned on again here even if that test fails.
    setDevLogEnabled(true);
    jest.restoreAllMocks();
  });

  it('writes both lines while the log is on', async () => {
    await hooks.onRequest(config());
    hooks.onResponse(reply());
    expect(lines).toEqual([
      'REQUEST[GET] => GET: /api/v1/userinfo/profile',
      'RESPONSE[200] => GET: /api/v1/userinfo/profile {"name":"Ann"}',
    ]);
  });

  it('neither writes nor builds a line while the log is off', async () => {
    setDevLogEnabled(false);
    // An empty `lines` alone would not show that the work was skipped. The spy proves that the
    // switch is checked before the body is serialised.
    const stringify = jest.spyOn(JSON, 'stringify');
    await hooks.onRequest(config());
    hooks.onResponse(reply());
    expect(lines).toEqual([]);
    expect(stringify).not.toHaveBeenCalled();
  });
});
