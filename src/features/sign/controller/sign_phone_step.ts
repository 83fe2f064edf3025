// The phone step of the sign-up: the number and its country, the server's check that the country
// may sign up by phone (the social sign-in is offered where it may not), and the outcome of
// sending the code. It needs nothing of the later steps.
import { action, makeObservable, observable, runInAction } from 'mobx';

import { AppState } from '@/global/controller/app_state';
import { tr } from '@/global/initialize/translations';
import { CountryCodeModel } from '@/global/model/country_code_model';
import { DataSuccess } from '@/global/resource/data_state';
import { showSnackbar } from '@/global/service/snack_bar';
import { SystemDataStore } from '@/global/stores/system_data_store';
import { devLog } from '@/global/util/log';
import { TextEditingController } from '@/global/util/text_controller';

import { SignSubPages } from '../enum/sign_sub_pages';
import { dialCodeOf, phoneNumberOf, type PhoneNumber } from '../util/phone_number';
import type { SignDeps } from './sign_deps';
import type { SignProgress } from './sign_progress';

const MIN_PHONE_LENGTH = 6;

export class SignPhoneStep {
  readonly phoneController = new TextEditingController();
  countryCode = new CountryCodeModel('United States', 'US', '+1');
  showSocialSignIn = false;

  constructor(
    private readonly progress: SignProgress,
    private readonly deps: Pick<SignDeps, 'signPhoneAuthRepository'>,
  ) {
    makeObservable(this, {
      countryCode: observable.ref,
      showSocialSignIn: observable,
      setCountryCode: action,
      setShowSocialSignIn: action,
      sendCodeComplete: action,
      sendCodeFail: action,
    });
  }

  private readonly phoneListener = () =>
    this.progress.setValid(
      SignSubPages.PHONE,
      this.phoneController.text.length >= MIN_PHONE_LENGTH,
    );

  listen(): void {
    this.phoneController.addListener(this.phoneListener);
  }

  dispose(): void {
    this.phoneController.dispose();
  }

  /** The number of the chosen country and the typed text, as every call sends it. */
  get phoneNumber(): PhoneNumber | undefined {
    return phoneNumberOf(this.countryCode.dialCode, this.phoneController.text);
  }

  /** The chosen dial code as "+" and its digits. */
  get dialCode(): string {
    return dialCodeOf(this.countryCode.dialCode) ?? this.countryCode.dialCode;
  }

  setCountryCode(country: CountryCodeModel): void {
    this.countryCode = country;
  }

  setShowSocialSignIn(value: boolean): void {
    this.showSocialSignIn = value;
  }

  async checkMobileVerification(): Promise<boolean> {
    try {
      const result = await this.deps.signPhoneAuthRepository.checkMobileVerification(
        this.dialCode,
        SystemDataStore.deviceId,
      );
      return result instanceof DataSuccess && result.data?.isVerified === true;
    } catch (e) {
      devLog(`mobile verification check failed: ${String(e)}`);
      return false;
    }
  }

  /**
   * The step's submit, under the loading state: the number to send the code to, once the server
   * lets its country sign up by phone. None for a number refused here or a country refused
   * there (the social sign-in is offered then), and the loading state ends.
   */
  async submit(): Promise<PhoneNumber | undefined> {
    const number = this.phoneNumber;
    if (!number) {
      // Refused here, never sent with characters dropped.
      showSnackbar(tr('ERROR_MESSAGE_FB_PHONE_INVALID_PHONE'));
      this.sendCodeFail();
      return undefined;
    }
    if (await this.checkMobileVerification()) {
      this.setShowSocialSignIn(false);
      return number;
    }
    runInAction(() => {
      this.progress.setValid(SignSubPages.PHONE, false);
      this.progress.setValid(SignSubPages.CODE, false);
    });
    AppState.to.setLoading(false);
    this.setShowSocialSignIn(true);
    return undefined;
  }

  sendCodeComplete(): void {
    this.progress.setValid(SignSubPages.PHONE, true);
    AppState.to.setLoading(false);
    this.progress.pageController.animateToPage(SignSubPages.CODE);
  }

  sendCodeFail(): void {
    this.progress.setValid(SignSubPages.PHONE, false);
    AppState.to.setLoading(false);
  }
}
