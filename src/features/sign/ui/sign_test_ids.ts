// The ids the end-to-end tests find the sign-up controls by.
export const signTestIds = {
  page: 'sign-page',
  pager: 'sign-pager',
  back: 'sign-back',
  skip: 'sign-skip',
  help: 'sign-help',
  next: 'sign-next',
  resendCode: 'sign-resend-code',
  emailHelp: 'sign-email-help',
  countryCode: 'sign-country-code',
  phoneInput: 'sign-phone-input',
  terms: 'sign-terms',
  privacy: 'sign-privacy',
  google: 'sign-google',
  apple: 'sign-apple',
  codeInput: 'sign-code-input',
  schoolSearch: 'sign-school-search',
  schoolList: 'sign-school-list',
  /** Followed by the college id. */
  schoolRow: 'sign-school-',
  schoolCodeInput: 'sign-school-code-input',
  friendSlot: 'sign-friend-slot-',
  friendsSearch: 'sign-friends-search',
  /** Followed by the contact id. */
  friendRow: 'sign-friend-',
  profilePhoto: 'sign-profile-photo',
  firstName: 'sign-first-name',
  lastName: 'sign-last-name',
  yearPicker: 'sign-year-picker',
  /** Followed by the index in the year list. */
  year: 'sign-year-',
} as const;
