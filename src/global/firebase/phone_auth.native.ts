// Phone-number sign-in, native SDK (Android). Same exports as phone_auth.ts.
import {
  PhoneAuthProvider,
  signInWithCredential,
  verifyPhoneNumber as sdkVerifyPhoneNumber,
} from '@react-native-firebase/auth';

import { cloudAuth } from './auth';
import {
  PhoneAuthError,
  phoneAuthErrorOf,
  type PhoneVerificationHandlers,
} from './phone_verification';

export { PhoneAuthError, type PhoneVerificationHandlers } from './phone_verification';

/**
 * Starts the verification of `phoneNumber` (E.164) and reports every state of the native SDK
 * through `handlers`; `timeoutSeconds` is how long Android waits to read the SMS itself.
 * Resolves once started; throws when the verification could not be started.
 */
export async function verifyPhoneNumber(
  phoneNumber: string,
  timeoutSeconds: number,
  handlers: PhoneVerificationHandlers,
): Promise<void> {
  const listener = sdkVerifyPhoneNumber(cloudAuth(), phoneNumber, timeoutSeconds, false);
  listener.on(
    'state_changed',
    (snapshot) => {
      switch (snapshot.state) {
        case 'sent':
          handlers.codeSent(snapshot.verificationId);
          break;
        case 'timeout':
          handlers.codeAutoRetrievalTimeout(snapshot.verificationId);
          break;
        case 'verified':
          handlers.verificationCompleted();
          break;
        case 'error':
          handlers.verificationFailed(
            phoneAuthErrorOf(snapshot.error) ??
              new PhoneAuthError('unknown', snapshot.error?.message ?? ''),
          );
          break;
      }
    },
    // Errors arrive as snapshots too; this keeps the SDK from reporting them as unhandled.
    () => undefined,
  );
}

/** Signs in with the typed code; an authentication error is thrown as a `PhoneAuthError`. */
export async function signInWithPhoneCode(verificationId: string, code: string): Promise<void> {
  try {
    await signInWithCredential(cloudAuth(), PhoneAuthProvider.credential(verificationId, code));
  } catch (error) {
    throw phoneAuthErrorOf(error) ?? error;
  }
}
