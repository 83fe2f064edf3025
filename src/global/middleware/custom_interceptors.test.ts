import { bodyForLog } from './custom_interceptors';

describe('bodyForLog', () => {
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
