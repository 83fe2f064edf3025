/** The banner above a college board. */
export enum BoardBannerEnum {
  hidden = 'hidden',
  showEmailVerification = 'showEmailVerification',
  showCreateGroupChat = 'showCreateGroupChat',
}
