// The Instagram posting request: a form, a preview and the choice of how it is handled, moved
// through by the footer only. The page cannot be left but by "Exit" or a submit.
import { Stack } from 'expo-router';
import { observer } from 'mobx-react-lite';
import { useEffect, useMemo, useState } from 'react';
import { BackHandler, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppText } from '@/features/common/ui/app_text';
import { keyboardDismissPress } from '@/features/common/ui/dismiss_keyboard';
import { SvgIcon } from '@/features/common/ui/icons/svg_icon';
import { overlays } from '@/features/common/ui/overlay/overlay';
import { SignPager } from '@/features/common/ui/pager/sign_pager';
import { TouchWell } from '@/features/common/ui/touch_well';
import { tryFind } from '@/global/di/registry';
import { Palette } from '@/global/style/palette';
import { useScreenSize } from '@/global/style/screen_size';
import { textStyle } from '@/global/style/typography';

import { RequestPostController } from '../controller/request_post_controller';
import { offscreenInstagramRenderer } from './instagram/offscreen_renderer';
import { FormStep } from './instagram_request/request_form_step';
import { OptionStep } from './instagram_request/request_option_step';
import { PreviewStep } from './instagram_request/request_preview_step';

/**
 * Reads nothing observable itself, so a change of step redraws only `Progress` inside it.
 * `askToLeave` is asynchronous and its result is dropped: the controller, not this bar, decides
 * whether the page closes.
 */
function AppBar({ request }: { request: RequestPostController }) {
  const { width } = useScreenSize();
  return (
    <View>
      <View style={styles.bar}>
        <AppText style={styles.barTitle}>Request Post</AppText>
        <TouchWell
          onTap={() => void request.askToLeave()}
          style={styles.close}
          testID="instagram-request-close"
        >
          <SvgIcon name="close" width={36} />
        </TouchWell>
      </View>
      <View style={styles.track}>
        <Progress request={request} width={width} />
      </View>
    </View>
  );
}

/**
 * One third of the screen for each step reached, the current one included: at a width of 390 the
 * bar is 130, 260 and then 390 px wide.
 */
const Progress = observer(function Progress({
  request,
  width,
}: {
  request: RequestPostController;
  width: number;
}) {
  return (
    <View
      style={[styles.fill, { width: (width / 3) * (request.pageIndex + 1) }]}
      testID="instagram-request-progress"
    />
  );
});
const Footer = observer(function Footer({ request }: { request: RequestPostController }) {
  const insets = useSafeAreaInsets();
  // Read once for both the colours and the choice of a pressable or plain button, so the button
  // cannot look enabled and ignore a tap.
  const valid = request.valid;
  // Only the wording depends on the last step, index 2. The tap calls `onNext` on each step, and
  // the controller tells a move from a submit.
  const label = request.pageIndex === 2 ? 'Submit' : 'Next';
  // Built once and used in both branches below, so the button keeps its size and place when the
  // form becomes valid.
  const button = (
    <View style={[styles.next, { backgroundColor: valid ? Palette.accent : Palette.outline }]}>
      <AppText
        style={[styles.nextText, { color: valid ? Palette.primaryText : Palette.secondaryText }]}
      >
        {label}
      </AppText>
    </View>
  );
  // The empty view on the first step holds the left place: with `space-between` a lone child would
  // be put at the left, and Next would jump sides when Back appears.
  return (
    <View style={[styles.footer, { marginBottom: insets.bottom }]} testID="instagram-footer">
      {request.pageIndex > 0 ? (
        <TouchWell onTap={() => request.onBack()} style={styles.back} testID="instagram-back">
          <SvgIcon name="arrow-back" width={24} />
          <AppText style={styles.backText}>Back</AppText>
        </TouchWell>
      ) : (
        <View />
      )}
      {valid ? (
        <TouchWell onTap={() => request.onNext()} testID="instagram-next">
          {button}
        </TouchWell>
      ) : (
        <View testID="instagram-next-disabled">{button}</View>
      )}
    </View>
  );
});

/** The three steps side by side; only the footer moves between them, sliding. */
function Steps({ request }: { request: RequestPostController }) {
  // The order here is the meaning of `pageIndex`: 0 the form, 1 the preview, 2 the options. The
  // footer's last index and the progress bar's thirds rely on there being three. The memo keeps
  // the page functions the same between renders, so the pager is not handed a new set each time.
  const pages = useMemo(
    () => [
      () => <FormStep request={request} />,
      () => <PreviewStep request={request} />,
      () => <OptionStep request={request} />,
    ],
    [request],
  );
  // The pager follows the controller held by the request, so the footer moves the steps through
  // the request and needs no reference to the pager.
  return <SignPager controller={request.pageController} pages={pages} testID="instagram-steps" />;
}

/** The page: refuses the back key while no overlay of its own is open. */
export function NewDashboardInstagramRequestPost() {
  // May be missing, in which case only the empty background is drawn. The hooks below run either
  // way, since React needs them in the same order on each render.
  const request = tryFind(RequestPostController);
  const insets = useSafeAreaInsets();
  // The arrow makes React store the renderer as it is; a function passed directly to `useState`
  // would be called as an initializer.
  const [renderer] = useState(() => offscreenInstagramRenderer);
  // Handed over after mounting, and again if the request is ever another object, so the controller
  // gets its renderer from the page and does not import it.
  useEffect(() => {
    request?.setRenderer(renderer);
  }, [request, renderer]);
  useEffect(() => {
    // Returning true marks the key as handled, so the page stays. With an overlay open it returns
    // false, and React Native goes on to the handlers registered earlier. The subscription is
    // removed on unmount, or the back key would stay blocked on other screens.
    const sub = BackHandler.addEventListener('hardwareBackPress', () => overlays.top === undefined);
    return () => sub.remove();
  }, []);
  return (
    <Pressable
      style={[styles.page, { paddingTop: insets.top }]}
      accessible={false}
      // The browser has no on-screen keyboard, and blurring there would drop a click's focus.
      onPress={keyboardDismissPress()}
      testID="instagram-request-page"
    >
      <Stack.Screen options={{ gestureEnabled: false }} />
      {request ? (
        <>
          <AppBar request={request} />
          <View style={styles.body}>
            <Steps request={request} />
          </View>
          <Footer request={request} />
        </>
      ) : null}
    </Pressable>
  );
}

/**
 * The close button is placed absolutely so that the title stays centred in the bar; its top of 10
 * centres the 36 px icon in 56, as (56 - 36) / 2. `track` and `fill` share one height and have to
 * change together.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.surface },
  body: { flex: 1 },
  bar: { height: 56, alignItems: 'center', justifyContent: 'center' },
  barTitle: { ...textStyle(18, 700), color: Palette.primaryText },
  close: { position: 'absolute', top: 10, right: 8 },
  track: { height: 4, backgroundColor: Palette.outline },
  fill: { height: 4, backgroundColor: Palette.accent },
  footer: {
    height: 64,
    borderTopWidth: 1,
    borderTopColor: Palette.outline,
    paddingHorizontal: 20,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  back: { width: 120, height: 44, flexDirection: 'row', alignItems: 'center', gap: 4 },
  backText: { ...textStyle(16, 600), color: Palette.off },
  next: {
    width: 120,
    height: 44,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
  },
  nextText: { ...textStyle(16, 700) },
});
