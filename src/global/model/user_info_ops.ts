// What the screens ask of a user record. Apart from the record's decoder, so that code which only
// reads or changes a record does not load the decoders.
import { UserRemoteType } from '@/global/enum/user_remote_type';
import { UserVerifyRemoteStatus } from '@/global/enum/user_verify_remote_status';

import type { BlockUserModel } from './block_user_model';
import type { UserInfoRemoteModel } from './user_info_remote_model';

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
