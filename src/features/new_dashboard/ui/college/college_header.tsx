// The collapsing header of the college page: the college's picture, logo, name and member
// count while expanded; the back button and, past the title offset, the name once collapsed.
// Pulled down past the list's top, it grows and its picture zooms from its top edge.
import { Image } from 'expo-image';
import { observer } from 'mobx-react-lite';
import { Animated as RNAnimated, StyleSheet, View } from 'react-native';
import Animated, {
  Extrapolation,
  interpolate,
  useAnimatedStyle,
  type SharedValue,
} from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import { useAnimatedTarget } from '@/features/common/ui/animation';
import { AppText } from '@/features/common/ui/app_text';
import { CustomIconButton } from '@/features/common/ui/button/custom_icon_button';
import { ShimmerBlock } from '@/features/common/ui/shimmer';
import { RouteController } from '@/global/controller/route_controller';
import type { CollegeRemoteModel } from '@/global/model/college_remote_model';
import { Palette } from '@/global/style/palette';
import { textStyle, TypeScale } from '@/global/style/typography';

import type { NewDashboardCollegeController } from '../../controller/new_dashboard_college_controller';
import { clampOverscroll, zoomTransform } from './header_zoom';

/**
 * Both heights leave out the safe-area inset, which the component adds itself. With an inset of 50
 * the header goes from 280 down to 106.
 */
export const HEADER_EXPANDED = 230;
export const HEADER_COLLAPSED = 56;
const TITLE_FADE_MS = 100;

export interface CollegeHeaderProps {
  controller: NewDashboardCollegeController;
  /** The home controller's college record; absent while it loads or without a home page. */
  college: CollegeRemoteModel | undefined;
  /** The list's scroll offset. */
  scrollY: SharedValue<number>;
  /** How far the list is pulled past its top (./header_zoom). */
  overscroll: SharedValue<number>;
}

