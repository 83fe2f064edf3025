// A post's detail page: the post, its comments with their replies, and the comment bar. Pushed
// with the post record; reached by a reload it has the post id only and reads the post by it.
import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { FlatList, Pressable, StyleSheet, View, type ListRenderItemInfo } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { CustomIconButton } from '@/features/common/ui/button/custom_icon_button';
import { keyboardDismissPress } from '@/features/common/ui/dismiss_keyboard';
import { Space } from '@/features/common/ui/space';
import { useController } from '@/global/di/scope';
import { pushPage } from '@/global/initialize/push_page';
import type { PushedPageProps } from '@/global/initialize/pushed_page_inputs';
import { notAnInteger } from '@/global/initialize/route_params';
import type { ChannelItemRemoteModel } from '@/global/model/channel_item_remote_model';
import type { CommentRemoteModel } from '@/global/model/comment_remote_model';
import { Palette } from '@/global/style/palette';
import { PAGING_SCROLL_THROTTLE_MS } from '@/global/util/scroll_controller';

import { BoardChannelDetailController } from '../../controller/board_channel_detail_controller';
import { DetailCommentBar, DetailModeBanner, DetailTagArea } from './detail_comment_bar';
import { DetailCommentRow, DetailCommentsEmpty } from './detail_comment_rows';
import { DetailPostBlock } from './detail_post_block';

/**
 * Rows are keyed by comment id, not by position, so a row keeps its identity when comments above
 * it are added or hidden. Being outside the component, the function is the same on every render.
 */
const keyExtractor = (c: CommentRemoteModel) => String(c.commentId);

/**
 * Only the id goes along; the likers page loads its rows by it. The result of the push is not
 * waited for.
 */
const openLikers = (post: ChannelItemRemoteModel) =>
  void pushPage('board-post-likers', { itemId: post.id });

export interface BoardChannelDetailPageProps {
  itemId: number;
  /**
   * Undefined after a reload, when only the id survived in the address.
   */
  post: ChannelItemRemoteModel | undefined;
  close: () => void;
  /** Builds the controller; tests hand in one on fakes. */
  makeController?: () => BoardChannelDetailController;
}

/**
 * Connects one controller to the list, the banner, the suggestions and the comment bar, which
 * share their state through it and not through props of this page. As an observer it redraws when
 * the comment items change.
 */
export const BoardChannelDetailPage = observer(function BoardChannelDetailPage({
  itemId,
  post,
  close,
  makeController,
}: BoardChannelDetailPageProps) {
  // By post: a detail page pushed over another one (from a search, a profile) has its own.
  const controller = useController(
    BoardChannelDetailController,
    makeController ?? (() => new BoardChannelDetailController(itemId, post)),
    String(itemId),
  );
  // Assigned on every render, so the controller always closes the page with the latest callback.
  controller.closePage = close;
  const scroll = controller.scrollController;

  // Attaching and detaching come in pairs: leaving the page, or getting another scroll controller,
  // releases the old one first.
  useEffect(() => {
    scroll.attach();
    return () => scroll.detach();
  }, [scroll]);

  // Leaving the field hides the suggestions, after the frame in which a pick may land.
  useEffect(
    () =>
      reaction(
        () => controller.focusNode.hasFocus,
        (focused) => {
          // A reaction skips the value it starts with, so a field that is unfocused on opening
          // triggers nothing; only a change from focused to unfocused gets here. The effect
          // returns the reaction's disposer, which stops it on leaving.
          if (!focused) setTimeout(() => controller.mentions.hideTagArea(), 0);
        },
      ),
    [controller],
  );

  const renderItem = ({ item }: ListRenderItemInfo<CommentRemoteModel>) => (
    <DetailCommentRow controller={controller} comment={item} />
  );

  // The outer Pressable gets the taps that no child takes, and `accessible={false}` keeps it from
  // merging the page into one element for screen readers. With "handled", a tap on a button in the
  // list works at once while the keyboard is up. A threshold of 2 asks for more comments two list
  // heights before the end. The banner, suggestions and bar lie below the list, so they do not
  // scroll away.
  return (
    <Pressable
      style={styles.page}
      accessible={false}
      onPress={keyboardDismissPress()}
      testID="board-post-detail-page"
    >
      <SafeAreaView style={styles.flex} edges={['top', 'bottom']}>
        <View style={styles.appBar}>
          <CustomIconButton
            onTap={close}
            size={40}
            kind="svg"
            iconName="back"
            iconWidth={24}
            background={Palette.surface}
            testID="detail-back"
          />
        </View>
        <View style={styles.flex}>
          <FlatList
            data={controller.comments.items}
            keyExtractor={keyExtractor}
            renderItem={renderItem}
            ListHeaderComponent={
              <>
                <DetailPostBlock controller={controller} onOpenLikers={openLikers} />
                {Space.h(16)}
              </>
            }
            ListEmptyComponent={<DetailCommentsEmpty controller={controller} />}
            keyboardShouldPersistTaps="handled"
            keyboardDismissMode="on-drag"
            scrollEventThrottle={PAGING_SCROLL_THROTTLE_MS}
            {...scroll.verticalListHandlers}
            onEndReachedThreshold={2}
            onEndReached={() => controller.lazyLoading()}
            initialNumToRender={8}
            maxToRenderPerBatch={8}
            windowSize={7}
            testID="detail-list"
          />
        </View>
        <DetailModeBanner controller={controller} />
        <DetailTagArea controller={controller} />
        <DetailCommentBar controller={controller} />
      </SafeAreaView>
    </Pressable>
  );
});

/** A post's detail page; the post travels in memory, its id in the URL. */
export function BoardPostDetailRoute({ keys, args, close }: PushedPageProps<'board-post-detail'>) {
  // Without a usable id there is neither a post to read nor a tag for the controller, so nothing
  // is drawn.
  if (keys.itemId === notAnInteger) return null;
  // `args` is missing after a reload, hence the `?.`. The wrapper around `close` drops whatever
  // its caller passes, such as a press event.
  return <BoardChannelDetailPage itemId={keys.itemId} post={args?.post} close={() => close()} />;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.background },
  appBar: { height: 56, justifyContent: 'center', paddingLeft: 16 },
  flex: { flex: 1 },
});
