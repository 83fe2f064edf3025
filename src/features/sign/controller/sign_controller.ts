import { action, makeObservable, observable, runInAction } from 'mobx';
import { Keyboard } from 'react-native';

import { settings } from '@/global/config/settings';
import { AppState } from '@/global/controller/app_state';
import { AuthController } from '@/global/controller/auth_controller';
import { Controller } from '@/global/di/controller';
import { find, put, removeInstance } from '@/global/di/registry';
import { tr } from '@/global/initialize/translations';
import { CountryCodeModel } from '@/global/model/country_code_model';
import type { PickImageModel } from '@/global/model/pick_image_model';
import { SignInStatus } from '@/global/model/sign_up_remote_model';
import { DataSuccess } from '@/global/resource/data_state';
import type { DeviceContact } from '@/global/service/contact_service';
import { showServerErrorSnackbar, showSnackbar } from '@/global/service/snack_bar';
import { SystemDataStore } from '@/global/stores/system_data_store';
import { codeBoxTexts } from '@/global/util/code_box_texts';
import { devLog } from '@/global/util/log';
import { PageController } from '@/global/util/page_controller';
import { TextEditingController } from '@/global/util/text_controller';

import { SIGN_STEP_COUNT, SignSubPages } from '../enum/sign_sub_pages';
import { dialCodeOf, phoneNumberOf, type PhoneNumber } from '../util/phone_number';
import { COLLEGE_ACCEPTED, nextButtonTextOf, nextEnabledOf, statusRoute } from '../util/sign_steps';
import type { SignCollegeController } from './sign_college_controller';
import { signDeps, type SignDeps } from './sign_deps';
import { SignInvitations } from './sign_invitations';
import { appleSignIn, googleSignIn } from './social_sign_in';

const CODE_LENGTH = 6;
const SCHOOL_CODE_LENGTH = 4;
const MIN_PHONE_LENGTH = 6;

/** Writes `text` into the boxes in place, one character a box, the rest empty. */
function fillBoxes(boxes: string[], text: string): void {
  codeBoxTexts(text, boxes.length).forEach((t, i) => {
    if (boxes[i] !== t) boxes[i] = t;
  });
}

/** The whole sign-up flow: six steps in a pager the user cannot swipe. */
export class SignController extends Controller {
  /** The current calendar year, fixed at first use for the run. */
  private static year: number | undefined;
  static get now(): number {
    SignController.year ??= new Date().getFullYear();
    return SignController.year;
  }

  signPhoneAuthController: ReturnType<SignDeps['makePhoneAuthController']> | undefined = undefined;
  signCollegeController: SignCollegeController | undefined = undefined;

  pageValid: boolean[] = Array<boolean>(SIGN_STEP_COUNT).fill(false);
  pageIndex = 0;
  buttonText = tr('NEXT');
  showSocialSignIn = false;
  inputName = '';
  readonly pageController = new PageController(0);
  readonly phoneController = new TextEditingController();
  countryCode = new CountryCodeModel('United States', 'US', '+1');
  readonly codeController = new TextEditingController();
  codeDigits: string[] = codeBoxTexts('', CODE_LENGTH);
  readonly schoolCodeController = new TextEditingController();
  schoolCodeLetters: string[] = codeBoxTexts('', SCHOOL_CODE_LENGTH);
  selectedSchoolId = -1;
  readonly searchController = new TextEditingController();
  /** Keeps the friends search's clear button hidden; never changes. */
  readonly showSuggestions = observable.box(true);
  profileImage: PickImageModel | undefined = undefined;
  readonly years: string[] = Array.from({ length: 11 }, (_, i) => `${SignController.now - 1 + i}`);
  yearIndex = 6;
  readonly firstNameController = new TextEditingController();
  readonly lastNameController = new TextEditingController();

  private readonly deps: SignDeps;
  private readonly invitations: SignInvitations;

  // Built on first use: the page opens before any of them is needed.
  get socialAuthRepository(): SignDeps['socialAuthRepository'] {
    return this.deps.socialAuthRepository;
  }

  get signPhoneAuthRepository(): SignDeps['signPhoneAuthRepository'] {
    return this.deps.signPhoneAuthRepository;
  }

