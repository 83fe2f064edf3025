// The buttons under the sheet: share for a verified user, "Send Code", then "Verify" with
// "Resend Code" under it.
import { observer } from 'mobx-react-lite';
import { Animated, StyleSheet, View } from 'react-native';

import { easeIn, useAnimatedTarget } from '@/features/common/ui/animation';
import { AnimatedTextButton } from '@/features/common/ui/button/animated_text_button';
import { CustomTextButton } from '@/features/common/ui/button/custom_text_button';
import { openShareModal } from '@/features/common/ui/dialog/open_share_modal';
import { useOverlayRoute } from '@/features/common/ui/open/overlay_route';
import { AppState } from '@/global/controller/app_state';
import { UserController } from '@/global/controller/user_controller';
import { tr } from '@/global/initialize/translations';
import { Palette } from '@/global/style/palette';
import { useScreenSize } from '@/global/style/screen_size';
import { textStyle } from '@/global/style/typography';

import type { VerifySchoolController } from '../../controller/verify_school_controller';

/**
 * Milliseconds of the cross-fade between the "Send Code" layer and the "Verify" layer.
 */
export const BUTTONS_FADE_MS = 500;
const PILL_HEIGHT = 48;
const RESEND_GAP = 12;
const RESEND_HEIGHT = 48;

/**
 * The width is the screen less 32, the sheet's padding of 16 on either side: a screen 390 wide
 * gives a pill of 358. A change to that padding has to be made here too.
 */
function Pill({
  text,
  enabled,
  loading,
  onTap,
  testID,
}: {
  text: string;
  enabled: boolean;
  loading: boolean;
  onTap: () => unknown;
  testID: string;
}) {
  const { width } = useScreenSize();
  return (
    <AnimatedTextButton
      text={text}
      width={width - 32}
      height={PILL_HEIGHT}
      enabled={enabled}
      loading={loading}
      enabledBackground={Palette.accent}
      disabledBackground={Palette.outline}
      enabledGlow={Palette.lightAccent}
      disabledTextColor={Palette.muted}
      onTap={onTap}
      testID={testID}
    />
  );
}

/**
 * The share card of the user's college, as the openers show it after a verification. Without
 * the user record there is no college to show, and no card opens.
 */
export async function openVerifiedShareCard(): Promise<void> {
  const user = UserController.to.userInfo;
  if (!user) return;
  // A record without an image or a name still opens the card, with empty strings in their place.
  // The wait passes on to the caller, whose promise settles when the modal's does.
  await openShareModal(user.collegeImageUrl ?? '', user.collegeDisplayName ?? '');
}

/**
 * Chooses the buttons from the same two controller flags as the input above, so both change step
 * in the same update. The two layers stay mounted and trade opacity; the verified case replaces
 * them with a single pill that has no loading state.
 */
export const VerifyEmailBottomButton = observer(function VerifyEmailBottomButton({
  controller,
}: {
  controller: VerifySchoolController;
}) {
  // Handle of the surrounding sheet. The controller gets its `close` as a callback and so decides
  // when the sheet goes; the value passed to it becomes the result that `openVerifySchool` waits
  // for.
  const route = useOverlayRoute<boolean>();
  const codeStep = !controller.canSendEmail;
  const t = useAnimatedTarget(codeStep ? 1 : 0, BUTTONS_FADE_MS, easeIn);
  // An app-wide flag and not one of this sheet, so both pills show it at the same time, whichever
  // action is running.
  const loading = AppState.to.isLoading;
  if (controller.isVerified) {
    return (
      <Pill
        text={tr('VERIFID_SCHOOL_SHARE_BUTTON')}
        enabled
        loading={false}
        onTap={openVerifiedShareCard}
        testID="verify-school-share"
      />
    );
  }
  // Both layers are anchored to the bottom, so "Resend Code" lies exactly where "Send Code" does,
  // and above it in drawing order. Without `none` on the hidden layer, a tap on "Send Code" would
  // land on the invisible resend button. `box-none` lets the shown layer's buttons take touches
  // while the layer itself takes none.
  return (
    <View style={styles.area}>
      <Animated.View
        style={[
          styles.layer,
          { opacity: t.interpolate({ inputRange: [0, 1], outputRange: [1, 0] }) },
        ]}
        pointerEvents={codeStep ? 'none' : 'box-none'}
      >
        <Pill
          text={tr('SEND_CODE')}
          enabled={controller.isEmailValid}
          loading={loading}
          onTap={() => controller.sendEmail()}
          testID="verify-school-send"
        />
      </Animated.View>
      <Animated.View
        style={[styles.layer, { opacity: t }]}
        pointerEvents={codeStep ? 'box-none' : 'none'}
      >
        <Pill
          text={tr('VERIFY')}
          enabled={controller.isCodeValid}
          loading={loading}
          onTap={() => controller.verifySchool((v) => route.close(v))}
          testID="verify-school-verify"
        />
        <View style={{ height: RESEND_GAP }} />
        <CustomTextButton
          text={tr('RESEND_CODE')}
          height={RESEND_HEIGHT}
          textStyle={resendText}
          onTap={() => controller.sendEmail()}
          testID="verify-school-resend"
        />
      </Animated.View>
    </View>
  );
});

const resendText = textStyle(16, 600, 1, Palette.lightAccent);

/**
 * Absolute layers give their parent no height, so the area states it: 48 + 12 + 48 = 108, the
 * height of the taller layer. It is the same in both steps, so nothing jumps when they change.
 */
const styles = StyleSheet.create({
  area: { height: PILL_HEIGHT + RESEND_GAP + RESEND_HEIGHT, alignItems: 'center' },
  layer: { position: 'absolute', left: 0, right: 0, bottom: 0, alignItems: 'center' },
});
