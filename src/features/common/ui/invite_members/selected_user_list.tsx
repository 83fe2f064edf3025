/*
 * Shows the chosen people as a strip of avatars, each with a button that takes that person out of
 * the choice. The list reads chosenUsers from the controller and draws one block per person; a
 * block knows nothing of the controller and reports a removal through onRemove. The controller
 * then replaces its array, which redraws the strip.
 */
import { observer } from 'mobx-react-lite';
import { ScrollView, StyleSheet, View } from 'react-native';

import type { InviteMembersController } from '@/features/common/controller/invite_members_controller';
import type { UserInfoRemoteModel } from '@/global/model/user_info_remote_model';
import { Palette, withOpacity } from '@/global/style/palette';
import { TypeScale } from '@/global/style/typography';

import { AppText } from '../app_text';
import { AvatarMode, CustomAvatar } from '../avatar/custom_avatar';
import { CustomIconButton } from '../button/custom_icon_button';
import { Space } from '../space';

export interface SelectedUserBlockProps {
  onRemove: () => unknown;
  user: UserInfoRemoteModel;
  /**
   * Leaves out the left margin, so the strip starts flush with the content below it.
   */
  isFirst: boolean;
}

/** A chosen person: avatar with a close button on its corner, and the name below. */
export function SelectedUserBlock({ onRemove, user, isFirst }: SelectedUserBlockProps) {
  // Built on the numeric id, while the list keys its blocks by uid. The avatar and the remove
  // button add a suffix to it.
  const testID = `invite-chosen-${user.userDefault.id}`;
  // The 2 of padding around the 48 avatar makes a 52 box. The close button sits in that box's top
  // right corner, so it reaches 2 past the avatar's edge on both sides.
  return (
    <View style={[styles.block, !isFirst && styles.notFirst]} testID={testID}>
      <View style={styles.avatar}>
        <CustomAvatar
          imageUrl={user.imageUrl}
          size={48}
          radius={18}
          mode={AvatarMode.user}
          testID={`${testID}-avatar`}
        />
        <View style={styles.close}>
          <CustomIconButton
            onTap={onRemove}
            size={16}
            kind="svg"
            iconName="close"
            iconWidth={12}
            background={withOpacity(Palette.outline, 0.8)}
            testID={`${testID}-remove`}
          />
        </View>
      </View>
      {Space.h(8)}
      <AppText style={TypeScale.s12w600} numberOfLines={1} ellipsizeMode="tail">
        {user.name}
      </AppText>
    </View>
  );
}

/**
 * The chosen people in one row, newest first, and a divider under it; nothing while nobody is
 * chosen. The row scrolls sideways when it is wider than the sheet, so every chosen person can
 * still be removed.
 */
export const SelectedUserList = observer(function SelectedUserList({
  controller,
}: {
  controller: InviteMembersController;
}) {
  // The array is replaced on each change and never altered in place, so reading it here is enough
  // to follow the choice.
  const chosen = controller.chosenUsers;
  if (chosen.length === 0) return null;
  // Keyed by uid because new people enter at the front: with index keys each block would take over
  // its neighbour's person. The one who was first gets isFirst false and gains the margin.
  return (
    <View testID="invite-chosen-list">
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        keyboardShouldPersistTaps="handled"
        testID="invite-chosen-row"
      >
        {chosen.map((user, i) => (
          <SelectedUserBlock
            key={user.userDefault.firebaseUid}
            user={user}
            isFirst={i === 0}
            onRemove={() => controller.removeUser(user)}
          />
        ))}
      </ScrollView>
      <View style={styles.divider} />
    </View>
  );
});

/**
 * Blocks are 52 wide with 16 between them, so three people take 52 + 68 + 68 = 188 before the
 * strip needs to scroll. The divider takes 41 in height: 1 for the line and 20 on either side.
 */
const styles = StyleSheet.create({
  block: { width: 52 },
  notFirst: { marginLeft: 16 },
  avatar: { padding: 2 },
  close: { position: 'absolute', top: 0, right: 0 },
  divider: {
    height: 1,
    marginVertical: 20,
    backgroundColor: withOpacity(Palette.outline, 0.6),
  },
});
