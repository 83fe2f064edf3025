// A phone sign-in whose SDK reports are played by the test, one verification at a time.
import type { PhoneVerificationHandlers } from '@/global/firebase/phone_verification';

import type { PhoneAuthAdapter } from '../../repository/sign_phone_auth_repository';

export interface ScriptedVerification {
  phoneNumber: string;
  timeoutSeconds: number;
  handlers: PhoneVerificationHandlers;
}

export interface ScriptedPhoneAuth extends PhoneAuthAdapter {
  readonly verifications: ScriptedVerification[];
  /** Phone credentials signed in with, in order. */
  readonly credentials: { verificationId: string; code: string }[];
  /** Thrown by the next start of a verification, then cleared. */
  startError: unknown;
  /** Thrown by every credential sign-in while set. */
  credentialError: unknown;
  /** The newest verification. */
  last(): ScriptedVerification;
}

export function scriptedPhoneAuth(): ScriptedPhoneAuth {
  const fake: ScriptedPhoneAuth = {
    verifications: [],
    credentials: [],
    startError: undefined,
    credentialError: undefined,
    async verifyPhoneNumber(phoneNumber, timeoutSeconds, handlers) {
      const error = fake.startError;
      if (error !== undefined) {
        fake.startError = undefined;
        throw error;
      }
      fake.verifications.push({ phoneNumber, timeoutSeconds, handlers });
    },
    async signInWithPhoneCode(verificationId, code) {
      fake.credentials.push({ verificationId, code });
      if (fake.credentialError !== undefined) throw fake.credentialError;
    },
    last() {
      const v = fake.verifications[fake.verifications.length - 1];
      if (!v) throw new Error('no verification was started');
      return v;
    },
  };
  return fake;
}
