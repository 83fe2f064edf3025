/*
 * Draws the profile sheet: a bar with close and, for other users, block, above the picture, name,
 * Instagram row and footer buttons. The parts read the controller themselves, while closing goes
 * through the overlay route, which lets the waiting openUserProfile finish and remove the
 * controller. When another page comes on top, the sheet is made invisible but stays mounted, so it
 * reappears once that page is left.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { BackHandler, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { PageAppBar } from '@/features/common/ui/app_bar/page_app_bar';
import { CustomIconButton } from '@/features/common/ui/button/custom_icon_button';
import type { OverlayRoute } from '@/features/common/ui/open/overlay_route';
import { Space } from '@/features/common/ui/space';
import { RouteController } from '@/global/controller/route_controller';
import { tryFind } from '@/global/di/registry';
import type { UserProfileRoot } from '@/global/enum/user_profile_root';
import { Palette } from '@/global/style/palette';

import type { UserProfileController } from '../controller/user_profile_controller';
import {
  UserProfileFooter,
  UserProfileImage,
  UserProfileInstagramButton,
  UserProfileName,
} from './user_profile_parts';

export interface UserProfileSheetProps {
  userId: number;
  root: UserProfileRoot;
  controller: UserProfileController;
  route: OverlayRoute;
}

/**
 * The page a sheet is drawn over stays its page: while another page (the chat it opened, the
 * picture viewer) is on top, the sheet is hidden and the back button belongs to that page.
 */
function useCoveredByPage(): boolean {
  // Without a registered RouteController the sheet never counts as covered.
  const routes = tryFind(RouteController);
  // useRef keeps the value of the first render, so this stays the path the sheet was opened on.
  // Opened on /boardChannel/3, it is covered once the current path is /chat.
  const openedOn = useRef(routes?.currentPath);
  const covered = routes !== undefined && routes.currentPath !== openedOn.current;
  useEffect(() => {
    if (!covered) return;
    // Added after the sheet's own listener, so it runs first.
    const sub = BackHandler.addEventListener('hardwareBackPress', () => {
      RouteController.to.back();
      // React Native calls the listeners newest first and stops at one that returns true, so the
      // hidden sheet's own listener does not run for the same press.
      return true;
    });
    // Once the page is left, covered turns false and this listener goes, giving the back button
    // back to the sheet.
    return () => sub.remove();
  }, [covered]);
  return covered;
}

export const UserProfileSheet = observer(function UserProfileSheet({
  controller,
  route,
}: UserProfileSheetProps) {
  const covered = useCoveredByPage();
  const actions = controller.isMe
    ? []
    : [
        <CustomIconButton
          key="block"
          onTap={() => controller.block()}
          size={40}
          kind="svg"
          iconName="block"
          iconWidth={24}
          testID="profile-block"
        />,
      ];
  // Opacity alone would leave an invisible sheet catching touches, so pointerEvents must change
  // with it to let them reach the page on top.
  return (
    <View
      style={[styles.page, covered && styles.hidden]}
      pointerEvents={covered ? 'none' : 'auto'}
      testID="user-profile"
    >
      <PageAppBar
        leading={
          <CustomIconButton
            onTap={() => route.close(undefined)}
            size={40}
            kind="svg"
            iconName="close"
            iconWidth={24}
            testID="profile-close"
          />
        }
        actions={actions}
        testID="profile-app-bar"
      />
      <SafeAreaView edges={['bottom']} style={styles.body}>
        <View style={styles.column}>
          <UserProfileImage controller={controller} />
          {Space.h(16)}
          <UserProfileName controller={controller} />
          {Space.h(4)}
          <UserProfileInstagramButton controller={controller} />
          {Space.h(48)}
          <View style={styles.divider} />
          {Space.h(24)}
          <UserProfileFooter controller={controller} />
          {Space.h(24)}
        </View>
      </SafeAreaView>
    </View>
  );
});

/**
 * The column fills the sheet and aligns its content to the bottom edge, so any spare height lies
 * above the picture.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.background },
  hidden: { opacity: 0 },
  body: { flex: 1, paddingHorizontal: 16 },
  column: { flex: 1, justifyContent: 'flex-end', alignItems: 'center' },
  divider: { height: 1, alignSelf: 'stretch', backgroundColor: Palette.outline },
});
