// Every share of a channel's media as a grid of squares, three to a row, page by page.
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { FlatList, Keyboard, Pressable, StyleSheet, type ListRenderItemInfo } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { PageAppBar } from '@/features/common/ui/app_bar/page_app_bar';
import { NotFoundPage } from '@/features/common/ui/not_found_page';
import { useController } from '@/global/di/scope';
import type { PushedPageProps } from '@/global/initialize/pushed_page_inputs';
import { notAnInteger } from '@/global/initialize/route_params';
import { tr } from '@/global/initialize/translations';
import type { ChannelShareImageRemoteModel } from '@/global/model/channel_share_image_remote_model';
import type { PageRemoteModel } from '@/global/model/page_remote_model';
import { Palette } from '@/global/style/palette';
import { useScreenSize } from '@/global/style/screen_size';

import { BoardChannelImagesController } from '../../controller/board_channel_images_controller';
import { BOARD_NOT_FOUND } from '../board_channel_page';
import { ShareImageCell } from './share_image_cell';

/**
 * Sets both the number of columns in the list and the divisor for the cell size, so the two cannot
 * drift apart.
 */
const COLUMNS = 3;
/**
 * Used between the cells of a row, between the rows and in the size calculation. If one of these
 * had its own value, the rows would no longer fill the width exactly.
 */
const GAP = 3;

/**
 * Position is part of the key, so a share that arrives again on a later page does not clash with
 * its first copy.
 */
const keyExtractor = (share: ChannelShareImageRemoteModel, index: number) => `${share.id}-${index}`;

export interface BoardChannelShareImagePageProps {
  channelId: number;
  /** The settings page's first page; absent when the page was reached by a reload. */
  firstPage: PageRemoteModel<ChannelShareImageRemoteModel> | undefined;
  /**
   * When absent, the page builds a controller from the channel id alone.
   */
  makeController?: () => BoardChannelImagesController;
}

/**
 * Shows the first page it was handed, then lets the controller load more as the end of the grid
 * comes near. The cell size follows the screen width, so the grid is laid out anew when that
 * changes.
 */
export const BoardChannelShareImagePage = observer(function BoardChannelShareImagePage({
  channelId,
  firstPage,
  makeController,
}: BoardChannelShareImagePageProps) {
  const controller = useController(
    BoardChannelImagesController,
    makeController ?? (() => new BoardChannelImagesController(channelId)),
  );
  // A state initializer is used for its timing: it runs during the first render, before the items
  // are read below, and not again on later renders. In an effect the grid would first be drawn
  // without the handed page. The state value itself is not used.
  useState(() => controller.boardImagesControllerInitializeData(firstPage));
  const scroll = controller.scrollController;
  useEffect(() => {
    scroll.attach();
    return () => scroll.detach();
  }, [scroll]);
  const { width } = useScreenSize();
  // The gaps lie only between columns, so three columns have two of them. On a width of 390 that
  // is (390 - 3 × 2) / 3 = 128, and 3 × 128 + 2 × 3 fills the 390 again.
  const side = (width - GAP * (COLUMNS - 1)) / COLUMNS;
  // Defined inside the component because it needs the current side. The fixed size also keeps a
  // last row of one or two cells square.
  const renderItem = ({ item, index }: ListRenderItemInfo<ChannelShareImageRemoteModel>) => (
    <ShareImageCell share={item} size={side} radius={0} testID={`share-image-${index}`} />
  );
  return (
    <Pressable
      style={styles.page}
      onPress={Keyboard.dismiss}
      accessible={false}
      testID="board-channel-share-images-page"
    >
      <PageAppBar title={tr('SHARED')} testID="share-images-app-bar" />
      <SafeAreaView edges={['left', 'right', 'bottom']} style={styles.body}>
        <FlatList
          data={controller.shareImages.items}
          keyExtractor={keyExtractor}
          renderItem={renderItem}
          numColumns={COLUMNS}
          columnWrapperStyle={styles.row}
          contentContainerStyle={styles.grid}
          scrollEventThrottle={16}
          {...scroll.verticalListHandlers}
          onEndReachedThreshold={2}
          onEndReached={() => controller.lazyLoading()}
          testID="share-images-grid"
        />
      </SafeAreaView>
    </Pressable>
  );
});

/** A channel's shared media. */
export function BoardChannelShareImagesRoute({
  keys,
  args,
}: PushedPageProps<'board-channel-share-images'>) {
  // Stops a malformed id before a controller is made. The first page is optional in the arguments,
  // so a route without any still opens the grid.
  if (keys.channelId === notAnInteger) {
    return (
      <NotFoundPage
        text={BOARD_NOT_FOUND}
        testID="board-channel-share-images-page"
        appBarTestID="share-images-app-bar"
      />
    );
  }
  return <BoardChannelShareImagePage channelId={keys.channelId} firstPage={args?.firstPage} />;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.background },
  body: { flex: 1 },
  grid: { gap: GAP },
  row: { gap: GAP },
});
