// The answer of the sign-in calls and of the own-account update.
import { z } from 'zod';

import { SignInStatus } from '@/global/enum/sign_in_status';
import { optional } from '@/global/model/json';

export const SignUpRemoteModelSchema = z.object({
  status: optional(z.enum(SignInStatus)),
  customToken: optional(z.string()),
});
export type SignUpRemoteModel = z.infer<typeof SignUpRemoteModelSchema>;
