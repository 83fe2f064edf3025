// The collapsing header of the college page: the college's picture, logo, name and member
// count while expanded; the back button and, past the title offset, the name once collapsed.
import { Image } from 'expo-image';
import { observer } from 'mobx-react-lite';
import { Animated, StyleSheet, View } from 'react-native';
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

export const HEADER_EXPANDED = 230;
export const HEADER_COLLAPSED = 56;
const TITLE_FADE_MS = 100;

export interface CollegeHeaderProps {
  controller: NewDashboardCollegeController;
  /** The home controller's college record; absent while it loads or without a home page. */
  college: CollegeRemoteModel | undefined;
  scrollY: Animated.Value;
}

export const CollegeHeader = observer(function CollegeHeader({
  controller,
  college,
  scrollY,
}: CollegeHeaderProps) {
  const { top } = useSafeAreaInsets();
  const info = controller.collegeInfo;
  const name = college?.name ?? info?.name;
  const logo = college?.logoImageUrl ?? info?.logoImageUrl ?? undefined;
  const count = info?.userCount ?? college?.userCount;
  const range = HEADER_EXPANDED - HEADER_COLLAPSED;
  const height = scrollY.interpolate({
    inputRange: [0, range],
    outputRange: [top + HEADER_EXPANDED, top + HEADER_COLLAPSED],
    extrapolate: 'clamp',
  });
  const expanded = scrollY.interpolate({
    inputRange: [0, range * 0.6],
    outputRange: [1, 0],
    extrapolate: 'clamp',
  });
  const titleOpacity = useAnimatedTarget(controller.showTitle ? 1 : 0, TITLE_FADE_MS);
  return (
    <Animated.View
      style={[styles.header, { height }]}
      pointerEvents="box-none"
      testID="college-header"
    >
      <Animated.View style={[StyleSheet.absoluteFill, { opacity: expanded }]} pointerEvents="none">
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
        <Animated.View style={[styles.titleBox, { opacity: titleOpacity }]} pointerEvents="none">
          <AppText style={TypeScale.s18w700} numberOfLines={1} testID="college-bar-title">
            {name ?? ''}
          </AppText>
        </Animated.View>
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

const styles = StyleSheet.create({
  header: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: 0,
    overflow: 'hidden',
    backgroundColor: Palette.background,
  },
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
