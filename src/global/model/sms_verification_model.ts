// Whether the server lets the chosen country sign up by phone.
import { z } from 'zod';

export interface SmsVerificationRequestModel {
  /** The dial code with its "+". */
  countryNumber: string;
  /** The device's build id. */
  deviceId: string;
}

export function encodeSmsVerificationRequestModel(
  m: SmsVerificationRequestModel,
): Record<string, unknown> {
  return { countryNumber: m.countryNumber, deviceId: m.deviceId };
}

export const SmsVerificationRemoteModelSchema = z.object({ isVerified: z.boolean() });
export type SmsVerificationRemoteModel = z.infer<typeof SmsVerificationRemoteModelSchema>;

export function encodeSmsVerificationRemoteModel(
  m: SmsVerificationRemoteModel,
): Record<string, unknown> {
  return { isVerified: m.isVerified };
}
