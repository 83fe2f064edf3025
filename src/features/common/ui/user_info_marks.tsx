// The marks drawn after a user's name. Kept apart from the record so that the record layer does
// not pull in React Native.
import type { ReactElement } from 'react';
import { View, type Insets } from 'react-native';

import { AvatarMode, CustomAvatar } from '@/features/common/ui/avatar/custom_avatar';
import { SvgIcon } from '@/features/common/ui/icons/svg_icon';
import { collegeLogoToShow, hasStaffIcon } from '@/global/model/user_info_ops';
import type { UserInfoRemoteModel } from '@/global/model/user_info_remote_model';

/** The staff star, 16 by 16 inside `padding`; nothing for anyone else. */
export function showStaffIcon(
  user: UserInfoRemoteModel,
  { padding }: { padding?: Insets } = {},
): ReactElement | null {
  if (!hasStaffIcon(user)) return null;
  return (
    <View
      testID="staff-icon"
      style={{
        paddingTop: padding?.top,
        paddingLeft: padding?.left,
        paddingBottom: padding?.bottom,
        paddingRight: padding?.right,
        justifyContent: 'center',
        alignItems: 'center',
      }}
    >
      <SvgIcon name="star" width={16} height={16} />
    </View>
  );
}

/** A verified user's college logo, a 16 round avatar 4 after the name; nothing for anyone else. */
export function showCollegeLogo(
  user: UserInfoRemoteModel,
  testID = 'college-logo',
): ReactElement | null {
  const logo = collegeLogoToShow(user);
  if (logo === undefined) return null;
  return (
    <View testID={testID} style={{ paddingLeft: 4 }}>
      <CustomAvatar imageUrl={logo} size={16} mode={AvatarMode.user} testID={`${testID}-avatar`} />
    </View>
  );
}
