// The board's posts, newest at the bottom: an inverted list inside the reversed pull-to-refresh,
// paging towards older posts through the board controller. Rows are built once per change of the
// loaded posts or of the block list; a row redraws only when its own post or flags change.
import { computed } from 'mobx';
import { observer } from 'mobx-react-lite';
import { createContext, memo, useContext, useEffect, useState } from 'react';
import { Platform, StyleSheet, View, type ListRenderItemInfo } from 'react-native';

import { BoardEmptyPostPage } from '@/features/common/ui/board/board_empty_post_page';
import { BoardDateTimeText, BoardDivider } from '@/features/common/ui/board/board_texts';
import { CustomCircleIndicator } from '@/features/common/ui/indicator';
import { CustomRefreshWidget } from '@/features/common/ui/refresh/custom_refresh_widget';
import { RefreshFlatList } from '@/features/common/ui/refresh/refresh_scroll';
import { currentCollege } from '@/global/controller/current_college';
import { UserBlockController } from '@/global/controller/user_block_controller';
import { tryFind } from '@/global/di/registry';
import { ChannelCategoryType } from '@/global/enum/channel_category_type';
import { tr, trParams } from '@/global/initialize/translations';
import type { ChannelRemoteModel } from '@/global/model/channel_remote_model';
import type { UserChannelRemoteModel } from '@/global/model/user_channel_remote_model';
import { getInitialOfCourse } from '@/global/util/parse_util';
import { PAGING_SCROLL_THROTTLE_MS } from '@/global/util/scroll_controller';

import type { BoardChannelController } from '../../controller/board_channel_controller';
import { BoardPostItem } from './board_post_item';
import { boardRows, type BoardRow } from './board_rows';

/** Room kept free at the top of the list, under the banner, and at its bottom. */
const TOP_ROOM = 52;
const BOTTOM_ROOM = 20;

/** The board the rows act on, handed down past the list's cells. */
export const BoardContext = createContext<BoardChannelController | undefined>(undefined);

/** One row; drawn again only when its post or its date line or divider changes. */
export const BoardRowView = memo(
  function BoardRowView({ row }: { row: BoardRow }) {
    const controller = useContext(BoardContext);
    if (!controller) return null;
    return (
      <View>
        {row.dateLine && (
          <View testID={`board-date-${row.post.id}`}>
            <BoardDateTimeText time={row.post.createdAt} />
          </View>
        )}
        <BoardPostItem post={row.post} controller={controller} />
        {row.divider && <BoardDivider />}
      </View>
    );
  },
  (a, b) =>
    a.row.post === b.row.post &&
    a.row.dateLine === b.row.dateLine &&
    a.row.divider === b.row.divider,
);

function renderRow({ item }: ListRenderItemInfo<BoardRow>) {
  return <BoardRowView row={item} />;
}

function keyOfRow(row: BoardRow): string {
  return String(row.post.id);
}

// In the inverted list the footer is drawn at the top and the header at the bottom.
function TopRoom() {
  return <View style={{ height: TOP_ROOM }} />;
}
function BottomRoom() {
  return <View style={{ height: BOTTOM_ROOM }} />;
}

/** What the welcome page shows for the channel's kind. */
export function emptyBoardProps(
  channel: ChannelRemoteModel,
  userChannel: UserChannelRemoteModel | undefined,
) {
  const picture = userChannel?.channelImageUrl ?? '';
  switch (channel.category) {
    case ChannelCategoryType.course:
      return {
        title: 'Course',
        picture: getInitialOfCourse(channel.name),
        body: 'CHANNEL_EMPTY_BODY_COURSE',
      };
    case ChannelCategoryType.dorm:
      return {
        title: 'Dorm',
        picture,
        body: trParams('CHANNEL_EMPTY_BODY_DORM', { dormName: channel.name }),
      };
    case ChannelCategoryType.official:
      return { title: channel.collegeDisplayName, picture, body: '' };
    default:
      return { title: channel.collegeDisplayName, picture, body: 'BOARD_EMPTY_POST_BODY_1' };
  }
}

const EmptyBoard = observer(function EmptyBoard({
  controller,
  channel,
}: {
  controller: BoardChannelController;
  channel: ChannelRemoteModel;
}) {
  const props = emptyBoardProps(channel, controller.userChannel);
  return (
    <View style={styles.empty}>
      <BoardEmptyPostPage
        {...props}
        subtitle={channel.name}
        category={channel.category}
        collegeLogoUrl={currentCollege.college?.logoImageUrl}
      />
    </View>
  );
});

const PostList = observer(function PostList({
  controller,
}: {
  controller: BoardChannelController;
}) {
  const [rows] = useState(() =>
    computed(() => {
      const blocks = tryFind(UserBlockController);
      return boardRows(
        controller.posts.items,
        (post) => blocks?.checkIsBlockUser(post.userInfo.userDefault.firebaseUid) ?? false,
      );
    }),
  );
  const scroll = controller.scrollController;
  useEffect(() => {
    scroll.attach();
    return () => scroll.detach();
  }, [scroll]);
  return (
    <BoardContext.Provider value={controller}>
      <CustomRefreshWidget
        onRefresh={() => controller.refreshBoardItem()}
        label={tr('CHANNEL_BOARD_DETAIL_REFRESH_HELP_MSG')}
        reverse
        testID="board-refresh"
      >
        <RefreshFlatList
          inverted
          data={rows.get()}
          renderItem={renderRow}
          keyExtractor={keyOfRow}
          ListHeaderComponent={BottomRoom}
          ListFooterComponent={TopRoom}
          alwaysBounceVertical
          scrollEventThrottle={PAGING_SCROLL_THROTTLE_MS}
          {...scroll.verticalListHandlers}
          onEndReached={() => controller.onListScroll()}
          onEndReachedThreshold={2}
          initialNumToRender={6}
          maxToRenderPerBatch={6}
          updateCellsBatchingPeriod={40}
          windowSize={9}
          removeClippedSubviews={Platform.OS === 'android'}
          testID="board-post-list"
        />
      </CustomRefreshWidget>
    </BoardContext.Provider>
  );
});

/** Spinner, nothing, the welcome page or the posts, as the board's loads stand. */
export const BoardChannelPagePostListWidget = observer(function BoardChannelPagePostListWidget({
  controller,
}: {
  controller: BoardChannelController;
}) {
  if (!controller.isLoaded) {
    return (
      <View style={styles.centre}>
        <CustomCircleIndicator size={24} testID="board-loading" />
      </View>
    );
  }
  const channel = controller.channel;
  const page = controller.posts.page;
  if (!page || !channel) return null;
  if (controller.posts.items.length === 0)
    return <EmptyBoard controller={controller} channel={channel} />;
  return <PostList controller={controller} />;
});

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  empty: { flex: 1 },
});
