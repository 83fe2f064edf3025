/*
 * Draws one selectable user as a pressable row with the avatar, the name and its marks, and a
 * check box at the end. The row keeps no selection state: a tap only calls `onTap`, and both the
 * check box and the accessibility state change when the caller passes a new `selected`. The check
 * box sits in a view with pointer events off, so a touch on it lands on the row and is reported
 * once, by the row's own handler.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { showCollegeLogo, showStaffIcon } from '@/features/common/ui/user_info_marks';
import type { UserInfoRemoteModel } from '@/global/model/user_info_remote_model';
import { Palette } from '@/global/style/palette';
import { TypeScale } from '@/global/style/typography';

import { AppText } from '../app_text';
import { AvatarMode, CustomAvatar } from '../avatar/custom_avatar';
import { CustomCheckBox } from '../button/switch_button';
import { Space } from '../space';

export interface UserListTileProps {
  onTap: () => unknown;
  user: UserInfoRemoteModel;
  selected: boolean;
  testID?: string;
}

/** A found person: the whole row chooses or unchooses them; the check box only shows it. */
export function UserListTile({
  onTap,
  user,
  selected,
  testID = `invite-user-${user.userDefault.id}`,
}: UserListTileProps) {
  return (
    // A plain tap without the guard: choosing several people in a row must not lose taps.
    <Pressable
      onPress={onTap}
      style={styles.row}
      testID={testID}
      accessibilityRole="checkbox"
      accessibilityState={{ checked: selected }}
    >
      <CustomAvatar
        imageUrl={user.imageUrl}
        size={40}
        radius={16}
        mode={AvatarMode.user}
        testID={`${testID}-avatar`}
      />
      {Space.w(12)}
      <View style={styles.nameRow}>
        <AppText style={styles.name} numberOfLines={1} ellipsizeMode="tail">
          {user.name}
        </AppText>
        {showCollegeLogo(user, `${testID}-college-logo`)}
        {showStaffIcon(user, { padding: { left: 4 } })}
      </View>
      {Space.w(12)}
      <View pointerEvents="none">
        <CustomCheckBox onTap={() => undefined} checked={selected} testID={`${testID}-check`} />
      </View>
    </Pressable>
  );
}

/**
 * `nameRow` takes the width left over, which holds the check box at the right edge. The name may
 * shrink but does not grow, so the marks follow a short name directly and a long one is cut before
 * them.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 10,
    backgroundColor: Palette.transparent,
  },
  nameRow: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  name: { ...TypeScale.s18w600, flexShrink: 1 },
});
