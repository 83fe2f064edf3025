// The results page of the app-wide search: five tabs with counters over the selected tab's hits.
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { FlatList, ScrollView, StyleSheet, View } from 'react-native';

import { AppText } from '@/features/common/ui/app_text';
import { SvgIcon } from '@/features/common/ui/icons/svg_icon';
import { MoreSpinner } from '@/features/common/ui/indicator';
import { RetryNotice } from '@/features/common/ui/retry_notice';
import { TouchWell } from '@/features/common/ui/touch_well';
import { useController } from '@/global/di/scope';
import { CLOSE_SEARCH, type PushedPageProps } from '@/global/initialize/pushed_page_inputs';
import type { ChannelItemWithChannelNameForSearchRes } from '@/global/model/channel_item_search_res';
import type { ChannelRemoteModel } from '@/global/model/channel_remote_model';
import type { UserInfoRemoteModel } from '@/global/model/user_info_remote_model';
import { serverErrorText } from '@/global/service/snack_bar';
import { Palette } from '@/global/style/palette';
import { TypeScale } from '@/global/style/typography';

import { NewSearchDepth2Controller } from '../controller/new_search_depth2_controller';
import {
  isChannelSearchType,
  NEW_SEARCH_TYPES,
  NewSearchType,
  newSearchTypeLabel,
} from '../enum/new_search_type';
import { CloseIcon, SearchPageFrame, SEARCH_HINT } from './search_field';
import { ChannelHitRow, NoResult, PeopleRow, PostHitRow, RowGap, Spinner } from './search_rows';

/**
 * Taken from the page's props, so ResultField's close stays in step with the values this page may
 * return.
 */
type Close = PushedPageProps<'search-result'>['close'];

/** The results of one keyword; the keyword stays in the URL, so a reload searches it again. */
export function NewSearchDepth2({ keys, close }: PushedPageProps<'search-result'>) {
  // A missing keyword becomes '', which is searched like any other and matches everything.
  const keyword = keys.keyword ?? '';
  // closePage drops any argument, so when the controller closes the page no CLOSE_SEARCH is
  // returned and the first page stays open.
  const controller = useController(
    NewSearchDepth2Controller,
    () => new NewSearchDepth2Controller(keyword, { closePage: () => close() }),
    keyword,
  );
  // The back arrow returns CLOSE_SEARCH, on which the first page closes too, so one tap leaves the
  // whole search. Closing without a value, as the field does, leaves the first page in view.
  return (
    <SearchPageFrame
      onBack={() => close(CLOSE_SEARCH)}
      testID="search-result-page"
      backTestID="search-result-back"
      fieldStyle={styles.field}
      field={<ResultField controller={controller} close={close} />}
    >
      <Body controller={controller} />
    </SearchPageFrame>
  );
}

/** Read-only: a tap goes back to the first page, where the keyword can be changed. */
function ResultField({
  controller,
  close,
}: {
  controller: NewSearchDepth2Controller;
  close: Close;
}) {
  // An empty keyword is falsy, so the hint stands in its place in the muted style. Both tests use
  // the same value, which keeps text and style matched.
  return (
    <>
      <TouchWell onTap={() => close()} style={styles.fieldTap} testID="search-result-field">
        <SvgIcon name="search" width={20} color={Palette.muted} />
        <AppText style={controller.keyword ? styles.fieldText : styles.hint} numberOfLines={1}>
          {controller.keyword || SEARCH_HINT}
        </AppText>
      </TouchWell>
      <CloseIcon
        onTap={() => {
          // The text is cleared before the page closes. A tap on the field itself closes the page
          // but leaves the text as it is.
          controller.searchTextController.clear();
          close();
        }}
        testID="search-result-field-close"
      />
    </>
  );
}

/**
 * Menu and TabContent are observers of their own, so this one redraws just for the first load.
 */
const Body = observer(function Body({ controller }: { controller: NewSearchDepth2Controller }) {
  // Both conditions are needed: once the selected tab has a page, tabs and hits show even if the
  // initial load is still marked as running.
  if (controller.isInitLoading && controller.selectedList.page === undefined) {
    return <Spinner testID="search-result-init" />;
  }
  return (
    <View style={styles.flex}>
      <Menu controller={controller} />
      <TabContent controller={controller} />
    </View>
  );
});

/**
 * The counters are read here and not in TabContent, so a new count does not by itself redraw the
 * list of hits.
 */
const Menu = observer(function Menu({ controller }: { controller: NewSearchDepth2Controller }) {
  return (
    <View>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.tabs}
      >
        {NEW_SEARCH_TYPES.map((type) => {
          const selected = type === controller.searchType;
          // The label is the visible text and part of the test ids too: NewSearchType.Dorm gives
          // 'Dorm', search-tab-Dorm and search-tab-Dorm-count. Renaming the enum's value changes
          // all three.
          const label = newSearchTypeLabel(type);
          return (
            <TouchWell
              key={type}
              onTap={() => controller.categoryChanged(type)}
              accessibilityRole="tab"
              accessibilityState={{ selected }}
              testID={`search-tab-${label}`}
            >
              <View style={[styles.tab, selected && styles.tabSelected]}>
                <AppText style={[styles.tabLabel, !selected && styles.tabOff]}>
                  {label}{' '}
                  <AppText
                    style={[styles.tabCount, !selected && styles.tabOff]}
                    testID={`search-tab-${label}-count`}
                  >
                    {controller.countOf(type)}
                  </AppText>
                </AppText>
              </View>
            </TouchWell>
          );
        })}
      </ScrollView>
    </View>
  );
});

