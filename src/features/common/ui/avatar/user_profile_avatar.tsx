import { TouchWell } from '../touch_well';
import { AvatarMode } from './avatar_mode';
import { CustomAvatar } from './custom_avatar';

export interface UserProfileAvatarProps {
  /** The server's user id. */
  userId: number;
  /** Opens that user's profile; the caller knows which sheet and from where. */
  onOpenProfile: () => unknown;
  imageUrl?: string | null;
  size: number;
  radius?: number;
  testID?: string;
}

/** A user's avatar; a tap opens that user's profile. */
export function UserProfileAvatar({
  userId,
  onOpenProfile,
  imageUrl,
  size,
  radius,
  testID = `user-avatar-${userId}`,
}: UserProfileAvatarProps) {
  return (
    <TouchWell onTap={onOpenProfile} testID={testID}>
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
