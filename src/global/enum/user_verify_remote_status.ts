/** School e-mail verification state. */
export enum UserVerifyRemoteStatus {
  notVerified = 'NOT_VERIFIED',
  pending = 'PENDING',
  verified = 'VERIFIED',
}
