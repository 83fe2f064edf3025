/*
 * Draws a small pill with an icon, an 8 wide gap and the translated label, and passes a tap
 * anywhere on it to the caller's action.
 */
import { View } from 'react-native';

import { tr } from '@/global/initialize/translations';
import { Palette } from '@/global/style/palette';
import { TypeScale } from '@/global/style/typography';

import { AppText } from '../app_text';
import { SvgIcon } from '../icons/svg_icon';
import { TouchWell } from '../touch_well';

/** The accent "Invite" pill, 32 high, as narrow as its content. */
export function InviteSMSButton({ onTap, testID }: { onTap: () => unknown; testID?: string }) {
  // `flex-start` keeps a column parent from stretching the touch area across its width. The radius
  // equals the height, so the ends stay fully round.
  return (
    <TouchWell onTap={onTap} testID={testID} style={{ alignSelf: 'flex-start' }}>
      <View
        style={{
          height: 32,
          borderRadius: 32,
          backgroundColor: Palette.accent,
          paddingHorizontal: 8,
          flexDirection: 'row',
          alignItems: 'center',
        }}
      >
        <SvgIcon name="add-user" width={16} height={16} />
        <View style={{ width: 8 }} />
        <AppText style={TypeScale.s16w600}>{tr('INVITE')}</AppText>
      </View>
    </TouchWell>
  );
}
