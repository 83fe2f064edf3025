// The pictures shared in a chat, three to a row, paged further as the grid scrolls. The list is
// the settings page's own, so pictures read here show in its strip as well; reached by its URL
// alone, the page reads the room by its id and the pictures from the first.
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItemInfo } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { PageAppBar } from '@/features/common/ui/app_bar/page_app_bar';
import { CustomImage } from '@/features/common/ui/avatar/custom_image';
import { NotFoundPage } from '@/features/common/ui/not_found_page';
import { TouchWell } from '@/features/common/ui/touch_well';
import type { ChatMessageRemoteModel } from '@/global/chat/model/chat_message_remote_model';
import type { ChatRoomRemoteModel } from '@/global/chat/model/chat_room_remote_model';
import { useController } from '@/global/di/scope';
import { openImageFullPage } from '@/global/initialize/open_viewer';
import type { PushedPageProps } from '@/global/initialize/pushed_page_inputs';
import { tr } from '@/global/initialize/translations';
import { Palette } from '@/global/style/palette';
import { useScreenSize } from '@/global/style/screen_size';
import type { PagedList } from '@/global/util/paged_list';

import { ChatImageController } from '../../controller/chat_setting_controller';
import { CHAT_ROOM_NOT_FOUND, useOpeningTag, useRoomById } from './chat_setting_page';

/**
 * Used for the gaps between columns, for those between rows and in the cell size; the three have
 * to agree for the grid to fill the width exactly.
 */
const GAP = 3;

const keyOf = (m: ChatMessageRemoteModel) => m.id;

/**
 * Needs an open room, since its controller is built with one; the frame around it therefore mounts
 * it only when the room is there. As an observer it redraws when the shared list grows, whichever
 * page caused the read.
 */
const ImageGrid = observer(function ImageGrid({
  room,
  images,
}: {
  room: ChatRoomRemoteModel;
  images: PagedList<ChatMessageRemoteModel>;
}) {
  // One controller for the page, whatever it redraws.
  const tag = useOpeningTag();
  const controller = useController(
    ChatImageController,
    () => new ChatImageController(room, images),
    tag,
  );
  const scroll = controller.scrollController;
  // The scroll controller counts as attached only while the grid is mounted, so the cleanup has to
  // detach the same one the effect attached.
  useEffect(() => {
    scroll.attach();
    return () => scroll.detach();
  }, [scroll]);
  const { width } = useScreenSize();
  // Three cells and two gaps fill the width: at 390, (390 - 6) / 3 gives a side of 128, and 3 *
  // 128 + 2 * 3 is 390 again.
  const side = (width - 2 * GAP) / 3;
  const items = controller.images.items;
  // A picture without an address keeps its place as an empty string. Dropping it would shift those
  // after it, and a tap on cell 5 would open the viewer on the wrong picture.
  const urls = items.map((m) => m.imageUrl ?? '');
  // Made anew on each render so that it closes over the current addresses: after another page is
  // read, a tap on an old cell opens the viewer with the longer list.
  const renderItem = ({ item, index }: ListRenderItemInfo<ChatMessageRemoteModel>) => (
    <TouchWell ink onTap={() => openImageFullPage(urls, index)} testID={`chat-image-cell-${index}`}>
      <CustomImage
        imageUrl={item.imageUrl ?? ''}
        count={1}
        width={side}
        height={side}
        radius={0}
        fit="cover"
      />
    </TouchWell>
  );
  // The next page is asked for from two grid heights before the end. The cast only drops the
  // readonly mark that the list's type does not accept; the array still belongs to the paged list
  // and must not be changed here. Cells have a fixed side, so one or two left in the last row do
  // not stretch.
  return (
    <FlatList
      data={items as ChatMessageRemoteModel[]}
      numColumns={3}
      keyExtractor={keyOf}
      renderItem={renderItem}
      columnWrapperStyle={styles.row}
      ItemSeparatorComponent={Separator}
      scrollEventThrottle={16}
      {...scroll.verticalListHandlers}
      onEndReached={() => controller.lazyLoading()}
      onEndReachedThreshold={2}
      testID="chat-image-grid"
    />
  );
});

/**
 * With several columns the list puts this between rows, not between cells; the gap between columns
 * comes from the row style.
 */
function Separator() {
  return <View style={{ height: GAP }} />;
}

/**
 * The bar is drawn at once, and the body stays empty until the room is known, so opening by URL
 * shows the page before the room has been read.
 */
function ChatImageFrame({
  room,
  images,
}: {
  room: ChatRoomRemoteModel | undefined;
  images: PagedList<ChatMessageRemoteModel>;
}) {
  return (
    <View style={styles.page} testID="chat-image-page">
      <PageAppBar title={tr('SHARED')} testID="chat-image-app-bar" />
      <SafeAreaView edges={['left', 'right', 'bottom']} style={styles.page}>
        {room && <ImageGrid room={room} images={images} />}
      </SafeAreaView>
    </View>
  );
}

/**
 * Kept apart from the page so that its hook runs only when there is a room to look up. An unknown
 * room gives the not-found page under the same test ids as the real one, so the page is found by
 * them in either case.
 */
const ChatImagesById = observer(function ChatImagesById({ roomId }: { roomId?: string }) {
  const byId = useRoomById(roomId, false);
  if (byId.notFound) {
    return (
      <NotFoundPage
        text={CHAT_ROOM_NOT_FOUND}
        testID="chat-image-page"
        appBarTestID="chat-image-app-bar"
      />
    );
  }
  return <ChatImageFrame room={byId.currentRoom} images={byId.images} />;
});

/**
 * Arguments handed over by the page that pushed this one win: they carry the live list itself, so
 * both pages grow together. Without them only the key from the URL is left, and the room is looked
 * up by it.
 */
export function ChatImagePage({ keys, args }: PushedPageProps<'chat-shared-images'>) {
  if (args) return <ChatImageFrame room={args.room} images={args.images} />;
  return <ChatImagesById roomId={keys.roomId} />;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.background },
  row: { gap: GAP },
});
