// The sign-in family of the REST server.
import { encode } from '@/global/model/json';
import {
  SignUpModelSchema,
  SignUpSocialModelSchema,
  type SignUpModel,
  type SignUpSocialModel,
} from '@/global/model/sign_up_model';
import {
  SignUpRemoteModelSchema,
  type SignUpRemoteModel,
} from '@/global/model/sign_up_remote_model';
import {
  SmsVerificationRemoteModelSchema,
  SmsVerificationRequestModelSchema,
  type SmsVerificationRemoteModel,
  type SmsVerificationRequestModel,
} from '@/global/model/sms_verification_model';

import { record, RemoteService, type ApiReply } from './remote_service';

const signUpReply = record(SignUpRemoteModelSchema, 'SignUpRemoteModel');
const smsVerification = record(SmsVerificationRemoteModelSchema, 'SmsVerificationRemoteModel');

export class SignRemoteService extends RemoteService {
  /** The phone sign-up; answers the sign-up state and a custom token. */
  signUp(model: SignUpModel): Promise<ApiReply<SignUpRemoteModel>> {
    return this.send('POST', '/api/v1/auth/sign-in', {
      body: encode(SignUpModelSchema, model),
      reply: signUpReply,
    });
  }

  /** The Google sign-in. */
  signUpSocial(model: SignUpSocialModel): Promise<ApiReply<SignUpRemoteModel>> {
    return this.send('POST', '/api/v1/auth/sign-in/custom', {
      body: encode(SignUpSocialModelSchema, model),
      reply: signUpReply,
    });
  }

  /**
   * Whether the country may sign up by phone. The server reads a JSON body on this GET, which
   * browsers and Android's HTTP stack do not send: the same values go in the query as well.
   */
  checkSmsVerification(
    model: SmsVerificationRequestModel,
  ): Promise<ApiReply<SmsVerificationRemoteModel>> {
    return this.send('GET', '/api/v1/verification/mobile', {
      query: [
        ['countryNumber', model.countryNumber],
        ['deviceId', model.deviceId],
      ],
      body: encode(SmsVerificationRequestModelSchema, model),
      reply: smsVerification,
    });
  }
}
