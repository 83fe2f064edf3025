import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';

import { showCollegeLogo, showStaffIcon } from '@/features/common/ui/user_info_marks';
import { UserBlockController } from '@/global/controller/user_block_controller';
import { UserController } from '@/global/controller/user_controller';
import { UserProfileRoot } from '@/global/enum/user_profile_root';
import type { UserInfoRemoteModel } from '@/global/model/user_info_remote_model';
import { Palette } from '@/global/style/palette';
import { TypeScale } from '@/global/style/typography';

import { CustomIconButton } from '../button/custom_icon_button';
import { Space } from '../space';
import { TouchWell } from '../touch_well';
import { AvatarNameRow } from './avatar_name_row';

/** The college logo after a verified member's name; nothing for anyone else. */
/** On the member search sheets the chat button sits on the outline colour. */
const OUTLINED_CHAT_ROOTS = new Set<UserProfileRoot>([
  UserProfileRoot.collegeBoardSettingSearch,
  UserProfileRoot.channelBoardSettingSearch,
]);

export interface ParticipantListTileProps {
  member: UserInfoRemoteModel;
  root: UserProfileRoot;
  /** Opens the member's profile; the caller owns the profile sheet. */
  onOpenProfile: () => unknown;
  onChat: () => unknown;
  testID?: string;
}

/** A member row: avatar and name open the profile; the chat button beside them. */
export const ParticipantListTile = observer(function ParticipantListTile({
  member,
  root,
  onOpenProfile,
  onChat,
  testID = `participant-tile-${member.userDefault.id}`,
}: ParticipantListTileProps) {
  // A blocked member disappears from every list at once, and comes back when unblocked.
  if (UserBlockController.to.checkIsBlockUser(member.userDefault.firebaseUid)) return null;
  const isMe = member.userDefault.id === UserController.to.userInfo?.userDefault.id;
  const showChat = root !== UserProfileRoot.chatSetting && !isMe;
  return (
    <View style={styles.tile} testID={testID}>
      <TouchWell style={styles.profile} onTap={onOpenProfile} testID={`${testID}-profile`}>
        <AvatarNameRow
          imageUrl={member.imageUrl}
          name={member.name}
          nameStyle={styles.name}
          avatarTestID={`${testID}-avatar`}
          style={styles.profileRow}
        >
          {showCollegeLogo(member, `${testID}-college-logo`)}
          {showStaffIcon(member, { padding: { left: 4 } })}
        </AvatarNameRow>
      </TouchWell>
      {showChat && (
        <>
          {Space.w(8)}
          <CustomIconButton
            onTap={onChat}
            size={40}
            kind="svg"
            iconName="chat"
            background={OUTLINED_CHAT_ROOTS.has(root) ? Palette.outline : Palette.surface}
            testID={`${testID}-chat`}
          />
        </>
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  tile: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20 },
  profile: { flex: 1 },
  profileRow: { paddingVertical: 10 },
  name: { ...TypeScale.s16w600, flexShrink: 1 },
  logo: { marginLeft: 4 },
});
