/*
 * Holds the state of the school verification: an address is typed and a code sent to it, then that
 * code is checked. The two text fields are the source; listeners attached in `onInit` derive the
 * validity flags and the code boxes from them, and `onClose` detaches them. `sendEmail` moves on
 * to the code step, and `verifySchool` turns the server's status into a closed sheet or a dialog.
 * Failed answers become snack bar texts and leave the typed text as it is. A user must be loaded
 * before the controller is built.
 */
import { action, makeObservable, observable } from 'mobx';

import { AppState } from '@/global/controller/app_state';
import { UserController } from '@/global/controller/user_controller';
import { Controller } from '@/global/di/controller';
import { find } from '@/global/di/registry';
import { UserVerifyRemoteStatus } from '@/global/enum/user_verify_remote_status';
import { tr } from '@/global/initialize/translations';
import { ModalContentsModel } from '@/global/model/modal_contents_model';
import type { CloseRoute } from '@/global/model/route_action';
import { VerificationRepository } from '@/global/repository/verification_repository';
import { DataSuccess } from '@/global/resource/data_state';
import type { Failure } from '@/global/resource/failure';
import { openModal } from '@/global/service/app_dialogs';
import { serverErrorText, showSnackbar } from '@/global/service/snack_bar';
import { codeBoxTexts, fillCodeBoxes } from '@/global/util/code_box_texts';
import { TextEditingController } from '@/global/util/text_controller';

export const EMAIL_PATTERN = /^[a-zA-Z0-9._%+-]+@[a-zA-Z0-9.-]+\.[a-zA-Z]{2,4}$/;
export const CODE_LENGTH = 6;

/** The snack bar text of a failed code e-mail. */
export function sendFailureText(failure: Failure | undefined): string {
  // For another code, or without a failure, this is empty, so neither text below matches and the
  // general server text is returned.
  const known = failure?.code === 500 ? failure.message : '';
  if (known.includes('exception.account.auth.email.exists'))
    return tr('INVALID_EMAIL_ADDRESS_DUPLICATE_SNACKBAR');
  if (known.includes('The college email does not exist'))
    return tr('INVALID_EMAIL_ADDRESS_INVALID_SNACKBAR');
  return serverErrorText(failure);
}

/** The snack bar text of a failed code check: a 500 is a wrong code. */
export function checkFailureText(failure: Failure | undefined): string {
  return failure?.code === 500
    ? tr('ERROR_MESSAGE_API_VERIFY_SCHOOL_FAIL')
    : serverErrorText(failure);
}

/** The school e-mail sheet: the address, then the six-digit code sent to it. */
export class VerifySchoolController extends Controller {
  readonly emailController = new TextEditingController();
  readonly codeController = new TextEditingController();
  /** Fixed when the sheet is built: a verification made in it closes the sheet. */
  readonly isVerified: boolean;
  /**
   * True at the address step, false at the code step; a successful send makes the change.
   */
  canSendEmail = true;
  isEmailValid = false;
  isCodeValid = false;
  /**
   * One entry per box, all derived from the field's text. The array is observable by itself and is
   * rewritten in place, so it needs no entry in `makeObservable` and observers keep the same
   * instance.
   */
  readonly codeDigits: string[] = observable(codeBoxTexts('', CODE_LENGTH));
  private made: VerificationRepository | undefined;

  constructor(repository?: VerificationRepository) {
    super();
    this.made = repository;
    const user = UserController.to.userInfo;
    if (!user) throw new Error('the school e-mail sheet needs a signed-in user');
    this.isVerified = user.verifyStatus === UserVerifyRemoteStatus.verified;
    // The second type argument names the private members, which TypeScript would otherwise reject
    // as keys. This has to come before `onInit`, so that the listeners added there are the
    // action-wrapped functions that `onClose` later removes.
    makeObservable<VerifySchoolController, 'emailChanged' | 'codeChanged'>(this, {
      canSendEmail: observable,
      isEmailValid: observable,
      isCodeValid: observable,
      setCanSendEmail: action,
      emailChanged: action,
      codeChanged: action,
    });
  }

