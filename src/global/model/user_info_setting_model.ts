// The user's push switches, as read and as changed.
import { z } from 'zod';

import { orNull } from './json';
import {
  encodeUserDefaultRemoteModel,
  UserDefaultRemoteModelSchema,
} from './user_default_remote_model';

export const UserInfoSettingResSchema = z.object({
  userDefault: UserDefaultRemoteModelSchema,
  isNotification: z.boolean(),
  isNewPostsNotification: z.boolean(),
  isChatsNotification: z.boolean(),
  isMensionsNotification: z.boolean(),
  isInvitesNotification: z.boolean(),
  isPostsLikesNotification: z.boolean(),
  isPostsCommentsNotification: z.boolean(),
  isCommentsLikesNotification: z.boolean(),
  isCommentsRecommentsNotification: z.boolean(),
});
export type UserInfoSettingRes = z.infer<typeof UserInfoSettingResSchema>;

export function encodeUserInfoSettingRes(m: UserInfoSettingRes): Record<string, unknown> {
  return {
    userDefault: encodeUserDefaultRemoteModel(m.userDefault),
    isNotification: m.isNotification,
    isNewPostsNotification: m.isNewPostsNotification,
    isChatsNotification: m.isChatsNotification,
    isMensionsNotification: m.isMensionsNotification,
    isInvitesNotification: m.isInvitesNotification,
    isPostsLikesNotification: m.isPostsLikesNotification,
    isPostsCommentsNotification: m.isPostsCommentsNotification,
    isCommentsLikesNotification: m.isCommentsLikesNotification,
    isCommentsRecommentsNotification: m.isCommentsRecommentsNotification,
  };
}

/** A change of switches: usually one key set, the others left unset. Only encoded. */
export interface UserInfoSettingReq {
  isNotification?: boolean;
  isNewPostsNotification?: boolean;
  isChatsNotification?: boolean;
  isMensionsNotification?: boolean;
  isInvitesNotification?: boolean;
  isPostsLikesNotification?: boolean;
  isPostsCommentsNotification?: boolean;
  isCommentsLikesNotification?: boolean;
  isCommentsRecommentsNotification?: boolean;
}

/** All nine keys, unset ones as JSON null. */
export function encodeUserInfoSettingReq(m: UserInfoSettingReq): Record<string, unknown> {
  return {
    isNotification: orNull(m.isNotification),
    isNewPostsNotification: orNull(m.isNewPostsNotification),
    isChatsNotification: orNull(m.isChatsNotification),
    isMensionsNotification: orNull(m.isMensionsNotification),
    isInvitesNotification: orNull(m.isInvitesNotification),
    isPostsLikesNotification: orNull(m.isPostsLikesNotification),
    isPostsCommentsNotification: orNull(m.isPostsCommentsNotification),
    isCommentsLikesNotification: orNull(m.isCommentsLikesNotification),
    isCommentsRecommentsNotification: orNull(m.isCommentsRecommentsNotification),
  };
}
