/** A channel's approval state. */
export enum ChannelStatus {
  requested = 'REQUESTED',
  opened = 'OPENED',
  rejected = 'REJECTED',
}
