// The post search of one channel, opened from the board's search button.
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { AppText } from '@/features/common/ui/app_text';
import { SvgIcon } from '@/features/common/ui/icons/svg_icon';
import { MoreSpinner } from '@/features/common/ui/indicator';
import { RetryNotice } from '@/features/common/ui/retry_notice';
import { useController } from '@/global/di/scope';
import type { PushedPageProps } from '@/global/initialize/pushed_page_inputs';
import { notAnInteger } from '@/global/initialize/route_params';
import type { ChannelItemWithChannelNameForSearchRes } from '@/global/model/channel_item_search_res';
import { serverErrorText } from '@/global/service/snack_bar';
import { Palette } from '@/global/style/palette';
import { TypeScale } from '@/global/style/typography';

import { NewSearchPostController } from '../controller/new_search_post_controller';
import { SearchBarField, SearchPageFrame } from './search_field';
import { NoResult, PostHitRow, RowGap, Spinner } from './search_rows';

/**
 * This list has a single kind of row, so the bare id is enough, unlike the mixed rows of the
 * results page.
 */
const keyOf = (hit: ChannelItemWithChannelNameForSearchRes) => String(hit.id);

function NewSearchPost({
  channelId,
  channelName,
  close,
}: {
  channelId: number;
  channelName: string;
  close: () => void;
}) {
  // The id goes in as a number for the requests and as a string for the third argument of
  // useController.
  const controller = useController(
    NewSearchPostController,
    () => new NewSearchPostController(channelId),
    String(channelId),
  );
  // The field gets neither onSubmitted nor onClose, so the "search" key runs no handler of this
  // page and no close icon shows. The page starts no search itself; it hands the controller its
  // text through searchTextController.
  return (
    <SearchPageFrame
      onBack={close}
      testID="board-channel-search-page"
      backTestID="post-search-back"
      field={
        <SearchBarField
          controller={controller.searchTextController}
          hint={`Search #${channelName}`}
          autofocus
          testID="post-search-field"
        />
      }
    >
      <Body controller={controller} channelName={channelName} />
    </SearchPageFrame>
  );
}

const Body = observer(function Body({
  controller,
  channelName,
}: {
  controller: NewSearchPostController;
  channelName: string;
}) {
  const scroll = controller.scrollController;
  // Kept above the early returns so the hooks run in the same order whichever state is drawn; the
  // cleanup detaches when the page goes or the scroll controller changes.
  useEffect(() => {
    scroll.attach();
    return () => scroll.detach();
  }, [scroll]);
  const posts = controller.posts;
  // The field's text as it is now: hits are highlighted with it, even before the next search.
  const highlight = controller.searchTextController.value.text;
  // Tested first, so with no keyword the invitation wins over a spinner or hits left from an
  // earlier search. The keyword can lag behind the field: with 'exa' searched and 'exam' typed,
  // the hits of 'exa' are still listed but highlighted with 'exam'.
  if (controller.keyword === '') {
    return (
      <View style={styles.centre} testID="post-search-invite">
        <SvgIcon name="search-60" width={60} />
        <AppText style={styles.message}>{`Find a post in #${channelName}`}</AppText>
      </View>
    );
  }
  // The spinner replaces hits that are already there, so the list unmounts and the next one starts
  // at the top.
  if (controller.isLoading) return <Spinner />;
  // An empty list has two meanings: a failed first page, which can be retried, or a search that
  // found nothing.
  if (posts.items.length === 0) {
    return posts.firstPageFailure ? (
      <RetryNotice
        message={serverErrorText(posts.firstPageFailure)}
        onRetry={() => controller.retry()}
        testID="post-search-failed"
        retryTestID="post-search-retry"
      />
    ) : (
      <NoResult />
    );
  }
  // Loading more leaves the rows in place and adds a spinner in the footer, whereas isLoading
  // above takes the whole body.
  return (
    <FlatList
      data={posts.items}
      renderItem={({ item }) => (
        <PostHitRow
          hit={item}
          keyword={highlight}
          onTap={() => controller.getTargetPostItem(item)}
        />
      )}
      keyExtractor={keyOf}
      ItemSeparatorComponent={RowGap}
      {...scroll.verticalListHandlers}
      scrollEventThrottle={16}
      onEndReached={() => controller.onListScroll()}
      keyboardShouldPersistTaps="handled"
      contentContainerStyle={styles.listContent}
      ListFooterComponent={
        posts.isMoreLoading ? <MoreSpinner testID="search-loading-more" /> : null
      }
      testID="post-search-list"
    />
  );
});

/** The post search of one channel; its id and name stay in the URL, so a reload keeps them. */
export function NewSearchPostRoute({ keys, close }: PushedPageProps<'board-channel-search'>) {
  // Returns before NewSearchPost exists, so no controller is made for a channel id that is not an
  // integer. The check sits in this wrapper because the hooks are in the child, where an early
  // return ahead of them would break React's hook order. A missing name becomes '', which leaves
  // the hint as "Search #".
  if (keys.channelId === notAnInteger) return null;
  return (
    <NewSearchPost channelId={keys.channelId} channelName={keys.name ?? ''} close={() => close()} />
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12, padding: 24 },
  message: { ...TypeScale.s16w600, color: Palette.secondaryText, textAlign: 'center' },
  listContent: { paddingTop: 16, paddingBottom: 32 },
});
