// The server's sign-up state, as the sign-in calls answer it.

/** The server's sign-up state; the JSON texts are the member names. */
export enum SignInStatus {
  FINISHEDSNSLOGIN = 'FINISHEDSNSLOGIN',
  FINISHEDCODE = 'FINISHEDCODE',
  FINISHEDMOBILE = 'FINISHEDMOBILE',
  FINISHEDCOLLEGE = 'FINISHEDCOLLEGE',
  FINISHEDB2BCOLLEGE = 'FINISHEDB2BCOLLEGE',
  FINISHEDPROFILE = 'FINISHEDPROFILE',
  FINISHEDSIGNUP = 'FINISHEDSIGNUP',
  FIRST = 'FIRST',
  ERROR = 'ERROR',
}
