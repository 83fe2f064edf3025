// Phone-number sign-in, JS SDK (web and tests). phone_auth.native.ts has the same exports.
import {
  PhoneAuthProvider,
  RecaptchaVerifier,
  signInWithCredential,
  type ApplicationVerifier,
} from 'firebase/auth';

// Through the alias, so tests (which map it to this web file) never load the native SDK.
import { cloudAuth } from '@/global/firebase/auth';

import { phoneAuthErrorOf, type PhoneVerificationHandlers } from './phone_verification';

export { PhoneAuthError, type PhoneVerificationHandlers } from './phone_verification';

/**
 * An invisible reCAPTCHA in an element of its own, removed after use. Against the Auth
 * emulator, app verification is off and no script is loaded.
 */
async function withVerifier<T>(run: (verifier: ApplicationVerifier) => Promise<T>): Promise<T> {
  const host = document.createElement('div');
  host.style.display = 'none';
  document.body.appendChild(host);
  const verifier = new RecaptchaVerifier(cloudAuth(), host, { size: 'invisible' });
  try {
    return await run(verifier);
  } finally {
    verifier.clear();
    host.remove();
  }
}

/**
 * Starts the verification of `phoneNumber` (E.164) and reports through `handlers`. Resolves once
 * the request was answered; rejects when the verification could not be started at all. The
 * browser has no SMS retrieval, so `timeoutSeconds` never ends in a time-out report here.
 */
export async function verifyPhoneNumber(
  phoneNumber: string,
  _timeoutSeconds: number,
  handlers: PhoneVerificationHandlers,
): Promise<void> {
  let verificationId: string;
  try {
    verificationId = await withVerifier((verifier) =>
      new PhoneAuthProvider(cloudAuth()).verifyPhoneNumber(phoneNumber, verifier),
    );
  } catch (error) {
    const authError = phoneAuthErrorOf(error);
    if (!authError) throw error;
    handlers.verificationFailed(authError);
    return;
  }
  handlers.codeSent(verificationId);
}

/** Signs in with the typed code; an authentication error is thrown as a `PhoneAuthError`. */
export async function signInWithPhoneCode(verificationId: string, code: string): Promise<void> {
  try {
    await signInWithCredential(cloudAuth(), PhoneAuthProvider.credential(verificationId, code));
  } catch (error) {
    throw phoneAuthErrorOf(error) ?? error;
  }
}
