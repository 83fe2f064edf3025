// Phone verification of the sign-up flow, and the sign-up data calls of its later steps.
import { Controller } from '@/global/di/controller';
import { SignInStatus } from '@/global/enum/sign_in_status';
import { SnsType } from '@/global/enum/sns_type';
import { tr } from '@/global/initialize/translations';
import type { LocalFile } from '@/global/model/file_data';
import type { SignUpModel } from '@/global/model/sign_up_model';
import type { SignUpRemoteModel } from '@/global/model/sign_up_remote_model';
import { DataSuccess, type DataState } from '@/global/resource/data_state';
import { showServerErrorSnackbar, showSnackbar } from '@/global/service/snack_bar';
import { SystemDataStore } from '@/global/stores/system_data_store';
import { UserStore } from '@/global/stores/user_store';
import { devLog } from '@/global/util/log';

import { SignPhoneAuthRepository } from '../repository/sign_phone_auth_repository';
import type { PhoneNumber } from '../util/phone_number';
import { cloudSignIn, type CloudSignIn } from './cloud_sign_in';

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

function sendCodeFailureKey(code: string): string {
  switch (code) {
    case 'invalid-phone-number':
      return 'ERROR_MESSAGE_FB_PHONE_INVALID_PHONE';
    case 'too-many-requests':
      return 'ERROR_MESSAGE_FB_PHONE_MANY_REQUESTS';
    case 'app-not-authorized':
      return 'ERROR_MESSAGE_FB_PHONE_NOT_AUTH';
    default:
      return 'ERROR_MESSAGE_FB_PHONE_VERIFY_DEFAULT';
  }
}

function checkCodeFailureKey(code: string): string {
  switch (code) {
    case 'session-expired':
      return 'ERROR_MESSAGE_FB_SMS_SESSION_EXPIRED';
    case 'invalid-verification-code':
      return 'ERROR_MESSAGE_FB_SMS_INVALID_CODE';
    case 'too-many-requests':
      return 'ERROR_MESSAGE_FB_SMS_MANY_REQUESTS';
    case 'quota-exceeded':
      return 'ERROR_MESSAGE_FB_SMS_QUOTA_EXCEEDED';
    default:
      return 'ERROR_MESSAGE_FB_SMS_DEFAULT';
  }
}

export class SignPhoneAuthController extends Controller {
  /** The verification id of the last code sent. */
  verificationId = '';
  /** The custom token of the last mobile sign-up; used only once the SMS code is proven. */
  customToken = '';
  /** Bumped by every verification and at close: only the newest one's result is handled. */
  private attempt = 0;

  private made: SignPhoneAuthRepository | undefined;

  constructor(
    readonly signController: SignFlowCallbacks,
    signPhoneAuthRepository?: SignPhoneAuthRepository,
    private readonly cloud: CloudSignIn = cloudSignIn(),
  ) {
    super();
    this.made = signPhoneAuthRepository;
  }

  get signPhoneAuthRepository(): SignPhoneAuthRepository {
    return (this.made ??= new SignPhoneAuthRepository());
  }

  /**
   * Sends the SMS code to `number`; on the first send the number is signed up with the server
   * before the code step is shown. Ends in `sendCodeComplete` or `sendCodeFail`.
   */
  async signInWithPhoneNumber(
    number: PhoneNumber,
    { reSend = false }: { reSend?: boolean } = {},
  ): Promise<void> {
    const attempt = ++this.attempt;
    const current = () => attempt === this.attempt;
    UserStore.phoneNumber = number.national;
    UserStore.countryDialCode = number.dialCode;
    void UserStore.save().catch((e) => devLog(`phone number not saved: ${String(e)}`));

    const sending = await this.signPhoneAuthRepository.sendVerification(number.e164);
    if (!current()) return;
    if (!sending.sent) {
      this.sendCodeFailed(tr(sendCodeFailureKey(sending.errorCode)));
      return;
    }
    if (!reSend) {
      // A token of an earlier number must never sign this one in.
      this.customToken = '';
      let result: DataState<SignUpRemoteModel> | undefined;
      try {
        result = await this.sendSignData({
          mobile: number.national,
          countryNumber: number.dialCode,
          snsType: SnsType.mobile,
          snsId: number.e164,
        });
      } catch (error) {
        devLog(`mobile sign-up failed: ${String(error)}`);
      }
      if (!current()) return;
      if (!(result instanceof DataSuccess)) {
        this.sendCodeFailed(tr('ERROR_MESSAGE_FB_PHONE_CODE_SENT'));
        return;
      }
      if (result.data.customToken) this.customToken = result.data.customToken;
    }
    this.verificationId = sending.verificationId;
    this.signController.sendCodeComplete();
  }

  private sendCodeFailed(message: string): void {
    showSnackbar(message);
    this.signController.sendCodeFail();
  }

  /**
   * Proves the typed code with the authentication service, then signs in with the server's
   * custom token and reports the code; the flow moves on by the server's status, or back to
   * typing. An error that is not the service's (a reply that does not decode) reaches the caller.
   */
  async verifySmsCode(code: string): Promise<void> {
    const refused = await this.signPhoneAuthRepository.signInWithCode(this.verificationId, code);
    if (refused) {
      this.codeFailed(tr(checkCodeFailureKey(refused.code)));
      return;
    }
    if (!(await this.cloud.signIn(this.customToken))) {
      this.codeFailed(tr('ERROR_MESSAGE_FB_SMS_AUTH_FAIL'));
      return;
    }
    const result = await this.sendSignData({ code, deviceId: SystemDataStore.deviceId });
    if (!(result instanceof DataSuccess)) {
      this.codeFailed(tr('ERROR_MESSAGE_FB_SMS_TIME_OUT'));
      return;
    }
    this.signController.checkStatus(result.data.status ?? SignInStatus.FIRST);
  }

  private codeFailed(message: string): void {
    showSnackbar(message);
    this.signController.verificationCodeFail();
  }

  /** The profile step's data; true when the server took it. */
  async sendUserData({ classOf, collegeId, imageFile, name }: SignUserData = {}): Promise<boolean> {
    const model: SignUpModel = { collegeId, name, classOf };
    const result = await this.sendSignData(model, imageFile);
    if (result instanceof DataSuccess) {
      this.signController.checkStatus(result.data.status ?? SignInStatus.ERROR);
      return true;
    }
    showServerErrorSnackbar(result.error);
    return false;
  }

  /** The school step's choice; the server's status, or none after a failure (shown here). */
  async sendUserDataCollege(collegeId: number): Promise<SignInStatus | undefined> {
    const result = await this.sendSignData({ collegeId });
    if (result instanceof DataSuccess) return result.data.status;
    showServerErrorSnackbar(result.error);
    return undefined;
  }

  /** Every sign-up data call; a finished sign-up is remembered before the flow routes on. */
  private async sendSignData(
    model: SignUpModel,
    profileImage?: LocalFile,
  ): Promise<DataState<SignUpRemoteModel>> {
    const result = await this.signPhoneAuthRepository.sendSignData(model, { profileImage });
    if (result instanceof DataSuccess && result.data.status === SignInStatus.FINISHEDSIGNUP) {
      UserStore.updateLocalAuthComplete();
    }
    return result;
  }

  onClose(): void {
    this.attempt++;
  }
}