  constructor(deps: Partial<SignDeps> = {}) {
    super();
    this.deps = signDeps(deps);
    this.invitations = new SignInvitations(this.deps);
    makeObservable<SignController, 'setPageValid'>(this, {
      signPhoneAuthController: observable.ref,
      signCollegeController: observable.ref,
      pageValid: observable,
      pageIndex: observable,
      buttonText: observable,
      showSocialSignIn: observable,
      inputName: observable,
      countryCode: observable.ref,
      codeDigits: observable,
      schoolCodeLetters: observable,
      selectedSchoolId: observable,
      profileImage: observable.ref,
      yearIndex: observable,
      setPageValid: action,
      setShowSocialSignIn: action,
      sendCodeComplete: action,
      sendCodeFail: action,
      verificationCodeFail: action,
      setCountryCode: action,
      selectSchoolId: action,
      unSelectSchoolId: action,
      setYearIndex: action,
      setProfileImage: action,
      getInputName: action,
      checkStatus: action,
      pageChangeCallback: action,
    });
    this.pageController.onPageChanged = (index) => void this.pageChangeCallback(index);
  }

  static get to(): SignController {
    return find(SignController);
  }

  private readonly phoneListener = () =>
    this.setPageValid(SignSubPages.PHONE, this.phoneController.text.length >= MIN_PHONE_LENGTH);

  // The boxes are rewritten from the whole text: a paste or a deletion of several characters at
  // once must not leave a stale box behind.
  private readonly codeListener = () =>
    runInAction(() => {
      const text = this.codeController.text;
      this.pageValid[SignSubPages.CODE] = text.length === CODE_LENGTH;
      fillBoxes(this.codeDigits, text);
    });

  private readonly schoolCodeListener = () =>
    runInAction(() => {
      fillBoxes(this.schoolCodeLetters, this.schoolCodeController.text);
    });

  private readonly searchListener = () => this.invitations.search(this.searchController.text);

  private readonly nameListener = () => this.getInputName();

  onInit(): void {
    this.phoneController.addListener(this.phoneListener);
    this.codeController.addListener(this.codeListener);
    this.schoolCodeController.addListener(this.schoolCodeListener);
    this.searchController.addListener(this.searchListener);
    this.firstNameController.addListener(this.nameListener);
    this.lastNameController.addListener(this.nameListener);
  }

  onReady(): void {
    const phoneAuth = put(this.deps.makePhoneAuthController(SignController.to));
    const college = put(this.deps.makeCollegeController(SignController.to));
    runInAction(() => {
      this.signPhoneAuthController = phoneAuth;
      this.signCollegeController = college;
    });
  }

  onClose(): void {
    // The two helpers live exactly as long as the flow.
    if (this.signPhoneAuthController) removeInstance(this.signPhoneAuthController);
    if (this.signCollegeController) removeInstance(this.signCollegeController);
    this.phoneController.dispose();
    this.codeController.dispose();
    this.schoolCodeController.dispose();
    this.firstNameController.dispose();
    this.lastNameController.dispose();
    this.searchController.dispose();
  }

  private setPageValid(index: number, value: boolean): void {
    this.pageValid[index] = value;
  }

  setShowSocialSignIn(value: boolean): void {
    this.showSocialSignIn = value;
  }

  /** Slides to a neighbouring step, jumps to any other. */
  private moveTo(index: number): void {
    if (Math.abs(index - this.pageController.page) === 1) this.pageController.animateToPage(index);
    else this.pageController.jumpToPage(index);
  }

  async toNextPage({ isSkip = false }: { isSkip?: boolean } = {}): Promise<void> {
    Keyboard.dismiss();
    if (!isSkip && !(await this.submitHandler(this.pageIndex))) return;
    this.pageController.animateToPage(this.pageIndex + 1);
  }

  async toPrevPage(): Promise<void> {
    Keyboard.dismiss();
    const index = this.pageIndex;
    if (index === SignSubPages.PHONE) return;
    // The school code is asked only after a school that wants one: back goes round it.
    if (index === SignSubPages.FRIENDS) this.pageController.jumpToPage(SignSubPages.SCHOOL);
    else this.pageController.animateToPage(index - 1);
  }