export const CollegeHeader = observer(function CollegeHeader({
  controller,
  college,
  scrollY,
  overscroll,
}: CollegeHeaderProps) {
  const { top } = useSafeAreaInsets();
  const info = controller.collegeInfo;
  // The college record wins and the controller's info fills in while the record is absent. If
  // neither has a name, the expanded header shows a placeholder block and the bar title an empty
  // text.
  const name = college?.name ?? info?.name;
  // The last fallback turns a null logo into undefined. The drawing below tests for truthiness, so
  // an empty logo address gets the placeholder too.
  const logo = college?.logoImageUrl ?? info?.logoImageUrl ?? undefined;
  // Here the order is the reverse of the name's: the controller's count comes before the record's.
  // A count of 0 passes both ?? and the undefined check, so it is drawn as "0 members" and not as
  // a placeholder.
  const count = info?.userCount ?? college?.userCount;
  // The scroll distance over which the header collapses: 230 - 56 = 174. Height lost equals
  // distance scrolled, so the header shrinks one pixel for each pixel of scroll.
  const range = HEADER_EXPANDED - HEADER_COLLAPSED;
  const expandedHeight = top + HEADER_EXPANDED;
  // The height the scroll leaves; a pull past the top adds the overscroll on top of it.
  const collapsing = () => {
    'worklet';
    // With an inset of 50, a scroll of 87 is half the range and gives 193, midway between 280 and
    // 106. Clamping holds the height at 280 for negative offsets and at 106 beyond 174; without it
    // a long scroll would drive the height below the bar.
    return interpolate(
      scrollY.value,
      [0, range],
      [expandedHeight, top + HEADER_COLLAPSED],
      Extrapolation.CLAMP,
    );
  };
  // The clamp is the one zoomTransform applies, so the header and its picture grow by the same
  // number of pixels.
  const headerStyle = useAnimatedStyle(() => ({
    height: collapsing() + clampOverscroll(overscroll.value),
  }));
  // The expanded content fades over the first 60% of the range, about 104 pixels, so it is gone
  // before the header reaches its collapsed height. At a scroll of about 52 it is half
  // transparent.
  const expandedStyle = useAnimatedStyle(() => ({
    opacity: interpolate(scrollY.value, [0, range * 0.6], [1, 0], Extrapolation.CLAMP),
  }));
  // The picture's box keeps the height without the overscroll and is scaled over the rest; adding
  // the overscroll to this height as well would count the pull twice. For a height of 280 pulled
  // by 56, the scale is 336 / 280 = 1.2 and the shift 28, so the picture spans 0 to 336.
  const zoomStyle = useAnimatedStyle(() => {
    const height = collapsing();
    const { scale, translateY } = zoomTransform(overscroll.value, height);
    // The shift must stand before the scale. In the other order it would itself be scaled, 28
    // becoming 33.6, and the picture's top edge would leave the header's.
    return { height, transform: [{ translateY }, { scale }] };
  });
  // This value drives a view of React Native's own Animated, while the styles above belong to
  // Reanimated views. The two kinds of view can't be swapped.
  const titleOpacity = useAnimatedTarget(controller.showTitle ? 1 : 0, TITLE_FADE_MS);
  // The header lies over other content, so touches must pass through it: box-none on the header
  // and the bar, and none on the expanded layer and the title, leave the back button as the part
  // that takes them.
  return (
    <Animated.View
      style={[styles.header, headerStyle]}
      pointerEvents="box-none"
      testID="college-header"
    >
      <Animated.View style={[StyleSheet.absoluteFill, expandedStyle]} pointerEvents="none">
        <Animated.View style={[styles.zoomed, zoomStyle]} testID="college-header-zoom">
          {college?.imageUrl ? (
            <Image
              source={{ uri: college.imageUrl }}
              contentFit="cover"
              style={StyleSheet.absoluteFill}
              testID="college-header-picture"
            />
          ) : null}
          <View style={styles.dim} />
          <Svg style={StyleSheet.absoluteFill} width="100%" height="100%">
            <Defs>
              <LinearGradient id="college-fade" x1="0" y1="0" x2="0" y2="1">
                <Stop offset="0" stopColor={Palette.background} stopOpacity={0} />
                <Stop offset="1" stopColor={Palette.background} stopOpacity={1} />
              </LinearGradient>
            </Defs>
            <Rect x="0" y="0" width="100%" height="100%" fill="url(#college-fade)" />
          </Svg>
        </Animated.View>
        <View style={[styles.expanded, { paddingTop: top + 64 }]}>
          {logo ? (
            <Image source={{ uri: logo }} style={styles.logo} testID="college-header-logo" />
          ) : (
            <ShimmerBlock width={68} height={68} radius={8} />
          )}
          <View style={styles.gap15} />
          {name !== undefined ? (
            <AppText style={styles.name} numberOfLines={1} testID="college-header-name">
              {name}
            </AppText>
          ) : (
            <ShimmerBlock width={160} height={32} radius={16} testID="college-header-name-block" />
          )}
          <View style={styles.gap4} />
          {count !== undefined ? (
            <AppText style={styles.count} testID="college-header-count">
              {`${count} members`}
            </AppText>
          ) : (
            <ShimmerBlock width={100} height={16} radius={8} />
          )}
        </View>
      </Animated.View>
      <View style={[styles.bar, { marginTop: top }]} pointerEvents="box-none">
        <RNAnimated.View style={[styles.titleBox, { opacity: titleOpacity }]} pointerEvents="none">
          <AppText style={TypeScale.s18w700} numberOfLines={1} testID="college-bar-title">
            {name ?? ''}
          </AppText>
        </RNAnimated.View>
        <View style={styles.back}>
          <CustomIconButton
            onTap={() => RouteController.to.back()}
            size={36}
            kind="svg"
            iconName="back"
            iconWidth={24}
            background={Palette.surface}
            testID="college-back"
          />
        </View>
      </View>
    </Animated.View>
  );
});

/**
 * The hidden overflow cuts off the expanded content as the header shrinks. The back button is 36
 * high at top 10, which centres it in the 56 bar, and it ends at 6 + 36 = 42 from the left. The
 * title's inset of 56 clears it, and the same inset on the right keeps the title centred on the
 * screen.
 */
const styles = StyleSheet.create({
  header: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: 0,
    overflow: 'hidden',
    backgroundColor: Palette.background,
  },
  zoomed: { position: 'absolute', left: 0, right: 0, top: 0 },
  dim: { ...StyleSheet.absoluteFill, backgroundColor: '#00000033' },
  expanded: { alignItems: 'center', paddingHorizontal: 20 },
  logo: { width: 68, height: 68, borderRadius: 8 },
  gap15: { height: 15 },
  gap4: { height: 4 },
  name: { ...textStyle(32, 800, 1.2), textAlign: 'center' },
  count: { ...TypeScale.s16w600, color: Palette.secondaryText },
  bar: { height: HEADER_COLLAPSED },
  back: { position: 'absolute', left: 6, top: 10 },
  titleBox: { position: 'absolute', left: 56, right: 56, top: 19, alignItems: 'center' },
});
