// Google sign-in as the app sees it, the same for the web and Android adapters.

export interface GoogleSignInOptions {
  scopes: string[];
  /** The OAuth client id the ID token is issued for ("CLIENT_ID_AOS"). */
  clientId: string;
}

/** A signed-in Google account and its ID token. */
export interface GoogleAccount {
  id: string;
  email: string;
  displayName: string | null;
  serverAuthCode: string | null;
  idToken: string | null;
}

export interface GoogleSignInAdapter {
  /** The chosen account; null when the user cancelled. Throws when sign-in is not possible. */
  signIn(options: GoogleSignInOptions): Promise<GoogleAccount | null>;
}
