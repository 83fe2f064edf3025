// The home page's bottom bar: Home, Chats and Profile; only it changes the selected tab.
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppText } from '@/features/common/ui/app_text';
import { AvatarMode, CustomAvatar } from '@/features/common/ui/avatar/custom_avatar';
import { SvgIcon } from '@/features/common/ui/icons/svg_icon';
import { TouchWell } from '@/features/common/ui/touch_well';
import { UserController } from '@/global/controller/user_controller';
import { tryFind } from '@/global/di/registry';
import { Palette } from '@/global/style/palette';
import { textStyle } from '@/global/style/typography';

import { NewDashboardController } from '../controller/new_dashboard_controller';
import { useUnreadRoom } from './later_tabs';

/**
 * The row of tabs alone, without the bottom inset, which the bar adds as padding: with an inset of
 * 34 the whole bar is 98 px high. Anything laid out above the bar has to add the inset itself.
 */
export const NAVIGATION_BAR_HEIGHT = 64;

/**
 * Some chat is unread: a room's last message is, or the server's record says not all chats were
 * viewed (an absent flag counts as viewed).
 */
export function hasUnreadChat(roomUnread: boolean, isAllChatViewed: boolean | undefined): boolean {
  // The strict comparison matters: `!isAllChatViewed` would also be true for undefined and would
  // show the mark before the user record has loaded.
  return roomUnread || isAllChatViewed === false;
}

/** Redrawn on its own when the rooms or the user record change. */
const ChatsIcon = observer(function ChatsIcon({ selected }: { selected: boolean }) {
  // `useUnreadRoom` is a hook, so it is called as an argument, on each render. Behind an `||` it
  // could be skipped, which React does not allow. Until the later tabs are loaded it gives false,
  // and the server's flag alone decides.
  const unread = hasUnreadChat(useUnreadRoom(), tryFind(UserController)?.userInfo?.isAllChatViewed);
  const state = selected ? 'active' : 'inactive';
  // Unread and selected gives `dashboard-dm-active-icon`; nothing unread and not selected gives
  // `dashboard-dm-none-inactive-icon`. All four names have to exist in the icon set.
  const name = unread ? `dashboard-dm-${state}-icon` : `dashboard-dm-none-${state}-icon`;
  return <SvgIcon name={name} width={24} testID="home-nav-chats-icon" />;
});

/**
 * The user's picture has no inactive variant as the other icons do, so an unselected tab is shown
 * by halving its opacity. Being its own observer, it follows a new picture without redrawing the
 * bar.
 */
const ProfileIcon = observer(function ProfileIcon({ selected }: { selected: boolean }) {
  const imageUrl = tryFind(UserController)?.userInfo?.imageUrl;
  return (
    <View style={{ opacity: selected ? 1 : 0.5 }} testID="home-nav-profile-icon">
      <CustomAvatar imageUrl={imageUrl} size={24} mode={AvatarMode.user} />
    </View>
  );
});

/**
 * The label is also the source of the test id: "Chats" becomes `home-nav-chats`, so rewording a
 * tab renames it for the tests. The controller is looked up at the tap, not while drawing.
 */
function BarPart({
  index,
  selected,
  label,
  icon,
}: {
  index: number;
  selected: boolean;
  label: string;
  icon: ReactNode;
}) {
  return (
    <TouchWell
      onTap={() => NewDashboardController.to.setTabIndex(index)}
      style={styles.part}
      accessibilityRole="tab"
      accessibilityState={{ selected }}
      accessibilityLabel={label}
      testID={`home-nav-${label.toLowerCase()}`}
    >
      {icon}
      <AppText
        style={[styles.label, { color: selected ? Palette.lightText : Palette.secondaryText }]}
      >
        {label}
      </AppText>
    </TouchWell>
  );
}

export const NewDashboardNavigationBar = observer(function NewDashboardNavigationBar() {
  const insets = useSafeAreaInsets();
  // Read here once and passed down as `selected`, so exactly one tab is lit for an index from 0 to
  // 2. The indexes must match those the later tabs are built with, 1 for Chats and 2 for Profile.
  const tab = NewDashboardController.to.tabIndex;
  return (
    <View style={[styles.bar, { paddingBottom: insets.bottom }]} testID="home-nav-bar">
      <View style={styles.parts} accessibilityRole="tablist">
        <View style={styles.line} />
        <BarPart
          index={0}
          selected={tab === 0}
          label="Home"
          icon={
            <SvgIcon
              name={tab === 0 ? 'dashboard-home-active-icon' : 'dashboard-home-inactive-icon'}
              width={24}
              testID="home-nav-home-icon"
            />
          }
        />
        <BarPart
          index={1}
          selected={tab === 1}
          label="Chats"
          icon={<ChatsIcon selected={tab === 1} />}
        />
        <BarPart
          index={2}
          selected={tab === 2}
          label="Profile"
          icon={<ProfileIcon selected={tab === 2} />}
        />
      </View>
    </View>
  );
});

/**
 * The line is taken out of the flow, so it does not use up a share of the row, and the three parts
 * split the width evenly: 130 px each at 390.
 */
const styles = StyleSheet.create({
  bar: { backgroundColor: Palette.surface },
  line: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    height: 1,
    backgroundColor: Palette.outline,
  },
  parts: { height: NAVIGATION_BAR_HEIGHT, flexDirection: 'row' },
  part: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 4 },
  label: textStyle(12, 500, 1.25),
});
