/*
 * Draws the page of push notification switches. The page component obtains the controller, and
 * Switches chooses by its read state between a spinner, nothing and the rows. The rows below the
 * main switch are described by three constant tables, which Group turns into ToggleContainers. A
 * tap calls the controller's toggle with the row's key, and the new value comes back through the
 * observable flag given to the switch. The main switch shows the inverse of its setting, and the
 * other rows are drawn only while notifications are on.
 */
import { computed } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useMemo } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { PageAppBar } from '@/features/common/ui/app_bar/page_app_bar';
import { AppText } from '@/features/common/ui/app_text';
import { CustomSwitchButton } from '@/features/common/ui/button/switch_button';
import { SvgIcon } from '@/features/common/ui/icons/svg_icon';
import { CustomCircleIndicator } from '@/features/common/ui/indicator';
import { Space } from '@/features/common/ui/space';
import { TouchWell } from '@/features/common/ui/touch_well';
import { RouteController } from '@/global/controller/route_controller';
import { useController } from '@/global/di/scope';
import { Palette } from '@/global/style/palette';
import { textStyle } from '@/global/style/typography';
import type { ObservableFlag } from '@/global/util/observable_flag';

import {
  NewDashboardNotificationSettingController,
  type NotificationSwitchKey,
} from '../controller/new_dashboard_notification_setting_controller';

export interface ToggleContainerProps {
  title: string;
  /** Empty: no subtitle. */
  subtitle?: string;
  /**
   * Handed on as an observable and not read in ToggleContainer, which therefore needs no observer
   * wrapper; the switch takes the value from it.
   */
  flag: ObservableFlag;
  onTap: () => unknown;
  /**
   * isTop and isBottom round the corners on their side. A middle row of a group has neither, and a
   * row standing alone, such as "Pause all", has both.
   */
  isTop?: boolean;
  isBottom?: boolean;
  testID: string;
}

/** One switch row; only the switch takes taps, through the tap guard. */
export function ToggleContainer({
  title,
  subtitle = '',
  flag,
  onTap,
  isTop = false,
  isBottom = false,
  testID,
}: ToggleContainerProps) {
  // Kept as a boolean because `subtitle && ...` would leave a bare '' among the View's children,
  // and React Native expects text only inside a Text.
  const hasSubtitle = subtitle !== '';
  // Later styles in the array win, so rowTall replaces the vertical padding of 8 with 16 for a row
  // with a subtitle.
  return (
    <View
      style={[
        styles.row,
        hasSubtitle ? styles.rowTall : undefined,
        isTop ? styles.top : undefined,
        isBottom ? styles.bottom : undefined,
      ]}
      testID={testID}
    >
      <View style={styles.texts}>
        <AppText style={styles.title}>{title}</AppText>
        {hasSubtitle && <AppText style={styles.subtitle}>{subtitle}</AppText>}
      </View>
      {Space.w(12)}
      <CustomSwitchButton value={flag} onTap={onTap} testID={`${testID}-switch`} />
    </View>
  );
}

interface RowSpec {
  /**
   * The key names the setting to read and toggle, serves as the React key and ends up in the
   * testID, as in "setting-isChatsNotification". It must be unique within a group, while titles
   * may repeat: "Likes" occurs in two tables.
   */
  key: NotificationSwitchKey;
  title: string;
  subtitle?: string;
  isTop?: boolean;
  isBottom?: boolean;
}

/**
 * Rows are drawn in array order, and the corner marks are set by hand. A row added at either end
 * of a table has to take over isTop or isBottom from its neighbour.
 */
const FIRST_GROUP: RowSpec[] = [
  {
    key: 'isNewPostsNotification',
    title: 'New posts on channels',
    subtitle: 'Per-channel notifications can be managed in details.',
    isTop: true,
  },
  {
    key: 'isChatsNotification',
    title: 'Chats',
    subtitle: 'Per-chat notifications can be managed in details.',
  },
  { key: 'isMensionsNotification', title: 'Mensions', subtitle: 'Mentions in posts and comments.' },
  { key: 'isInvitesNotification', title: 'Channel Invites', isBottom: true },
];
const POST_GROUP: RowSpec[] = [
  { key: 'isPostsLikesNotification', title: 'Likes', isTop: true },
  { key: 'isPostsCommentsNotification', title: 'Comments', isBottom: true },
];
const COMMENT_GROUP: RowSpec[] = [
  { key: 'isCommentsLikesNotification', title: 'Likes', isTop: true },
  { key: 'isCommentsRecommentsNotification', title: 'Recomments', isBottom: true },
];

