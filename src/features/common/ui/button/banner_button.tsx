/*
 * Draws a one-line banner row in which avatar, text and arrow lie inside a single touch area, so a
 * tap anywhere on it runs the action. The translated text takes the width left between the fixed
 * avatar and arrow.
 */
import { View } from 'react-native';

import { tr } from '@/global/initialize/translations';
import { Palette, withOpacity } from '@/global/style/palette';
import { TypeScale } from '@/global/style/typography';

import { AppText } from '../app_text';
import { AvatarMode, CustomAvatar } from '../avatar/custom_avatar';
import { SvgIcon } from '../icons/svg_icon';
import { TouchWell } from '../touch_well';

/** The school-verification banner: logo, "Verify your school…" and an arrow. */
export function BannerButton({
  onTap,
  imageUrl,
  testID,
}: {
  onTap: () => unknown;
  /**
   * May be empty: the avatar then shows its default picture.
   */
  imageUrl: string;
  testID?: string;
}) {
  // The text's `flex: 1` keeps the arrow at the far end, and a long translation is cut to one line
  // instead of growing the 48 high row.
  return (
    <TouchWell onTap={onTap} testID={testID}>
      <View
        style={{
          height: 48,
          paddingHorizontal: 8,
          borderRadius: 12,
          backgroundColor: withOpacity(Palette.surface, 0.8),
          flexDirection: 'row',
          alignItems: 'center',
          justifyContent: 'space-between',
        }}
      >
        <CustomAvatar
          imageUrl={imageUrl}
          size={32}
          radius={12}
          mode={AvatarMode.user}
          testID={testID ? `${testID}-picture` : 'banner-picture'}
        />
        <View style={{ width: 8 }} />
        <AppText style={[TypeScale.s14w600, { flex: 1 }]} numberOfLines={1}>
          {tr('BANNER_BUTTON_NOT_VERIFIED')}
        </AppText>
        <View style={{ width: 12 }} />
        <SvgIcon name="arrow-down" width={24} height={24} color={Palette.muted} />
      </View>
    </TouchWell>
  );
}
