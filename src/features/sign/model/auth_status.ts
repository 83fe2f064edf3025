// The result of one authentication step of sign-up.

export abstract class AuthStatus<T = string> {
  constructor(
    readonly data?: T,
    readonly message?: string,
  ) {}
}

/** `data`: a `SignInStatus` in its text form, or "" after a social sign-in. */
export class AuthSuccess extends AuthStatus {
  constructor(data: string) {
    super(data);
  }
}

/** `message`: a translated failure text. */
export class AuthFailed extends AuthStatus {
  constructor(message?: string) {
    super(undefined, message);
  }
}

/** `data`: the verification id of the SMS code that was sent. */
export class AuthSendCodeSuccess extends AuthStatus {
  constructor(verificationId: string) {
    super(verificationId);
  }
}

/** `data`: the verification id of the SMS code that was sent again. */
export class AuthReSendCodeSuccess extends AuthStatus {
  constructor(verificationId: string) {
    super(verificationId);
  }
}

export function isAuthSuccess(status: AuthStatus): status is AuthSuccess {
  return status instanceof AuthSuccess;
}