/**
 * Holds no state and reads no flag's value: it looks up each row's flag by key and passes it on,
 * so a toggled row needs no redraw of its group.
 */
function Group({
  rows,
  controller,
}: {
  rows: RowSpec[];
  controller: NewDashboardNotificationSettingController;
}) {
  return (
    <View style={styles.group}>
      {rows.map((r) => (
        <ToggleContainer
          key={r.key}
          title={r.title}
          subtitle={r.subtitle}
          flag={controller.flag(r.key)}
          onTap={() => controller.toggle(r.key)}
          isTop={r.isTop}
          isBottom={r.isBottom}
          testID={`setting-${r.key}`}
        />
      ))}
    </View>
  );
}

/**
 * An observer of its own, so that pausing or resuming redraws this part and not the whole of
 * Switches, whose render reads only the read state.
 */
const DetailedRows = observer(function DetailedRows({
  controller,
}: {
  controller: NewDashboardNotificationSettingController;
}) {
  if (!controller.isNotificationOn) return null;
  return (
    <View testID="setting-detailed-rows">
      {Space.h(20)}
      <Group rows={FIRST_GROUP} controller={controller} />
      {Space.h(20)}
      <AppText style={styles.heading}>Your Posts</AppText>
      {Space.h(8)}
      <Group rows={POST_GROUP} controller={controller} />
      {Space.h(20)}
      <AppText style={styles.heading}>Your Comments</AppText>
      {Space.h(8)}
      <Group rows={COMMENT_GROUP} controller={controller} />
    </View>
  );
});

const Switches = observer(function Switches({
  controller,
}: {
  controller: NewDashboardNotificationSettingController;
}) {
  // On while notifications are paused, as a channel's "Mute messages" is on while muted.
  const paused = useMemo(() => computed(() => !controller.isNotificationOn), [controller]);
  // The memo above has to stay ahead of these returns, since hooks must run in the same order at
  // each render. Traced for the main switch: with isNotificationOn false, `paused` is true and the
  // switch is on; a tap toggles isNotification to true, and the switch goes off.
  if (controller.readState === 'loading') {
    return (
      <View style={styles.spinner} testID="setting-loading">
        <CustomCircleIndicator size={24} />
      </View>
    );
  }
  // Without a successful read there are no values to show, so no switch is offered for tapping.
  if (controller.readState === 'failed') return null;
  return (
    <ScrollView contentContainerStyle={styles.body} testID="setting-switches">
      <ToggleContainer
        title="Pause all"
        flag={paused}
        onTap={() => controller.toggle('isNotification')}
        isTop
        isBottom
        testID="setting-isNotification"
      />
      <DetailedRows controller={controller} />
    </ScrollView>
  );
});

/** The user's push switches, read from the server at each opening. */
export function NewDashboardNotificationSetting() {
  // The page reads nothing observable itself; it only passes the controller down, so it needs no
  // observer wrapper.
  const controller = useController(
    NewDashboardNotificationSettingController,
    () => new NewDashboardNotificationSettingController(),
  );
  return (
    <View style={styles.page} testID="notification-setting-page">
      <View style={styles.bar}>
        <PageAppBar
          title="Push Notifications"
          leading={
            <TouchWell onTap={() => RouteController.to.back()} testID="notification-setting-back">
              <SvgIcon name="arrow-left" width={36} />
            </TouchWell>
          }
          testID="notification-setting-app-bar"
        />
      </View>
      <SafeAreaView edges={['left', 'right', 'bottom']} style={styles.fill}>
        <Switches controller={controller} />
      </SafeAreaView>
    </View>
  );
}

/**
 * The last argument of textStyle is written as a quotient over the font size: 24 / 16 is 1.5 and
 * 20 / 14 about 1.43. When a font size changes, the divisor has to change with it. `top` and
 * `bottom` set different corners, so a row with both is rounded on all four.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.surface },
  bar: { borderBottomWidth: 1, borderBottomColor: Palette.outline },
  fill: { flex: 1 },
  body: { padding: 16 },
  spinner: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  group: { gap: 2 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 8,
    backgroundColor: Palette.outline,
  },
  rowTall: { paddingVertical: 16 },
  top: { borderTopLeftRadius: 12, borderTopRightRadius: 12 },
  bottom: { borderBottomLeftRadius: 12, borderBottomRightRadius: 12 },
  texts: { flex: 1 },
  title: { ...textStyle(16, 600, 24 / 16), color: Palette.primaryText },
  subtitle: { ...textStyle(14, 400, 20 / 14), color: Palette.secondaryText, marginTop: 4 },
  heading: { ...textStyle(16, 600, 24 / 16), color: Palette.primaryText },
});
