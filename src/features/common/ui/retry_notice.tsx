import { StyleSheet, View } from 'react-native';

import { Palette } from '@/global/style/palette';
import { TypeScale } from '@/global/style/typography';

import { AppText } from './app_text';
import { CustomTextButton } from './button/custom_text_button';

export const TRY_AGAIN = 'Try again';

/**
 * In place of a list whose first page failed: why, and a button that asks for it again, so
 * the page is never left empty with nothing to do.
 */
export function RetryNotice({
  message,
  onRetry,
  testID,
  retryTestID,
}: {
  message: string;
  onRetry: () => unknown;
  testID?: string;
  retryTestID?: string;
}) {
  return (
    <View style={styles.centre} testID={testID}>
      <AppText style={styles.message}>{message}</AppText>
      <CustomTextButton
        onTap={onRetry}
        text={TRY_AGAIN}
        height={48}
        shrink
        radius={24}
        padding={{ left: 24, right: 24 }}
        background={Palette.surface}
        textColor={Palette.lightAccent}
        testID={retryTestID}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  centre: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 16,
    paddingHorizontal: 24,
  },
  message: { ...TypeScale.s16w500h24, color: Palette.secondaryText, textAlign: 'center' },
});
