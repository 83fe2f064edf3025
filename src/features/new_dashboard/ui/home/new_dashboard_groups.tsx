// The Home tab's five channel sections. Every list and every row tap lives in the home
// controller; a section keeps only whether it is open, which lasts as long as the tab is mounted.
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import {
  Animated,
  Pressable,
  StyleSheet,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { nativeDriver, useAnimatedTarget } from '@/features/common/ui/animation';
import { AppText } from '@/features/common/ui/app_text';
import { SvgIcon } from '@/features/common/ui/icons/svg_icon';
import { TouchWell } from '@/features/common/ui/touch_well';
import { UserController } from '@/global/controller/user_controller';
import { tryFind } from '@/global/di/registry';
import type { ChannelRemoteModel } from '@/global/model/channel_remote_model';
import type { CollegeRemoteModel } from '@/global/model/college_remote_model';
import type { UserChannelRemoteModel } from '@/global/model/user_channel_remote_model';
import type { UserInfoRemoteModel } from '@/global/model/user_info_remote_model';
import { Palette } from '@/global/style/palette';
import { textStyle } from '@/global/style/typography';

import {
  NewDashboardController,
  type MyChannelSection,
  type SearchableSection,
} from '../../controller/new_dashboard_controller';

/**
 * Milliseconds of the half turn the header arrow makes when a section opens or closes.
 */
export const ARROW_TURN_MS = 300;
/**
 * Milliseconds of the rows' fade-in. There is no fade-out: closing a section removes its rows at
 * once.
 */
export const ROWS_FADE_MS = 300;

export interface CollegeLook {
  /** The short name, or the name when the short name is empty. */
  title: string;
  imageUrl: string | undefined;
  logoImageUrl: string | undefined;
}

/**
 * How the tab shows the college: from its record once loaded, until then from what the user's
 * own record says of it (the first college load may fail).
 */
export function collegeLook(
  college: CollegeRemoteModel | undefined,
  user: UserInfoRemoteModel | undefined,
): CollegeLook {
  // The record is taken as a whole. A loaded college without an image stays without one and does
  // not borrow the user's, so the two sources never mix.
  if (college) {
    return {
      title: college.shortName || college.name,
      imageUrl: college.imageUrl,
      logoImageUrl: college.logoImageUrl,
    };
  }
  // With neither record the title is an empty string, so callers can put it into a header text
  // without a check. With only a user whose `collegeDisplayName` is 'North', the official header
  // reads "North Channel".
  return {
    title: user?.collegeDisplayName ?? '',
    imageUrl: user?.collegeImageUrl,
    logoImageUrl: user?.collegeLogoImageUrl,
  };
}

/** The college look of the registered home controller and the signed-in user. */
export function useCollegeLook(): CollegeLook {
  // Reads both controllers during render and keeps no state, so it belongs inside an `observer`
  // component; elsewhere a college that loads later would not redraw the title. The user
  // controller may be unregistered, hence `tryFind` and the optional access.
  return collegeLook(NewDashboardController.to.college, tryFind(UserController)?.userInfo);
}

/** Light while the channel has activity the user has not seen, grey otherwise. */
const markColor = (isUpdated: boolean) => (isUpdated ? Palette.lightText : Palette.secondaryText);

/**
 * Holds no flag of its own: `open` comes from Section and a press only reports back through
 * `onToggle`.
 */
function SectionHeader({
  title,
  color,
  open,
  onToggle,
  testID,
}: {
  title: string;
  color: string;
  open: boolean;
  onToggle: () => void;
  testID: string;
}) {
  // The target is 1 while open, which turns the down arrow to point up; halfway, at 0.5, it stands
  // at 90 degrees.
  const turn = useAnimatedTarget(open ? 1 : 0, ARROW_TURN_MS);
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '180deg'] });
  // A plain press: opening a section starts nothing, so it needs no tap guard.
  return (
    <Pressable
      onPress={onToggle}
      style={styles.header}
      accessibilityRole="button"
      aria-expanded={open}
      testID={testID}
    >
      <Animated.View style={{ transform: [{ rotate }] }} testID={`${testID}-arrow`}>
        <SvgIcon name="arrow-down" width={20} color={color} />
      </Animated.View>
      <AppText style={[styles.title, { color }]} numberOfLines={1} ellipsizeMode="tail">
        {title}
      </AppText>
    </Pressable>
  );
}

