// Phone verification with the authentication service, and the sign-up data calls.
import { AuthController } from '@/global/controller/auth_controller';
import { MediaRemoteService } from '@/global/data/media_remote_service';
import { SignRemoteService } from '@/global/data/sign_remote_service';
import { UserInfoRemoteService } from '@/global/data/user_info_remote_service';
import { SnsType } from '@/global/enum/sns_type';
import { currentUser, type AuthUser } from '@/global/firebase/auth';
import {
  signInWithPhoneCode,
  verifyPhoneNumber,
  type PhoneVerificationHandlers,
} from '@/global/firebase/phone_auth';
import { phoneAuthErrorOf } from '@/global/firebase/phone_verification';
import { tr } from '@/global/initialize/translations';
import { BaseRepository } from '@/global/middleware/base_repository';
import { callApi, failureOf } from '@/global/middleware/call_api';
import type { DioClient } from '@/global/middleware/dio_client';
import type { LocalFile } from '@/global/model/file_data';
import { encodeSignUpModel, type SignUpModel } from '@/global/model/sign_up_model';
import {
  SignInStatus,
  signInStatusText,
  type SignUpRemoteModel,
} from '@/global/model/sign_up_remote_model';
import type { SmsVerificationRemoteModel } from '@/global/model/sms_verification_model';
import { DataFailed, DataSuccess, type DataState } from '@/global/resource/data_state';
import { SystemDataStore } from '@/global/stores/system_data_store';
import { UserStore } from '@/global/stores/user_store';
import { devLog } from '@/global/util/log';

import {
  AuthFailed,
  AuthReSendCodeSuccess,
  AuthSendCodeSuccess,
  AuthSuccess,
  type AuthStatus,
} from '../model/auth_status';
import { AuthStatusStream } from './auth_status_stream';

/** How long Android waits to read the SMS code itself. */
export const AUTO_RETRIEVAL_TIMEOUT_SECONDS = 120;
const PROFILE_FOLDER = 'profile';

/** The authentication service's phone sign-in, as `@/global/firebase/phone_auth` offers it. */
export interface PhoneAuthAdapter {
  verifyPhoneNumber(
    phoneNumber: string,
    timeoutSeconds: number,
    handlers: PhoneVerificationHandlers,
  ): Promise<void>;
  signInWithPhoneCode(verificationId: string, code: string): Promise<void>;
}

export interface SignPhoneAuthRepositoryDeps {
  client?: DioClient;
  phoneAuth?: PhoneAuthAdapter;
  /** The sign-in with the server's custom token; `AuthController.signIn` in the app. */
  signInWithToken?: (customToken: string) => Promise<void>;
  currentUser?: () => AuthUser | null;
}

