// The result lists of the channel search pages and their tiles. A tile joins its channel when
// needed and opens its board.
import { observer } from 'mobx-react-lite';
import {
  createContext,
  memo,
  useContext,
  useEffect,
  useRef,
  type ComponentType,
  type ReactNode,
  type RefObject,
} from 'react';
import { Animated, FlatList, StyleSheet, View, type ListRenderItemInfo } from 'react-native';

import { elasticOut, useAnimatedTarget } from '@/features/common/ui/animation';
import { AppText } from '@/features/common/ui/app_text';
import { ChannelImage, CourseImage } from '@/features/common/ui/avatar/channel_image';
import { AnimatedTextButton } from '@/features/common/ui/button/animated_text_button';
import { CustomCircleIndicator, MoreSpinner } from '@/features/common/ui/indicator';
import { TouchWell } from '@/features/common/ui/touch_well';
import { tr } from '@/global/initialize/translations';
import type { ChannelRemoteModel } from '@/global/model/channel_remote_model';
import { Palette } from '@/global/style/palette';
import { useScreenSize } from '@/global/style/screen_size';
import { textStyle, TypeScale } from '@/global/style/typography';
import { getInitialOfCourse } from '@/global/util/parse_util';

import type { SearchFamilyController } from '../controller/search_family_controller';
import { CourseNameText } from './course_name_text';

/**
 * Both layers of `JoinState` use this duration, which keeps their scales in step.
 */
export const JOIN_SWAP_MS = 150;
/**
 * One size for channel images and course initials, so the texts start at the same place in each
 * kind of tile.
 */
const PICTURE = 48;

/**
 * `index` is the position in `controller.channels`, which is what `join` expects. It changes when
 * a join or a leave moves a channel, so a tile has to render again on a new index even if its
 * channel is the same.
 */
export interface TileProps {
  index: number;
  channel: ChannelRemoteModel;
}

/**
 * Brings the controller to the tiles without a prop, so `memo` has just the index and the channel
 * to compare. Outside a provider the value is undefined and a tap on a tile does nothing.
 */
const ListContext = createContext<SearchFamilyController | undefined>(undefined);

/** "Join" while not joined, "Joined!" once joined; each pops in as the other goes. */
function JoinState({ joined, testID }: { joined: boolean; testID: string }) {
  // The two scales have opposite targets: on a join `pill` goes from 1 to 0 and `done` from 0 to
  // 1. The text of the outgoing layer is removed in the same render, so what is seen is the new
  // one growing in. Both layers fill one fixed box, so the swap never shifts the row.
  const pill = useAnimatedTarget(joined ? 0 : 1, JOIN_SWAP_MS, elasticOut);
  const done = useAnimatedTarget(joined ? 1 : 0, JOIN_SWAP_MS, elasticOut);
  return (
    <View style={styles.joinBox} testID={testID}>
      <Animated.View
        style={[styles.joinLayer, { transform: [{ scale: done }] }]}
        pointerEvents="none"
      >
        {joined && (
          <AppText style={styles.joinedText}>
            {tr('JOINED')}
            <AppText style={[styles.joinedText, { color: Palette.accent }]}>!</AppText>
          </AppText>
        )}
      </Animated.View>
      <Animated.View
        style={[styles.joinLayer, { transform: [{ scale: pill }] }]}
        pointerEvents="none"
      >
        {!joined && (
          <View style={styles.joinPill}>
            <AppText style={styles.joinPillText}>{tr('JOIN')}</AppText>
          </View>
        )}
      </Animated.View>
    </View>
  );
}

/**
 * The part the three tiles share: divider, tap area, picture, texts and join state. The tiles
 * supply the picture and the texts.
 */
function TileFrame({
  index,
  channel,
  picture,
  children,
}: TileProps & { picture: ReactNode; children: ReactNode }) {
  const controller = useContext(ListContext);
  // The divider belongs to the row below it and depends on the position, so a channel moved to the
  // top loses its divider and the former first row gains one.
  return (
    <View>
      {index > 0 && <View style={styles.divider} />}
      <TouchWell onTap={() => controller?.join(index)} testID={`search-tile-${channel.id}`}>
        <View style={styles.tile}>
          {picture}
          <View style={styles.texts}>{children}</View>
          <JoinState joined={channel.joined} testID={`search-tile-${channel.id}-join`} />
        </View>
      </TouchWell>
    </View>
  );
}

