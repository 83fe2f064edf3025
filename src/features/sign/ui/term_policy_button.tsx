// "By continuing, you agree to our Terms of Use and Privacy Policy", the two names tappable.
import { StyleSheet, Text } from 'react-native';

import { resolveTextStyle } from '@/features/common/ui/app_text';
import { guardedTap, TOUCH_WELL_REENABLE_MS } from '@/features/common/ui/touch_well';
import { tr } from '@/global/initialize/translations';
import { Palette } from '@/global/style/palette';
import { textStyle } from '@/global/style/typography';
import { openPolicy, openTerms } from '@/global/util/launch_url_util';

import { signTestIds } from './sign_test_ids';

/**
 * The line height is written as a ratio to the font size: 12 times 16/12 is 16.
 */
const notice = textStyle(12, 400, 16 / 12);

/**
 * The links are nested Text, so they wrap inside the sentence like ordinary words. JSX drops the
 * line breaks between the five pieces, so any space between them must come from the translations.
 * Their order is fixed here, and pieces 2 and 4 are the tappable ones.
 */
export function TermPolicyButton() {
  return (
    <Text style={resolveTextStyle(notice)}>
      {tr('SIGN_TERM_POLICY_NOTICE_0')}
      {tr('SIGN_TERM_POLICY_NOTICE_1')}
      <Text
        testID={signTestIds.terms}
        style={styles.link}
        accessibilityRole="link"
        onPress={() => guardedTap(openTerms, TOUCH_WELL_REENABLE_MS)}
      >
        {tr('SIGN_TERM_POLICY_NOTICE_2')}
      </Text>
      {tr('SIGN_TERM_POLICY_NOTICE_3')}
      <Text
        testID={signTestIds.privacy}
        style={styles.link}
        accessibilityRole="link"
        onPress={() => guardedTap(openPolicy, TOUCH_WELL_REENABLE_MS)}
      >
        {tr('SIGN_TERM_POLICY_NOTICE_4')}
      </Text>
    </Text>
  );
}

/**
 * Sets the colour alone; nested Text inherits its font and size from the outer one.
 */
const styles = StyleSheet.create({
  link: { color: Palette.lightAccent },
});
