/*
 * Draws the school-code step in the same shape as the SMS code step, but with the school-code
 * field and the controller's own text and box count for it. The code typed here stays apart from
 * the SMS code.
 */
import { View } from 'react-native';

import { AppText } from '@/features/common/ui/app_text';
import { useFocusWhenShown } from '@/features/common/ui/pager/sign_pager';
import { Space } from '@/features/common/ui/space';
import { VerifyTextFieldSchoolCode } from '@/features/common/ui/text_field/verify_text_field';
import { Palette } from '@/global/style/palette';

import type { SignController } from '../controller/sign_controller';
import { signTestIds } from './sign_test_ids';
import { titleStyle } from './sign_text_styles';

/** Step 3: the four-character school code, asked only after a school that has one. */
export function InputSchoolCodePage({ sign }: { sign: SignController }) {
  // Focus waits for the slide to end here too; the page tests run both code steps through the same
  // check.
  const focusNode = useFocusWhenShown();
  return (
    <View>
      <AppText style={[titleStyle, { color: Palette.signUpHighlight }]}>Check your Email</AppText>
      {Space.h(60)}
      <VerifyTextFieldSchoolCode
        testID={signTestIds.schoolCodeInput}
        focusNode={focusNode}
        controller={sign.schoolCodeController}
        boxes={sign.schoolCodeLetters}
      />
    </View>
  );
}
