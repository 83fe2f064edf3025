/*
 * Feeds the same bodies to the hand-written reader and to a zod schema read through `decodeWith`,
 * and demands equal outcomes. An outcome is the decoded value or the message of the `DecodeError`,
 * so the wording of the messages has to agree as well. No expected results are written out: a rule
 * changed on one side alone fails here.
 */
import { z } from 'zod';

import { DecodeError } from '@/global/model/decode_error';
import { decodeWith, jsonInt } from '@/global/model/json';

import { errorBody } from './__fixtures__/error_body';
import { decodeErrorCustomRemoteModel } from './error_custom_remote_model';

// The body as any other record would declare it: the hand-written reader must agree with it.
const declared = z.object({
  timestamp: z.string(),
  path: z.string(),
  status: jsonInt,
  error: z.string(),
  requestId: z.string(),
  code: z.string(),
  message: z.string(),
});

const body = errorBody();
const { requestId: _, ...withoutRequestId } = body;

function outcome(read: () => unknown): unknown {
  try {
    return { value: read() };
  } catch (e) {
    // Anything but a decode error is rethrown and fails the test, so a crash cannot pass as
    // agreement.
    if (!(e instanceof DecodeError)) throw e;
    return { error: e.message };
  }
}

describe('the error body reader', () => {
  it.each<[string, unknown]>([
    ['a whole body', body],
    ['a body with other keys', { ...body, trace: 'x' }],
    ['a fraction of a status', { ...body, status: 500.7 }],
    ['a status just below zero', { ...body, status: -0.4 }],
    ['a status beyond 2^53', { ...body, status: 2 ** 60 }],
    ['a status as text', { ...body, status: '500' }],
    ['a code as a number', { ...body, code: 2804 }],
    ['no request id', withoutRequestId],
    ['a null message', { ...body, message: null }],
    ['a list', [body]],
    ['a text', '<html>oops</html>'],
    ['null', null],
  ])('reads %s as the declared record does', (_, json) => {
    expect(outcome(() => decodeErrorCustomRemoteModel(json))).toEqual(
      outcome(() => decodeWith(declared, json, 'ErrorCustomRemoteModel')),
    );
  });
});
