/*
 * Draws the sign-up page's top bar from the controller's current step: a back arrow that grows in
 * on the later steps, and a Skip or Help button at the other end. One step test serves the arrow
 * and the system back key, so the two agree on where going back is allowed. The observer wrapper
 * redraws the bar when the observed step changes.
 */
import { observer } from 'mobx-react-lite';
import { Animated, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { easeIn, useAnimatedTarget } from '@/features/common/ui/animation';
import { CustomIconButton } from '@/features/common/ui/button/custom_icon_button';
import { CustomTextButton } from '@/features/common/ui/button/custom_text_button';
import { tr } from '@/global/initialize/translations';
import { Palette } from '@/global/style/palette';
import { fontFace } from '@/global/style/typography';
import { openHelp } from '@/global/util/launch_url_util';

import type { SignController } from '../controller/sign_controller';
import { SignSubPages } from '../enum/sign_sub_pages';
import { signTestIds } from './sign_test_ids';

/**
 * Equal to the height of the back and Skip buttons. The top inset is added outside it, so an inset
 * of 44 gives 92 in all.
 */
export const SIGN_APP_BAR_HEIGHT = 48;
const BACK_SCALE_MS = 200;

/** Steps whose back arrow (and system back key) go one step back. */
export function canGoBack(step: number): boolean {
  // Relies on the enum following the pager's order: phone, code and school give false, while
  // school code, friends and profile give true.
  return step >= SignSubPages.SCHOOLCODE;
}

/** The back arrow on the later steps, and Skip on the friends step or Help elsewhere. */
export const SignPageAppBar = observer(function SignPageAppBar({ sign }: { sign: SignController }) {
  const insets = useSafeAreaInsets();
  const step = sign.pageIndex;
  const back = canGoBack(step);
  // The arrow is scaled to 0, not unmounted. A transform leaves layout alone, so its slot stays
  // and space-between keeps Skip or Help at the right; as a lone child that button would move to
  // the left. Touches are switched at once, without waiting for the animation.
  const scale = useAnimatedTarget(back ? 1 : 0, BACK_SCALE_MS, easeIn);
  return (
    <View style={{ paddingTop: insets.top }}>
      <View style={styles.bar}>
        <Animated.View
          style={{ transform: [{ scale }] }}
          pointerEvents={back ? 'auto' : 'none'}
          accessibilityElementsHidden={!back}
        >
          <CustomIconButton
            testID={signTestIds.back}
            size={48}
            kind="svg"
            iconName="back"
            iconWidth={24}
            background={Palette.transparent}
            onTap={() => {
              // Reads the step again at the tap, since it may have changed since the bar was
              // drawn.
              if (canGoBack(sign.pageIndex)) return sign.toPrevPage();
            }}
          />
        </Animated.View>
        <View style={styles.end}>
          {step === SignSubPages.FRIENDS ? (
            <CustomTextButton
              key="skip"
              testID={signTestIds.skip}
              text={tr('SKIP')}
              textStyle={{
                fontFamily: fontFace(600),
                fontSize: 16,
                lineHeight: 16,
                color: Palette.muted,
              }}
              height={48}
              shrink
              onTap={() => sign.toNextPage({ isSkip: true })}
            />
          ) : (
            <CustomTextButton
              key="help"
              testID={signTestIds.help}
              text={tr('HELP')}
              textStyle={{ fontFamily: fontFace(600), fontSize: 14, lineHeight: 14 }}
              height={26}
              background={Palette.surface}
              shrink
              onTap={openHelp}
            />
          )}
        </View>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  end: { height: SIGN_APP_BAR_HEIGHT, justifyContent: 'center' },
  bar: {
    height: SIGN_APP_BAR_HEIGHT,
    paddingLeft: 4,
    paddingRight: 16,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
});