function NameText({ name }: { name: string }) {
  return (
    <AppText style={styles.name} numberOfLines={3} ellipsizeMode="tail">
      {name}
    </AppText>
  );
}

/**
 * A plain function that returns an element, used by the open-channel and the dormitory tile alike.
 */
function channelPicture(channel: ChannelRemoteModel) {
  return (
    <ChannelImage
      imageUrl={channel.imageUrl}
      size={PICTURE}
      iconSize={24}
      radius={12}
      category={channel.category}
    />
  );
}

/**
 * `memo` compares props by identity. The controller's join and leave updates build a new channel
 * object, and that is what makes the tile show its new state.
 */
export const _ChannelTile = memo(function ChannelTile({ index, channel }: TileProps) {
  return (
    <TileFrame index={index} channel={channel} picture={channelPicture(channel)}>
      <NameText name={channel.name} />
    </TileFrame>
  );
});

export const _DormTile = memo(function DormTile({ index, channel }: TileProps) {
  return (
    <TileFrame index={index} channel={channel} picture={channelPicture(channel)}>
      <NameText name={channel.name} />
    </TileFrame>
  );
});

export const _CourseTile = memo(function CourseTile({ index, channel }: TileProps) {
  const { width } = useScreenSize();
  // The initials stand in for an image: 'Linear Algebra' shows as LA, 'organic chemistry' as OC.
  const picture = (
    <CourseImage size={PICTURE} radius={12}>
      <AppText style={styles.initials}>{getInitialOfCourse(channel.name)}</AppText>
    </CourseImage>
  );
  // The width is held at 0 or more, since a narrow screen would make the difference negative. The
  // description is tested with `||`, so an empty string gets the fallback text just as null does.
  return (
    <TileFrame index={index} channel={channel} picture={picture}>
      <CourseNameText name={channel.name} width={Math.max(0, width - 174)} />
      <AppText style={styles.description} numberOfLines={1} ellipsizeMode="tail">
        {channel.channelDescription || tr('COURSE_NO_DESC')}
      </AppText>
    </TileFrame>
  );
});

/**
 * These texts are shown as given; the list passes them on without `tr`.
 */
export interface EmptyResult {
  title: string;
  body: string;
  button: string;
}

function EmptyState({ empty, onCreate }: { empty: EmptyResult; onCreate: () => unknown }) {
  return (
    <View style={styles.empty} testID="search-empty">
      <View style={{ height: 120 }} />
      <AppText style={styles.emptyTitle}>{empty.title}</AppText>
      <AppText style={styles.emptyBody}>{empty.body}</AppText>
      <View style={{ height: 24 }} />
      <AnimatedTextButton
        text={empty.button}
        width={220}
        height={48}
        enabled
        loading={false}
        enabledBackground={Palette.accent}
        disabledBackground={Palette.surface}
        enabledGlow={Palette.lightAccent}
        disabledTextColor={Palette.disabled}
        onTap={onCreate}
        testID="search-empty-create"
      />
    </View>
  );
}

/**
 * The id follows a channel when it moves in the list, so React keeps its tile instead of reusing
 * the one at that position. `FlatList` wants keys as strings.
 */
const keyOf = (channel: ChannelRemoteModel) => String(channel.id);

export interface SearchedListProps {
  controller: SearchFamilyController;
  /**
   * Has to stay the same component for the life of the list, as the row renderer keeps the one
   * from the first render.
   */
  Tile: ComponentType<TileProps>;
  /** Absent: an empty result is an empty list. */
  empty?: EmptyResult;
  listRef: RefObject<FlatList<ChannelRemoteModel> | null>;
}

/**
 * As an observer it renders again when the loading flags or the channels it reads change. It shows
 * one of three things, tested in this order: spinner, empty state, list.
 */
