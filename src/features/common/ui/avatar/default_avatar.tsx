import { Image } from 'expo-image';
import { StyleSheet, View } from 'react-native';

import { Palette } from '@/global/style/palette';

import { SvgIcon } from '../icons/svg_icon';
import { AvatarMode } from './avatar_mode';
import { DEFAULT_PROFILE_PATH, defaultProfileSource } from './default_profile';

/** The group icon keeps its size whatever the avatar's. */
const GROUP_ICON = 32;

export interface DefaultAvatarProps {
  size: number;
  /** The size when absent: a circle. */
  radius?: number;
  mode: AvatarMode;
  /** The plain tile of a picture still on its way. */
  loading?: boolean;
  testID?: string;
}

/** What an avatar shows without its picture: the loading tile or the fallback of its mode. */
export function DefaultAvatar({
  size,
  radius,
  mode,
  loading = false,
  testID = 'avatar',
}: DefaultAvatarProps) {
  const box = {
    width: size,
    height: size,
    borderRadius: radius ?? size,
    overflow: 'hidden' as const,
  };
  if (loading) {
    return (
      <View testID={`${testID}-loading`} style={[box, { backgroundColor: Palette.outline }]} />
    );
  }
  if (mode >= AvatarMode.photo) {
    return (
      <View testID={`${testID}-photo-tile`} style={[box, styles.tile]}>
        <SvgIcon name="photo" width={size / 2} height={size / 2} />
      </View>
    );
  }
  if (mode === AvatarMode.group) {
    return (
      <View testID={`${testID}-group-tile`} style={[box, styles.tile]}>
        <SvgIcon name="group" width={GROUP_ICON} height={GROUP_ICON} color={Palette.off} />
      </View>
    );
  }
  return (
    <Image
      testID={`${testID}-default`}
      accessibilityLabel={DEFAULT_PROFILE_PATH}
      source={defaultProfileSource}
      contentFit="cover"
      style={box}
    />
  );
}

const styles = StyleSheet.create({
  tile: { backgroundColor: Palette.outline, alignItems: 'center', justifyContent: 'center' },
});
