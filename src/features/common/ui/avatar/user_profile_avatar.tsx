import { devLog } from '@/global/util/log';

import { openUserProfile } from '../open/modal_util';
import type { UserProfileRootValue } from '../open/sheet_bindings';
import { TouchWell } from '../touch_well';
import { AvatarMode } from './avatar_mode';
import { CustomAvatar } from './custom_avatar';

export interface UserProfileAvatarProps {
  /** The server's user id. */
  userId: number;
  /** Where the profile is opened from (a `UserProfileRoot`). */
  root: UserProfileRootValue;
  imageUrl?: string | null;
  size: number;
  radius?: number;
  testID?: string;
}

/** A user's avatar; a tap opens that user's profile sheet. */
export function UserProfileAvatar({
  userId,
  root,
  imageUrl,
  size,
  radius,
  testID = `user-avatar-${userId}`,
}: UserProfileAvatarProps) {
  return (
    <TouchWell
      onTap={() =>
        openUserProfile(root, userId).catch((e: unknown) =>
          devLog(`Opening the profile of ${userId} failed: ${String(e)}`),
        )
      }
      testID={testID}
    >
      <CustomAvatar
        imageUrl={imageUrl}
        size={size}
        radius={radius}
        mode={AvatarMode.user}
        testID={`${testID}-avatar`}
      />
    </TouchWell>
  );
}
