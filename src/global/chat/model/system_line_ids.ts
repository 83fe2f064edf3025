// The ids of a group's system lines among its messages: the database rules admit each at its one
// id only, so that a group has one created line and a leave carries one leave line.

export const CREATED_LINE_ID = 'created';

/** The id of the leave line of the member `uid`; groups cannot be rejoined, so one per member. */
export const leaveLineId = (uid: string): string => `left-${uid}`;
