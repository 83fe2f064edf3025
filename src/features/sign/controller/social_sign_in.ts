// The social sign-ins of the phone step, each under the loading dialog.
import { AppState } from '@/global/controller/app_state';
import { AuthController } from '@/global/controller/auth_controller';
import { SignInStatus } from '@/global/enum/sign_in_status';
import { tr } from '@/global/initialize/translations';
import { DataSuccess } from '@/global/resource/data_state';
import { showServerErrorSnackbar, showSnackbar } from '@/global/service/snack_bar';
import { UserStore } from '@/global/stores/user_store';

import { phoneDigits } from '../util/phone_number';
import type { SignDeps } from './sign_deps';

type SocialDeps = Pick<SignDeps, 'socialAuthRepository' | 'cloudSignIn'>;

/**
 * The Google sign-in for the typed number: a finished sign-up opens "/home", any other goes on
 * at the school step (`toSchoolStep`); a failure says why and stays.
 */
export function googleSignIn(
  deps: SocialDeps,
  {
    dialCode,
    phoneText,
    toSchoolStep,
  }: { dialCode: string; phoneText: string; toSchoolStep(): void },
): Promise<void> {
  return underLoading(async () => {
    const phone = phoneDigits(phoneText);
    if (phone === undefined) {
      showSnackbar(tr('ERROR_MESSAGE_FB_PHONE_INVALID_PHONE'));
      return;
    }
    const result = await deps.socialAuthRepository.googleLogin(dialCode, phone);
    if (result === undefined) return;
    if (!(result instanceof DataSuccess)) {
      showServerErrorSnackbar(result.error);
      return;
    }
    const reply = result.data;
    // A reply without a custom token fails the sign-in.
    if (!(await deps.cloudSignIn.signIn(reply.customToken))) {
      showSnackbar(tr('ERROR_MESSAGE_FB_SOCIAL_CUSTOM_TOKEN_AUTH_FAIL'));
      return;
    }
    if (reply.status === SignInStatus.FINISHEDSIGNUP) {
      UserStore.updateLocalAuthComplete();
      void AuthController.to.routeToHome();
      return;
    }
    toSchoolStep();
  });
}

export function appleSignIn(deps: SocialDeps): Promise<void> {
  return underLoading(() => deps.socialAuthRepository.appleLogin());
}

/** Busy, under the loading dialog, while `run` goes. */
async function underLoading(run: () => Promise<unknown>): Promise<void> {
  const appState = AppState.to;
  appState.setLoading(true);
  void appState.openLoading();
  try {
    await run();
  } finally {
    appState.setLoading(false);
    appState.closeLoading();
  }
}