const SearchedList = observer(function SearchedList({
  controller,
  Tile,
  empty,
  listRef,
}: SearchedListProps) {
  const scroll = controller.scrollController;
  // Tied to this component, not to the `FlatList`, so the scroll controller stays attached while
  // the spinner or the empty state is shown. `onListScroll` turns back when there is no client.
  useEffect(() => {
    scroll.attach();
    return () => scroll.detach();
  }, [scroll]);
  // Kept in a ref so that `FlatList` gets the same function each time; a new one per render would
  // make it render its rows again. The hooks stand above the early returns because React needs
  // them called in the same order.
  const renderTile = useRef(({ item, index }: ListRenderItemInfo<ChannelRemoteModel>) => (
    <Tile index={index} channel={item} />
  )).current;
  // The list is unmounted while a first page loads. Further pages leave it in place and show a
  // spinner in the footer instead.
  if (controller.isLoading) {
    return (
      <View style={styles.centre} testID="search-loading">
        <CustomCircleIndicator size={32} />
      </View>
    );
  }
  // Comes after the loading test, so the empty state doesn't flash up before the first answer.
  // Without `empty` the code goes on to a list with no rows.
  if (controller.channels.length === 0 && empty) {
    return <EmptyState empty={empty} onCreate={() => controller.openRequestGBSheet()} />;
  }
  // Scroll events and `onEndReached` both lead to `onListScroll`, which ignores calls while a page
  // is loading, so the two together don't request the same page twice. With 'handled', a tap on a
  // tile counts at once even while the keyboard is open.
  return (
    <ListContext.Provider value={controller}>
      <FlatList
        ref={listRef}
        data={controller.channels}
        renderItem={renderTile}
        keyExtractor={keyOf}
        {...scroll.verticalListHandlers}
        scrollEventThrottle={16}
        onEndReached={() => controller.onListScroll()}
        keyboardShouldPersistTaps="handled"
        initialNumToRender={12}
        maxToRenderPerBatch={10}
        windowSize={7}
        ListFooterComponent={
          controller.isLoadingMore ? <MoreSpinner testID="search-loading-more" /> : null
        }
        testID="search-list"
      />
    </ListContext.Provider>
  );
});

/**
 * Passes no `empty`, so a search without results leaves the area below the field blank.
 */
export function SearchedChannelList(props: Omit<SearchedListProps, 'Tile' | 'empty'>) {
  return <SearchedList {...props} Tile={_ChannelTile} />;
}

/**
 * `Tile` and `empty` are left out of the props, so a caller can't replace them.
 */
export function SearchedCourseList(props: Omit<SearchedListProps, 'Tile' | 'empty'>) {
  return (
    <SearchedList
      {...props}
      Tile={_CourseTile}
      empty={{
        title: 'No Course Chats Yet',
        body: 'Create the first chatroom for your courses!',
        button: 'Create Course Chatroom',
      }}
    />
  );
}

export function SearchedDormList(props: Omit<SearchedListProps, 'Tile' | 'empty'>) {
  return (
    <SearchedList
      {...props}
      Tile={_DormTile}
      empty={{
        title: 'No Dorm Chats Yet',
        body: 'Create the first chatroom for your Dorm!',
        button: 'Create Dorm Chatroom',
      }}
    />
  );
}

/**
 * The join box has a fixed size, which keeps the text column equally wide whether the pill or the
 * joined text is shown. The pill's radius of 16 is half its height of 32, giving fully round ends;
 * change the two together.
 */
const styles = StyleSheet.create({
  divider: { height: 1, marginHorizontal: 16, backgroundColor: Palette.outline },
  tile: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 14 },
  texts: { flex: 1, marginHorizontal: 14 },
  name: { ...textStyle(18, 700, 24 / 18) },
  initials: { ...TypeScale.s18w700 },
  description: { ...textStyle(14, 500, 20 / 14), color: Palette.secondaryText, marginTop: 2 },
  joinBox: { width: 72, height: 32 },
  joinLayer: { ...StyleSheet.absoluteFill, alignItems: 'flex-end', justifyContent: 'center' },
  joinPill: {
    height: 32,
    paddingHorizontal: 16,
    borderRadius: 16,
    backgroundColor: Palette.accent,
    justifyContent: 'center',
  },
  joinPillText: { ...textStyle(14, 700, 1) },
  joinedText: { ...textStyle(14, 700, 1) },
  empty: { flex: 1, alignItems: 'center', paddingHorizontal: 24 },
  emptyTitle: { ...textStyle(24, 700, 32 / 24), textAlign: 'center' },
  emptyBody: {
    ...textStyle(16, 500, 24 / 16),
    color: Palette.secondaryText,
    textAlign: 'center',
    marginTop: 8,
  },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
