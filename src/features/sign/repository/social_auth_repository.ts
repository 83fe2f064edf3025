// Google and Apple sign-in: the provider's token goes to the server, which answers the sign-up state
// and a custom token for the cloud sign-in.
import { Env } from '@/global/config/env';
import { laterService } from '@/global/data/later_service';
import type { SignRemoteService } from '@/global/data/sign_remote_service';
import { SnsType } from '@/global/enum/sns_type';
import { callApi } from '@/global/middleware/call_api';
import type { SignUpRemoteModel } from '@/global/model/sign_up_remote_model';
import { deviceGoogleSignIn, type GoogleSignInAdapter } from '@/global/platform/google_sign_in';
import type { DataState } from '@/global/resource/data_state';
import { devLog } from '@/global/util/log';

export interface SocialAuthRepositoryDeps {
  google?: GoogleSignInAdapter;
}

export class SocialAuthRepository {
  private readonly google: GoogleSignInAdapter;

  constructor(
    readonly signRemoteService: SignRemoteService = laterService((s) => s.SignRemoteService),
    deps: SocialAuthRepositoryDeps = {},
  ) {
    this.google = deps.google ?? deviceGoogleSignIn;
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
}
