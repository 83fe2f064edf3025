// The error body the REST server sends with a failed reply, and its numbered error codes. Read
// without the record decoders: every failed call may need it, the phone step's included.
import { DecodeError, expected } from '@/global/model/decode_error';

/**
 * All seven members are required: a body that lacks one does not decode at all, and the reply is
 * then mapped by its HTTP status.
 */
export interface ErrorCustomRemoteModel {
  timestamp: string;
  path: string;
  /**
   * Taken from the body, not from the HTTP reply. Decoding makes it a safe integer but does not
   * hold it to the range of HTTP statuses, so 0 passes.
   */
  status: number;
  error: string;
  requestId: string;
  /**
   * Decoding checks only that this is a string; a code without a row in `customErrorConstList` is
   * still accepted.
   */
  code: string; // four digits as text; a number does not match
  message: string;
}

/**
 * The order decides which key an error names when several are wrong: `{ status: '500' }` fails at
 * "timestamp", not at "status". A member added to the interface has to be added here too, or it is
 * never read.
 */
const KEYS = ['timestamp', 'path', 'status', 'error', 'requestId', 'code', 'message'] as const;

/**
 * The error body in `json`, or a `DecodeError` at its first key that is absent or of another
 * type. As every record: other keys are dropped, and "status" is an integer with any fraction cut.
 */
export function decodeErrorCustomRemoteModel(json: unknown): ErrorCustomRemoteModel {
  // Returns the error rather than throwing it, so that `throw` stands at each call and TypeScript
  // narrows the checked value after it. An empty path means the body itself, which the message
  // shows as "(root)".
  const fail = (path: PropertyKey[], message: string) =>
    new DecodeError('ErrorCustomRemoteModel', [{ path, message }]);
  // `typeof` says "object" for null and for lists too, so both are ruled out by hand. Without
  // that, null would end in a TypeError at the first key, and a list would be reported as lacking
  // "timestamp".
  if (typeof json !== 'object' || json === null || Array.isArray(json))
    throw fail([], expected('object', json));
  const out: Record<string, unknown> = {};
  for (const key of KEYS) {
    // An absent key reads as `undefined` and fails the type checks below just as null or a wrong
    // type does, so it needs no check of its own.
    const value = (json as Record<string, unknown>)[key];
    if (key !== 'status') {
      if (typeof value !== 'string') throw fail([key], expected('string', value));
      out[key] = value;
      continue;
    }
    // Text is not converted: a status of '500' fails here.
    if (typeof value !== 'number') throw fail([key], expected('number', value));
    // Cut before the range check, so a fraction is no error: 500.7 gives 500, and -0.4 gives -0,
    // which is dealt with below.
    const whole = Math.trunc(value);
    // Stops 2 ** 60, which is whole but too large to be exact, and also Infinity, which
    // `JSON.parse` makes of 1e999 and `typeof` calls a number. The test compares this wording with
    // that of the zod reader, so the two must stay equal.
    if (!Number.isSafeInteger(whole)) throw fail([key], 'Invalid input: expected a safe integer');
    // `-0 === 0` is true, so the literal replaces either zero. Jest's `toEqual` tells the two
    // apart.
    out[key] = whole === 0 ? 0 : whole; // no -0 from -0.5
  }
  // The compiler cannot verify this cast. It holds because the loop has either set every key in
  // `KEYS` to a checked value or thrown.
  return out as unknown as ErrorCustomRemoteModel;
}

/** One row of the server's error-code table. */
export interface ErrorCustomConstModel {
  /**
   * Text in the same form as `ErrorCustomRemoteModel.code`, so the two compare directly. A body
   * that sends 2804 as a number fails to decode and so finds no row.
   */
  code: string;
  /**
   * For a 500 reply with a known code this text replaces the server's own message, so an edit here
   * changes what the failure says. Some rows share a text, such as 2201 and 2202, so a message
   * does not identify its code.
   */
  message: string;
  /** The server's exception key; nothing reads it. */
  key?: string;
}

/**
 * Has to stand above the list, which calls it while the module loads; a `const` cannot be used
 * before its line has run.
 */
const row = (code: string, message: string): ErrorCustomConstModel => ({ code, message });