  static get to(): VerifySchoolController {
    return find(VerifySchoolController);
  }

  /**
   * Uses the repository passed in, or makes one at the first request and keeps it for later ones.
   */
  private get repository(): VerificationRepository {
    return (this.made ??= new VerificationRepository());
  }

  override onInit(): void {
    this.emailController.addListener(this.emailChanged);
    this.codeController.addListener(this.codeChanged);
    this.setCanSendEmail(true);
  }

  override onClose(): void {
    this.emailController.removeListener(this.emailChanged);
    this.codeController.removeListener(this.codeChanged);
  }

  setCanSendEmail(value: boolean): void {
    this.canSendEmail = value;
  }

  /**
   * An arrow function in a field keeps `this` when the text controller calls it as a bare
   * callback.
   */
  private readonly emailChanged = (): void => {
    this.isEmailValid = EMAIL_PATTERN.test(this.emailController.text);
  };

  // Every box is rewritten from the whole text, so a paste or a deletion of several characters
  // at once leaves no stale box.
  private readonly codeChanged = (): void => {
    const text = this.codeController.text;
    // `Array.from` counts code points, so a character stored as two UTF-16 units counts once. Only
    // the length decides; the characters are not checked to be digits.
    this.isCodeValid = Array.from(text).length === CODE_LENGTH;
    fillCodeBoxes(this.codeDigits, text);
  };

  /** Sends the code to the typed address; a call while one runs is dropped. */
  sendEmail(): Promise<void> {
    return AppState.to.loadingScopeAsync(async () => {
      const email = this.emailController.text;
      // Tested again on the text about to be sent, so an address that does not match is refused
      // whatever state the button was in.
      if (!EMAIL_PATTERN.test(email)) {
        showSnackbar(tr('INVALID_EMAIL_ADDRESS_SNACKBAR'));
        return;
      }
      const result = await this.repository.sendEmailVerification(email);
      // A failure leaves `canSendEmail` alone: a first send stays at the address step, a Resend at
      // the code step.
      if (result instanceof DataSuccess) this.setCanSendEmail(false);
      else showSnackbar(sendFailureText(result.error));
    });
  }

  /** Checks the typed code; `closeSheet` ends the sheet with its result. */
  async verifySchool(closeSheet: CloseRoute<boolean>): Promise<void> {
    const appState = AppState.to;
    void appState.openLoading();
    let result;
    try {
      result = await this.repository.checkEmailVerification(
        this.codeController.text,
        this.emailController.text,
      );
    } finally {
      // Runs before the result is handled, so the loading dialog is told to close before another
      // dialog opens or the sheet closes. It also runs when the check throws; the error then goes
      // on to the caller.
      appState.closeLoading();
    }
    if (!(result instanceof DataSuccess)) {
      showSnackbar(checkFailureText(result.error));
      return;
    }
    // A success without data, or with a status not listed here, ends in `default` and leaves the
    // sheet open.
    switch (result.data?.emailStatus) {
      case UserVerifyRemoteStatus.verified:
        closeSheet(true);
        break;
      case UserVerifyRemoteStatus.pending: {
        // Waits for the answer: false when confirmed, undefined when dismissed. Only the verified
        // branch closes the sheet with a literal true.
        const answer = await openModal<boolean>(
          new ModalContentsModel(tr('SCHOOL_PENDING_MODAL_TITLE'), {
            body: tr('SCHOOL_PENDING_MODAL_BODY'),
          }),
          { onConfirm: (close) => close(false) },
        );
        closeSheet(answer);
        break;
      }
      case UserVerifyRemoteStatus.notVerified:
        // Not awaited, so this method ends while the dialog is up, and the sheet beneath stays
        // open for another try.
        void openModal<boolean>(
          new ModalContentsModel(tr('SCHOOL_NOT_VERIFIED_MODAL_TITLE'), {
            body: tr('SCHOOL_NOT_VERIFIED_MODAL_BODY'),
          }),
          { onConfirm: (close) => close(false) },
        );
        break;
      default:
        break;
    }
  }
}
