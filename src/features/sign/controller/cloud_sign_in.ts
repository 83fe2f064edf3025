// The sign-in with the custom token that the REST server hands out after a phone or Google
// sign-up: the identity the rest of the application uses.
import { AuthController } from '@/global/controller/auth_controller';
import { currentUser as cloudUser, type AuthUser } from '@/global/firebase/auth';
import { devLog } from '@/global/util/log';

export interface CloudSignIn {
  /** True when the token signed someone in; a missing token signs nobody in. */
  signIn(customToken: string | undefined): Promise<boolean>;
}

export interface CloudSignInDeps {
  /** `AuthController.signIn` in the app. */
  signInWithToken?: (customToken: string) => Promise<void>;
  currentUser?: () => AuthUser | null;
}

export function cloudSignIn({
  signInWithToken = (token) => AuthController.to.signIn(token),
  currentUser = cloudUser,
}: CloudSignInDeps = {}): CloudSignIn {
  return {
    async signIn(customToken) {
      if (!customToken) return false;
      try {
        await signInWithToken(customToken);
      } catch (e) {
        devLog(`custom-token sign-in failed: ${String(e)}`);
        return false;
      }
      return currentUser() !== null;
    },
  };
}
