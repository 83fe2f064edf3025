// School e-mail verification.
import {
  EmailVerificationRemoteModelSchema,
  type EmailVerificationRemoteModel,
} from '@/global/model/email_verification_remote_model';

import { record, RemoteService, untyped, type ApiReply } from './remote_service';

/**
 * The request for a mail, which has no code yet; the check below adds one.
 */
export interface SendEmailVerificationBody {
  email: string;
  deviceId: string;
}

export interface CheckEmailVerificationBody {
  email: string;
  code: string;
  deviceId: string;
}

/**
 * Only the check decodes to this record; the send leaves its reply untyped.
 */
const emailVerification = record(
  EmailVerificationRemoteModelSchema,
  'EmailVerificationRemoteModel',
);

export class VerificationRemoteService extends RemoteService {
  sendEmailVerification(body: SendEmailVerificationBody): Promise<ApiReply<unknown>> {
    // The body is rebuilt field by field, so extra properties on the caller's object are not sent.
    return this.send('POST', '/api/v1/verification/email', {
      body: { email: body.email, deviceId: body.deviceId },
      reply: untyped,
    });
  }

  checkEmailVerification(
    body: CheckEmailVerificationBody,
  ): Promise<ApiReply<EmailVerificationRemoteModel>> {
    // A field added to `CheckEmailVerificationBody` reaches the server only once it is also copied
    // here.
    return this.send('POST', '/api/v1/verification/email/check', {
      body: { email: body.email, code: body.code, deviceId: body.deviceId },
      reply: emailVerification,
    });
  }
}
