// The signed-in identity as the rest of the app sees it, the same for both SDKs.

export interface AuthUser {
  uid: string;
  isAnonymous: boolean;
  getIdToken(forceRefresh?: boolean): Promise<string>;
  /** The identity as text for the developer log, without its tokens. */
  describe(): string;
}

interface SdkUser {
  uid: string;
  isAnonymous: boolean;
  phoneNumber: string | null;
  email: string | null;
  displayName: string | null;
  providerId: string;
  getIdToken(forceRefresh?: boolean): Promise<string>;
}

export function wrapUser(user: SdkUser): AuthUser {
  return {
    uid: user.uid,
    isAnonymous: user.isAnonymous,
    getIdToken: (force) => user.getIdToken(force),
    describe: () =>
      JSON.stringify({
        uid: user.uid,
        isAnonymous: user.isAnonymous,
        phoneNumber: user.phoneNumber,
        email: user.email,
        displayName: user.displayName,
        providerId: user.providerId,
      }),
  };
}
