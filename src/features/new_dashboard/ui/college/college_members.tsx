// The member rows of the college page and what the list shows above them.
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { resolveTextStyle } from '@/features/common/ui/app_text';
import { AvatarMode, CustomAvatar } from '@/features/common/ui/avatar/custom_avatar';
import { SvgIcon } from '@/features/common/ui/icons/svg_icon';
import { CustomGestureDetector } from '@/features/common/ui/touch_well';
import { UserBlockController } from '@/global/controller/user_block_controller';
import { UserController } from '@/global/controller/user_controller';
import { tryFind } from '@/global/di/registry';
import { hasStaffIcon } from '@/global/model/user_info_ops';
import type { UserInfoRemoteModel } from '@/global/model/user_info_remote_model';
import { Palette } from '@/global/style/palette';
import { TypeScale } from '@/global/style/typography';
import { spacedClassYearText } from '@/global/util/class_year';

export const MEMBER_ROW_HEIGHT = 40;
/** The space under each row but the last. */
export const MEMBER_GAP = 20;

export interface CollegeMemberRowProps {
  member: UserInfoRemoteModel;
  /** The current college's logo, drawn after every member's name. */
  logo: string | undefined;
  onOpenProfile: (member: UserInfoRemoteModel) => unknown;
  onChat: (member: UserInfoRemoteModel) => unknown;
}

/**
 * The members the list draws: neither the signed-in user nor anyone blocked. Left out of the
 * list rather than drawn as nothing, so no separator stands where a hidden row would be.
 */
export function drawnMembers(members: readonly UserInfoRemoteModel[]): UserInfoRemoteModel[] {
  const me = tryFind(UserController)?.userInfo?.userDefault.id;
  const blocks = tryFind(UserBlockController);
  return members.filter(
    (m) => m.userDefault.id !== me && !blocks?.checkIsBlockUser(m.userDefault.firebaseUid),
  );
}

/**
 * Memoized on its props: the record, the logo and the page's stable callbacks. It reads no
 * observable, so a plain memo does what an observer would without a reaction for every row.
 */
export const CollegeMemberRow = memo(function CollegeMemberRow({
  member,
  logo,
  onOpenProfile,
  onChat,
}: CollegeMemberRowProps) {
  const id = member.userDefault.id;
  return (
    <View style={styles.row} testID={`college-member-${id}`}>
      <CustomGestureDetector
        onTap={() => onOpenProfile(member)}
        style={styles.profile}
        testID={`college-member-${id}-profile`}
      >
        <View style={styles.profileRow}>
          <CustomAvatar imageUrl={member.imageUrl} size={40} radius={16} mode={AvatarMode.user} />
          <View style={styles.gap12} />
          <Text style={styles.nameLine} numberOfLines={1} ellipsizeMode="tail">
            <Text style={styles.name}>{member.name}</Text>
            <Text style={styles.classYear} testID={`college-member-${id}-year`}>
              {spacedClassYearText(member.classOf)}
            </Text>
          </Text>
          <View style={styles.gap4} />
          {logo ? <CustomAvatar imageUrl={logo} size={14} radius={4} /> : null}
          {hasStaffIcon(member) ? (
            <View style={styles.star} testID={`college-member-${id}-staff`}>
              <SvgIcon name="star" width={14} height={14} />
            </View>
          ) : null}
        </View>
      </CustomGestureDetector>
      <CustomGestureDetector onTap={() => onChat(member)} testID={`college-member-${id}-chat`}>
        <View style={styles.chat}>
          <SvgIcon name="chat" width={24} height={24} color={Palette.secondaryText} />
        </View>
      </CustomGestureDetector>
    </View>
  );
});

const styles = StyleSheet.create({
  row: {
    height: MEMBER_ROW_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 20,
  },
  profile: { flex: 1 },
  profileRow: { flexDirection: 'row', alignItems: 'center' },
  gap12: { width: 12 },
  gap4: { width: 4 },
  // Resolved once here rather than by AppText on every mount.
  nameLine: resolveTextStyle({ flexShrink: 1 }),
  name: resolveTextStyle(TypeScale.s16w600),
  classYear: resolveTextStyle({ ...TypeScale.s16w600, color: Palette.secondaryText }),
  star: { marginLeft: 4 },
  chat: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: Palette.outline,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
