/** The sign-up steps; a step's value is its page index in the pager. */
export enum SignSubPages {
  PHONE = 0,
  CODE = 1,
  SCHOOL = 2,
  SCHOOLCODE = 3,
  FRIENDS = 4,
  PROFILE = 5,
}

export const SIGN_STEP_COUNT = 6;
