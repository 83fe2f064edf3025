// The picture dialog that welcomes a newly verified student: the school's picture under the logo
// and a title, fading in, with two share buttons that pop in below it.
import { Image } from 'expo-image';
import { useEffect, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import Animated, { useAnimatedStyle, withTiming } from 'react-native-reanimated';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import { useController } from '@/global/di/scope';
import { Palette, withOpacity } from '@/global/style/palette';
import { textStyle } from '@/global/style/typography';
import { devLog } from '@/global/util/log';

import { ShareController } from '../../controller/share_controller';
import { AppText } from '../app_text';
import { CustomIconButton } from '../button/custom_icon_button';
import { useOptionalOverlayRoute } from '../open/overlay_route';
import { easeIn, elasticOut } from '../sheet/sheet_curves';
import { ModalBlock, useDialogWidth } from './modal_block';
import { YurbalLogo } from './yurbal_logo';

const FADE_MS = 300;
const POP_MS = 300;
/** The two entrance steps, counted from when the card or row is first shown. */
export const ENTRANCE_FIRST_MS = 100;
export const ENTRANCE_SECOND_MS = 200;

/** Two flags that come on 100 ms and 200 ms after the first build; a rebuild does not restart them. */
function useEntranceSteps(): [boolean, boolean] {
  const [first, setFirst] = useState(false);
  const [second, setSecond] = useState(false);
  useEffect(() => {
    const a = setTimeout(() => setFirst(true), ENTRANCE_FIRST_MS);
    const b = setTimeout(() => setSecond(true), ENTRANCE_SECOND_MS);
    return () => {
      clearTimeout(a);
      clearTimeout(b);
    };
  }, []);
  return [first, second];
}

function useShareController(): ShareController {
  return useController(ShareController, () => new ShareController());
}

/** The card's content: room for the picture, the tilted logo, the title; both fade in. */
export function PictureBlock({ title }: { title: string }) {
  const [logoShown, titleShown] = useEntranceSteps();
  const logo = useAnimatedStyle(() => ({
    opacity: withTiming(logoShown ? 1 : 0, { duration: FADE_MS, easing: easeIn }),
  }));
  const heading = useAnimatedStyle(() => ({
    opacity: withTiming(titleShown ? 1 : 0, { duration: FADE_MS, easing: easeIn }),
  }));
  return (
    <View style={styles.block}>
      <View style={styles.pictureRoom} />
      <Animated.View style={[styles.logo, logo]} testID="picture-logo">
        <YurbalLogo width={262} />
      </Animated.View>
      <View style={styles.logoGap} />
      <Animated.View style={heading} testID="picture-title">
        <AppText style={styles.title}>{title}</AppText>
      </Animated.View>
    </View>
  );
}

/** The picture card, drawn in the one view the share controller captures. */
export function CapturedWidget({ imageUrl, title }: { imageUrl: string; title: string }) {
  const controller = useShareController();
  const cardWidth = useDialogWidth();
  return (
    <View
      ref={controller.key}
      collapsable={false}
      style={[styles.card, { width: cardWidth }]}
      onLayout={(e) => {
        const { width, height } = e.nativeEvent.layout;
        controller.size = { width, height };
      }}
      testID="captured-card"
    >
      {/* A picture that fails to load leaves the card without its background. */}
      <Image
        source={{ uri: imageUrl }}
        cachePolicy="disk"
        contentFit="cover"
        style={StyleSheet.absoluteFill}
        testID="captured-card-picture"
      />
      <Svg style={StyleSheet.absoluteFill} width="100%" height="100%" preserveAspectRatio="none">
        <Defs>
          <LinearGradient id="pictureFade" x1="0" y1="0" x2="0" y2="1">
            <Stop offset="0" stopColor={Palette.background} stopOpacity={0} />
            <Stop offset="0.7" stopColor={Palette.background} stopOpacity={1} />
            <Stop offset="1" stopColor={Palette.background} stopOpacity={1} />
          </LinearGradient>
        </Defs>
        <Rect x="0" y="0" width="100%" height="100%" fill="url(#pictureFade)" />
      </Svg>
      <PictureBlock title={title} />
    </View>
  );
}

function PopIn({ shown, children }: { shown: boolean; children: ReactNode }) {
  const style = useAnimatedStyle(() => ({
    transform: [{ scale: withTiming(shown ? 1 : 0, { duration: POP_MS, easing: elasticOut }) }],
  }));
  return <Animated.View style={style}>{children}</Animated.View>;
}

/** Snapchat and Instagram buttons; both open the system share sheet with the card. */
export function ShareButtonSet() {
  const controller = useShareController();
  const [snapShown, instaShown] = useEntranceSteps();
  const share = () =>
    controller.shareImage().catch((e: unknown) => devLog(`share failed: ${String(e)}`));
  return (
    <View style={styles.shareRow}>
      <PopIn shown={snapShown}>
        <CustomIconButton
          onTap={share}
          size={40}
          kind="png"
          iconName="snapchat-3x"
          iconWidth={24}
          testID="share-snapchat"
        />
      </PopIn>
      <View style={styles.shareGap} />
      <PopIn shown={instaShown}>
        <CustomIconButton
          onTap={share}
          size={40}
          kind="png"
          iconName="instagram-3x"
          iconWidth={24}
          testID="share-instagram"
        />
      </PopIn>
    </View>
  );
}

/** The picture dialog; its close button closes it without a value. */
export function PictureModal({ imageUrl, title }: { imageUrl: string; title: string }) {
  const route = useOptionalOverlayRoute();
  return (
    <ModalBlock color={Palette.background} testID="picture-modal">
      <View>
        <CapturedWidget imageUrl={imageUrl} title={title} />
        <ShareButtonSet />
        <View style={styles.bottomGap} />
      </View>
      <View style={styles.close}>
        <CustomIconButton
          onTap={() => route?.close(undefined)}
          size={40}
          kind="svg"
          iconName="close"
          iconWidth={24}
          background={withOpacity(Palette.surface, 0.8)}
          testID="picture-modal-close"
        />
      </View>
    </ModalBlock>
  );
}

const styles = StyleSheet.create({
  card: { borderRadius: 16, overflow: 'hidden', backgroundColor: Palette.background },
  block: { padding: 24, alignItems: 'center' },
  pictureRoom: { height: 214 },
  logo: { width: 262, transform: [{ rotate: '0.15rad' }] },
  logoGap: { height: 36 },
  title: { ...textStyle(24, 700, 32 / 24), textAlign: 'center' },
  shareRow: { flexDirection: 'row', justifyContent: 'center' },
  shareGap: { width: 16 },
  bottomGap: { height: 24 },
  close: { position: 'absolute', top: 16, right: 16 },
});
