import { useEffect, useState, type ReactElement } from 'react';
import { BackHandler, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { keyboardDismissPress } from '@/features/common/ui/dismiss_keyboard';
import { overlays } from '@/features/common/ui/overlay/overlay';
import { SignPager } from '@/features/common/ui/pager/sign_pager';
import { Space } from '@/features/common/ui/space';
import { RouteController } from '@/global/controller/route_controller';
import { tryFind } from '@/global/di/registry';
import { useController } from '@/global/di/scope';
import { AwaitChunk } from '@/global/initialize/await_chunk';
import { hideSplash } from '@/global/initialize/native_splash';
import { Palette } from '@/global/style/palette';

import { SignController } from '../controller/sign_controller';
import { InputPhonePage } from './input_phone_page';
import type { LaterSignSteps } from './later_sign_steps';
import { SignBottom } from './sign_bottom';
import { canGoBack, SignPageAppBar } from './sign_page_app_bar';
import { signSteps } from './sign_steps_chunk';
import { signTestIds } from './sign_test_ids';

/**
 * The system back key while "/sign" is on top and no overlay is open: one step back on the later
 * steps, out of the app on the first three. True when handled.
 */
export function signBackPressed(sign: SignController): boolean {
  if (overlays.top) return false;
  const path = tryFind(RouteController)?.currentPath;
  if (path !== undefined && !path.startsWith('/sign')) return false;
  if (canGoBack(sign.pageIndex)) void sign.toPrevPage();
  else BackHandler.exitApp();
  return true;
}

/** A step after the phone number, drawn once its chunk is in. */
const laterStep = (draw: (steps: LaterSignSteps) => ReactElement) => () => (
  <AwaitChunk chunk={signSteps}>{draw}</AwaitChunk>
);

/** The sign-up page: six steps in a pager the user cannot swipe. */
export function SignPage({ makeController }: { makeController?: () => SignController } = {}) {
  const sign = useController(SignController, makeController ?? (() => new SignController()));
  const insets = useSafeAreaInsets();
  useState(() => sign.setShowSocialSignIn(false));
  useEffect(() => hideSplash(), []);
  useEffect(() => {
    const sub = BackHandler.addEventListener('hardwareBackPress', () => signBackPressed(sign));
    return () => sub.remove();
  }, [sign]);
  useEffect(() => {
    // Typing the number asks for the later steps, so that the code step does not wait on them.
    const prefetch = () => signSteps.prefetch();
    sign.phoneController.addListener(prefetch);
    return () => sign.phoneController.removeListener(prefetch);
  }, [sign]);

  const [pages] = useState(() => [
    () => <InputPhonePage sign={sign} />,
    laterStep((s) => <s.code sign={sign} />),
    laterStep((s) => <s.school sign={sign} />),
    laterStep((s) => <s.schoolCode sign={sign} />),
    laterStep((s) => <s.friends sign={sign} />),
    laterStep((s) => <s.profile sign={sign} />),
  ]);

  return (
    <Pressable
      testID={signTestIds.page}
      style={styles.page}
      accessible={false}
      // The browser has no on-screen keyboard, and blurring there would drop a click's focus.
      onPress={keyboardDismissPress()}
    >
      <SignPageAppBar sign={sign} />
      <View style={[styles.body, { paddingBottom: 24 + insets.bottom }]}>
        {Space.h(16)}
        <SignPager testID={signTestIds.pager} controller={sign.pageController} pages={pages} />
        <SignBottom sign={sign} />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.background },
  body: { flex: 1, paddingLeft: 20, paddingRight: 20 },
});
