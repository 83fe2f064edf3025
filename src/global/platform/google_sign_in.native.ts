// Google sign-in behind one adapter, Android: the Google Sign-In SDK. Same exports as
// google_sign_in.ts.
import type { GoogleAccount, GoogleSignInAdapter, GoogleSignInOptions } from './google_account';

export type { GoogleAccount, GoogleSignInAdapter, GoogleSignInOptions } from './google_account';

export const deviceGoogleSignIn: GoogleSignInAdapter = {
  async signIn({ scopes, clientId }: GoogleSignInOptions): Promise<GoogleAccount | null> {
    // Loaded on first use: its native module is looked up when the package loads.
    const { GoogleSignin } = await import('@react-native-google-signin/google-signin');
    // The ID token and the server code are issued for the server's client id.
    GoogleSignin.configure({
      scopes,
      webClientId: clientId || undefined,
      offlineAccess: clientId !== '',
    });
    await GoogleSignin.hasPlayServices({ showPlayServicesUpdateDialog: true });
    const response = await GoogleSignin.signIn();
    if (response.type !== 'success') return null;
    const { user, idToken, serverAuthCode } = response.data;
    return { id: user.id, email: user.email, displayName: user.name, serverAuthCode, idToken };
  },
};