/** The rows, faded in the first time the section shows them. */
function Rows({
  children,
  fade,
  onShown,
  testID,
}: {
  children: ReactNode;
  fade: boolean;
  onShown: () => void;
  testID: string;
}) {
  // The starting opacity is fixed at mount; a later change of `fade` has no influence on it.
  const opacity = useRef(new Animated.Value(fade ? 0 : 1)).current;
  // Freezes the first value of `fade`. `onShown` makes the parent pass false on its next render,
  // and if the effect depended on the live prop, its cleanup would stop the fade halfway and leave
  // the rows half transparent.
  const fadeAtMount = useRef(fade).current;
  useEffect(() => {
    // Reported on mount, before the fade has finished. Rows closed in the middle of their first
    // fade therefore count as shown and come back at full opacity.
    onShown();
    if (!fadeAtMount) return;
    const anim = Animated.timing(opacity, {
      toValue: 1,
      duration: ROWS_FADE_MS,
      useNativeDriver: nativeDriver(),
    });
    anim.start();
    // Collapsing the section unmounts the rows, so a running fade has to be stopped.
    return () => anim.stop();
  }, [opacity, fadeAtMount, onShown]);
  return (
    <Animated.View style={{ opacity }} testID={testID}>
      {children}
    </Animated.View>
  );
}

/**
 * The row shared by the sections, for channels as well as for "Add Channel". It decides nothing
 * itself: icon, colour and tap handler come from the caller. `oneLine` false lets a long name wrap
 * instead of ending in an ellipsis.
 */
function ChannelRow({
  icon,
  name,
  color,
  oneLine,
  onTap,
  trailing,
  testID,
}: {
  icon: 'hash' | 'plus';
  name: string;
  color: string;
  oneLine: boolean;
  onTap: () => unknown;
  trailing?: ReactNode;
  testID: string;
}) {
  return (
    <TouchWell onTap={onTap} style={styles.row} testID={testID}>
      <SvgIcon name={icon} width={20} color={color} testID={`${testID}-icon`} />
      <AppText
        style={[styles.rowName, { color }]}
        numberOfLines={oneLine ? 1 : undefined}
        ellipsizeMode="tail"
        testID={`${testID}-name`}
      >
        {name}
      </AppText>
      {trailing}
    </TouchWell>
  );
}

/**
 * `only` is true when the section has no channel above this row. The row is then light, as the one
 * thing to tap there, and grey otherwise.
 */
function AddChannelRow({ section, only }: { section: SearchableSection; only: boolean }) {
  return (
    <ChannelRow
      icon="plus"
      name="Add Channel"
      color={only ? Palette.lightText : Palette.secondaryText}
      oneLine
      onTap={() => NewDashboardController.to.openSearch(section)}
      testID={`home-${section}-add`}
    />
  );
}

/** One section: its header, and while open its rows; nothing while `hidden`. */
function Section({
  name,
  title,
  titleColor,
  style,
  hidden = false,
  children,
}: {
  name: string;
  title: string;
  titleColor: string;
  style?: StyleProp<ViewStyle>;
  /** Draws nothing but stays mounted, so that the open flag outlives the absence. */
  hidden?: boolean;
  children: ReactNode;
}) {
  // Lives in this component, so it is lost on unmount. A section that can be empty for a while
  // should pass `hidden` instead of being left out.
  const [open, setOpen] = useState(true);
  // A ref and not state, because noting that the rows were shown needs no new render. It is read
  // again only when the section reopens or redraws.
  const shown = useRef(false);
  // Kept in a ref so that its identity never changes. Rows has it among its effect's dependencies,
  // and a new function at each render would stop the first fade and run the effect again.
  const onShown = useRef(() => {
    shown.current = true;
  }).current;
  // Must come after the hooks above, which have to run in the same order at each render. While
  // hidden the rows are unmounted, but `open` and `shown` stay: rows seen before return without a
  // fade, and a closed section returns closed.
  if (hidden) return null;
  return (
    <View style={style} testID={`home-${name}-section`}>
      <SectionHeader
        title={title}
        color={titleColor}
        open={open}
        onToggle={() => setOpen((o) => !o)}
        testID={`home-${name}-header`}
      />
      {open ? (
        <Rows fade={!shown.current} onShown={onShown} testID={`home-${name}-rows`}>
          {children}
        </Rows>
      ) : null}
    </View>
  );
}

/**
 * Writes the count as it is, without an upper limit; the pill grows past its minimum width for
 * longer numbers.
 */
function UnreadPill({ count, testID }: { count: number; testID: string }) {
  return (
    <View style={styles.pill} testID={testID}>
      <AppText style={styles.pillText}>{String(count)}</AppText>
    </View>
  );
}

/** The channels with posts the user has not read; takes no space while there are none. */
export const NewDashboardUnreadGroup = observer(function NewDashboardUnreadGroup() {
  const home = NewDashboardController.to;
  const rows = home.unreadChannels;
  // Stays mounted while empty, so the open flag outlives an empty reload.
  return (
    <Section
      name="unread"
      title="Unread"
      titleColor={Palette.lightText}
      style={styles.unread}
      hidden={rows.length === 0}
    >
      {rows.map((row) => (
        <ChannelRow
          key={row.channelId}
          icon="hash"
          name={row.channelName}
          color={Palette.lightText}
          oneLine
          onTap={() => home.tapUnreadRow(row)}
          trailing={
            <UnreadPill
              count={row.postUpdatedCount}
              testID={`home-unread-row-${row.channelId}-count`}
            />
          }
          testID={`home-unread-row-${row.channelId}`}
        />
      ))}
    </Section>
  );
});

