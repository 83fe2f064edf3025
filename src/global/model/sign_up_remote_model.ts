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

export const SignUpRemoteModelSchema = z.object({
  status: optional(z.enum(SignInStatus)),
  customToken: optional(z.string()),
});
export type SignUpRemoteModel = z.infer<typeof SignUpRemoteModelSchema>;
