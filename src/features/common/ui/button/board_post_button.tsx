/*
 * Builds a bar from a wide text button and a round icon button that share one action, so a tap on
 * either does the same.
 */
import { View } from 'react-native';

import { tr } from '@/global/initialize/translations';
import { Palette } from '@/global/style/palette';
import { textStyle } from '@/global/style/typography';

import { CustomIconButton } from './custom_icon_button';
import { CustomTextButton } from './custom_text_button';

/**
 * Passed as `textStyle`, it replaces the button's default label, so size, weight and colour must
 * all be set here.
 */
const hintStyle = textStyle(16, 600, 1, Palette.muted);

/** A board's write bar: looks like an input, takes no text; both parts run `onTap`. */
export function BoardPostButton({ onTap, testID }: { onTap: () => unknown; testID?: string }) {
  // `fill` lets the message part take what the 48 wide send button and the 12 gap leave.
  return (
    <View testID={testID} style={{ flexDirection: 'row', alignItems: 'center' }}>
      <CustomTextButton
        testID={testID && `${testID}-message`}
        onTap={onTap}
        text={tr('MESSAGE')}
        textStyle={hintStyle}
        height={48}
        fill
        radius={48}
        padding={{ left: 20, right: 20 }}
        background={Palette.surface}
        alignment="centerLeft"
      />
      <View style={{ width: 12 }} />
      <CustomIconButton
        testID={testID && `${testID}-send`}
        onTap={onTap}
        size={48}
        kind="svg"
        iconName="send"
        background={Palette.accent}
      />
    </View>
  );
}
