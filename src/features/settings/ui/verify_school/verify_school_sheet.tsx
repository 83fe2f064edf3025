// The body of the school e-mail sheet. Its controller is registered when the sheet is built; the
// opener removes it after the sheet has closed.
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppText } from '@/features/common/ui/app_text';
import { useController } from '@/global/di/scope';
import { tr } from '@/global/initialize/translations';
import { Palette } from '@/global/style/palette';
import { textStyle } from '@/global/style/typography';

import { VerifySchoolController } from '../../controller/verify_school_controller';
import { EmailAndCodeInput } from './email_and_code_input';
import { VerifyEmailBottomButton } from './verify_email_bottom_button';

/**
 * Hands one controller to both the input and the buttons, which is how typing in the one enables
 * the other; the two do not know each other.
 */
export function VerifySchoolSheet() {
  // Has to come before the state below, whose initialiser reads `isVerified`. The factory is for
  // the case that no controller is registered yet; a test can register its own beforehand.
  const controller = useController(VerifySchoolController, () => new VerifySchoolController());
  // Chosen once: a verification made here closes the sheet.
  const [texts] = useState(() =>
    controller.isVerified
      ? { title: tr('VERIFY_SCHOOL_TITLE_VERIFIED'), body: tr('VERIFY_SCHOOL_BODY_VERIFIED') }
      : { title: tr('VERIFY_SCHOOL_TITLE_VERIFY'), body: tr('VERIFY_SCHOOL_BODY_VERIFY') },
  );
  return (
    <View style={styles.sheet} testID="verify-school-sheet-body">
      <View style={styles.top}>
        <AppText style={styles.title} testID="verify-school-title">
          {texts.title}
        </AppText>
        <AppText style={styles.body}>{texts.body}</AppText>
        <EmailAndCodeInput controller={controller} />
      </View>
      <VerifyEmailBottomButton controller={controller} />
    </View>
  );
}

/**
 * `top` takes the height that is left over and so keeps the buttons at the lower edge. The line
 * heights are written as ratios: 36 / 32 for a title of 32, and 1.5 for a body of 16, which makes
 * 24.
 */
const styles = StyleSheet.create({
  sheet: { flex: 1, paddingHorizontal: 16, paddingBottom: 16 },
  top: { flex: 1, paddingTop: 20 },
  title: {
    ...textStyle(32, 800, 36 / 32),
    color: Palette.accent,
    textAlign: 'center',
    marginBottom: 8,
  },
  body: {
    ...textStyle(16, 400, 1.5),
    color: Palette.secondaryText,
    textAlign: 'center',
    marginBottom: 40,
  },
});
