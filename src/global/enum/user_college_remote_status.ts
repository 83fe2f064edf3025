/** State of a channel membership. */
export enum UserCollegeRemoteStatus {
  pending = 'PENDING',
  joined = 'JOINED',
}
