// Whether the server lets the chosen country sign up by phone.
import { z } from 'zod';

export const SmsVerificationRequestModelSchema = z.object({
  /** The dial code with its "+". */
  countryNumber: z.string(),
  /** The device's build id. */
  deviceId: z.string(),
});
export type SmsVerificationRequestModel = z.infer<typeof SmsVerificationRequestModelSchema>;

export const SmsVerificationRemoteModelSchema = z.object({ isVerified: z.boolean() });
export type SmsVerificationRemoteModel = z.infer<typeof SmsVerificationRemoteModelSchema>;