  /** The submit of the phone and code steps; they move on by the verification's callbacks. */
  async submitHandler(index: number): Promise<boolean> {
    if (index !== SignSubPages.PHONE && index !== SignSubPages.CODE) return true;
    const appState = AppState.to;
    appState.setLoading(true);
    if (index === SignSubPages.PHONE) {
      const number = this.phoneNumber;
      if (!number) {
        // Refused here, never sent with characters dropped.
        showSnackbar(tr('ERROR_MESSAGE_FB_PHONE_INVALID_PHONE'));
        this.sendCodeFail();
        return false;
      }
      if (await this.checkMobileVerification()) {
        this.setShowSocialSignIn(false);
        void this.signPhoneAuthController?.signInWithPhoneNumber(number);
        this.resetCode();
      } else {
        runInAction(() => {
          this.pageValid[SignSubPages.PHONE] = false;
          this.pageValid[SignSubPages.CODE] = false;
        });
        appState.setLoading(false);
        this.setShowSocialSignIn(true);
      }
      return false;
    }
    void this.verifyCode();
    return false;
  }

  private async verifyCode(): Promise<void> {
    try {
      await this.signPhoneAuthController?.verifySmsCode(this.codeController.text);
    } catch (e) {
      // A reply that does not decode: the code step must not stay busy.
      devLog(`verifySmsCode failed: ${String(e)}`);
      showSnackbar(tr('ERROR_MESSAGE_UNKNOWN'));
      this.verificationCodeFail();
    }
  }

  private resetCode(): void {
    this.codeController.clear();
    runInAction(() => fillBoxes(this.codeDigits, ''));
  }

  /**
   * Moves the flow by the server's sign-up state after the code or the profile step, to the
   * first step the server does not count as finished.
   */
  checkStatus(status: SignInStatus): void {
    this.pageValid[SignSubPages.CODE] = true;
    AppState.to.setLoading(false);
    const route = statusRoute(status);
    if (route === 'home') {
      void AuthController.to.routeToHome();
      return;
    }
    for (const step of route.done) this.pageValid[step] = true;
    this.moveTo(route.to);
    if (route.restoreCollege) void this.restoreChosenCollege();
  }

  /**
   * A returning user skips the school step, but the invitations name the college: take its id
   * from the user's record.
   */
  private async restoreChosenCollege(): Promise<void> {
    if (this.selectedSchoolId !== -1) return;
    try {
      const result = await this.deps.userInfoRepository.getUserInfo();
      const id = result instanceof DataSuccess ? result.data.collegeId : undefined;
      if (id !== undefined && id !== null && this.selectedSchoolId === -1) {
        runInAction(() => {
          this.selectedSchoolId = id;
        });
      }
    } catch (e) {
      devLog(`college of the returning user not read: ${String(e)}`);
    }
  }

  async pageChangeCallback(index: number): Promise<void> {
    this.pageIndex = index;
    if (index === SignSubPages.PHONE || index === SignSubPages.CODE) this.buttonText = tr('NEXT');
    if (index === SignSubPages.FRIENDS) await this.invitations.show();
  }

  get contactMap(): Map<string, DeviceContact> {
    return this.invitations.contactMap;
  }

  get searchedContacts(): DeviceContact[] {
    return this.invitations.searchedContacts;
  }

  get invitedFriendIds(): (string | undefined)[] {
    return this.invitations.invitedFriendIds;
  }

  /** The number of the chosen country and the typed text, as every call sends it. */
  get phoneNumber(): PhoneNumber | undefined {
    return phoneNumberOf(this.countryCode.dialCode, this.phoneController.text);
  }

  /** The chosen dial code as "+" and its digits. */
  private get dialCode(): string {
    return dialCodeOf(this.countryCode.dialCode) ?? this.countryCode.dialCode;
  }

  async checkMobileVerification(): Promise<boolean> {
    try {
      const result = await this.signPhoneAuthRepository.checkMobileVerification(
        this.dialCode,
        SystemDataStore.deviceId,
      );
      return result instanceof DataSuccess && result.data?.isVerified === true;
    } catch (e) {
      devLog(`mobile verification check failed: ${String(e)}`);
      return false;
    }
  }

  resendCode(): void {
    const appState = AppState.to;
    if (appState.isLoading) return;
    const number = this.phoneNumber;
    if (!number) {
      showSnackbar(tr('ERROR_MESSAGE_FB_PHONE_INVALID_PHONE'));
      return;
    }
    appState.setLoading(true);
    void this.signPhoneAuthController?.signInWithPhoneNumber(number, { reSend: true });
    this.resetCode();
    appState.setLoading(false);
  }

