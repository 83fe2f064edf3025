import { useEffect, useState } from 'react';
import { BackHandler, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { keyboardDismissPress } from '@/features/common/ui/dismiss_keyboard';
import { overlays } from '@/features/common/ui/overlay/overlay';
import { SignPager } from '@/features/common/ui/pager/sign_pager';
import { Space } from '@/features/common/ui/space';
import { RouteController } from '@/global/controller/route_controller';
import { tryFind } from '@/global/di/registry';
import { useController } from '@/global/di/scope';
import { hideSplash } from '@/global/initialize/native_splash';
import { Palette } from '@/global/style/palette';

import { SignController } from '../controller/sign_controller';
import { InputCodePage } from './input_code_page';
import { InputPhonePage } from './input_phone_page';
import { InputProfilePage } from './input_profile_page';
import { InputSchoolCodePage } from './input_school_code_page';
import { InputSchoolPage } from './input_school_page';
import { InviteFriendsPage } from './invite_friends_page';
import { SignBottom } from './sign_bottom';
import { canGoBack, SignPageAppBar } from './sign_page_app_bar';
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

  const [pages] = useState(() => [
    () => <InputPhonePage sign={sign} />,
    () => <InputCodePage sign={sign} />,
    () => <InputSchoolPage sign={sign} />,
    () => <InputSchoolCodePage sign={sign} />,
    () => <InviteFriendsPage sign={sign} />,
    () => <InputProfilePage sign={sign} />,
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
