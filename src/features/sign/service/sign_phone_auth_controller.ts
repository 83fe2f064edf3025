// Phone verification of the sign-up flow, and the sign-up data calls of its later steps.
import { showServerErrorSnackbar, showSnackbar } from '@/features/common/ui/snackbar/snack_bar';
import { Controller } from '@/global/di/controller';
import { tr } from '@/global/initialize/translations';
import type { LocalFile } from '@/global/model/file_data';
import type { SignUpModel } from '@/global/model/sign_up_model';
import { SignInStatus, signInStatusFromText } from '@/global/model/sign_up_remote_model';
import { DataSuccess } from '@/global/resource/data_state';

import {
  AuthFailed,
  AuthReSendCodeSuccess,
  AuthSendCodeSuccess,
  AuthSuccess,
  type AuthStatus,
} from '../model/auth_status';
import type { AuthStatusSubscription } from '../repository/auth_status_stream';
import { SignPhoneAuthRepository } from '../repository/sign_phone_auth_repository';

/** What this controller calls back in the sign-up flow (`SignController`). */
export interface SignFlowCallbacks {
  sendCodeComplete(): void;
  sendCodeFail(): void;
  verificationCodeFail(): void;
  checkStatus(status: SignInStatus): void;
}

export interface SignUserData {
  classOf?: string;
  collegeId?: number;
  imageFile?: LocalFile;
  name?: string;
}

export class SignPhoneAuthController extends Controller {
  subscription: AuthStatusSubscription | undefined = undefined;
  /** The verification id of the last code sent. */
  verificationId = '';

  constructor(
    readonly signController: SignFlowCallbacks,
    readonly signPhoneAuthRepository: SignPhoneAuthRepository = new SignPhoneAuthRepository(),
  ) {
    super();
  }

  /** Sends the SMS code; only the newest verification is listened to. */
  signInWithPhoneNumber(
    dialCode: string,
    phone: string,
    { reSend = false }: { reSend?: boolean } = {},
  ): void {
    this.subscription?.cancel();
    const stream = this.signPhoneAuthRepository.sendVerification(dialCode, phone, reSend);
    const subscription: AuthStatusSubscription = stream.listen((status) =>
      this.onVerificationStatus(status, subscription),
    );
    this.subscription = subscription;
  }

  private onVerificationStatus(status: AuthStatus, subscription: AuthStatusSubscription): void {
    if (status instanceof AuthFailed) {
      showSnackbar(status.message ?? tr('ERROR_MESSAGE_UNKNOWN'));
      this.signController.sendCodeFail();
      // Nothing more of this verification is handled.
      subscription.cancel();
      if (this.subscription === subscription) this.subscription = undefined;
      return;
    }
    if (
      status instanceof AuthSendCodeSuccess ||
      status instanceof AuthReSendCodeSuccess ||
      status instanceof AuthSuccess
    ) {
      this.verificationId = status.data ?? '';
      this.signController.sendCodeComplete();
    }
  }

  /** Checks the typed code; the flow moves on by the server's status, or back to typing. */
  async verifySmsCode(code: string): Promise<void> {
    const status = await this.signPhoneAuthRepository.verifySmsCode(code, this.verificationId);
    if (status instanceof AuthSuccess) {
      this.signController.checkStatus(signInStatusFromText(status.data) ?? SignInStatus.FIRST);
      return;
    }
    showSnackbar(status.message ?? tr('ERROR_MESSAGE_UNKNOWN'));
    this.signController.verificationCodeFail();
  }

  /** The profile step's data; true when the server took it. */
  async sendUserData({ classOf, collegeId, imageFile, name }: SignUserData = {}): Promise<boolean> {
    const model: SignUpModel = { collegeId, name, classOf };
    const result = await this.signPhoneAuthRepository.sendSignData(model, {
      profileImage: imageFile,
    });
    if (result instanceof DataSuccess) {
      this.signController.checkStatus(result.data.status ?? SignInStatus.ERROR);
      return true;
    }
    showServerErrorSnackbar(result.error);
    return false;
  }

  /** The school step's choice; the server's status, or none after a failure (shown here). */
  async sendUserDataCollege(collegeId: number): Promise<SignInStatus | undefined> {
    const result = await this.signPhoneAuthRepository.sendSignData({ collegeId });
    if (result instanceof DataSuccess) return result.data.status;
    showServerErrorSnackbar(result.error);
    return undefined;
  }

  onClose(): void {
    this.subscription?.cancel();
    this.subscription = undefined;
  }
}
