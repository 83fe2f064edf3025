// Phone verification with the authentication service, and the sign-up data calls.
import { laterService } from '@/global/data/later_service';
import type { MediaRemoteService } from '@/global/data/media_remote_service';
import type { SignRemoteService } from '@/global/data/sign_remote_service';
import type { UserInfoRemoteService } from '@/global/data/user_info_remote_service';
import {
  signInWithPhoneCode,
  verifyPhoneNumber,
  type PhoneVerificationHandlers,
} from '@/global/firebase/phone_auth';
import { phoneAuthErrorOf, type PhoneAuthError } from '@/global/firebase/phone_verification';
import { BaseRepository } from '@/global/middleware/base_repository';
import { callApi } from '@/global/middleware/call_api';
import type { DioClient } from '@/global/middleware/dio_client';
import type { LocalFile } from '@/global/model/file_data';
import type { SignUpModel } from '@/global/model/sign_up_model';
import type { SignUpRemoteModel } from '@/global/model/sign_up_remote_model';
import type { SmsVerificationRemoteModel } from '@/global/model/sms_verification_model';
import { uploadThenWrite } from '@/global/repository/profile_image_upload';
import type { DataState } from '@/global/resource/data_state';
import { devLog } from '@/global/util/log';

/** How long Android waits to read the SMS code itself. */
export const AUTO_RETRIEVAL_TIMEOUT_SECONDS = 120;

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
}

/** What starting a verification came to: the code is on its way, or the service refused. */
export type CodeSending =
  { sent: true; verificationId: string } | { sent: false; errorCode: string };

export class SignPhoneAuthRepository extends BaseRepository {
  readonly signRemoteService: SignRemoteService;
  readonly userInfoRemoteService: UserInfoRemoteService;
  readonly mediaRemoteService: MediaRemoteService;
  private readonly phoneAuth: PhoneAuthAdapter;

  constructor(deps: SignPhoneAuthRepositoryDeps = {}) {
    super();
    const client = deps.client ?? BaseRepository.dioClient;
    this.signRemoteService = laterService((s) => s.SignRemoteService, client);
    this.userInfoRemoteService = laterService((s) => s.UserInfoRemoteService, client);
    this.mediaRemoteService = laterService((s) => s.MediaRemoteService, client);
    this.phoneAuth = deps.phoneAuth ?? { verifyPhoneNumber, signInWithPhoneCode };
  }

  /**
   * Starts the verification of `phoneNumber` (E.164) and answers with its first result: the code
   * sent or a refusal. A start that throws is a refusal too, or the phone step would stay busy
   * for good. The automatic-retrieval time-out is no result: the code sent stays valid and the
   * user may still be typing it.
   */
  sendVerification(phoneNumber: string): Promise<CodeSending> {
    return new Promise((resolve) => {
      const handlers: PhoneVerificationHandlers = {
        verificationCompleted: () => undefined,
        verificationFailed: (error) => {
          devLog(`verificationFailed : ${String(error)}`);
          devLog(`verificationFailed : ${error.code}`);
          devLog(`verificationFailed : ${error.message}`);
          resolve({ sent: false, errorCode: error.code });
        },
        codeSent: (verificationId) => resolve({ sent: true, verificationId }),
        codeAutoRetrievalTimeout: () => devLog('codeAutoRetrievalTimeout'),
      };
      this.phoneAuth
        .verifyPhoneNumber(phoneNumber, AUTO_RETRIEVAL_TIMEOUT_SECONDS, handlers)
        .catch((error: unknown) => {
          devLog(`verificationFailed catchError ${String(error)}`);
          resolve({ sent: false, errorCode: phoneAuthErrorOf(error)?.code ?? '' });
        });
    });
  }

  /**
   * Signs in with the phone credential of the typed code; the service's refusal is the answer,
   * nothing when it took the code. Other errors reach the caller.
   */
  async signInWithCode(verificationId: string, code: string): Promise<PhoneAuthError | undefined> {
    try {
      await this.phoneAuth.signInWithPhoneCode(verificationId, code);
      return undefined;
    } catch (error) {
      const authError = phoneAuthErrorOf(error);
      if (!authError) throw error;
      devLog(`verifySmsCode FirebaseAuthException ${String(authError)}`);
      devLog(`verifySmsCode FirebaseAuthException ${authError.code}`);
      return authError;
    }
  }

  /**
   * Sends sign-up data: with "mobile" the phone sign-up, otherwise the own-account update. A
   * given picture is uploaded first, and a failed upload fails the call before anything is sent.
   */
  sendSignData(
    model: SignUpModel,
    { profileImage }: { profileImage?: LocalFile } = {},
  ): Promise<DataState<SignUpRemoteModel>> {
    return uploadThenWrite(this.mediaRemoteService, profileImage, (imageUrl) => {
      const body = imageUrl === undefined ? model : { ...model, imageUrl };
      return callApi(() =>
        body.mobile === undefined
          ? this.userInfoRemoteService.editSignUpProfile(body)
          : this.signRemoteService.signUp(body),
      );
    });
  }

  /** Whether the server lets the country (its dial code with "+") sign up by phone. */
  checkMobileVerification(
    dialCode: string,
    deviceId: string,
  ): Promise<DataState<SmsVerificationRemoteModel>> {
    return callApi(() =>
      this.signRemoteService.checkSmsVerification({ countryNumber: dialCode, deviceId }),
    );
  }
}
