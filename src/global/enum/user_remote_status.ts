/** The account's state; `block` is a suspended account. */
export enum UserRemoteStatus {
  normal = 'NORMAL',
  block = 'BLOCK',
}
