// The sheets the app-wide openers draw. On the web they are a chunk of their own: kit_dialogs
// asks for it on the first sheet and has it fetched once the first screen is drawn. Nothing but
// kit_dialogs may import this module, or the sheets would move back into the sign-in chunk.
export { openInviteMembersSheet } from '../invite_members/open_invite_members';
export { openActionSheet } from '../open/custom_action_sheet';
