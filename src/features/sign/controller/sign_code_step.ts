// The code step of the sign-up: the six-digit SMS code in its boxes, and its check.
import { action, makeObservable, observable, runInAction } from 'mobx';

import { AppState } from '@/global/controller/app_state';
import { tr } from '@/global/initialize/translations';
import { showSnackbar } from '@/global/service/snack_bar';
import { codeBoxTexts, fillCodeBoxes } from '@/global/util/code_box_texts';
import { devLog } from '@/global/util/log';
import { TextEditingController } from '@/global/util/text_controller';

import { SignSubPages } from '../enum/sign_sub_pages';
import type { PhoneAuthFlow } from './sign_deps';
import type { SignProgress } from './sign_progress';

const CODE_LENGTH = 6;

export class SignCodeStep {
  readonly codeController = new TextEditingController();
  readonly codeDigits: string[] = codeBoxTexts('', CODE_LENGTH);

  constructor(private readonly progress: SignProgress) {
    makeObservable(this, { codeDigits: observable, verificationCodeFail: action });
  }

  private readonly codeListener = () =>
    runInAction(() => {
      const text = this.codeController.text;
      this.progress.setValid(SignSubPages.CODE, text.length === CODE_LENGTH);
      fillCodeBoxes(this.codeDigits, text);
    });

  listen(): void {
    this.codeController.addListener(this.codeListener);
  }

  dispose(): void {
    this.codeController.dispose();
  }

  /** Empty field and boxes, for a code just sent. */
  reset(): void {
    this.codeController.clear();
    runInAction(() => fillCodeBoxes(this.codeDigits, ''));
  }

  /** Checks the typed code; the flow moves on by the verification's callbacks. */
  async verify(phoneAuth: Pick<PhoneAuthFlow, 'verifySmsCode'> | undefined): Promise<void> {
    try {
      await phoneAuth?.verifySmsCode(this.codeController.text);
    } catch (e) {
      // A reply that does not decode: the code step must not stay busy.
      devLog(`verifySmsCode failed: ${String(e)}`);
      showSnackbar(tr('ERROR_MESSAGE_UNKNOWN'));
      this.verificationCodeFail();
    }
  }

  verificationCodeFail(): void {
    this.progress.setValid(SignSubPages.CODE, false);
    AppState.to.setLoading(false);
  }
}
