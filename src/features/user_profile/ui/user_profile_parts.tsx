// The parts of the profile sheet; each reads the sheet's controller and redraws with it.
import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';

import { AppText } from '@/features/common/ui/app_text';
import { AvatarMode, CustomAvatar } from '@/features/common/ui/avatar/custom_avatar';
import { CustomIconButton } from '@/features/common/ui/button/custom_icon_button';
import { RasterIcon, SvgIcon } from '@/features/common/ui/icons/svg_icon';
import { CustomShimmer } from '@/features/common/ui/shimmer';
import { Space } from '@/features/common/ui/space';
import { TouchWell } from '@/features/common/ui/touch_well';
import { showCollegeLogo } from '@/features/common/ui/user_info_marks';
import { tr } from '@/global/initialize/translations';
import { hasStaffIcon } from '@/global/model/user_info_ops';
import { Palette } from '@/global/style/palette';
import { useScreenSize } from '@/global/style/screen_size';
import { textStyle, TypeScale } from '@/global/style/typography';
import { classYearText } from '@/global/util/class_year';

import type { UserProfileController } from '../controller/user_profile_controller';

/**
 * The parts take the controller, not a user object: each fetch replaces userInfo as a whole, so a
 * part must read it during its own render to be redrawn with the new profile.
 */
interface PartProps {
  controller: UserProfileController;
}

/**
 * The children are built even while userInfo is undefined, hence the optional reads of imageUrl. A
 * tap with no picture, whether the URL is undefined, null or empty, ends in openProfileImage,
 * which returns without opening the viewer.
 */
export const UserProfileImage = observer(function UserProfileImage({ controller }: PartProps) {
  const user = controller.userInfo;
  return (
    <CustomShimmer loaded={user !== undefined} height={100} radius={40} testID="profile-image">
      <TouchWell onTap={() => controller.openProfileImage(user?.imageUrl)} testID="profile-picture">
        <CustomAvatar
          imageUrl={user?.imageUrl}
          size={100}
          radius={40}
          mode={AvatarMode.user}
          testID="profile-avatar"
        />
      </TouchWell>
    </CustomShimmer>
  );
});

/**
 * The column takes 80% of the screen width, for example 320 on a screen 400 wide, and the name
 * must fit inside it together with the class year and logo. The inner check on user is needed
 * besides the shimmer's loaded flag, because the children are evaluated before the shimmer decides
 * what to show.
 */
export const UserProfileName = observer(function UserProfileName({ controller }: PartProps) {
  const { width } = useScreenSize();
  const user = controller.userInfo;
  return (
    <View style={{ width: width * 0.8, alignItems: 'center' }}>
      <CustomShimmer loaded={user !== undefined} height={24} radius={16} testID="profile-name">
        {user && (
          <View style={styles.nameColumn}>
            <View style={styles.centredRow}>
              <AppText
                style={styles.name}
                numberOfLines={1}
                ellipsizeMode="tail"
                testID="profile-name-text"
              >
                {user.name}
              </AppText>
              {Space.w(2)}
              <AppText style={styles.classYear} numberOfLines={1} testID="profile-class-year">
                {classYearText(user.classOf)}
              </AppText>
              {showCollegeLogo(user, 'profile-college-logo')}
            </View>
            {hasStaffIcon(user) && (
              <View style={styles.centredRow} testID="profile-leader">
                <SvgIcon name="star" width={12} height={12} />
                {Space.w(4)}
                <AppText style={styles.leader}>{`${user.classOf} Class Leader`}</AppText>
              </View>
            )}
          </View>
        )}
      </CustomShimmer>
    </View>
  );
});