/** The number as the authentication service takes it: "+", the dial code's and the phone's digits. */
export function e164PhoneNumber(dialCode: string, phone: string): string {
  return `+${dialCode.replace(/\D/g, '')}${phone.replace(/\D/g, '')}`;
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

export class SignPhoneAuthRepository extends BaseRepository {
  readonly signRemoteService: SignRemoteService;
  readonly userInfoRemoteService: UserInfoRemoteService;
  readonly mediaRemoteService: MediaRemoteService;
  /** The custom token of the last mobile sign-up; used only once the SMS code is proven. */
  customToken = '';
  private readonly phoneAuth: PhoneAuthAdapter;
  private readonly signInWithToken: (customToken: string) => Promise<void>;
  private readonly currentUser: () => AuthUser | null;

  constructor(deps: SignPhoneAuthRepositoryDeps = {}) {
    super();
    const client = deps.client ?? BaseRepository.dioClient;
    this.signRemoteService = new SignRemoteService(client);
    this.userInfoRemoteService = new UserInfoRemoteService(client);
    this.mediaRemoteService = new MediaRemoteService(client);
    this.phoneAuth = deps.phoneAuth ?? { verifyPhoneNumber, signInWithPhoneCode };
    this.signInWithToken = deps.signInWithToken ?? ((token) => AuthController.to.signIn(token));
    this.currentUser = deps.currentUser ?? currentUser;
  }

  /**
   * Starts the verification of the number and returns its results at once: the code sent (after
   * the mobile sign-up call) or sent again, or a failure. The automatic-retrieval time-out is
   * not a result: the code sent stays valid and the user may still be typing it.
   */
  sendVerification(dialCode: string, phone: string, reSend = false): AuthStatusStream {
    UserStore.phoneNumber = phone;
    UserStore.countryDialCode = dialCode;
    void UserStore.save().catch((e) => devLog(`phone number not saved: ${String(e)}`));

    const stream = new AuthStatusStream();
    const handlers: PhoneVerificationHandlers = {
      verificationCompleted: () => undefined,
      verificationFailed: (error) => {
        devLog(`verificationFailed : ${String(error)}`);
        devLog(`verificationFailed : ${error.code}`);
        devLog(`verificationFailed : ${error.message}`);
        stream.add(new AuthFailed(tr(sendCodeFailureKey(error.code))));
      },
      codeSent: (verificationId) => {
        void this.codeSent(stream, verificationId, dialCode, phone, reSend);
      },
      codeAutoRetrievalTimeout: () => devLog('codeAutoRetrievalTimeout'),
    };
    void (async () => {
      try {
        await this.phoneAuth.verifyPhoneNumber(
          e164PhoneNumber(dialCode, phone),
          AUTO_RETRIEVAL_TIMEOUT_SECONDS,
          handlers,
        );
      } catch (error) {
        devLog(`verificationFailed catchError ${String(error)}`);
        // Reported like a refused number: otherwise the phone step would stay busy for good.
        const code = phoneAuthErrorOf(error)?.code ?? '';
        stream.add(new AuthFailed(tr(sendCodeFailureKey(code))));
      }
    })();
    return stream;
  }

  private async codeSent(
    stream: AuthStatusStream,
    verificationId: string,
    dialCode: string,
    phone: string,
    reSend: boolean,
  ): Promise<void> {
    if (stream.isCancelled) return;
    if (reSend) {
      stream.add(new AuthReSendCodeSuccess(verificationId));
      return;
    }
    // A token of an earlier number must never sign this one in.
    this.customToken = '';
    let result: DataState<SignUpRemoteModel> | undefined;
    try {
      result = await this.sendSignData({
        mobile: phone,
        countryNumber: dialCode,
        snsType: SnsType.mobile,
        snsId: `${dialCode}${phone}`,
      });
    } catch (error) {
      devLog(`mobile sign-up failed: ${String(error)}`);
    }
    if (result instanceof DataSuccess) {
      if (result.data.customToken) this.customToken = result.data.customToken;
      stream.add(new AuthSendCodeSuccess(verificationId));
    } else {
      stream.add(new AuthFailed(tr('ERROR_MESSAGE_FB_PHONE_CODE_SENT')));
    }
  }

  /**
   * Proves the code with the authentication service, then signs in with the server's custom
   * token and reports the code to the server.
   */
  async verifySmsCode(code: string, verificationId: string): Promise<AuthStatus> {
    try {
      await this.phoneAuth.signInWithPhoneCode(verificationId, code);
    } catch (error) {
      const authError = phoneAuthErrorOf(error);
      if (!authError) throw error;
      devLog(`verifySmsCode FirebaseAuthException ${String(authError)}`);
      devLog(`verifySmsCode FirebaseAuthException ${authError.code}`);
      return new AuthFailed(tr(checkCodeFailureKey(authError.code)));
    }
    try {
      if (!this.customToken) throw new Error('no custom token');
      await this.signInWithToken(this.customToken);
    } catch {
      return new AuthFailed(tr('ERROR_MESSAGE_FB_SMS_AUTH_FAIL'));
    }
    if (!this.currentUser()) return new AuthFailed(tr('ERROR_MESSAGE_FB_SMS_AUTH_FAIL'));

    const result = await this.sendSignData({ code, deviceId: SystemDataStore.deviceId });
    if (!(result instanceof DataSuccess))
      return new AuthFailed(tr('ERROR_MESSAGE_FB_SMS_TIME_OUT'));
    return new AuthSuccess(signInStatusText(result.data.status ?? SignInStatus.FIRST));
  }

  /**
   * Sends sign-up data: with "mobile" the phone sign-up, otherwise the own-account update. A
   * given picture is uploaded first, and a failed upload fails the call before anything is sent.
   */
  async sendSignData(
    model: SignUpModel,
    { profileImage }: { profileImage?: LocalFile } = {},
  ): Promise<DataState<SignUpRemoteModel>> {
    let body = model;
    if (profileImage) {
      try {
        const upload = await this.mediaRemoteService.uploadSingle(PROFILE_FOLDER, profileImage);
        const status = upload.response.status;
        if (status === 200 || status === 201) body = { ...model, imageUrl: upload.data.fullPath };
      } catch (error) {
        const failure = failureOf(error);
        if (failure) return new DataFailed(failure);
        throw error;
      }
    }
    const result = await callApi(() =>
      body.mobile === undefined
        ? this.userInfoRemoteService.editProfile(encodeSignUpModel(body))
        : this.signRemoteService.signUp(body),
    );
    if (result instanceof DataSuccess && result.data.status === SignInStatus.FINISHEDSIGNUP) {
      UserStore.updateLocalAuthComplete();
    }
    return result;
  }

  /** Whether the server lets the country sign up by phone. */
  checkMobileVerification(dialCode: string): Promise<DataState<SmsVerificationRemoteModel>> {
    return callApi(() =>
      this.signRemoteService.checkSmsVerification({
        countryNumber: dialCode,
        deviceId: SystemDataStore.deviceId,
      }),
    );
  }
}
