// School e-mail verification.
import { VerificationRemoteService } from '@/global/data/verification_remote_service';
import { callApi } from '@/global/middleware/call_api';
import type { EmailVerificationRemoteModel } from '@/global/model/email_verification_remote_model';
import type { DataState } from '@/global/resource/data_state';
import { SystemDataStore } from '@/global/stores/system_data_store';

/**
 * Takes a ready service instead of a client, so a test supplies its own client by building the
 * service with it.
 */
export class VerificationRepository {
  constructor(
    private readonly service: VerificationRemoteService = new VerificationRemoteService(),
  ) {}

  /** Success carries the reply as decoded JSON, whatever its shape. */
  sendEmailVerification(email: string): Promise<DataState<unknown>> {
    // The device id is read when the request is made, not at construction, so a value set later
    // still counts.
    return callApi(() =>
      this.service.sendEmailVerification({ email, deviceId: SystemDataStore.deviceId }),
    );
  }

  /**
   * Both arguments are strings, so the compiler does not notice if code and email are swapped.
   */
  checkEmailVerification(
    code: string,
    email: string,
  ): Promise<DataState<EmailVerificationRemoteModel>> {
    return callApi(() =>
      this.service.checkEmailVerification({ email, code, deviceId: SystemDataStore.deviceId }),
    );
  }
}
