// Google sign-in behind one adapter. Web: no Google SDK is bundled; with the local emulators a
// fixed development account stands in. google_sign_in.native.ts has the same exports.
import { emulators } from '@/global/config/settings';

import type { GoogleSignInAdapter } from './google_account';

export type { GoogleAccount, GoogleSignInAdapter, GoogleSignInOptions } from './google_account';

// The Auth emulator takes the claims as strict JSON for a Google ID token.
const developmentClaims = {
  sub: 'dev-google-user',
  email: 'dev.google@example.com',
  name: 'Dev Google',
};

export const deviceGoogleSignIn: GoogleSignInAdapter = {
  async signIn() {
    if (!emulators.enabled) throw new Error('Google sign-in is not available in the browser');
    return {
      id: developmentClaims.sub,
      email: developmentClaims.email,
      displayName: developmentClaims.name,
      serverAuthCode: null,
      idToken: JSON.stringify({ ...developmentClaims, email_verified: true }),
    };
  },
};
