// The full user record.
import { z } from 'zod';

import { UserRemoteStatus } from '@/global/enum/user_remote_status';
import { UserRemoteType } from '@/global/enum/user_remote_type';
import { UserVerifyRemoteStatus } from '@/global/enum/user_verify_remote_status';

import { jsonId, jsonTime, optional, withDefault } from './json';
import { UserDefaultRemoteModelSchema } from './user_default_remote_model';

/**
 * Just the first four keys are required. Of the others, `name` and `classOf` are filled with a
 * default when absent or null, and the rest stay undefined. `imageUrl` is held here and again
 * inside `userDefault`, so a change must go to both, as `setProfileImage` does.
 */
export const UserInfoRemoteModelSchema = z.object({
  userDefault: UserDefaultRemoteModelSchema,
  status: z.enum(UserRemoteStatus),
  verifyStatus: z.enum(UserVerifyRemoteStatus),
  type: z.enum(UserRemoteType),
  collegeId: optional(jsonId),
  collegeName: optional(z.string()),
  collegeShortName: optional(z.string()),
  collegeDisplayName: optional(z.string()),
  collegeImageUrl: optional(z.string()),
  collegeLogoImageUrl: optional(z.string()),
  mobile: optional(z.string()),
  countryNumber: optional(z.string()),
  name: withDefault(z.string(), ''),
  imageUrl: optional(z.string()),
  classOf: withDefault(z.string(), '2028'),
  isNotification: optional(z.boolean()),
  email: optional(z.string()),
  instagram: optional(z.string()),
  verifiedAt: optional(jsonTime),
  isAllNotificationViewed: optional(z.boolean()),
  isAllChatViewed: optional(z.boolean()),
});
/**
 * After decoding, `name` and `classOf` hold a string even when the reply had none.
 */
export type UserInfoRemoteModel = z.infer<typeof UserInfoRemoteModelSchema>;
