// The address entry, swapped for the six-box code entry once the code was sent; the address of a
// verified user, greyed out.
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import { easeIn, useAnimatedTarget } from '@/features/common/ui/animation';
import { AppText } from '@/features/common/ui/app_text';
import { TextFieldInit } from '@/features/common/ui/text_field/text_field_init';
import { VerifyTextField } from '@/features/common/ui/text_field/verify_text_field';
import { UserController } from '@/global/controller/user_controller';
import { tr } from '@/global/initialize/translations';
import { Palette } from '@/global/style/palette';
import { textStyle } from '@/global/style/typography';

import type { VerifySchoolController } from '../../controller/verify_school_controller';
import { EmailIcon } from './email_icon';

/**
 * Milliseconds of the cross-fade between address and code. The buttons below run their own fade of
 * 500, so the two do not end together.
 */
export const INPUT_FADE_MS = 400;
/**
 * Added to the measured text width, so that the caret still fits behind the last character. A text
 * 180.3 wide is rounded up to 181 and gets an input of 185.
 */
const CARET_ROOM = 4;
// The pill's rounded ends would clip a field that is as wide as its text.
const NO_BORDER = { width: 0, color: Palette.transparent, radius: 0 };

/**
 * An observer of its own, so a reloaded user record changes the address here. Without a record or
 * an address the icon stands beside an empty text.
 */
const VerifiedEmail = observer(function VerifiedEmail() {
  const email = UserController.to.userInfo?.email ?? '';
  return (
    <View style={styles.verified}>
      <EmailIcon />
      <View style={styles.iconGap} />
      <AppText
        style={styles.verifiedText}
        numberOfLines={1}
        ellipsizeMode="tail"
        testID="verify-school-verified-email"
      >
        {email}
      </AppText>
    </View>
  );
});

/**
 * The address layer stays mounted in both steps: it gives the area its height, while the code
 * layer lies over it in absolute position. Going back to the address removes the code entry at
 * once, without a fade, and the address fades in again.
 */
export const EmailAndCodeInput = observer(function EmailAndCodeInput({
  controller,
}: {
  controller: VerifySchoolController;
}) {
  // The controller's one flag decides the step. `t` runs from 0 to 1 towards the code step; the
  // address has opacity 1 - t and the code t, so at t = 0.25 they stand at 0.75 and 0.25. Touches
  // follow `codeStep` and not `t`, so the fading address takes no taps.
  const codeStep = !controller.canSendEmail;
  const t = useAnimatedTarget(codeStep ? 1 : 0, INPUT_FADE_MS, easeIn);
  // The field is as wide as its text (or its hint), measured by an invisible copy.
  const [textWidth, setTextWidth] = useState(0);
  // Must stay below the hooks: `isVerified` can change while this is mounted, and React needs the
  // same hooks in the same order on each render.
  if (controller.isVerified) return <VerifiedEmail />;
  const hint = tr('INPUT_MAIL_PLACEHOLDER');
  return (
    <View>
      <Animated.View
        style={{ opacity: t.interpolate({ inputRange: [0, 1], outputRange: [1, 0] }) }}
        pointerEvents={codeStep ? 'none' : 'auto'}
      >
        <AppText
          style={[emailText, styles.measure]}
          numberOfLines={1}
          onLayout={(e) => setTextWidth(Math.ceil(e.nativeEvent.layout.width))}
        >
          {controller.emailController.text || hint}
        </AppText>
        <TextFieldInit
          controller={controller.emailController}
          maxLines={1}
          autofocus
          hint={hint}
          textStyle={emailText}
          contentPadding={{ left: 0, right: 0, top: 0, bottom: 0 }}
          prefix={
            <View style={styles.prefix}>
              <EmailIcon />
            </View>
          }
          prefixConstraints={{ width: 36, height: 24 }}
          border={NO_BORDER}
          style={styles.emailBox}
          inputStyle={{ flex: 0, flexShrink: 1, width: textWidth + CARET_ROOM }}
          testID="verify-school-email"
        />
      </Animated.View>
      {/* Mounted with its step, so that it takes the focus then. */}
      {codeStep && (
        <Animated.View style={[styles.code, { opacity: t }]}>
          <VerifyTextField
            controller={controller.codeController}
            boxes={controller.codeDigits}
            testID="verify-school-code"
          />
        </Animated.View>
      )}
    </View>
  );
});

/**
 * The third argument is a ratio to the first, here 32 to 24. The measuring copy and the input must
 * both use this style, or the measured width would not suit what is typed.
 */
const emailText = textStyle(24, 700, 32 / 24);

/**
 * `measure` is taken out of the layout and made transparent, so the copy reports its width without
 * moving the field. `maxWidth` on `emailBox` keeps a long address within the sheet.
 */
const styles = StyleSheet.create({
  verified: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 30,
  },
  iconGap: { width: 12 },
  prefix: { paddingRight: 12 },
  verifiedText: { ...emailText, color: Palette.disabled, flexShrink: 1 },
  emailBox: { alignSelf: 'center', maxWidth: '100%' },
  measure: { position: 'absolute', left: 0, top: 0, opacity: 0 },
  code: { position: 'absolute', top: 0, left: 0, right: 0 },
});
