/*
 * Draws the signed-in user's profile header above the settings menu, in one scroll view. The
 * header alone observes the user controller and passes the record down to two plain rows, one for
 * the name and its marks and one for the Instagram handle. A change of the user therefore redraws
 * the header and its rows without involving the outer tab. Each part copes with a record that has
 * not loaded yet.
 */
import { observer } from 'mobx-react-lite';
import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppText } from '@/features/common/ui/app_text';
import { AvatarMode, CustomAvatar } from '@/features/common/ui/avatar/custom_avatar';
import { RasterIcon } from '@/features/common/ui/icons/svg_icon';
import { Space } from '@/features/common/ui/space';
import { showStaffIcon } from '@/features/common/ui/user_info_marks';
import { UserController } from '@/global/controller/user_controller';
import { tr } from '@/global/initialize/translations';
import type { UserInfoRemoteModel } from '@/global/model/user_info_remote_model';
import { Palette } from '@/global/style/palette';
import { textStyle } from '@/global/style/typography';
import { classYearText } from '@/global/util/class_year';

import { MenuList } from './profile_menu';

/**
 * Not an observer: it sees a change only because ProfileHeader draws it again. A saved edit keeps
 * the same user object, so wrapping this row in memo would leave the old name on screen.
 */
function NameRow({ user }: { user: UserInfoRemoteModel | undefined }) {
  // Comes back empty when the year is missing or unusable, and the gap before it is then left out
  // too: '2027' shows as ’27, '2' shows nothing.
  const year = classYearText(user?.classOf);
  // Tested for truth below, so an empty address leaves out the logo and its margin just as a
  // missing one does.
  const logo = user?.collegeLogoImageUrl;
  return (
    <View style={styles.centredRow}>
      <AppText style={styles.name} numberOfLines={1} ellipsizeMode="tail" testID="home-user-name">
        {user?.userDefault.name ?? ''}
      </AppText>
      {year !== '' && (
        <>
          {Space.w(2)}
          <AppText style={styles.year} testID="home-profile-class-year">
            {year}
          </AppText>
        </>
      )}
      {logo ? (
        <View style={styles.logo}>
          <CustomAvatar imageUrl={logo} size={16} testID="home-profile-college-logo" />
        </View>
      ) : null}
      {user ? showStaffIcon(user) : null}
    </View>
  );
}

/**
 * An empty handle counts as none and gives the grey prompt. Both branches keep the same test id,
 * so tests tell them apart by text and colour. The row takes no touches, so the prompt is plain
 * text rather than a button.
 */
function InstagramRow({ handle }: { handle: string | undefined }) {
  return (
    <View style={styles.centredRow} pointerEvents="none">
      <RasterIcon name="instagram-3x" kind="png" width={20} height={20} />
      {Space.w(4)}
      {handle ? (
        <AppText
          style={styles.instagram}
          numberOfLines={1}
          ellipsizeMode="tail"
          testID="home-profile-instagram"
        >
          {handle}
        </AppText>
      ) : (
        <AppText style={[styles.instagram, styles.grey]} testID="home-profile-instagram">
          {tr('ADD_INSTAGRAM')}
        </AppText>
      )}
    </View>
  );
}

/** The user's own photo, name and marks, drawn again whenever the user record changes. */
const ProfileHeader = observer(function ProfileHeader() {
  // Read during the draw, so that the observer tracks what it uses from the controller.
  const users = UserController.to;
  // Saved edits change the record in place and bump the revision: reading it redraws after them.
  void users.revision;
  // Undefined until a record is there. The header then keeps its layout, with an empty name and
  // the Instagram prompt.
  const user = users.userInfo;
  return (
    <View style={styles.header} testID="home-profile-header">
      <CustomAvatar
        imageUrl={user?.imageUrl}
        size={100}
        radius={40}
        mode={AvatarMode.user}
        testID="home-profile-avatar"
      />
      {Space.h(20)}
      <NameRow user={user} />
      {Space.h(4)}
      <InstagramRow handle={user?.instagram} />
    </View>
  );
});

/** The Profile tab: the user's own profile over the settings menu. */
export function NewDashboardProfile() {
  // The bottom edge is left out of the safe area because the page draws its navigation bar below
  // the tabs.
  return (
    <SafeAreaView style={styles.tab} edges={['top', 'left', 'right']} testID="home-profile-tab">
      <ScrollView>
        {Space.h(56)}
        <ProfileHeader />
        {Space.h(40)}
        <View style={styles.menu}>
          <MenuList />
        </View>
        {Space.h(20)}
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * Only the name and the handle may shrink, so the year, logo and staff mark keep their size beside
 * a long name.
 */
const styles = StyleSheet.create({
  tab: { flex: 1, backgroundColor: Palette.background },
  header: { alignItems: 'center', paddingHorizontal: 16 },
  // Bounded by the header, so that a long name shrinks and ends in an ellipsis.
  centredRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    maxWidth: '100%',
  },
  name: { ...textStyle(18, 700, 1), color: Palette.lightText, flexShrink: 1 },
  year: { ...textStyle(18, 400, 1), color: Palette.secondaryText },
  logo: { marginLeft: 8 },
  instagram: { ...textStyle(14, 400, 1), color: Palette.lightText, flexShrink: 1 },
  grey: { color: Palette.secondaryText },
  menu: { paddingHorizontal: 16 },
});
