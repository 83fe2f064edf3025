// The three channel search pages of a college: one layout, told apart by the table below and by
// their controllers.
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, type ComponentType, type RefObject } from 'react';
import { FlatList, Keyboard, Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { PageAppBar } from '@/features/common/ui/app_bar/page_app_bar';
import { AppText } from '@/features/common/ui/app_text';
import { SearchTextField } from '@/features/common/ui/text_field/search_text_field';
import { RouteController } from '@/global/controller/route_controller';
import { tryFind, type Type } from '@/global/di/registry';
import { useController } from '@/global/di/scope';
import type { RoutePageProps } from '@/global/initialize/route_inputs';
import { notAnInteger } from '@/global/initialize/route_params';
import { tr } from '@/global/initialize/translations';
import type { ChannelRemoteModel } from '@/global/model/channel_remote_model';
import { Palette } from '@/global/style/palette';
import { textStyle, TypeScale } from '@/global/style/typography';

import {
  SearchChannelController,
  SearchCourseController,
  SearchDormController,
  type SearchFamilyController,
} from '../controller/search_family_controller';
import { SearchedChannelList, SearchedCourseList, SearchedDormList } from './searched_lists';

/**
 * Shown as it stands, without going through `tr`.
 */
export const SEARCH_CANNOT_LOAD = 'This page could not be loaded';

/**
 * What a page needs before and besides its controller. The keys are translated at render time, not
 * when the table is built.
 */
interface PageLook {
  testID: string;
  titleKey: string;
  hintKey: string;
  /**
   * Passed on to the search field; set for the open-channel page alone.
   */
  autofocus: boolean;
  /** Closing the page sets the flip-transition flag (as its controller does). */
  flipsOnClose: boolean;
  /**
   * Each list brings its own tile and empty state, so the screen hands over just the controller
   * and the ref.
   */
  List: ComponentType<{
    controller: SearchFamilyController;
    listRef: RefObject<FlatList<ChannelRemoteModel> | null>;
  }>;
}

/**
 * `satisfies` checks each entry against `PageLook` while `as const` keeps the literal types. The
 * flip flags have to agree with those in `SEARCH_PAGE_KINDS`, since a page closes through one or
 * the other depending on whether its id was valid.
 */
const LOOKS = {
  channel: {
    testID: 'search-channel-page',
    titleKey: 'SEARCH_CHANNEL_TITLE',
    hintKey: 'SEARCH_CHANNEL_PLACEHOLDER',
    autofocus: true,
    flipsOnClose: true,
    List: SearchedChannelList,
  },
  course: {
    testID: 'search-course-page',
    titleKey: 'SEARCH_COURSE_TITLE',
    hintKey: 'SEARCH_COURSE_PLACEHOLDER',
    autofocus: false,
    flipsOnClose: true,
    List: SearchedCourseList,
  },
  dorm: {
    testID: 'search-dorm-page',
    titleKey: 'SEARCH_DORM_TITLE',
    hintKey: 'SEARCH_DORM_PLACEHOLDER',
    autofocus: false,
    flipsOnClose: false,
    List: SearchedDormList,
  },
} as const satisfies Record<string, PageLook>;

/** Course search of a college. */
export function SearchCoursePage({ collegeId }: RoutePageProps<'/search_course/:collegeId'>) {
  // Decided before `SearchScreen` is rendered, so no controller is made for a bad id; its `onInit`
  // would start a search at once.
  if (collegeId === notAnInteger) return <CannotLoad look={LOOKS.course} />;
  return (
    <SearchScreen
      look={LOOKS.course}
      make={() => new SearchCourseController(collegeId)}
      type={SearchCourseController}
    />
  );
}

/** Dormitory search of a college. */
export function SearchDormPage({ collegeId }: RoutePageProps<'/search_dorm/:collegeId'>) {
  if (collegeId === notAnInteger) return <CannotLoad look={LOOKS.dorm} />;
  return (
    <SearchScreen
      look={LOOKS.dorm}
      make={() => new SearchDormController(collegeId)}
      type={SearchDormController}
    />
  );
}

/** Open-channel search of a college. */
export function SearchChannelPage({ collegeId }: RoutePageProps<'/search_channel/:collegeId'>) {
  if (collegeId === notAnInteger) return <CannotLoad look={LOOKS.channel} />;
  return (
    <SearchScreen
      look={LOOKS.channel}
      make={() => new SearchChannelController(collegeId)}
      type={SearchChannelController}
    />
  );
}

/** An address whose college id is no whole number: nothing is asked of the server. */
function CannotLoad({ look }: { look: PageLook }) {
  // The effect does nothing on mount and returns just a cleanup, which does the flip part of the
  // controller's `onClose`, as there is no controller here. `look` is a constant from `LOOKS`, so
  // its identity is stable and the cleanup waits for the unmount.
  useEffect(
    () => () => {
      // Without a registered route controller this does nothing.
      if (look.flipsOnClose) tryFind(RouteController)?.setFlipTransition(true);
    },
    [look],
  );
  return (
    <View style={styles.page} testID={look.testID}>
      <PageAppBar title={tr(look.titleKey)} testID="search-app-bar" />
      <View style={styles.centre} testID="search-cannot-load">
        <AppText style={styles.message}>{SEARCH_CANNOT_LOAD}</AppText>
      </View>
    </View>
  );
}

/**
 * The promise of `onTap` is dropped with `void`: the press handler doesn't wait for the sheet to
 * close.
 */
function CreateAction({ onTap }: { onTap: () => unknown }) {
  // A plain tap: the create sheet opens even while the tap guard is holding taps back.
  return (
    <Pressable onPress={() => void onTap()} accessibilityRole="button" testID="search-create">
      <AppText style={styles.create}>Create</AppText>
    </Pressable>
  );
}

/**
 * `type` has to be the class that `make` builds. The controller looks itself up under its own type
 * after a created channel's board closes, and refreshes the results of whichever instance it finds
 * there.
 */
const SearchScreen = observer(function SearchScreen({
  look,
  make,
  type,
}: {
  look: PageLook;
  make: () => SearchFamilyController;
  type: Type<SearchFamilyController>;
}) {
  const controller = useController(type, make);
  // Shared by the field and the list: the list attaches it to its `FlatList`, and the field uses
  // it to scroll. It is null while a spinner or the empty state stands in for the list.
  const listRef = useRef<FlatList<ChannelRemoteModel>>(null);
  const List = look.List;
  // The innermost view that claims a touch gets it. The box around the field claims touches too,
  // so a tap on its padding stops there and leaves the keyboard open.
  return (
    // A tap that no element below takes (the field, a tile, a button) puts the keyboard away.
    <View
      style={styles.page}
      onStartShouldSetResponder={() => true}
      onResponderRelease={() => Keyboard.dismiss()}
      testID={look.testID}
    >
      <PageAppBar
        title={tr(look.titleKey)}
        actions={[<CreateAction key="create" onTap={() => controller.openRequestGBSheet()} />]}
        testID="search-app-bar"
      />
      <SafeAreaView edges={['left', 'right', 'bottom']} style={styles.body}>
        <View style={styles.field} onStartShouldSetResponder={() => true}>
          <SearchTextField
            controller={controller.textController}
            hint={tr(look.hintKey)}
            hideClear={controller.hideClear}
            autofocus={look.autofocus}
            fillColor={Palette.surface}
            onChanged={() => {
              // Runs at each edit, ahead of the debounced search, and jumps without animation. The
              // rows of the new keyword are then read from the top, and an old position near the
              // end doesn't ask for a further page.
              listRef.current?.scrollToOffset({ offset: 0, animated: false });
              // No text is passed: the controller reads its `textController` when the debounce
              // fires, so it searches what the field holds then. Typing 'a', 'al', 'alg' with less
              // than 300 ms between the edits sends one search, for 'alg'.
              controller.searchTextChanged();
            }}
            testID="search-field"
          />
        </View>
        <List controller={controller} listRef={listRef} />
      </SafeAreaView>
    </View>
  );
});

/**
 * `page` and its background are shared by the search screen and the cannot-load view, so a change
 * shows in both.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.background },
  body: { flex: 1 },
  field: { paddingHorizontal: 16, paddingTop: 8, paddingBottom: 8 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24 },
  message: { ...TypeScale.s16w500h24, color: Palette.secondaryText, textAlign: 'center' },
  create: { ...textStyle(16, 700, 1), color: Palette.accent, paddingHorizontal: 4 },
});
