// The user's push switches, as read and as changed.
import { z } from 'zod';

import { optional } from './json';
import { UserDefaultRemoteModelSchema } from './user_default_remote_model';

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

/** A change of switches: usually one key set, the others unset and written as null. Only encoded. */
export const UserInfoSettingReqSchema = z.object({
  isNotification: optional(z.boolean()),
  isNewPostsNotification: optional(z.boolean()),
  isChatsNotification: optional(z.boolean()),
  isMensionsNotification: optional(z.boolean()),
  isInvitesNotification: optional(z.boolean()),
  isPostsLikesNotification: optional(z.boolean()),
  isPostsCommentsNotification: optional(z.boolean()),
  isCommentsLikesNotification: optional(z.boolean()),
  isCommentsRecommentsNotification: optional(z.boolean()),
});
export type UserInfoSettingReq = z.infer<typeof UserInfoSettingReqSchema>;