  sendCodeComplete(): void {
    this.pageValid[SignSubPages.PHONE] = true;
    AppState.to.setLoading(false);
    this.pageController.animateToPage(SignSubPages.CODE);
  }

  sendCodeFail(): void {
    this.pageValid[SignSubPages.PHONE] = false;
    AppState.to.setLoading(false);
  }

  verificationCodeFail(): void {
    this.pageValid[SignSubPages.CODE] = false;
    AppState.to.setLoading(false);
  }

  setCountryCode(country: CountryCodeModel): void {
    this.countryCode = country;
  }

  selectSchoolId(id: number): void {
    this.selectedSchoolId = id;
    this.pageValid[SignSubPages.SCHOOL] = true;
  }

  unSelectSchoolId(): void {
    this.selectedSchoolId = -1;
    this.pageValid[SignSubPages.SCHOOL] = false;
  }

  /** Whether the bottom button is shown: not on the social sign-in view. */
  get showsNextButton(): boolean {
    return !(this.pageIndex === SignSubPages.PHONE && this.showSocialSignIn);
  }

  get nextButtonText(): string {
    return nextButtonTextOf(this);
  }

  /** Whether the bottom button acts on the current step. */
  get nextEnabled(): boolean {
    return nextEnabledOf(this);
  }

  /** The typed school code is the setting's; compared on the device, the server never sees it. */
  get schoolCodeMatches(): boolean {
    return this.schoolCodeController.text === settings.schoolCode;
  }

  /** The bottom button's tap: the current step's action, only while the button is enabled. */
  async next(): Promise<void> {
    if (!this.nextEnabled) return;
    switch (this.pageIndex) {
      case SignSubPages.PHONE:
      case SignSubPages.CODE:
        return this.toNextPage();
      case SignSubPages.SCHOOL:
        return this.submitCollege();
      case SignSubPages.SCHOOLCODE:
        this.pageController.animateToPage(SignSubPages.FRIENDS);
        return;
      case SignSubPages.FRIENDS:
        this.pageController.animateToPage(SignSubPages.PROFILE);
        return;
      default:
        return this.submitProfile();
    }
  }

  /** The school step's button: sends the chosen college; the answer picks the next step. */
  async submitCollege(): Promise<void> {
    const status = await this.signPhoneAuthController?.sendUserDataCollege(this.selectedSchoolId);
    if (status === undefined) return; // a failure, already shown
    if (!COLLEGE_ACCEPTED.has(status)) {
      // The reply carries a status but not one that took the choice: stay and say so.
      showServerErrorSnackbar();
      return;
    }
    if (status === SignInStatus.FINISHEDSIGNUP) {
      void AuthController.to.routeToHome();
    } else if (status === SignInStatus.FINISHEDB2BCOLLEGE) {
      this.pageController.animateToPage(SignSubPages.SCHOOLCODE);
    } else {
      this.pageController.jumpToPage(SignSubPages.FRIENDS);
    }
  }

  /** The profile step's button. */
  async submitProfile(): Promise<void> {
    await this.signPhoneAuthController?.sendUserData({
      name: this.inputName,
      classOf: this.years[this.yearIndex],
      imageFile: this.profileImage?.file,
    });
  }

  /** Invites one contact into the leftmost empty slot, once its SMS composer has opened. */
  async inviteFriendId(contact: DeviceContact): Promise<void> {
    await this.invitations.invite(contact, this.selectedSchoolId, () =>
      this.setPageValid(SignSubPages.FRIENDS, this.invitedFriendIds[0] !== undefined),
    );
  }

  setYearIndex(index: number): void {
    this.yearIndex = index;
  }

  async setProfileImage(pick: PickImageModel | undefined): Promise<void> {
    this.profileImage = pick;
  }

  getInputName(): void {
    this.inputName = `${this.firstNameController.text} ${this.lastNameController.text}`;
  }

  signInWithGoogle(): Promise<void> {
    return googleSignIn(this.deps, {
      dialCode: this.dialCode,
      phoneText: this.phoneController.text,
      toSchoolStep: () => {
        runInAction(() => {
          this.pageValid[SignSubPages.PHONE] = true;
          this.pageValid[SignSubPages.CODE] = true;
          this.pageIndex = SignSubPages.SCHOOL;
        });
        this.pageController.jumpToPage(SignSubPages.SCHOOL);
      },
    });
  }

  signInWithApple(): Promise<void> {
    return appleSignIn(this.deps);
  }
}
