// The answer of the sign-in calls and of the own-account update.
import { z } from 'zod';

import { optional } from '@/global/model/json';

/** The server's sign-up state; the JSON texts are the member names. */
export enum SignInStatus {
  FINISHEDSNSLOGIN = 'FINISHEDSNSLOGIN',
  FINISHEDCODE = 'FINISHEDCODE',
  FINISHEDMOBILE = 'FINISHEDMOBILE',
  FINISHEDCOLLEGE = 'FINISHEDCOLLEGE',
  FINISHEDB2BCOLLEGE = 'FINISHEDB2BCOLLEGE',
  FINISHEDPROFILE = 'FINISHEDPROFILE',
  FINISHEDSIGNUP = 'FINISHEDSIGNUP',
  FIRST = 'FIRST',
  ERROR = 'ERROR',
}

const TEXT_PREFIX = 'SignInStatus.';

/** The text form a status travels in through an `AuthStatus`: "SignInStatus.FINISHEDCODE". */
export function signInStatusText(status: SignInStatus): string {
  return `${TEXT_PREFIX}${status}`;
}

/** The status whose text form is `text`, or `undefined`. */
export function signInStatusFromText(text: string | undefined): SignInStatus | undefined {
  if (!text?.startsWith(TEXT_PREFIX)) return undefined;
  const name = text.slice(TEXT_PREFIX.length);
  return (Object.values(SignInStatus) as string[]).includes(name)
    ? (name as SignInStatus)
    : undefined;
}

export const SignUpRemoteModelSchema = z.object({
  status: optional(z.enum(SignInStatus)),
  customToken: optional(z.string()),
});
export type SignUpRemoteModel = z.infer<typeof SignUpRemoteModelSchema>;
