// Who liked one post, page by page: a member row each, blocked users left out, the user's own row
// drawn from the user's present record.
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { FlatList, Pressable, StyleSheet, type ListRenderItemInfo } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { PageAppBar } from '@/features/common/ui/app_bar/page_app_bar';
import { keyboardDismissPress } from '@/features/common/ui/dismiss_keyboard';
import { MemberTile } from '@/features/common/ui/list_tile/member_tile';
import { NotFoundPage } from '@/features/common/ui/not_found_page';
import { openUserProfile } from '@/features/user_profile/ui/open_user_profile';
import { UserController } from '@/global/controller/user_controller';
import { tryFind } from '@/global/di/registry';
import { useController } from '@/global/di/scope';
import { UserProfileRoot } from '@/global/enum/user_profile_root';
import type { PushedPageProps } from '@/global/initialize/pushed_page_inputs';
import { notAnInteger } from '@/global/initialize/route_params';
import { tr } from '@/global/initialize/translations';
import type { LikeChannelItemRemoteModel } from '@/global/model/like_channel_item_remote_model';
import type { UserInfoRemoteModel } from '@/global/model/user_info_remote_model';
import { Palette } from '@/global/style/palette';

import { BoardChannelLikeController } from '../../controller/board_channel_like_controller';
import { POST_NOT_FOUND } from '../board_channel_page';

/** The liking user, or the signed-in user's own record when the like is the user's. */
export function likerToShow(like: LikeChannelItemRemoteModel): UserInfoRemoteModel {
  // Undefined when no user controller is registered or it has no user yet; the record that came
  // with the like is then used.
  const me = tryFind(UserController)?.userInfo;
  const liker = like.userInfo;
  // The match is on `firebaseUid`. Taking the present record means a changed name or picture shows
  // in the user's own row without loading the likes again.
  return me && me.userDefault.firebaseUid === liker.userDefault.firebaseUid ? me : liker;
}

/**
 * An observer of its own, because the list renders its rows outside the page's render. A change to
 * the signed-in user's observable record can then redraw the row that reads it.
 */
const LikerRow = observer(function LikerRow({ like }: { like: LikeChannelItemRemoteModel }) {
  const user = likerToShow(like);
  return (
    <MemberTile
      member={user}
      root={UserProfileRoot.channelBoard}
      openProfile={openUserProfile}
      testID={`liker-${user.userDefault.id}`}
    />
  );
});

/**
 * Kept outside the component so the list gets the same function at each page render.
 */
const renderItem = ({ item }: ListRenderItemInfo<LikeChannelItemRemoteModel>) => (
  <LikerRow like={item} />
);
/**
 * The index keeps keys distinct if a user turns up twice in the loaded pages: user 7 at places 0
 * and 3 gives `7-0` and `7-3`.
 */
const keyExtractor = (like: LikeChannelItemRemoteModel, i: number) =>
  `${like.userInfo.userDefault.id}-${i}`;

export interface BoardChannelLikePageProps {
  itemId: number;
  /**
   * Takes the place of the default factory when given; `itemId` is then not used to build the
   * controller.
   */
  makeController?: () => BoardChannelLikeController;
}

/**
 * The list is mounted once a first page exists; until then the app bar stands alone. Further pages
 * are asked for through `lazyLoading` when the end is within two visible list lengths, so rows can
 * arrive before the user reaches it.
 */
export const BoardChannelLikePage = observer(function BoardChannelLikePage({
  itemId,
  makeController,
}: BoardChannelLikePageProps) {
  const controller = useController(
    BoardChannelLikeController,
    makeController ?? (() => new BoardChannelLikeController(itemId)),
  );
  const scroll = controller.scrollController;
  // Attaching is paired with detaching on unmount, and also if the scroll controller is replaced,
  // so an old one does not stay attached.
  useEffect(() => {
    scroll.attach();
    return () => scroll.detach();
  }, [scroll]);
  return (
    <Pressable
      style={styles.page}
      accessible={false}
      onPress={keyboardDismissPress()}
      testID="board-post-likers-page"
    >
      <SafeAreaView style={styles.fill} edges={['bottom']}>
        <PageAppBar title={tr('LIKES')} testID="likers-app-bar" />
        {controller.likes.page !== undefined && (
          <FlatList
            data={controller.likes.items}
            keyExtractor={keyExtractor}
            renderItem={renderItem}
            contentContainerStyle={styles.list}
            scrollEventThrottle={16}
            {...scroll.verticalListHandlers}
            onEndReachedThreshold={2}
            onEndReached={() => controller.lazyLoading()}
            testID="likers-list"
          />
        )}
      </SafeAreaView>
    </Pressable>
  );
});

/** Who liked a post. */
export function BoardPostLikersRoute({ keys }: PushedPageProps<'board-post-likers'>) {
  // Checked before the page is mounted, so no controller is made for an id that is not an integer.
  // The not-found page carries the same test ids as the real one.
  if (keys.itemId === notAnInteger) {
    return (
      <NotFoundPage
        text={POST_NOT_FOUND}
        testID="board-post-likers-page"
        appBarTestID="likers-app-bar"
      />
    );
  }
  return <BoardChannelLikePage itemId={keys.itemId} />;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.background },
  fill: { flex: 1 },
  list: { paddingTop: 10, paddingBottom: 20 },
});