/**
 * A plain function, not a component, so what it reads from the rows is tracked by the observer
 * that calls it. 'unread' is excluded because those rows have their own tap handler and a count.
 * Channel ids serve as keys, so they must be unique within one section.
 */
function myChannelRows(
  section: Exclude<MyChannelSection, 'unread'>,
  rows: readonly UserChannelRemoteModel[],
  oneLine: boolean,
) {
  const home = NewDashboardController.to;
  return rows.map((row) => (
    <ChannelRow
      key={row.channelId}
      icon="hash"
      name={row.channelName}
      color={markColor(row.isUpdated)}
      oneLine={oneLine}
      onTap={() => home.tapMyChannelRow(section, row)}
      testID={`home-${section}-row-${row.channelId}`}
    />
  ));
}

/** The user's official channels; a gap holds their place until the first page arrives. */
export const NewDashboardGroup = observer(function NewDashboardGroup() {
  const home = NewDashboardController.to;
  const look = useCollegeLook();
  // Tests the page and not the list: a page that has arrived empty still draws the header, while a
  // first load that failed keeps the gap.
  if (!home.officialPage) return <View style={styles.gap} testID="home-official-gap" />;
  // The unread section brings its own top margin of 18 and bottom margin of 28. When it is hidden,
  // this section takes over the 18, so the first visible header stays at the same height.
  const unreadHidden = home.unreadChannels.length === 0;
  return (
    <Section
      name="official"
      title={`${look.title} Channel`}
      titleColor={Palette.secondaryText}
      style={[styles.below, unreadHidden && styles.above]}
    >
      {myChannelRows('official', home.officialChannels, false)}
    </Section>
  );
});

const MyChannelGroup = observer(function MyChannelGroup({
  section,
  label,
}: {
  section: 'course' | 'dorm';
  label: string;
}) {
  const home = NewDashboardController.to;
  const look = useCollegeLook();
  // The page tells whether a first load has arrived, the rows what to draw. An empty page
  // therefore still shows the header and "Add Channel".
  const page = section === 'course' ? home.coursePage : home.dormPage;
  const rows = section === 'course' ? home.courseChannels : home.dormChannels;
  // Unlike `hidden`, this unmounts the section along with its open flag. A collapsed section lasts
  // through a reload only because the page stays set meanwhile.
  if (!page) return null;
  return (
    <Section name={section} title={`${look.title} ${label}`} titleColor={Palette.secondaryText}>
      {myChannelRows(section, rows, true)}
      <AddChannelRow section={section} only={rows.length === 0} />
    </Section>
  );
});

/**
 * Course and dorm differ only in the section key and the label, so both are thin wrappers around
 * MyChannelGroup.
 */
export function NewDashboardCourseGroup() {
  return <MyChannelGroup section="course" label="Course Channel" />;
}

export function NewDashboardDormGroup() {
  return <MyChannelGroup section="dorm" label="Dorm Channel" />;
}

/** The college's open channels: "#" once joined, "+" until then. */
export const NewDashboardOpenGroup = observer(function NewDashboardOpenGroup() {
  // Joined and unjoined channels share one list and one tap handler. The row differs only in its
  // icon, and the controller decides what a tap leads to.
  const home = NewDashboardController.to;
  const look = useCollegeLook();
  if (!home.openPage) return null;
  const rows = home.openChannels;
  return (
    <Section name="open" title={`${look.title} Open Channel`} titleColor={Palette.secondaryText}>
      {rows.map((channel: ChannelRemoteModel) => (
        <ChannelRow
          key={channel.id}
          icon={channel.joined ? 'hash' : 'plus'}
          name={channel.name}
          color={markColor(channel.isUpdated)}
          oneLine
          onTap={() => home.tapOpenRow(channel)}
          testID={`home-open-row-${channel.id}`}
        />
      ))}
      <AddChannelRow section="open" only={rows.length === 0} />
    </Section>
  );
});

/**
 * The row's left padding of 48 is the header's padding 20, arrow 20 and gap 8 added up, so a row's
 * icon starts right below the title text. `flex: 1` on `rowName` pushes the unread pill to the
 * right edge.
 */
const styles = StyleSheet.create({
  unread: { marginTop: 18, marginBottom: 28 },
  above: { marginTop: 18 },
  below: { marginBottom: 28 },
  gap: { height: 28 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 20,
    paddingVertical: 8,
    gap: 8,
  },
  title: { ...textStyle(16, 700, 1.25), flexShrink: 1 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 48,
    paddingRight: 20,
    paddingVertical: 10,
    gap: 10,
  },
  rowName: { ...textStyle(16, 600, 1.25), flex: 1 },
  pill: {
    minWidth: 24,
    height: 20,
    paddingHorizontal: 7,
    borderRadius: 10,
    backgroundColor: Palette.destructive,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pillText: { ...textStyle(12, 700, 1), color: Palette.lightText },
});
