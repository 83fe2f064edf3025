import { Image } from 'expo-image';
import { View } from 'react-native';

import { tr } from '@/global/initailize/translations';
import { Palette, withOpacity } from '@/global/style/palette';
import { TypeScale } from '@/global/style/typography';

import { AppText } from '../app_text';
import { SvgIcon } from '../icons/svg_icon';
import { TouchWell } from '../touch_well';

const AVATAR = 32;

// Stands in for the shared avatar until that element exists: the picture, or a plain tile when
// the address is empty.
function BannerPicture({ imageUrl }: { imageUrl: string }) {
  const box = { width: AVATAR, height: AVATAR, borderRadius: 12, backgroundColor: Palette.outline };
  if (imageUrl === '') return <View style={box} />;
  return <Image source={{ uri: imageUrl }} style={box} contentFit="cover" cachePolicy="disk" />;
}

/** The school-verification banner: logo, "Verify your school…" and an arrow. */
export function BannerButton({
  onTap,
  imageUrl,
  testID,
}: {
  onTap: () => unknown;
  imageUrl: string;
  testID?: string;
}) {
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
        <BannerPicture imageUrl={imageUrl} />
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
