// The settings menu of the Profile tab: three blocks of rows, each opening an account sheet, a
// page, an outside link or the log-out question.
import { StyleSheet, View } from 'react-native';

import { AppText } from '@/features/common/ui/app_text';
import { SvgIcon } from '@/features/common/ui/icons/svg_icon';
import { Space } from '@/features/common/ui/space';
import { TouchWell } from '@/features/common/ui/touch_well';
import { openBlockedUsers } from '@/features/settings/ui/blocked_users/open_blocked_users';
import { openEditProfile } from '@/features/settings/ui/edit_profile/open_edit_profile';
import { openInviteFriends } from '@/features/settings/ui/invite_friends/open_invite_friends';
import { openContactMail, openLogOutQuestion } from '@/features/settings/ui/open_settings_actions';
import { openVerifySchool } from '@/features/settings/ui/verify_school/open_verify_school';
import { pushPage } from '@/global/initialize/push_page';
import { tr } from '@/global/initialize/translations';
import { Palette } from '@/global/style/palette';
import { textStyle } from '@/global/style/typography';
import { openPolicy, openTerms } from '@/global/util/launch_url_util';

/**
 * A caller supplies the title and the handler; the rest is optional. `onTap` may return anything,
 * so an opener that gives back a promise fits without a cast.
 */
export interface MenuTileProps {
  title: string;
  isTop?: boolean;
  isBottom?: boolean;
  onTap: () => unknown;
  titleColor?: string;
  testID?: string;
}

/**
 * A row knows nothing of its neighbours: the caller marks the ends of a block with `isTop` and
 * `isBottom`. A row that stands alone needs both flags, as "Log out" does, or one pair of its
 * corners stays square.
 */
export function MenuTile({
  title,
  isTop = false,
  isBottom = false,
  onTap,
  titleColor,
  testID,
}: MenuTileProps) {
  // With `isTop` alone the radii are 12, 12, 0, 0, with neither flag all four are 0, and with both
  // all four are 12.
  const corners = {
    borderTopLeftRadius: isTop ? 12 : 0,
    borderTopRightRadius: isTop ? 12 : 0,
    borderBottomLeftRadius: isBottom ? 12 : 0,
    borderBottomRightRadius: isBottom ? 12 : 0,
  };
  // `corners` differs per row, so it is laid over the shared tile style here. The empty flexible
  // view takes up the spare width and pushes the arrow to the right edge.
  return (
    <TouchWell onTap={onTap} ink style={[styles.tile, corners]} testID={testID}>
      <AppText style={[styles.title, { color: titleColor ?? Palette.lightText }]}>{title}</AppText>
      <View style={styles.free} />
      <SvgIcon name="arrow-right-b4" />
    </TouchWell>
  );
}

/** The menu; it finds the settings controller the tab registered. */
export function MenuList() {
  // Each block starts with an `isTop` row and ends with an `isBottom` row. When a row is added,
  // moved or removed at the edge of a block, the flag has to move with it, or the rounding ends up
  // in the middle of the block.
  return (
    <View testID="profile-menu">
      <MenuTile
        title="Edit Profile"
        isTop
        onTap={() => openEditProfile()}
        testID="profile-menu-edit-profile"
      />
      <MenuTile
        title={tr('SETTING_MENU_SCHOOL_EMAIL_TITLE')}
        onTap={() => openVerifySchool()}
        testID="profile-menu-school-email"
      />
      <MenuTile
        title="Push Notifications"
        onTap={() => pushPage('notification-setting', {})}
        testID="profile-menu-push-notifications"
      />
      <MenuTile
        title="Invite Friends"
        isBottom
        onTap={() => openInviteFriends()}
        testID="profile-menu-invite-friends"
      />
      {Space.h(20)}
      <MenuTile
        title={tr('SETTING_MENU_BLOCKED_USERS_TITLE')}
        isTop
        onTap={() => openBlockedUsers()}
        testID="profile-menu-blocked-users"
      />
      <MenuTile title="Terms of Use" onTap={openTerms} testID="profile-menu-terms" />
      <MenuTile title="Privacy Policy" onTap={openPolicy} testID="profile-menu-privacy" />
      <MenuTile
        title={tr('SETTING_MENU_CONTACT_US_TITLE')}
        isBottom
        onTap={openContactMail}
        testID="profile-menu-contact-us"
      />
      {Space.h(20)}
      <MenuTile
        title="Log out"
        isTop
        isBottom
        titleColor={Palette.secondaryText}
        onTap={openLogOutQuestion}
        testID="profile-menu-log-out"
      />
    </View>
  );
}

/**
 * The 2 under each tile separates rows within a block. The last row of a block has it too, so it
 * adds to the space set between blocks.
 */
const styles = StyleSheet.create({
  tile: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Palette.surface,
    marginBottom: 2,
    paddingLeft: 16,
    paddingTop: 12,
    paddingBottom: 12,
    paddingRight: 10,
  },
  title: textStyle(16, 600, 1),
  free: { flex: 1 },
});
