/*
 * Draws the user's notifications as a list of swipeable rows under an app bar. The page obtains
 * the controller and hands it to the list, which observes its loading flag and items and redraws
 * when they change. Rows report taps and deletions back by id, and the list asks the same
 * controller for more items near its end. The open-row state and the scroll handlers come from one
 * hook, so the rows and the list work on the same swipe state.
 */
import { observer } from 'mobx-react-lite';
import { useCallback } from 'react';
import { FlatList, Platform, StyleSheet, View, type ListRenderItemInfo } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { PageAppBar } from '@/features/common/ui/app_bar/page_app_bar';
import { SvgIcon } from '@/features/common/ui/icons/svg_icon';
import { CustomCircleIndicator } from '@/features/common/ui/indicator';
import { useSwipeRowList } from '@/features/common/ui/swipe_action_row';
import { TouchWell } from '@/features/common/ui/touch_well';
import { RouteController } from '@/global/controller/route_controller';
import { useController } from '@/global/di/scope';
import type { NotificationRes } from '@/global/model/notification_res';
import { Palette } from '@/global/style/palette';

import { NewDashboardNotificationController } from '../controller/new_dashboard_notification_controller';
import { NotificationItem, notificationRowValues } from './notification/notification_item';
import { openNotificationMoreSheet } from './notification/notification_more_sheet';

/**
 * Keys come from the id and not the position, so a row keeps its state when one above it is
 * deleted: without row 1, the others are still "2" and "3".
 */
const keyExtractor = (n: NotificationRes) => String(n.id);

const NotificationList = observer(function NotificationList({
  controller,
}: {
  controller: NewDashboardNotificationController;
}) {
  const scroll = controller.scrollController;
  const { openRows, handlers } = useSwipeRowList(scroll);
  // Stable, so that the memoized rows skip the list's re-renders of every drawn cell.
  const onTap = useCallback((id: number) => controller.createViewNotification(id), [controller]);
  const onDelete = useCallback((id: number) => controller.deleteNotification(id), [controller]);
  // The row's values are spread as separate props, so a memoized row compares them one by one and
  // doesn't meet a new wrapper object at each render.
  const renderItem = useCallback(
    ({ item }: ListRenderItemInfo<NotificationRes>) => (
      <NotificationItem
        {...notificationRowValues(item)}
        onTap={onTap}
        onDelete={onDelete}
        openRows={openRows}
      />
    ),
    [onTap, onDelete, openRows],
  );
  // This return must stay below the hooks: React needs the same hooks in the same order at each
  // render, and loading would otherwise run fewer of them.
  if (controller.isLoading) {
    return (
      <View style={styles.spinner} testID="notification-loading">
        <CustomCircleIndicator size={24} />
      </View>
    );
  }
  // The next page is requested once the end is within a tenth of the visible height, 70 points on
  // a 700 point list. A windowSize of 11 keeps the visible screen plus about five on either side
  // mounted.
  return (
    <FlatList
      data={controller.items}
      keyExtractor={keyExtractor}
      renderItem={renderItem}
      scrollEventThrottle={16}
      {...handlers}
      onEndReached={() => void controller.findAll()}
      onEndReachedThreshold={0.1}
      initialNumToRender={20}
      maxToRenderPerBatch={20}
      windowSize={11}
      removeClippedSubviews={Platform.OS === 'android'}
      testID="notification-list"
    />
  );
});

/** The notification list of the signed-in user; closing it sends the Home tab back to the user. */
export const NewDashboardNotification = observer(function NewDashboardNotification() {
  const controller = useController(
    NewDashboardNotificationController,
    () => new NewDashboardNotificationController(),
  );
  // The safe area leaves out the top edge, because the app bar stands above it.
  return (
    <View style={styles.page} testID="notification-page">
      <View style={styles.bar}>
        <PageAppBar
          title="Notifications"
          leading={
            <TouchWell onTap={() => RouteController.to.back()} testID="notification-back">
              <SvgIcon name="arrow-left" width={36} />
            </TouchWell>
          }
          actions={[
            <TouchWell key="more" onTap={openNotificationMoreSheet} testID="notification-more">
              <SvgIcon name="more" width={24} />
            </TouchWell>,
          ]}
          testID="notification-app-bar"
        />
      </View>
      <SafeAreaView edges={['left', 'right', 'bottom']} style={styles.body}>
        <NotificationList controller={controller} />
      </SafeAreaView>
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.surface },
  bar: { borderBottomWidth: 1, borderBottomColor: Palette.outline },
  body: { flex: 1 },
  spinner: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
