// The school and school-code steps of the sign-up: the chosen college (the search is
// SignCollegeController's), the server's answer to it, and the school code in its four boxes.
import { action, makeObservable, observable, runInAction } from 'mobx';

import { settings } from '@/global/config/settings';
import { AuthController } from '@/global/controller/auth_controller';
import { SignInStatus } from '@/global/enum/sign_in_status';
import { DataSuccess } from '@/global/resource/data_state';
import { showServerErrorSnackbar } from '@/global/service/snack_bar';
import { codeBoxTexts, fillCodeBoxes } from '@/global/util/code_box_texts';
import { devLog } from '@/global/util/log';
import { TextEditingController } from '@/global/util/text_controller';

import { SignSubPages } from '../enum/sign_sub_pages';
import { COLLEGE_ACCEPTED } from '../util/sign_steps';
import type { SchoolChoiceOwner } from './sign_college_controller';
import type { PhoneAuthFlow, SignDeps } from './sign_deps';
import type { SignProgress } from './sign_progress';

const SCHOOL_CODE_LENGTH = 4;

export class SignSchoolStep implements SchoolChoiceOwner {
  selectedSchoolId = -1;
  readonly schoolCodeController = new TextEditingController();
  readonly schoolCodeLetters: string[] = codeBoxTexts('', SCHOOL_CODE_LENGTH);

  constructor(
    private readonly progress: SignProgress,
    private readonly deps: Pick<SignDeps, 'userInfoRepository'>,
  ) {
    makeObservable(this, {
      selectedSchoolId: observable,
      schoolCodeLetters: observable,
      selectSchoolId: action,
      unSelectSchoolId: action,
    });
  }

  private readonly schoolCodeListener = () =>
    runInAction(() => fillCodeBoxes(this.schoolCodeLetters, this.schoolCodeController.text));

  listen(): void {
    this.schoolCodeController.addListener(this.schoolCodeListener);
  }

  dispose(): void {
    this.schoolCodeController.dispose();
  }

  selectSchoolId(id: number): void {
    this.selectedSchoolId = id;
    this.progress.setValid(SignSubPages.SCHOOL, true);
  }

  unSelectSchoolId(): void {
    this.selectedSchoolId = -1;
    this.progress.setValid(SignSubPages.SCHOOL, false);
  }

  /** The typed school code is the setting's; compared on the device, the server never sees it. */
  get schoolCodeMatches(): boolean {
    return this.schoolCodeController.text === settings.schoolCode;
  }

  /** The school step's button: sends the chosen college; the answer picks the next step. */
  async submit(phoneAuth: Pick<PhoneAuthFlow, 'sendUserDataCollege'> | undefined): Promise<void> {
    const status = await phoneAuth?.sendUserDataCollege(this.selectedSchoolId);
    if (status === undefined) return; // a failure, already shown
    if (!COLLEGE_ACCEPTED.has(status)) {
      // The reply carries a status but not one that took the choice: stay and say so.
      showServerErrorSnackbar();
      return;
    }
    const pager = this.progress.pageController;
    if (status === SignInStatus.FINISHEDSIGNUP) {
      void AuthController.to.routeToHome();
    } else if (status === SignInStatus.FINISHEDB2BCOLLEGE) {
      pager.animateToPage(SignSubPages.SCHOOLCODE);
    } else {
      pager.jumpToPage(SignSubPages.FRIENDS);
    }
  }

  /**
   * A returning user skips the school step, but the invitations name the college: take its id
   * from the user's record.
   */
  async restoreChosenCollege(): Promise<void> {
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
}
