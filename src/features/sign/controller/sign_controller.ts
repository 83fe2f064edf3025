import { action, makeObservable, observable, runInAction } from 'mobx';
import { Keyboard } from 'react-native';

import { AppState } from '@/global/controller/app_state';
import { AuthController } from '@/global/controller/auth_controller';
import { Controller } from '@/global/di/controller';
import { find, put, removeInstance } from '@/global/di/registry';
import type { SignInStatus } from '@/global/enum/sign_in_status';
import { tr } from '@/global/initialize/translations';
import type { CountryCodeModel } from '@/global/model/country_code_model';
import type { PickImageModel } from '@/global/model/pick_image_model';
import type { DeviceContact } from '@/global/service/contact_service';
import { showSnackbar } from '@/global/service/snack_bar';
import type { PageController } from '@/global/util/page_controller';
import type { TextEditingController } from '@/global/util/text_controller';

import { SignSubPages } from '../enum/sign_sub_pages';
import type { PhoneNumber } from '../util/phone_number';
import { nextButtonTextOf, nextEnabledOf, statusRoute } from '../util/sign_steps';
import { SignCodeStep } from './sign_code_step';
import type { SignCollegeController } from './sign_college_controller';
import { signDeps, type SignDeps } from './sign_deps';
import { SignInvitations } from './sign_invitations';
import type { SignFlowCallbacks } from './sign_phone_auth_controller';
import { SignPhoneStep } from './sign_phone_step';
import { SignProfileStep, signUpYear } from './sign_profile_step';
import { SignProgress } from './sign_progress';
import { SignSchoolStep } from './sign_school_step';
import { appleSignIn, googleSignIn } from './social_sign_in';

/**
 * The whole sign-up flow: six steps in a pager the user cannot swipe. Each step keeps its state
 * in a module of its own; this is the surface the pages read, and it moves the flow between them.
 */
export class SignController extends Controller implements SignFlowCallbacks {
  /** The current calendar year, fixed at first use for the run. */
  static get now(): number {
    return signUpYear();
  }

  signPhoneAuthController: ReturnType<SignDeps['makePhoneAuthController']> | undefined = undefined;
  signCollegeController: SignCollegeController | undefined = undefined;
  pageIndex = 0;
  buttonText = tr('NEXT');

  private readonly deps: SignDeps;
  private readonly progress = new SignProgress();
  private readonly phone: SignPhoneStep;
  private readonly code: SignCodeStep;
  private readonly school: SignSchoolStep;
  private readonly invitations: SignInvitations;
  private readonly profile = new SignProfileStep();

  constructor(deps: Partial<SignDeps> = {}) {
    super();
    this.deps = signDeps(deps);
    this.phone = new SignPhoneStep(this.progress, this.deps);
    this.code = new SignCodeStep(this.progress);
    this.school = new SignSchoolStep(this.progress, this.deps);
    this.invitations = new SignInvitations(this.progress, this.deps);
    makeObservable(this, {
      signPhoneAuthController: observable.ref,
      signCollegeController: observable.ref,
      pageIndex: observable,
      buttonText: observable,
      checkStatus: action,
      pageChangeCallback: action,
    });
    this.pageController.onPageChanged = (index) => void this.pageChangeCallback(index);
  }

  static get to(): SignController {
    return find(SignController);
  }

  // Built on first use: the page opens before any of them is needed.
  get socialAuthRepository(): SignDeps['socialAuthRepository'] {
    return this.deps.socialAuthRepository;
  }

  get signPhoneAuthRepository(): SignDeps['signPhoneAuthRepository'] {
    return this.deps.signPhoneAuthRepository;
  }

  // The steps' state, read by the pages.
  get pageController(): PageController {
    return this.progress.pageController;
  }

  get pageValid(): boolean[] {
    return this.progress.pageValid;
  }

  get phoneController(): TextEditingController {
    return this.phone.phoneController;
  }

  get countryCode(): CountryCodeModel {
    return this.phone.countryCode;
  }

  get showSocialSignIn(): boolean {
    return this.phone.showSocialSignIn;
  }

  /** The number of the chosen country and the typed text, as every call sends it. */
  get phoneNumber(): PhoneNumber | undefined {
    return this.phone.phoneNumber;
  }

  get codeController(): TextEditingController {
    return this.code.codeController;
  }

  get codeDigits(): string[] {
    return this.code.codeDigits;
  }

  get selectedSchoolId(): number {
    return this.school.selectedSchoolId;
  }