export const UserProfileInstagramButton = observer(function UserProfileInstagramButton({
  controller,
}: PartProps) {
  // For the own profile this comes from the signed-in user, not from the loaded profile, and an
  // empty id has already become undefined there.
  const handle = controller.instagramHandle;
  // Another user's row needs both a loaded profile and an id. The own row stays even without an
  // id, since it is then the way to add one.
  if (!controller.isMe && (controller.userInfo === undefined || handle === undefined)) return null;
  // Past the check above, a missing id can only belong to the own profile, so editProfile is never
  // reached from another user's row.
  const onTap = () =>
    handle !== undefined ? controller.openInstagram() : controller.editProfile();
  return (
    <TouchWell onTap={onTap} testID="profile-instagram">
      <View style={styles.centredRow}>
        <RasterIcon name="instagram-3x" kind="png" width={24} height={24} />
        {Space.w(4)}
        <AppText
          style={[styles.instagram, handle === undefined && { color: Palette.muted }]}
          testID="profile-instagram-text"
        >
          {handle ?? tr('ADD_INSTAGRAM')}
        </AppText>
      </View>
    </TouchWell>
  );
});

/** A 40-px icon button over its label, at least as wide as "Instagram". */
function LabelledButton({
  label,
  icon,
  onTap,
  testID,
}: {
  label: string;
  icon: { kind: 'svg' | 'png'; name: string };
  onTap: () => unknown;
  testID: string;
}) {
  // The invisible "Instagram" text stays in the layout and sets the width of the label box. The
  // real label lies over it with absolute position, so it adds no size of its own: a short "Chat"
  // gets the same box as "Instagram", and a longer label cannot widen the button. Both texts need
  // the same label style for the measured box to fit.
  return (
    <View style={styles.labelled}>
      <CustomIconButton
        onTap={onTap}
        size={40}
        kind={icon.kind}
        iconName={icon.name}
        iconWidth={24}
        testID={testID}
      />
      {Space.h(8)}
      <View>
        <AppText style={[styles.label, styles.invisible]}>{tr('INSTAGRAM')}</AppText>
        <AppText style={[styles.label, styles.labelOver]}>{label}</AppText>
      </View>
    </View>
  );
}

/**
 * The order differs by owner: on the own profile Instagram comes before Edit Profile, on another
 * user's Chat comes first and Instagram follows.
 */
export const UserProfileFooter = observer(function UserProfileFooter({ controller }: PartProps) {
  // Without an id this is false, which React draws as nothing. The 92-wide gaps below test the
  // same value, so the gap vanishes with the button and the remaining one stays centred.
  const instagram = controller.instagramHandle !== undefined && (
    <LabelledButton
      label={tr('INSTAGRAM')}
      icon={{ kind: 'png', name: 'instagram-3x' }}
      onTap={() => controller.openInstagram()}
      testID="profile-footer-instagram"
    />
  );
  // With nobody signed in, isMe is false, so the chat layout below is used.
  if (controller.isMe) {
    return (
      <View style={styles.centredRow}>
        {instagram}
        {instagram && Space.w(92)}
        <LabelledButton
          label={tr('SETTING_MENU_EDIT_PROFILE_TITLE')}
          icon={{ kind: 'svg', name: 'setting' }}
          onTap={() => controller.editProfile()}
          testID="profile-footer-edit"
        />
      </View>
    );
  }
  // The chat button does not depend on the load: openChat itself returns at once while there is no
  // profile.
  return (
    <View style={styles.centredRow}>
      <LabelledButton
        label={tr('CHAT')}
        icon={{ kind: 'svg', name: 'chat' }}
        onTap={() => controller.openChat()}
        testID="profile-footer-chat"
      />
      {instagram && Space.w(92)}
      {instagram}
    </View>
  );
});

/**
 * In the name row only the name has flexShrink, so a long name is cut with an ellipsis while the
 * class year keeps its width. The overlaid label is pinned left, right and top but not at the
 * bottom, so a wrapped label can grow downwards.
 */
const styles = StyleSheet.create({
  nameColumn: { alignItems: 'center' },
  centredRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  name: { ...TypeScale.s18w700h24, flexShrink: 1 },
  classYear: { ...textStyle(18, 400, 24 / 18), color: Palette.off },
  leader: { ...TypeScale.s16w700, color: Palette.leader },
  instagram: TypeScale.s14w600,
  labelled: { alignItems: 'center' },
  label: { ...TypeScale.s12w600, textAlign: 'center' },
  invisible: { opacity: 0 },
  labelOver: { position: 'absolute', left: 0, right: 0, top: 0 },
});
