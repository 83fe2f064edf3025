// The answer of the school e-mail check.
import { z } from 'zod';

import { UserVerifyRemoteStatus } from '@/global/enum/user_verify_remote_status';

import { optional } from './json';

/**
 * An answer may come without an e-mail, but the status is required and must be one of the enum's
 * values.
 */
export const EmailVerificationRemoteModelSchema = z.object({
  email: optional(z.string()),
  emailStatus: z.enum(UserVerifyRemoteStatus),
});
export type EmailVerificationRemoteModel = z.infer<typeof EmailVerificationRemoteModelSchema>;
