// The settings menu of the Profile tab: three blocks of rows, each opening an account sheet, a
// page, an outside link or the log-out question.
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppText } from '@/features/common/ui/app_text';
import { SvgIcon } from '@/features/common/ui/icons/svg_icon';
import { openBottomSheet, openModal } from '@/features/common/ui/open/modal_util';
import { Space } from '@/features/common/ui/space';
import { TouchWell } from '@/features/common/ui/touch_well';
import { InviteFriendsController } from '@/features/settings/controller/invite_friends_controller';
import { SettingsController } from '@/features/settings/controller/settings_controller';
import { BlockedUsersSheet } from '@/features/settings/ui/blocked_users/blocked_users_sheet';
import { openEditProfile } from '@/features/settings/ui/edit_profile/open_edit_profile';
import { InviteFriendsSheet } from '@/features/settings/ui/invite_friends/invite_friends_sheet';
import { openVerifySchool } from '@/features/settings/ui/verify_school/open_verify_school';
import { remove } from '@/global/di/registry';
import { pushPage } from '@/global/initialize/push_page';
import { tr } from '@/global/initialize/translations';
import { ModalContentsModel } from '@/global/model/modal_contents_model';
import { Palette } from '@/global/style/palette';
import { textStyle } from '@/global/style/typography';
import { openPolicy, openTerms } from '@/global/util/launch_url_util';

export interface MenuTileProps {
  title: string;
  isTop?: boolean;
  isBottom?: boolean;
  /** Runs on a tap; without it a tap opens `target` in a sheet. */
  onTap?: () => unknown;
  /** Runs once the sheet of `target` has closed. */
  onClose?: () => unknown;
  /** The sheet's title; the row's title when absent. */
  sheetTitle?: string;
  target?: ReactNode;
  titleColor?: string;
  testID?: string;
}

export function MenuTile({
  title,
  isTop = false,
  isBottom = false,
  onTap,
  onClose,
  sheetTitle,
  target,
  titleColor,
  testID,
}: MenuTileProps) {
  const tap = async () => {
    if (onTap) return onTap();
    if (target === undefined) return;
    await openBottomSheet(target, { title: sheetTitle ?? title });
    await onClose?.();
  };
  const corners = {
    borderTopLeftRadius: isTop ? 12 : 0,
    borderTopRightRadius: isTop ? 12 : 0,
    borderBottomLeftRadius: isBottom ? 12 : 0,
    borderBottomRightRadius: isBottom ? 12 : 0,
  };
  return (
    <TouchWell onTap={tap} ink style={[styles.tile, corners]} testID={testID}>
      <AppText style={[styles.title, { color: titleColor ?? Palette.lightText }]}>{title}</AppText>
      <View style={styles.free} />
      <SvgIcon name="arrow-right-b4" />
    </TouchWell>
  );
}

function confirmLogOut(): Promise<boolean | undefined> {
  const model = new ModalContentsModel(tr('LOGOUT_MODAL_TITLE'), {
    body: tr('LOGOUT_MODAL_BODY'),
    confirm: tr('LOGOUT'),
  });
  // The log-out closes the question by its handle before it signs out.
  return openModal(model, {
    isConfirm: true,
    isCausion: true,
    onConfirm: (close) => void SettingsController.to.logOut(() => close(true)),
  });
}

/** The menu; it finds the settings controller the tab registered. */
export function MenuList() {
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
        target={<InviteFriendsSheet />}
        sheetTitle={tr('SIGN_INVITE_FRIENDS_TITLE')}
        // Every opening reads the contacts anew and starts without invited marks.
        onClose={() => remove(InviteFriendsController)}
        testID="profile-menu-invite-friends"
      />
      {Space.h(20)}
      <MenuTile
        title={tr('SETTING_MENU_BLOCKED_USERS_TITLE')}
        isTop
        target={<BlockedUsersSheet />}
        testID="profile-menu-blocked-users"
      />
      <MenuTile title="Terms of Use" onTap={openTerms} testID="profile-menu-terms" />
      <MenuTile title="Privacy Policy" onTap={openPolicy} testID="profile-menu-privacy" />
      <MenuTile
        title={tr('SETTING_MENU_CONTACT_US_TITLE')}
        isBottom
        onTap={() => SettingsController.to.contactUs()}
        testID="profile-menu-contact-us"
      />
      {Space.h(20)}
      <MenuTile
        title="Log out"
        isTop
        isBottom
        titleColor={Palette.secondaryText}
        onTap={confirmLogOut}
        testID="profile-menu-log-out"
      />
    </View>
  );
}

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