  get schoolCodeController(): TextEditingController {
    return this.school.schoolCodeController;
  }

  get schoolCodeLetters(): string[] {
    return this.school.schoolCodeLetters;
  }

  /** The typed school code is the setting's; compared on the device, the server never sees it. */
  get schoolCodeMatches(): boolean {
    return this.school.schoolCodeMatches;
  }

  get searchController(): TextEditingController {
    return this.invitations.searchController;
  }

  /** Keeps the friends search's clear button hidden; never changes. */
  get showSuggestions(): SignInvitations['showSuggestions'] {
    return this.invitations.showSuggestions;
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

  get firstNameController(): TextEditingController {
    return this.profile.firstNameController;
  }

  get lastNameController(): TextEditingController {
    return this.profile.lastNameController;
  }

  get inputName(): string {
    return this.profile.inputName;
  }

  get profileImage(): PickImageModel | undefined {
    return this.profile.profileImage;
  }

  get years(): string[] {
    return this.profile.years;
  }

  get yearIndex(): number {
    return this.profile.yearIndex;
  }

  onInit(): void {
    this.phone.listen();
    this.code.listen();
    this.school.listen();
    this.invitations.listen();
    this.profile.listen();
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
    this.phone.dispose();
    this.code.dispose();
    this.school.dispose();
    this.profile.dispose();
    this.invitations.dispose();
  }

  setShowSocialSignIn(value: boolean): void {
    this.phone.setShowSocialSignIn(value);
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
    AppState.to.setLoading(true);
    if (index === SignSubPages.CODE) {
      void this.code.verify(this.signPhoneAuthController);
      return false;
    }
    const number = await this.phone.submit();
    if (number) {
      void this.signPhoneAuthController?.signInWithPhoneNumber(number);
      this.code.reset();
    }
    return false;
  }

  /**
   * Moves the flow by the server's sign-up state after the code or the profile step, to the
   * first step the server does not count as finished.
   */
  checkStatus(status: SignInStatus): void {
    this.progress.setValid(SignSubPages.CODE, true);
    AppState.to.setLoading(false);
    const route = statusRoute(status);
    if (route === 'home') {
      void AuthController.to.routeToHome();
      return;
    }
    for (const step of route.done) this.progress.setValid(step, true);
    this.progress.moveTo(route.to);
    if (route.restoreCollege) void this.school.restoreChosenCollege();
  }

  async pageChangeCallback(index: number): Promise<void> {
    this.pageIndex = index;
    if (index === SignSubPages.PHONE || index === SignSubPages.CODE) this.buttonText = tr('NEXT');
    if (index === SignSubPages.FRIENDS) await this.invitations.show();
  }

  checkMobileVerification(): Promise<boolean> {
    return this.phone.checkMobileVerification();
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
    this.code.reset();
    appState.setLoading(false);
  }

  sendCodeComplete(): void {
    this.phone.sendCodeComplete();
  }

  sendCodeFail(): void {
    this.phone.sendCodeFail();
  }

  verificationCodeFail(): void {
    this.code.verificationCodeFail();
  }

  setCountryCode(country: CountryCodeModel): void {
    this.phone.setCountryCode(country);
  }

  selectSchoolId(id: number): void {
    this.school.selectSchoolId(id);
  }

  unSelectSchoolId(): void {
    this.school.unSelectSchoolId();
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
  submitCollege(): Promise<void> {
    return this.school.submit(this.signPhoneAuthController);
  }

  /** The profile step's button. */
  async submitProfile(): Promise<void> {
    await this.signPhoneAuthController?.sendUserData(this.profile.userData);
  }

  /** Invites one contact into the leftmost empty slot, once its SMS composer has opened. */
  inviteFriendId(contact: DeviceContact): Promise<void> {
    return this.invitations.invite(contact, this.selectedSchoolId);
  }

  setYearIndex(index: number): void {
    this.profile.setYearIndex(index);
  }

  setProfileImage(pick: PickImageModel | undefined): Promise<void> {
    return this.profile.setProfileImage(pick);
  }

  getInputName(): void {
    this.profile.getInputName();
  }

  signInWithGoogle(): Promise<void> {
    return googleSignIn(this.deps, {
      dialCode: this.phone.dialCode,
      phoneText: this.phoneController.text,
      toSchoolStep: () => {
        runInAction(() => {
          this.progress.setValid(SignSubPages.PHONE, true);
          this.progress.setValid(SignSubPages.CODE, true);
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
