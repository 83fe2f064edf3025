/*
 * Draws the SMS code step: a title and one code field whose text and box count come from
 * `SignController`. The page keeps no typed text itself, so the flow's button can judge the code
 * from the controller.
 */
import { View } from 'react-native';

import { AppText } from '@/features/common/ui/app_text';
import { useFocusWhenShown } from '@/features/common/ui/pager/sign_pager';
import { Space } from '@/features/common/ui/space';
import { VerifyTextField } from '@/features/common/ui/text_field/verify_text_field';
import { tr } from '@/global/initialize/translations';
import { Palette } from '@/global/style/palette';

import type { SignController } from '../controller/sign_controller';
import { signTestIds } from './sign_test_ids';
import { titleStyle } from './sign_text_styles';

/** Step 1: the six-digit SMS code. */
export function InputCodePage({ sign }: { sign: SignController }) {
  // The page tests expect this focus once the slide has ended, because Android opens no keyboard
  // for a field still moving.
  const focusNode = useFocusWhenShown();
  return (
    <View>
      <AppText style={[titleStyle, { color: Palette.lightAccent }]}>
        {tr('SIGN_INPUT_CODE_TITLE')}
      </AppText>
      {Space.h(60)}
      <VerifyTextField
        testID={signTestIds.codeInput}
        focusNode={focusNode}
        controller={sign.codeController}
        boxes={sign.codeDigits}
      />
    </View>
  );
}
