/*
 * Draws the first step of the sign-up in one of two forms, picked by `sign.showSocialSignIn`: a
 * dial code with a phone field, or the Google and Apple buttons. The country and the typed number
 * are held by the `SignController` handed down to both forms, and taps go back to it as method
 * calls. Nothing here moves the flow on; the phone form relies on the bottom button for that.
 */
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '@/features/common/ui/app_text';
import { CountryCodeButton } from '@/features/common/ui/button/country_code_button';
import { Space } from '@/features/common/ui/space';
import { SignTextField } from '@/features/common/ui/text_field/sign_text_field';
import { tr } from '@/global/initialize/translations';
import { Palette } from '@/global/style/palette';
import { textStyle } from '@/global/style/typography';

import type { SignController } from '../controller/sign_controller';
import { signTestIds } from './sign_test_ids';
import { titleStyle } from './sign_text_styles';
import { AppleLogo, GoogleLogo } from './social_logos';
import { TermPolicyButton } from './term_policy_button';

const socialLabel = textStyle(16, 700, 1, Palette.background);

/**
 * Reads no changing value of `sign` and just hands it on, so it needs no `observer`.
 */
function PhoneView({ sign }: { sign: SignController }) {
  return (
    <View>
      <AppText style={[titleStyle, { color: Palette.lightAccent }]}>
        {tr('SIGN_INPUT_PHONE_TITLE')}
      </AppText>
      {Space.h(56)}
      <DialRow sign={sign} />
      {Space.h(16)}
      <TermPolicyButton />
    </View>
  );
}

/**
 * An observer of its own because it reads `sign.countryCode`: picking another country redraws this
 * row and leaves the title and the policy button alone.
 */
const DialRow = observer(function DialRow({ sign }: { sign: SignController }) {
  return (
    <View style={styles.row}>
      <CountryCodeButton
        testID={signTestIds.countryCode}
        dialCode={sign.countryCode.dialCode}
        onChange={(country) => sign.setCountryCode(country)}
      />
      {Space.w(12)}
      <SignTextField
        testID={signTestIds.phoneInput}
        controller={sign.phoneController}
        hint={tr('INPUT_PHONE_PLACEHOLDER')}
        keyboardType="number-pad"
        autofocus
      />
    </View>
  );
});

function SocialButton({
  label,
  logo,
  onPress,
  testID,
}: {
  label: string;
  logo: React.ReactNode;
  /**
   * Typed `unknown` so that a handler returning a promise fits too. The result is dropped with
   * `void`, so a handler has to deal with its own failures.
   */
  onPress: () => unknown;
  testID: string;
}) {
  // A plain tap: no haptic and no tap guard, the loading dialog keeps a second tap out.
  return (
    <View style={{ paddingHorizontal: 40 }}>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        onPress={() => void onPress()}
        style={styles.pill}
      >
        {logo}
        {Space.w(10)}
        <AppText style={socialLabel}>{label}</AppText>
      </Pressable>
    </View>
  );
}

/**
 * Takes the full height and centres its content, unlike the phone form, which starts at the top.
 */
function SocialView({ sign }: { sign: SignController }) {
  return (
    <View style={styles.social}>
      <AppText style={[titleStyle, { color: Palette.lightAccent }]}>
        {tr('SIGN_INPUT_SOCIAL_TITLE')}
      </AppText>
      {Space.h(52)}
      <SocialButton
        testID={signTestIds.google}
        label="Continue with Google"
        logo={<GoogleLogo width={17} height={17} />}
        onPress={() => sign.signInWithGoogle()}
      />
      {Space.h(16)}
      <SocialButton
        testID={signTestIds.apple}
        label="Continue with Apple"
        logo={<AppleLogo width={16} height={20} />}
        onPress={() => sign.signInWithApple()}
      />
    </View>
  );
}

/** Step 0: the phone number, or the social sign-in once the country was refused. */
export const InputPhonePage = observer(function InputPhonePage({ sign }: { sign: SignController }) {
  // The two forms are different component types, so a change of the flag unmounts one and mounts
  // the other.
  return sign.showSocialSignIn ? <SocialView sign={sign} /> : <PhoneView sign={sign} />;
});

/**
 * The pill's radius of 48 is more than half its height of 48, which makes both ends full half
 * circles.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  social: { flex: 1, justifyContent: 'center' },
  pill: {
    height: 48,
    borderRadius: 48,
    backgroundColor: Palette.socialButton,
    boxShadow: [{ offsetX: 0, offsetY: 0, blurRadius: 12, color: Palette.white }],
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
