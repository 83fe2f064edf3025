// The flow's bottom button and the two links under it.
import { observer } from 'mobx-react-lite';
import { Animated, StyleSheet, View } from 'react-native';

import { easeIn, useAnimatedTarget } from '@/features/common/ui/animation';
import { AppText } from '@/features/common/ui/app_text';
import { AnimatedTextButton } from '@/features/common/ui/button/animated_text_button';
import { CustomTextButton } from '@/features/common/ui/button/custom_text_button';
import { TouchWell } from '@/features/common/ui/touch_well';
import { AppState } from '@/global/controller/app_state';
import { tr } from '@/global/initialize/translations';
import { Palette } from '@/global/style/palette';
import { useScreenSize } from '@/global/style/screen_size';
import { fontFace, textStyle } from '@/global/style/typography';
import { openHelp } from '@/global/util/launch_url_util';

import type { SignController } from '../controller/sign_controller';
import { SignSubPages } from '../enum/sign_sub_pages';
import { signTestIds } from './sign_test_ids';

const RESEND_BOX_MS = 200;
/**
 * Together with the gap this makes the open box 60 high.
 */
const RESEND_HEIGHT = 48;
const RESEND_GAP = 12;

/**
 * `loading` comes from the shared `AppState` and not from `sign`, so the button follows loading
 * recorded there whichever call started it.
 */
const SignBottomButton = observer(function SignBottomButton({ sign }: { sign: SignController }) {
  const { width } = useScreenSize();
  // Returns after the screen-size hook, because hooks must run on every render. The page tests
  // expect no button once the social sign-in is shown.
  if (!sign.showsNextButton) return null;
  return (
    <AnimatedTextButton
      testID={signTestIds.next}
      text={sign.nextButtonText}
      width={width - 40}
      enabled={sign.nextEnabled}
      loading={AppState.to.isLoading}
      enabledBackground={Palette.accent}
      disabledBackground={Palette.surface}
      enabledGlow={Palette.lightAccent}
      disabledTextColor={Palette.disabled}
      // The step and its rule may have changed since the last frame: the controller checks.
      onTap={() => sign.next()}
    />
  );
});

const linkStyle = textStyle(16, 600, 1, Palette.lightAccent);

const EmailLink = observer(function EmailLink({ sign }: { sign: SignController }) {
  // Leaves the tree at once on other steps, without the closing animation of the resend box.
  if (sign.pageIndex !== SignSubPages.SCHOOLCODE) return null;
  return (
    <View style={{ marginTop: 28, alignItems: 'center' }}>
      <TouchWell testID={signTestIds.emailHelp} onTap={openHelp}>
        <AppText style={linkStyle}>Didn’t received the email?</AppText>
      </TouchWell>
    </View>
  );
});

/**
 * Stays mounted on every step so that its height can animate both ways, 0 to 60 and back. The gap
 * sits inside the animated box and therefore closes along with the button.
 */
const ResendBox = observer(function ResendBox({ sign }: { sign: SignController }) {
  const { width } = useScreenSize();
  const open = sign.pageIndex === SignSubPages.CODE;
  // Height cannot run on the native driver.
  const height = useAnimatedTarget(
    open ? RESEND_HEIGHT + RESEND_GAP : 0,
    RESEND_BOX_MS,
    easeIn,
    false,
  );
  // Taps are refused as soon as the code step is left, while the box is still shrinking and the
  // button can still be seen.
  return (
    <Animated.View style={[styles.resend, { height }]} pointerEvents={open ? 'auto' : 'none'}>
      <View style={{ height: RESEND_GAP }} />
      <CustomTextButton
        testID={signTestIds.resendCode}
        text={tr('RESEND_CODE')}
        textStyle={{
          fontFamily: fontFace(600),
          fontSize: 16,
          lineHeight: 16,
          color: Palette.lightAccent,
        }}
        height={RESEND_HEIGHT}
        width={width - 40}
        onTap={() => sign.resendCode()}
      />
    </Animated.View>
  );
});

/**
 * Reads nothing from `sign` itself; its three children observe separately, so a change redraws
 * just the ones that read it.
 */
export function SignBottom({ sign }: { sign: SignController }) {
  return (
    <View>
      <SignBottomButton sign={sign} />
      <EmailLink sign={sign} />
      <ResendBox sign={sign} />
    </View>
  );
}

/**
 * Without the clipping, the button at its fixed height of 48 would stick out of the closed box.
 */
const styles = StyleSheet.create({
  resend: { overflow: 'hidden' },
});
