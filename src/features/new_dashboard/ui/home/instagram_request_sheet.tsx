// The Instagram request's entry sheet of the Home tab: the college account's pictures, what the
// request is, the account handles, and "Submit now" to the request page.
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { Animated, Image, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import { easeIn, nativeDriver } from '@/features/common/ui/animation';
import { AppText } from '@/features/common/ui/app_text';
import { AnimatedTextButton } from '@/features/common/ui/button/animated_text_button';
import { SvgIcon } from '@/features/common/ui/icons/svg_icon';
import { showStandardBottomSheet } from '@/features/common/ui/sheet/standard_bottom_sheet';
import { RouteController } from '@/global/controller/route_controller';
import { Palette } from '@/global/style/palette';
import { useScreenSize } from '@/global/style/screen_size';
import { textStyle } from '@/global/style/typography';

import { NewDashboardController } from '../../controller/new_dashboard_controller';
import { RequestPostController } from '../../controller/request_post_controller';

/**
 * Milliseconds the slide in SlidingSheet takes, counted from the first layout of the content, not
 * from the tap that opened the sheet.
 */
export const SHEET_ENTER_MS = 500;

/** The handle row: the first id and, with exactly two, " and " and the second. */
export function instagramHandles(ids: readonly string[]): string[] {
  // No ids give no parts. The handle row is then empty and keeps its place only through the
  // `minHeight` of its style.
  if (ids.length === 0) return [];
  if (ids.length === 2) return [`@${ids[0]}`, ' and ', `@${ids[1]}`];
  return [`@${ids[0]}`];
}

/** The college as the sheet names it: its short name, or its full name without one. */
export function sheetCollegeName(college: { name: string; shortName: string } | undefined): string {
  // The college may not have loaded yet; an empty string keeps the word "undefined" out of the
  // sheet's sentence.
  if (!college) return '';
  // `||` and not `??`, so that an empty short name also falls back to the full name.
  return college.shortName || college.name;
}

/**
 * Lays the pictures out three to a row. The index is part of the key, so the same url may occur
 * twice. The grid sets no height limit itself: the `back` box around it cuts it off at 260.
 */
function PictureGrid({ urls }: { urls: readonly string[] }) {
  const { width } = useScreenSize();
  // The 8 stands for the two gaps of 4 between three cells, so it must change together with `gap`
  // in `styles.grid`. At width 380 a cell is 124, and 3 × 124 + 8 fills the row exactly; wider
  // cells would push the third picture to the next row.
  const cell = (width - 8) / 3;
  return (
    <View style={styles.grid} testID="instagram-sheet-grid">
      {urls.map((url, i) => (
        <Image
          key={`${i}-${url}`}
          source={{ uri: url }}
          resizeMode="cover"
          style={{ width: cell, height: cell }}
          testID="instagram-sheet-grid-cell"
        />
      ))}
    </View>
  );
}

/** The sheet's content; reads the request's controller and the home page's college. */
export const NewDashboardInstagramBottomSheet = observer(function NewDashboardInstagramBottomSheet({
  onSubmitNow,
}: {
  /**
   * Runs on the button tap. The content neither closes the sheet nor navigates; whoever opened the
   * route does both.
   */
  onSubmitNow: () => void;
}) {
  const request = RequestPostController.to;
  // Undefined until a read has succeeded. The fallbacks below then draw an empty grid and no
  // handles, so the sheet can open before the data is there.
  const info = request.instagramInfo;
  const college = NewDashboardController.to.college;
  const insets = useSafeAreaInsets();
  const { width } = useScreenSize();
  // Depends on the controller alone, so the effect does not run again when a read ends. A read
  // that fails while the sheet is open is tried again only at the next opening.
  useEffect(() => {
    // Read once when the home page starts; a failed read is asked again here.
    if (!request.instagramInfo) void request.findInstagramInfoByCollegeId();
  }, [request]);
  const handles = instagramHandles(info?.instagramIds ?? []);
  return (
    <View testID="instagram-sheet">
      <View style={styles.back}>
        <PictureGrid urls={info?.instagramImageUrls ?? []} />
      </View>
      <View style={styles.backRest} />
      <View style={[styles.front, { paddingBottom: 24 + insets.bottom }]}>
        <FrontGradient />
        <View style={styles.handle} testID="instagram-sheet-handle" />
        <View style={styles.space93} />
        <SvgIcon name="instagram-color" width={48} />
        <AppText style={styles.title}>{'Meet new collegemates\non Instagram!'}</AppText>
        <AppText style={styles.text} testID="instagram-sheet-text">
          {`Introduce yourself to ${sheetCollegeName(college)} freshmen! After review, it’ll be uploaded to `}
        </AppText>
        <View style={styles.handles} testID="instagram-sheet-handles">
          {handles.map((part, i) => (
            <Text key={i} style={i === 1 ? styles.and : styles.id}>
              {part}
            </Text>
          ))}
        </View>
        <View style={styles.space32} />
        <View style={styles.button}>
          <AnimatedTextButton
            onTap={onSubmitNow}
            text="Submit now"
            width={width - 40}
            height={48}
            enabledBackground={Palette.accent}
            disabledBackground={Palette.accent}
            enabledGlow="transparent"
            disabledTextColor={Palette.primaryText}
            enabled
            loading={false}
            testID="instagram-sheet-submit"
          />
        </View>
      </View>
    </View>
  );
});

/** The front panel's shade: the dark colour at 20 %, 80 % and 100 % from top to bottom. */
function FrontGradient() {
  // This has to be the first child of the front panel, since later siblings paint over it. Opacity
  // runs linearly between the stops, so a quarter of the way down it is 0.5, halfway between 0.2
  // and 0.8. The pictures behind therefore show at the top and fade out downwards.
  return (
    <Svg style={StyleSheet.absoluteFill} width="100%" height="100%" preserveAspectRatio="none">
      <Defs>
        <LinearGradient id="instagram-sheet-shade" x1="0" y1="0" x2="0" y2="1">
          <Stop offset="0" stopColor={Palette.surface} stopOpacity={0.2} />
          <Stop offset="0.5" stopColor={Palette.surface} stopOpacity={0.8} />
          <Stop offset="1" stopColor={Palette.surface} stopOpacity={1} />
        </LinearGradient>
      </Defs>
      <Rect width="100%" height="100%" fill="url(#instagram-sheet-shade)" />
    </Svg>
  );
}

/**
 * Measures the content while it is invisible, then shows it and lets it glide into place. The two
 * phases are needed because the distance of the slide depends on a height that is known only after
 * layout.
 */
function SlidingSheet({ onSubmitNow }: { onSubmitNow: () => void }) {
  // Undefined means not measured yet; the sheet is laid out at opacity 0 for that time, so it
  // never flashes at the wrong place.
  const [height, setHeight] = useState<number | undefined>(undefined);
  // Held in a ref, so the render caused by `setHeight` keeps the same value and does not put the
  // slide back to 0.
  const t = useRef(new Animated.Value(0)).current;
  // Runs again when the height changes, for example once the handles arrive. With `t` already at 1
  // that second run moves nothing.
  useEffect(() => {
    if (height === undefined) return;
    Animated.timing(t, {
      toValue: 1,
      duration: SHEET_ENTER_MS,
      easing: easeIn,
      useNativeDriver: nativeDriver(),
    }).start();
  }, [height, t]);
  // Starts a tenth of the height above the resting place and moves down. A sheet 600 high begins
  // at -60, is at -30 when `t` is 0.5 and ends at 0.
  const translateY = t.interpolate({ inputRange: [0, 1], outputRange: [-(height ?? 0) / 10, 0] });
  return (
    <Animated.View
      style={[styles.sheet, { opacity: height === undefined ? 0 : 1, transform: [{ translateY }] }]}
      onLayout={(e: LayoutChangeEvent) => setHeight(e.nativeEvent.layout.height)}
    >
      <NewDashboardInstagramBottomSheet onSubmitNow={onSubmitNow} />
    </Animated.View>
  );
}

/**
 * Opens the sheet from the Home tab, as high as its content and closed by a drag down like the
 * app's other sheets. "Submit now" closes it, then opens the request page and waits until that
 * page closes.
 */
export async function showAnimatedBottomSheet(): Promise<void> {
  // The result is `true` only when the button closes the route. Other ways of closing must not
  // lead to the request page, hence the strict comparison below.
  const submit = await showStandardBottomSheet<boolean>(
    (route) => <SlidingSheet onSubmitNow={() => route.close(true)} />,
    { isScrollControlled: true, fitContent: true, name: 'instagram-request-sheet' },
  ).result;
  if (submit !== true) return;
  await RouteController.to.toNamed('/home/instagram-request-post');
}

/**
 * `back` and `backRest` share the number 260: the pictures end where the plain colour begins, so
 * both must change together. `bottom: undefined` takes back the bottom edge that `absoluteFill`
 * sets, which leaves `back` a box of fixed height at the top.
 */
const styles = StyleSheet.create({
  sheet: { width: '100%', borderTopLeftRadius: 16, borderTopRightRadius: 16, overflow: 'hidden' },
  back: {
    ...StyleSheet.absoluteFill,
    height: 260,
    bottom: undefined,
    backgroundColor: Palette.surface,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    overflow: 'hidden',
  },
  backRest: { ...StyleSheet.absoluteFill, top: 260, backgroundColor: Palette.surface },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: 4 },
  front: {
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    overflow: 'hidden',
    alignItems: 'center',
  },
  handle: {
    marginTop: 8,
    marginBottom: 11,
    width: 48,
    height: 5,
    borderRadius: 3,
    backgroundColor: '#E0E0E0',
  },
  space93: { height: 93 },
  space32: { height: 32 },
  title: {
    ...textStyle(28, 800, 1.25),
    marginTop: 20,
    marginHorizontal: 40,
    textAlign: 'center',
    color: Palette.primaryText,
  },
  text: {
    ...textStyle(18, 600, 1.4),
    marginTop: 12,
    marginHorizontal: 40,
    textAlign: 'center',
    color: Palette.secondaryText,
  },
  handles: { flexDirection: 'row', justifyContent: 'center', minHeight: 24 },
  id: { ...textStyle(18, 700, 1.4), color: Palette.instagramHighlight },
  and: { ...textStyle(18, 600, 1.4), color: Palette.secondaryText },
  button: { alignSelf: 'stretch', marginHorizontal: 20 },
});
