// The Home tab: the college at the top with its three buttons, the search field, and the banner
// and channel sections in one vertical scroll view that the home controller pages.
import { Image } from 'expo-image';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppText } from '@/features/common/ui/app_text';
import { SvgIcon } from '@/features/common/ui/icons/svg_icon';
import { CustomCircleIndicator } from '@/features/common/ui/indicator';
import { onFirstUse } from '@/features/common/ui/overlay/on_first_use';
import { CustomRefreshWidget } from '@/features/common/ui/refresh/custom_refresh_widget';
import { RefreshScrollView } from '@/features/common/ui/refresh/refresh_scroll';
import { TouchWell } from '@/features/common/ui/touch_well';
import { RouteController } from '@/global/controller/route_controller';
import { UserController } from '@/global/controller/user_controller';
import { tryFind } from '@/global/di/registry';
import { pushPage } from '@/global/initialize/push_page';
import { tr } from '@/global/initialize/translations';
import { Palette, withOpacity } from '@/global/style/palette';
import { useScreenSize } from '@/global/style/screen_size';
import { textStyle, TypeScale } from '@/global/style/typography';

import { NewDashboardController } from '../../controller/new_dashboard_controller';
import { homeRowsDrawn } from '../later_tabs';
import {
  NewDashboardCourseGroup,
  NewDashboardDormGroup,
  NewDashboardGroup,
  NewDashboardOpenGroup,
  NewDashboardUnreadGroup,
  useCollegeLook,
} from './new_dashboard_groups';

// The request sheet brings the sheets' animation stack, which the tab's rows do not wait on.
const instagramSheet = onFirstUse(() => import('./instagram_request_sheet'));
const showAnimatedBottomSheet = async () => (await instagramSheet())?.showAnimatedBottomSheet();

const COVER_HEIGHT = 170;
const SEARCH_HEIGHT = 72;
const BANNER_MAX_HEIGHT = 138;
const BANNER_RATIO = 138 / 390;

// eslint-disable-next-line @typescript-eslint/no-require-imports -- the bundler resolves assets by require
const bannerPicture = require('./images/new_dashboard_banner.png');

/** The notifications, then the user again once they close: viewing them clears the heart. */
async function openNotifications(): Promise<void> {
  await RouteController.to.toNamed('/home/notification');
  void UserController.to.getUserData();
}

function HeaderButton({
  icon,
  onTap,
  testID,
}: {
  icon: string;
  onTap: () => unknown;
  testID: string;
}) {
  return (
    <TouchWell onTap={onTap} style={styles.headerButton} testID={testID}>
      <SvgIcon name={icon} width={24} color={Palette.lightText} testID={`${testID}-icon`} />
    </TouchWell>
  );
}

/** The heart, marked while the user record says some notification is unviewed. */
const NotificationButton = observer(function NotificationButton() {
  const unviewed = tryFind(UserController)?.userInfo?.isAllNotificationViewed === false;
  return (
    <HeaderButton
      icon={unviewed ? 'heart-noti-on' : 'heart-noti'}
      onTap={openNotifications}
      testID="home-notification-button"
    />
  );
});

const HomeHeader = observer(function HomeHeader() {
  const look = useCollegeLook();
  return (
    <View style={styles.headerRow}>
      <View style={styles.college}>
        {look.logoImageUrl ? (
          <Image
            source={{ uri: look.logoImageUrl }}
            style={styles.logo}
            contentFit="cover"
            testID="home-college-logo"
          />
        ) : null}
        <AppText
          style={styles.collegeTitle}
          numberOfLines={1}
          ellipsizeMode="tail"
          testID="home-college-title"
        >
          {look.title}
        </AppText>
      </View>
      <HeaderButton
        icon="instagram-request"
        onTap={showAnimatedBottomSheet}
        testID="home-instagram-button"
      />
      <NotificationButton />
      <HeaderButton
        icon="more"
        onTap={() => RouteController.to.toNamed('/home/college')}
        testID="home-college-button"
      />
    </View>
  );
});

/** Looks like a field and takes no input: a tap opens the search page. */
function HomeSearchField() {
  return (
    <TouchWell onTap={() => pushPage('search', {})} style={styles.search} testID="home-search">
      <SvgIcon name="search" width={20} color={Palette.muted} />
      <AppText style={styles.searchHint} numberOfLines={1}>
        Search Group, Message...
      </AppText>
    </TouchWell>
  );
}

