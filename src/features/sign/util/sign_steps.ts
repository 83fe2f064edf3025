// The sign-up flow's step rules: what the bottom button says and allows, and where the server's
// sign-up state sends the flow.
import { SignInStatus } from '@/global/enum/sign_in_status';
import { tr } from '@/global/initialize/translations';

import { SignSubPages } from '../enum/sign_sub_pages';

export const PROFILE_BUTTON_TEXT = "See who's here!!";

/** Server statuses at the school step that mean the choice was taken. */
export const COLLEGE_ACCEPTED = new Set<SignInStatus>([
  SignInStatus.FINISHEDCOLLEGE,
  SignInStatus.FINISHEDB2BCOLLEGE,
  SignInStatus.FINISHEDPROFILE,
  SignInStatus.FINISHEDSIGNUP,
]);

/** The step a sign-up state shows, the steps it counts as done, and whether to read the college. */
export interface StatusRoute {
  to: SignSubPages;
  done: SignSubPages[];
  restoreCollege?: boolean;
}

/** Where the server's sign-up state sends the flow; "home" once the sign-up is finished. */
export function statusRoute(status: SignInStatus): StatusRoute | 'home' {
  switch (status) {
    case SignInStatus.FINISHEDMOBILE:
    case SignInStatus.FINISHEDCODE:
      // The code has just been proven, whatever the server had counted before.
      return { to: SignSubPages.SCHOOL, done: [] };
    case SignInStatus.FINISHEDCOLLEGE:
      return { to: SignSubPages.FRIENDS, done: [SignSubPages.SCHOOL], restoreCollege: true };
    case SignInStatus.FINISHEDB2BCOLLEGE:
      return { to: SignSubPages.SCHOOLCODE, done: [SignSubPages.SCHOOL], restoreCollege: true };
    case SignInStatus.FINISHEDPROFILE:
      // The profile is in; the school is what is missing.
      return { to: SignSubPages.SCHOOL, done: [SignSubPages.SCHOOLCODE, SignSubPages.FRIENDS] };
    case SignInStatus.FINISHEDSIGNUP:
      return 'home';
    default:
      return { to: SignSubPages.PHONE, done: [] };
  }
}

/** What the bottom button reads of the flow. */
export interface SignButtonState {
  pageIndex: number;
  buttonText: string;
  showSocialSignIn: boolean;
  pageValid: readonly boolean[];
  selectedSchoolId: number;
  schoolCodeMatches: boolean;
  invitedFriendIds: readonly (string | undefined)[];
  inputName: string;
}

export function nextButtonTextOf({ pageIndex, buttonText }: SignButtonState): string {
  switch (pageIndex) {
    case SignSubPages.PHONE:
    case SignSubPages.CODE:
    case SignSubPages.SCHOOL:
      return buttonText;
    case SignSubPages.PROFILE:
      return PROFILE_BUTTON_TEXT;
    default:
      return tr('NEXT');
  }
}

/** Whether the bottom button acts on the current step. */
export function nextEnabledOf(state: SignButtonState): boolean {
  switch (state.pageIndex) {
    case SignSubPages.PHONE:
      return !state.showSocialSignIn && state.pageValid[SignSubPages.PHONE];
    case SignSubPages.CODE:
      return state.pageValid[SignSubPages.CODE];
    case SignSubPages.SCHOOL:
      return state.selectedSchoolId !== -1;
    case SignSubPages.SCHOOLCODE:
      return state.schoolCodeMatches;
    case SignSubPages.FRIENDS:
      return state.invitedFriendIds.every((id) => id !== undefined);
    default:
      return state.inputName.trim() !== '';
  }
}
