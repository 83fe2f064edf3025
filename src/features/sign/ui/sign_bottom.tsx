// The flow's bottom button and the two links under it.
import { observer } from 'mobx-react-lite';
import { Animated, StyleSheet, useWindowDimensions, View } from 'react-native';

import { easeIn, useAnimatedTarget } from '@/features/common/ui/animation';
import { AppText } from '@/features/common/ui/app_text';
import { AnimatedTextButton } from '@/features/common/ui/button/animated_text_button';
import { CustomTextButton } from '@/features/common/ui/button/custom_text_button';
import { TouchWell } from '@/features/common/ui/touch_well';
import { settings } from '@/global/config/settings';
import { AppState } from '@/global/controller/app_state';
import { tr } from '@/global/initialize/translations';
import { Palette } from '@/global/style/palette';
import { fontFace, textStyle } from '@/global/style/typography';
import { openHelp } from '@/global/util/launch_url_util';

import type { SignController } from '../controller/sign_controller';
import { SignSubPages } from '../enum/sign_sub_pages';
import { signTestIds } from './sign_test_ids';

export const PROFILE_BUTTON_TEXT = "See who's here!!";
const RESEND_BOX_MS = 200;
const RESEND_HEIGHT = 48;
const RESEND_GAP = 12;

export interface BottomButtonState {
  label: string;
  enabled: boolean;
  onTap: () => unknown;
}

/** What the bottom button shows and does on the current step; none on the social view. */
export function bottomButtonState(sign: SignController): BottomButtonState | undefined {
  const step = sign.pageIndex;
  switch (step) {
    case SignSubPages.PHONE:
      if (sign.showSocialSignIn) return undefined;
      return { label: sign.buttonText, enabled: sign.pageValid[0], onTap: () => sign.toNextPage() };
    case SignSubPages.CODE:
      return { label: sign.buttonText, enabled: sign.pageValid[1], onTap: () => sign.toNextPage() };
    case SignSubPages.SCHOOL:
      return {
        label: sign.buttonText,
        enabled: sign.selectedSchoolId !== -1,
        onTap: () => sign.submitCollege(),
      };
    case SignSubPages.SCHOOLCODE:
      return {
        label: tr('NEXT'),
        // Compared here on the device: the server never sees the code.
        enabled: sign.schoolCodeController.text === settings.schoolCode,
        onTap: () => sign.pageController.animateToPage(SignSubPages.FRIENDS),
      };
    case SignSubPages.FRIENDS:
      return {
        label: tr('NEXT'),
        enabled: sign.invitedFriendIds.every((id) => id !== undefined),
        onTap: () => sign.pageController.animateToPage(SignSubPages.PROFILE),
      };
    default:
      return {
        label: PROFILE_BUTTON_TEXT,
        enabled: sign.inputName.trim() !== '',
        onTap: () => sign.submitProfile(),
      };
  }
}

const SignBottomButton = observer(function SignBottomButton({ sign }: { sign: SignController }) {
  const { width } = useWindowDimensions();
  const state = bottomButtonState(sign);
  if (!state) return null;
  return (
    <AnimatedTextButton
      testID={signTestIds.next}
      text={state.label}
      width={width - 40}
      enabled={state.enabled}
      loading={AppState.to.isLoading}
      enabledBackground={Palette.accent}
      disabledBackground={Palette.surface}
      enabledGlow={Palette.lightAccent}
      disabledTextColor={Palette.disabled}
      onTap={() => {
        // The label and rule may have changed since the last frame.
        const now = bottomButtonState(sign);
        if (now?.enabled) return now.onTap();
      }}
    />
  );
});

const linkStyle = textStyle(16, 600, 1, Palette.lightAccent);

const EmailLink = observer(function EmailLink({ sign }: { sign: SignController }) {
  if (sign.pageIndex !== SignSubPages.SCHOOLCODE) return null;
  return (
    <View style={{ marginTop: 28, alignItems: 'center' }}>
      <TouchWell testID={signTestIds.emailHelp} onTap={openHelp}>
        <AppText style={linkStyle}>Didn’t received the email?</AppText>
      </TouchWell>
    </View>
  );
});

const ResendBox = observer(function ResendBox({ sign }: { sign: SignController }) {
  const { width } = useWindowDimensions();
  const open = sign.pageIndex === SignSubPages.CODE;
  // Height cannot run on the native driver.
  const height = useAnimatedTarget(
    open ? RESEND_HEIGHT + RESEND_GAP : 0,
    RESEND_BOX_MS,
    easeIn,
    false,
  );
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

export function SignBottom({ sign }: { sign: SignController }) {
  return (
    <View>
      <SignBottomButton sign={sign} />
      <EmailLink sign={sign} />
      <ResendBox sign={sign} />
    </View>
  );
}

const styles = StyleSheet.create({
  resend: { overflow: 'hidden' },
});