/**
 * The banner: one picture, one screen wide. A carousel of one item never moves, so it is drawn
 * without a horizontal scroll view, which in the browser would take the pull of the tab's refresh.
 */
function HomeBanner() {
  const { width } = useScreenSize();
  const height = Math.min(BANNER_MAX_HEIGHT, Math.round(width * BANNER_RATIO));
  return (
    <TouchWell onTap={showAnimatedBottomSheet} testID="home-banner">
      {/* Takes no pointer: in the browser a mouse drag on a picture starts the page's own
          drag and drop, which would swallow the pull of the tab's refresh. */}
      <View style={styles.bannerPicture}>
        <Image source={bannerPicture} style={{ width, height }} contentFit="cover" />
      </View>
    </TouchWell>
  );
}

const HomeCover = observer(function HomeCover() {
  const { imageUrl } = useCollegeLook();
  return (
    <View style={styles.cover}>
      {imageUrl ? (
        <Image source={{ uri: imageUrl }} style={StyleSheet.absoluteFill} contentFit="cover" />
      ) : null}
      <View style={styles.veil} />
    </View>
  );
});

/** The loaded tab. Its scroll view reports to the controller while it is mounted. */
function HomeBody() {
  const insets = useSafeAreaInsets();
  const home = NewDashboardController.to;
  const scroll = home.homeScrollController;
  useEffect(() => {
    scroll.attach();
    return () => scroll.detach();
  }, [scroll]);
  useEffect(homeRowsDrawn, []);
  return (
    <View style={styles.tab} testID="home-tab">
      <HomeCover />
      <View style={{ paddingTop: insets.top }}>
        <HomeHeader />
      </View>
      <View style={styles.panel}>
        <View style={styles.scrollArea}>
          <CustomRefreshWidget
            label={tr('DASH_REFRESH_HELP_MSG')}
            onRefresh={() => home.fetchAll()}
            testID="home-refresh"
          >
            <RefreshScrollView
              {...scroll.verticalListHandlers}
              scrollEventThrottle={16}
              showsVerticalScrollIndicator={false}
              testID="home-scroll"
            >
              <HomeBanner />
              <NewDashboardUnreadGroup />
              <NewDashboardGroup />
              <NewDashboardCourseGroup />
              <View style={styles.gap} />
              <NewDashboardDormGroup />
              <View style={styles.gap} />
              <NewDashboardOpenGroup />
              <View style={styles.gap} />
            </RefreshScrollView>
          </CustomRefreshWidget>
        </View>
        <View style={styles.searchBar}>
          <HomeSearchField />
        </View>
      </View>
    </View>
  );
}

/** The first tab of the home page; only a spinner while the first load runs. */
export const NewDashboardHome = observer(function NewDashboardHome() {
  if (NewDashboardController.to.homeLoading) {
    return (
      <View style={[styles.tab, styles.loading]} testID="home-loading">
        <CustomCircleIndicator size={32} />
      </View>
    );
  }
  return <HomeBody />;
});

const styles = StyleSheet.create({
  bannerPicture: { pointerEvents: 'none' },
  tab: { flex: 1, backgroundColor: Palette.surface },
  loading: { alignItems: 'center', justifyContent: 'center' },
  cover: { position: 'absolute', top: 0, left: 0, right: 0, height: COVER_HEIGHT },
  veil: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: withOpacity(Palette.surface, 0.8),
  },
  headerRow: {
    height: 64,
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 20,
    paddingRight: 8,
  },
  college: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 8 },
  logo: { width: 32, height: 32, borderRadius: 8 },
  collegeTitle: { ...TypeScale.s24w800, color: Palette.lightText, flexShrink: 1 },
  headerButton: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  panel: {
    flex: 1,
    marginTop: 12,
    backgroundColor: Palette.background,
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    overflow: 'hidden',
  },
  scrollArea: { flex: 1, marginTop: SEARCH_HEIGHT },
  searchBar: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    height: SEARCH_HEIGHT,
    paddingHorizontal: 16,
    justifyContent: 'center',
  },
  search: {
    height: 48,
    borderRadius: 24,
    backgroundColor: Palette.surface,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    gap: 8,
  },
  searchHint: { ...textStyle(16, 500, 1.25), color: Palette.muted, flex: 1 },
  gap: { height: 28 },
});
