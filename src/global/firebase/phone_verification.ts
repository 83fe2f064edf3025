// Phone-number verification as the app sees it, the same for both SDKs.

/** What a phone-number verification reports, in the order the SDK reports it. */
export interface PhoneVerificationHandlers {
  /** The SDK read the SMS itself; unused, the code is always typed. */
  verificationCompleted(): void;
  verificationFailed(error: PhoneAuthError): void;
  codeSent(verificationId: string): void;
  /** Automatic SMS retrieval gave up; the verification id stays valid for a typed code. */
  codeAutoRetrievalTimeout(verificationId: string): void;
}

/**
 * An error of the authentication service, with the code the native SDK uses
 * ("invalid-phone-number", "session-expired", ...).
 */
export class PhoneAuthError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = 'PhoneAuthError';
  }
}

// The JS SDK names one code differently from the native SDKs.
const JS_SDK_CODES: Record<string, string> = { 'code-expired': 'session-expired' };

/**
 * The error as a `PhoneAuthError` when it is one of the authentication service ("auth/..."
 * codes from either SDK); `undefined` for anything else.
 */
export function phoneAuthErrorOf(error: unknown): PhoneAuthError | undefined {
  if (error instanceof PhoneAuthError) return error;
  if (typeof error !== 'object' || error === null) return undefined;
  const raw = (error as { code?: unknown }).code;
  if (typeof raw !== 'string' || !raw.startsWith('auth/')) return undefined;
  const code = raw.slice('auth/'.length);
  // Only the message: an SDK error may carry tokens in its other fields.
  const message = (error as { message?: unknown }).message;
  return new PhoneAuthError(JS_SDK_CODES[code] ?? code, typeof message === 'string' ? message : '');
}
