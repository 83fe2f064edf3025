// Which people the invite-members sheet searches. The values are positions: the search is chosen
// by them, and the target id is a college's or a channel's as the member says.
export enum InviteMemberSearchEnum {
  /** Members of a college (target: the college). */
  allCollegeMember = 0,
  /** The same college search as `allCollegeMember`. */
  collegeMember = 1,
  /** Verified members of a channel (target: the channel). */
  channelMember = 2,
  /** People who can be invited to a channel, not yet its members (target: the channel). */
  exclusiveChannelMember = 3,
}
