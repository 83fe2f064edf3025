/*
 * Draws a college's page: a member list under a header that shrinks on scroll and stretches when
 * pulled down. The outer component settles which college to show, and the inner one builds its
 * controller, feeds the list and lays the header over it. One zoom object links the pan gesture,
 * the list's scroll position and the header, so all of them move from the same values. The buttons
 * and the search field scroll with the list as its head, and their measured height goes back into
 * the arithmetic that places the rows.
 */
import { computed } from 'mobx';
import { observer } from 'mobx-react-lite';
import { memo, useCallback, useEffect, useMemo, useState } from 'react';
import { Platform, Pressable, StyleSheet, View, type ListRenderItem } from 'react-native';
import { GestureDetector } from 'react-native-gesture-handler';
import Animated, { useAnimatedStyle } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { keyboardDismissPress } from '@/features/common/ui/dismiss_keyboard';
import { CustomCircleIndicator } from '@/features/common/ui/indicator';
import { RefreshFlatList, RefreshListContext } from '@/features/common/ui/refresh/refresh_scroll';
import { SearchTextField } from '@/features/common/ui/text_field/search_text_field';
import { UserController } from '@/global/controller/user_controller';
import { tryFind } from '@/global/di/registry';
import { useController } from '@/global/di/scope';
import type { UserInfoRemoteModel } from '@/global/model/user_info_remote_model';
import { Palette } from '@/global/style/palette';

import { NewDashboardCollegeController } from '../controller/new_dashboard_college_controller';
import { NewDashboardController } from '../controller/new_dashboard_controller';
import { CollegeButtons } from './college/college_buttons';
import { CollegeHeader, HEADER_EXPANDED } from './college/college_header';
import {
  CollegeMemberRow,
  drawnMembers,
  MEMBER_GAP,
  MEMBER_ROW_HEIGHT,
} from './college/college_members';
import { clampOverscroll } from './college/header_zoom';
import { useHeaderZoom } from './college/use_header_zoom';

/**
 * The college page. Its college is the home page's; opened straight in a browser, where no home
 * page was built, it is the user's own.
 */
export const NewDashboardCollege = observer(function NewDashboardCollege() {
  const collegeId =
    tryFind(NewDashboardController)?.collegeId ?? tryFind(UserController)?.userInfo?.collegeId;
  // The loose comparison catches null and undefined but lets an id of 0 through. Returning here
  // keeps `CollegePage`, and with it the controller, from being built without a college.
  if (collegeId == null) {
    return (
      <View style={[styles.page, styles.centred]} testID="college-page">
        <CustomCircleIndicator size={24} />
      </View>
    );
  }
  return <CollegePage collegeId={collegeId} />;
});

/**
 * The member's id and not the index: when a blocked member drops out, the rows after it keep their
 * keys and are not rebuilt.
 */
const keyOf = (member: UserInfoRemoteModel) => String(member.userDefault.id);
// Memoized: the list re-renders every drawn cell and separator whenever its window moves.
const Gap20 = memo(function Gap20() {
  return <View style={styles.gap20} />;
});
/** A member's cell: its row and the separator under it. */
const MEMBER_CELL = MEMBER_ROW_HEIGHT + MEMBER_GAP;

