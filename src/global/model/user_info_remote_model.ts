// The full user record, with the operations the screens call on it.
import { z } from 'zod';

import { UserRemoteStatus } from '@/global/enum/user_remote_status';
import { UserRemoteType } from '@/global/enum/user_remote_type';
import { UserVerifyRemoteStatus } from '@/global/enum/user_verify_remote_status';

import type { BlockUserModel } from './block_remote_model';
import { jsonId, jsonTime, optional, withDefault } from './json';
import { UserDefaultRemoteModelSchema } from './user_default_remote_model';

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
export type UserInfoRemoteModel = z.infer<typeof UserInfoRemoteModelSchema>;

/** The staff star goes after the name of staff only (not admins). */
export function hasStaffIcon(user: UserInfoRemoteModel): boolean {
  return user.type === UserRemoteType.staff;
}

/** The college logo address to show after the name: verified users with a logo only. */
export function collegeLogoToShow(user: UserInfoRemoteModel): string | undefined {
  return user.verifyStatus === UserVerifyRemoteStatus.verified
    ? user.collegeLogoImageUrl
    : undefined;
}

/** Changes the picture in place, on the record and on its compact user alike. */
export function setProfileImage(user: UserInfoRemoteModel, url: string | undefined): void {
  user.imageUrl = url;
  user.userDefault.imageUrl = url;
}

/** The blocked-user item for this user: uid and name, no picture. */
export function toBlockUserModel(user: UserInfoRemoteModel): BlockUserModel {
  return { firebaseUid: user.userDefault.firebaseUid, name: user.userDefault.name };
}
