// A user's avatar and name on one line, the start of the member and blocked-user rows.
import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { AppText } from '../app_text';
import { AvatarMode, CustomAvatar } from '../avatar/custom_avatar';
import { Space } from '../space';

export interface AvatarNameRowProps {
  imageUrl?: string | null;
  name: string;
  nameStyle: StyleProp<TextStyle>;
  avatarTestID: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** What follows the name on the line. */
  children?: ReactNode;
}

export function AvatarNameRow({
  imageUrl,
  name,
  nameStyle,
  avatarTestID,
  style,
  testID,
  children,
}: AvatarNameRowProps) {
  return (
    <View style={[styles.row, style]} testID={testID}>
      <CustomAvatar
        imageUrl={imageUrl}
        size={40}
        radius={16}
        mode={AvatarMode.user}
        testID={avatarTestID}
      />
      {Space.w(12)}
      <AppText style={nameStyle} numberOfLines={1} ellipsizeMode="tail">
        {name}
      </AppText>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
});
