import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';

import { AuthController } from '@/global/controller/auth_controller';
import { tryFind } from '@/global/di/registry';
import { hideSplash } from '@/global/initialize/native_splash';
import { Palette } from '@/global/style/palette';

import { AppText } from './app_text';
import { CustomTextButton } from './button/custom_text_button';

/**
 * Shown when the first page could not be reached (no network for the first sign-in, or a
 * profile that would not load), so the splash never stays up without a word.
 */
export const StartProblemScreen = observer(function StartProblemScreen() {
  const auth = tryFind(AuthController);
  const problem = auth?.problem;
  if (!auth || !problem) return null;
  hideSplash();
  return (
    <View style={styles.cover} testID="start-problem">
      <AppText style={styles.text}>{problem.message}</AppText>
      <CustomTextButton
        testID="start-problem-retry"
        text="Try again"
        onTap={() => auth.retry()}
        shrink
        height={48}
        radius={24}
        padding={{ left: 24, right: 24 }}
        background={Palette.accent}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  cover: {
    ...StyleSheet.absoluteFill,
    backgroundColor: Palette.background,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 24,
    padding: 24,
  },
  text: { textAlign: 'center' },
});