type Row = ChannelRemoteModel | ChannelItemWithChannelNameForSearchRes | UserInfoRemoteModel;

/**
 * A people row has no id of its own at the top level, so its key comes from the nested user, with
 * a "u" in front: user 7 becomes "u7", while a channel or post 7 is "7".
 */
const keyOf = (row: Row) => ('id' in row ? String(row.id) : `u${row.userDefault.id}`);

const TabContent = observer(function TabContent({
  controller,
}: {
  controller: NewSearchDepth2Controller;
}) {
  // Type and list are read in the same render, and the casts in renderItem rely on them belonging
  // together: a list of another tab would be drawn with the wrong row.
  const type = controller.searchType;
  const list = controller.selectedList;
  const scroll = controller.scrollController;
  // The hook stands above the early returns because React needs the same hooks in every render.
  // The scroll controller is therefore attached while a spinner shows, and detached on unmount or
  // when another one takes its place.
  useEffect(() => {
    scroll.attach();
    return () => scroll.detach();
  }, [scroll]);
  // A tab that is neither loaded nor loading draws nothing, so "no result" is not shown before a
  // search has answered.
  if (!list.isLoaded) return list.isLoading ? <Spinner /> : null;
  // The order matters for an empty list: a running first load shows the spinner ahead of any
  // failure, then a failure offers a retry, and just what is left counts as no result. With items
  // on hand, a failure does not replace them.
  if (list.items.length === 0) {
    if (list.isFirstLoading) return <Spinner />;
    return list.firstPageFailure ? (
      <RetryNotice
        message={serverErrorText(list.firstPageFailure)}
        onRetry={() => controller.retry()}
        testID="search-tab-failed"
        retryTestID="search-tab-retry"
      />
    ) : (
      <NoResult />
    );
  }
  // The controller gets the tab and the row's index, not the channel, so the index has to be the
  // position in this same list; sorting or filtering the data here would open another channel.
  const renderItem = ({ item, index }: { item: Row; index: number }) => {
    if (isChannelSearchType(type)) {
      return (
        <ChannelHitRow
          type={type}
          channel={item as ChannelRemoteModel}
          onTap={() => controller.joinChannelOf(type, index)}
        />
      );
    }
    if (type === NewSearchType.Posts) {
      return (
        <PostHitRow
          hit={item as ChannelItemWithChannelNameForSearchRes}
          keyword={controller.keyword}
          onTap={() => controller.getTargetPostItem(item as ChannelItemWithChannelNameForSearchRes)}
        />
      );
    }
    // Channel tabs and Posts have returned by now, which leaves People. A new member of
    // NewSearchType would also land here and be cast to a user, so it needs its own branch above.
    return (
      <PeopleRow user={item as UserInfoRemoteModel} onChat={(user) => controller.chatStart(user)} />
    );
  };
  // The key makes each tab a fresh FlatList; without it a switch would keep the scroll offset of
  // the previous tab. Both the scroll handlers and onEndReached lead to the controller, and
  // onEndReached stands after the spread, so it wins over a handler of the same name there.
  return (
    <FlatList<Row>
      key={type}
      data={list.items as readonly Row[]}
      renderItem={renderItem}
      keyExtractor={keyOf}
      ItemSeparatorComponent={RowGap}
      {...scroll.verticalListHandlers}
      scrollEventThrottle={16}
      onEndReached={() => controller.onListScroll()}
      keyboardShouldPersistTaps="handled"
      contentContainerStyle={styles.listContent}
      initialNumToRender={12}
      maxToRenderPerBatch={10}
      windowSize={7}
      ListFooterComponent={list.isMoreLoading ? <MoreSpinner testID="search-loading-more" /> : null}
      testID={`search-list-${newSearchTypeLabel(type)}`}
    />
  );
});

/**
 * An unselected tab keeps a transparent border of 3, so its height does not jump when the
 * underline appears. tabOff comes last in the style arrays, which lets its muted colour win over
 * the label's.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  field: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Palette.surface,
    borderRadius: 24,
  },
  fieldTap: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingLeft: 14,
    height: 44,
  },
  fieldText: { ...TypeScale.s16w600, flex: 1 },
  hint: { ...TypeScale.s16w600, flex: 1, color: Palette.muted },
  tabs: { paddingHorizontal: 12 },
  tab: {
    paddingHorizontal: 8,
    paddingVertical: 12,
    borderBottomWidth: 3,
    borderBottomColor: Palette.transparent,
  },
  tabSelected: { borderBottomColor: Palette.primaryText },
  tabLabel: { ...TypeScale.s16w700, color: Palette.primaryText },
  tabCount: { ...TypeScale.s16w400h24, color: Palette.primaryText },
  tabOff: { color: Palette.muted },
  listContent: { paddingTop: 16, paddingBottom: 32 },
});
