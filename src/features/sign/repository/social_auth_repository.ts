// Google and Apple sign-in: the provider's token goes to the server, whose custom token signs in.
import { Env } from '@/global/config/env';
import { AuthController } from '@/global/controller/auth_controller';
import { SignRemoteService } from '@/global/data/sign_remote_service';
import { SnsType } from '@/global/enum/sns_type';
import { currentUser, type AuthUser } from '@/global/firebase/auth';
import { tr } from '@/global/initialize/translations';
import { callApi } from '@/global/middleware/call_api';
import type { SignUpRemoteModel } from '@/global/model/sign_up_remote_model';
import { deviceGoogleSignIn, type GoogleSignInAdapter } from '@/global/platform/google_sign_in';
import type { DataState } from '@/global/resource/data_state';
import { devLog } from '@/global/util/log';

import { AuthFailed, AuthSuccess, type AuthStatus } from '../model/auth_status';

export interface SocialAuthRepositoryDeps {
  google?: GoogleSignInAdapter;
  /** The sign-in with the server's custom token; `AuthController.signIn` in the app. */
  signInWithToken?: (customToken: string) => Promise<void>;
  currentUser?: () => AuthUser | null;
}

/** The failure of a social sign-in whose custom token did not sign in (or was missing). */
export function customTokenAuthFailed(): AuthFailed {
  return new AuthFailed(tr('ERROR_MESSAGE_FB_SOCIAL_CUSTOM_TOKEN_AUTH_FAIL'));
}

export class SocialAuthRepository {
  private readonly google: GoogleSignInAdapter;
  private readonly signInWithToken: (customToken: string) => Promise<void>;
  private readonly currentUser: () => AuthUser | null;

  constructor(
    readonly signRemoteService: SignRemoteService = new SignRemoteService(),
    deps: SocialAuthRepositoryDeps = {},
  ) {
    this.google = deps.google ?? deviceGoogleSignIn;
    this.signInWithToken = deps.signInWithToken ?? ((token) => AuthController.to.signIn(token));
    this.currentUser = deps.currentUser ?? currentUser;
  }

  /**
   * None when no sign-in happened: cancelled, no ID token, or Google sign-in failed. The
   * server's answer is a `DataState` either way, so that its failures reach the user.
   */
  async googleLogin(
    dialCode: string,
    phone: string,
  ): Promise<DataState<SignUpRemoteModel> | undefined> {
    let account;
    try {
      account = await this.google.signIn({ scopes: ['email'], clientId: Env.clientIdAos });
    } catch (error) {
      devLog(`Google sign-in failed: ${String(error)}`);
      return undefined;
    }
    if (!account) return undefined;
    if (!account.idToken) {
      devLog('Google sign-in gave no ID token');
      return undefined;
    }
    const idToken = account.idToken;
    return callApi(() =>
      this.signRemoteService.signUpSocial({
        snsToken: idToken,
        snsType: SnsType.google,
        snsId: account.id,
        email: account.email,
        displayName: account.displayName,
        code: account.serverAuthCode,
        mobile: phone,
        countryNumber: dialCode,
      }),
    );
  }

  /** Sign in with Apple does not exist on Android: the button goes no further. */
  async appleLogin(): Promise<DataState<SignUpRemoteModel> | undefined> {
    return undefined;
  }

  /** Signs in with the server's custom token. */
  async verification(customToken: string | undefined): Promise<AuthStatus> {
    if (!customToken) return customTokenAuthFailed();
    try {
      await this.signInWithToken(customToken);
    } catch {
      return customTokenAuthFailed();
    }
    return this.currentUser() ? new AuthSuccess('') : customTokenAuthFailed();
  }
}
