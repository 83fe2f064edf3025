/** A post's state. */
export enum ItemStatus {
  posted = 'POSTED',
  shared = 'SHARED',
}