/** Searched from the first row; codes are unique. */
export const customErrorConstList: readonly ErrorCustomConstModel[] = [
  row('1000', 'You entered your email address or password incorrectly.'),
  row('1001', 'You sent too many verification requests.'),
  row('1002', 'The authentication key does not exist.'),
  row('1003', 'verification code is required'),
  row('1004', 'user mobile is required'),
  row('1005', 'user name is required'),
  row('1006', 'channel name is required'),
  row('1007', 'chat members are invalid'),
  row('1008', 'user name is invalid'),
  row('1009', 'class of user is invalid'),
  row('1010', 'user instagram handle is invalid'),
  row('1011', 'user email is invalid'),
  row('1012', 'user college email is invalid'),
  row('1013', 'user college name is invalid'),
  row('1014', 'code muse be 4 digits'),
  row('1015', 'you are not in channel request members'),
  row('1016', 'you are not in channel members'),
  row('1017', 'you need ip'),
  row('1018', 'user verify status is not pending'),
  row('1019', 'user verify status is not verified'),
  row('1020', 'user email is not exist'),
  row('1021', "You don't have any sent verification code"),
  row('1022', 'verification code is not matched'),
  row('1023', 'you are not in usercollege'),
  row('1024', 'Error in Send Verification'),
  row('1025', 'you need device Id'),
  row('1026', 'exception.account.auth.email.exists'),
  row('1027', 'you are not in userchannel'),
  row('1030', 'exception.account.auth.email.exists'),
  row('1031', 'exception.account.auth.mobile.exists'),
  row('1032', 'email is already verified'),
  row('1050', 'This nickname is already in use.'),
  row('1060', 'This email is already in use.'),
  row('1070', 'Passwords do not match.'),
  row('1080', 'Passwords do not match.'),
  row('1999', 'Membership registration failed.'),
  row('1200', 'firebaseUid is not exists'),
  row('1210', 'snstoken not acceptable'),
  row('1211', 'token not exist'),
  row('2000', 'member not exist'),
  row('2001', 'member email already use'),
  row('2002', 'member nickname already use'),
  row('2100', 'device unique id not found'),
  row('2200', 'item creator is not matched with user'),
  row('2201', 'item need any content'),
  row('2202', 'item need any content'),
  row('2203', 'not allowed item create'),
  row('2204', 'any content for item is required'),
  row('2205', 'item image is invalid'),
  row('2206', 'you are not allowed to edit a item'),
  row('2207', 'you are not allowed to delete a item'),
  row('2208', 'too many images'),
  row('2209', 'item is not a pending status'),
  row('2210', 'item is readonly status'),
  row('2300', 'comment is invalid form'),
  row('2301', 'comment content is required'),
  row('2302', 'comment does not exist'),
  row('2303', 'not allowed comment create'),
  row('2304', 'you are not allowed to edit a comment'),
  row('2305', 'you are not allowed to delete a comment'),
  row('2400', 'The poll title is invalid form'),
  row('2401', 'poll choice count is invalid'),
  row('2402', 'poll choice title is invalid'),
  row('2403', 'poll choice title is required'),
  row('2404', 'poll does not exist'),
  row('2405', 'poll bollot is already exist'),
  row('2406', 'poll vote is not allowed'),
  row('2500', 'user college is not exists'),
  row('2501', 'already joined the college board'),
  row('2502', 'join request is already pending'),
  row('2503', 'You are not allowed to change the notification settings'),
  row('2504', 'You are not allowed to hide this user board'),
  row('2600', 'channel is not exists'),
  row('2601', 'channel is already created'),
  row('2602', 'You are not allowed to request to join this group'),
  row('2603', 'You are not allowed to add these users'),
  row('2604', 'You are not allowed to change the notification settings'),
  row('2702', 'The college does not exist'),
  row('2703', 'The college email does not exist'),
  row('2800', 'The block does not exist'),
  row('2801', 'The block is already in place'),
  row('2802', 'You cannot block yourself'),
  row('2803', 'Your account is blocked'),
  row('2804', 'You already blocked this user'),
  row('2900', 'You cannot start a chat alone'),
  row('2901', 'You are not allowed to chat with these users'),
  row('3010', 'already exist report'),
  row('8000', 'error file not found'),
  row('8001', 'error image file not found'),
  row('8002', 'image file with invalid extension [jpeg, jpg, png]'),
  row('8003', 'media file with invalid extension'),
  row('8050', 'encrypted decode error'),
  row('9000', 'Internal Server Error'),
  row('9001', 'image upload fail'),
  row('9404', 'Not Found'),
  row('9500', 'Value Not Valid'),
  row('9999', 'Internal Server Error'),
];
