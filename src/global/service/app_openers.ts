// How controllers open the features' own sheets (a profile, the write-post sheet, the create
// sheet, ...) without importing a view. Each feature keeps its openers in its ui/**/open_* files;
// the composition root installs them here (src/app_openers.ts), and the Jest set-up installs the
// same table. The kit's generic dialogs go through app_dialogs.ts the same way.
import type { ChannelCategoryType } from '@/global/enum/channel_category_type';
import type { UserProfileRoot } from '@/global/enum/user_profile_root';
import type { ChannelItemRemoteModel } from '@/global/model/channel_item_remote_model';

export interface CreateChannelRequest {
  collegeId: number;
  category: ChannelCategoryType;
  /** The sheet's title. */
  title: string;
  /** Runs when the board of the new channel closes. */
  onCreatedBoardClosed: () => void;
}

/** The features' sheets, by what they show. Each resolves once its sheet has closed. */
export interface AppOpeners {
  /** A user's profile sheet, opened from `root`. */
  userProfile(root: UserProfileRoot, userId: number): Promise<void>;
  /** The signed-in user's own edit-profile sheet. */
  editProfile(): Promise<unknown>;
  /** The invite-friends sheet; `name` names the sheet for the browser tests. */
  inviteFriends(options?: { name?: string }): Promise<void>;
  /** The write-post sheet: a new post, or an edit of `editModel`; a value once saved. */
  writePost(
    channelId: number,
    options?: { editModel?: ChannelItemRemoteModel },
  ): Promise<boolean | undefined>;
  /** The member search sheet of a channel. */
  searchMember(channelId: number): Promise<void>;
  /** The create sheet for a category of a college; true once a channel was created. */
  createChannel(request: CreateChannelRequest): Promise<boolean | undefined>;
}

let installed: Partial<AppOpeners> = {};

/**
 * Installs openers over the ones installed before (tests swap in one or two); returns the step
 * that puts the previous ones back.
 */
export function installAppOpeners(openers: Partial<AppOpeners>): () => void {
  const previous = installed;
  installed = { ...previous, ...openers };
  return () => {
    installed = previous;
  };
}

/**
 * The installed openers: `appOpeners().userProfile(root, id)`. Calling one that was never
 * installed throws: it is a fault of the start-up wiring.
 */
export function appOpeners(): AppOpeners {
  return installed as AppOpeners;
}