const CollegePage = observer(function CollegePage({ collegeId }: { collegeId: number }) {
  const controller = useController(
    NewDashboardCollegeController,
    () => new NewDashboardCollegeController(collegeId),
  );
  // Undefined when no home page was built. The logo then comes from the controller's college
  // information, and the last `?? undefined` turns a null logo into an absent prop.
  const college = tryFind(NewDashboardController)?.college;
  const logo = college?.logoImageUrl ?? controller.collegeInfo?.logoImageUrl ?? undefined;
  const insets = useSafeAreaInsets();
  // The list frame, the refresh context, the gesture and the header all have to use this one
  // result; a second call would give values that do not move together.
  const zoom = useHeaderZoom();
  // Pulled past its top, the list moves down with the header's lower edge.
  const listStyle = useAnimatedStyle(() => ({
    transform: [{ translateY: clampOverscroll(zoom.overscroll.value) }],
  }));
  // Attached while the page is mounted. The cleanup closes over the same controller, so if it is
  // ever replaced, the old one is detached before the new one is attached.
  useEffect(() => {
    controller.scrollController.attach();
    return () => controller.scrollController.detach();
  }, [controller]);
  // Stable props, so that the memoized rows skip the list's re-renders of every drawn cell.
  const onOpenProfile = useCallback(
    (m: UserInfoRemoteModel) => controller.openMemberProfile(m),
    [controller],
  );
  const onChat = useCallback(
    (m: UserInfoRemoteModel) => controller.openMemberChat(m),
    [controller],
  );
  // Changes only with the logo or the handlers. When the logo arrives late with the college
  // information, the drawn rows are rendered once more to show it.
  const renderItem = useCallback<ListRenderItem<UserInfoRemoteModel>>(
    ({ item }) => (
      <CollegeMemberRow member={item} logo={logo} onOpenProfile={onOpenProfile} onChat={onChat} />
    ),
    [logo, onOpenProfile, onChat],
  );
  // Every cell is as high as the next, so the list places them by arithmetic and never waits
  // for a cell's layout; they start below the header's room and what the list shows above them.
  const [listTop, setListTop] = useState(0);
  // `listTop` is 0 until the head reports its layout, so the offsets are corrected after the first
  // pass. With an inset of 47 and a head of 200, the first row starts at 247 plus
  // `HEADER_EXPANDED`.
  const firstRow = insets.top + HEADER_EXPANDED + listTop;
  // Row 3 starts three full cells below the first. `MEMBER_CELL` counts the separator, so
  // `MEMBER_GAP` has to equal the height of `Gap20`, and `MEMBER_ROW_HEIGHT` that of the drawn
  // row; otherwise the error grows with each index and the wrong rows are mounted while scrolling.
  const getItemLayout = useCallback(
    (_: unknown, index: number) => ({
      length: MEMBER_CELL,
      offset: firstRow + MEMBER_CELL * index,
      index,
    }),
    [firstRow],
  );
  // Members are filtered before they reach the list, not while a row is drawn, so the indexes
  // given to `getItemLayout` count drawn rows. Doing it during render lets the observer pick up a
  // member blocked while the page is open.
  const members = controller.isEmpty ? [] : drawnMembers(controller.members.items);
  return (
    <Pressable
      style={styles.page}
      accessible={false}
      onPress={keyboardDismissPress()}
      testID="college-page"
    >
      <GestureDetector gesture={zoom.pan}>
        <View ref={zoom.frame} style={styles.fill} collapsable={false}>
          <Animated.View style={[styles.fill, listStyle]} testID="college-list-frame">
            <RefreshListContext.Provider value={zoom.binding}>
              <RefreshFlatList
                data={members}
                keyExtractor={keyOf}
                renderItem={renderItem}
                ItemSeparatorComponent={Gap20}
                getItemLayout={getItemLayout}
                ListHeaderComponent={
                  <CollegeListTop controller={controller} onHeight={setListTop} />
                }
                ListFooterComponent={<View style={{ height: insets.bottom + 20 }} />}
                contentContainerStyle={{ paddingTop: insets.top + HEADER_EXPANDED }}
                onScroll={controller.scrollController.verticalListHandlers.onScroll}
                onContentSizeChange={
                  controller.scrollController.verticalListHandlers.onContentSizeChange
                }
                onLayout={controller.scrollController.verticalListHandlers.onLayout}
                scrollEventThrottle={16}
                onEndReached={() => void controller.getParticipantsLazy()}
                onEndReachedThreshold={2}
                keyboardShouldPersistTaps="handled"
                initialNumToRender={20}
                maxToRenderPerBatch={20}
                windowSize={11}
                removeClippedSubviews={Platform.OS === 'android'}
                testID="college-member-list"
              />
            </RefreshListContext.Provider>
          </Animated.View>
          <CollegeHeader
            controller={controller}
            college={college}
            scrollY={zoom.scrollOffset}
            overscroll={zoom.overscroll}
          />
        </View>
      </GestureDetector>
    </Pressable>
  );
});

/**
 * An observer of its own, so that typing in the search field or the end of loading redraws the
 * head without going through the whole page.
 */
const CollegeListTop = observer(function CollegeListTop({
  controller,
  onHeight,
}: {
  controller: NewDashboardCollegeController;
  /**
   * Called on each layout of the head, not just the first. The spinner is part of the head, so its
   * coming and going changes the height and moves the offset of the first row.
   */
  onHeight: (height: number) => void;
}) {
  // Kept for the life of the controller, so the field gets one stable computed value and not a new
  // one on each render. It turns true when the text is empty, and the clear button has nothing to
  // clear.
  const hideClear = useMemo(
    () => computed(() => controller.searchController.text.length === 0),
    [controller],
  );
  return (
    <View onLayout={(e) => onHeight(e.nativeEvent.layout.height)}>
      <CollegeButtons controller={controller} />
      <View style={styles.gap28} />
      <View style={styles.search}>
        <SearchTextField
          controller={controller.searchController}
          hint="Search Member"
          fillColor={Palette.surface}
          hideClear={hideClear}
          testID="college-search"
        />
      </View>
      <Gap20 />
      {!controller.isLoaded && (
        <View style={styles.spinner} testID="college-members-loading">
          <CustomCircleIndicator size={24} />
        </View>
      )}
    </View>
  );
});

/**
 * `gap20` is both the separator and the space under the search field, so changing it for one moves
 * the other and breaks the match with `MEMBER_GAP`. The spinner's top margin counts towards the
 * head's measured height while members load.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.background },
  fill: { flex: 1 },
  centred: { alignItems: 'center', justifyContent: 'center' },
  gap20: { height: 20 },
  gap28: { height: 28 },
  search: { paddingHorizontal: 20 },
  spinner: { marginTop: 150, alignItems: 'center' },
});
