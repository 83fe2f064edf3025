// The full-screen media viewer: a pager over pictures and videos (or one local file about to be
// posted), pinch zoom on pictures, and back, download and share buttons.
import { Image } from 'expo-image';
import { useCallback, useReducer, useState } from 'react';
import {
  FlatList,
  Share,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type ListRenderItemInfo,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Palette } from '@/global/style/palette';
import { saveImageToGallery } from '@/global/util/download_file';
import { imageTypeCheck } from '@/global/util/image_type_check';

import { CustomImage } from '../avatar/custom_image';
import { VideoFullPage } from './video_full_page';
import { ViewerBackButton, ViewerButton, ViewerCorner } from './viewer_buttons';
import { initialViewerState, pageAtOffset, viewerReducer } from './viewer_state';
import { ZoomView } from './zoom_view';

export interface ImageFullPageProps {
  /**
   * Pictures and videos mixed, in page order; an entry that the image type check does not accept
   * is shown as a video. Not displayed when `localFile` is given.
   */
  urls: readonly string[];
  /**
   * Read once, on mount: a later change of this prop does not move the viewer.
   */
  initialIndex: number;
  /** A picked file about to be posted: shown alone, without download and share. */
  localFile?: string;
  /** Hides download and share (the profile photo). */
  hideActions?: boolean;
  onBack: () => void;
  testID?: string;
}

/** The address on screen as a link in the system share sheet; its failures are the sheet's. */
async function shareLink(url: string): Promise<void> {
  try {
    // Both fields carry the address because the platforms differ in which they use: `url` is for
    // iOS, while Android shares `message`.
    await Share.share({ message: url, url });
  } catch {
    // Dismissed, or no share sheet (a desktop browser): nothing to tell.
  }
}

interface Size {
  width: number;
  height: number;
}

export function ImageFullPage({
  urls,
  initialIndex,
  localFile,
  hideActions = false,
  onBack,
  testID = 'image-full-page',
}: ImageFullPageProps) {
  // The reducer holds the current page, whether it is zoomed and the reset key handed to the zoom
  // views. A local file counts as one page, whatever `urls` holds.
  const [state, dispatch] = useReducer(viewerReducer, undefined, () =>
    initialViewerState(initialIndex, localFile === undefined ? urls.length : 1),
  );
  // Undefined until the frame's first layout; nothing is drawn in it before then, as pages need
  // exact pixel sizes.
  const [size, setSize] = useState<Size>();
  // `dispatch` never changes, so this callback keeps its identity over renders and can be shared
  // by the zoom views.
  const onZoomEnd = useCallback((scale: number) => dispatch({ type: 'zoomEnd', scale }), []);
  const onScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      if (!size) return;
      // Turns the scroll offset into a page number: on pages 390 wide, an offset of 780 is index
      // 2. Download and share then follow the page on screen.
      const index = pageAtOffset(e.nativeEvent.contentOffset.x, size.width, urls.length);
      dispatch({ type: 'show', index });
    },
    [size, urls.length],
  );

  const showActions = !hideActions && localFile === undefined && urls.length > 0;
  // Undefined when there are no addresses, which is why the buttons below check it as well as
  // `showActions`.
  const current = urls[state.index];

  const renderPage = ({ item, index }: ListRenderItemInfo<string>) => {
    if (!size) return null;
    // Video pages get no `onBack`, since the viewer draws one back button over them all. `active`
    // is true for the current page alone, so a video swiped away can pause.
    if (!imageTypeCheck(item)) {
      return (
        <View style={size} testID={`${testID}-page-${index}`}>
          <VideoFullPage
            url={item}
            active={index === state.index}
            testID={`${testID}-video-${index}`}
          />
        </View>
      );
    }
    return (
      <View style={size} testID={`${testID}-page-${index}`}>
        <ZoomView
          {...size}
          zoomed={state.zoomed}
          resetKey={state.zoomReset}
          onZoomEnd={onZoomEnd}
          testID={`${testID}-zoom-${index}`}
        >
          <CustomImage
            imageUrl={item}
            count={0}
            width={size.width}
            height={size.height}
            radius={0}
            fit="contain"
            testID={`${testID}-image-${index}`}
          />
        </ZoomView>
      </View>
    );
  };

  let body = null;
  if (size && localFile !== undefined) {
    // The reset key stays 0 because a lone file has no page change that would call for resetting
    // its zoom.
    body = imageTypeCheck(localFile) ? (
      <ZoomView {...size} zoomed={state.zoomed} resetKey={0} onZoomEnd={onZoomEnd}>
        <Image
          testID={`${testID}-local-image`}
          source={{ uri: localFile }}
          contentFit="contain"
          style={size}
        />
      </ZoomView>
    ) : (
      <VideoFullPage localFile={localFile} testID={`${testID}-local-video`} />
    );
  } else if (size) {
    // `extraData` makes the list redraw its rows when the reducer state changes, as `data` stays
    // the same. Paging is off while zoomed, so that dragging a picture does not turn the page.
    // `getItemLayout` gives offsets without measuring, page 2 at 2 × width, which lets the list
    // open directly at `initialScrollIndex`.
    body = (
      <FlatList
        testID={`${testID}-pager`}
        data={urls}
        keyExtractor={pageKey}
        renderItem={renderPage}
        extraData={state}
        horizontal
        pagingEnabled
        scrollEnabled={!state.zoomed}
        showsHorizontalScrollIndicator={false}
        initialScrollIndex={state.index}
        getItemLayout={(_, index) => ({ length: size.width, offset: size.width * index, index })}
        onScroll={onScroll}
        scrollEventThrottle={16}
        initialNumToRender={1}
        windowSize={3}
      />
    );
  }

  return (
    <SafeAreaView testID={testID} style={styles.page}>
      <View style={styles.fill}>
        <View
          testID={`${testID}-frame`}
          style={styles.fill}
          onLayout={(e: LayoutChangeEvent) => {
            const { width, height } = e.nativeEvent.layout;
            // Returns the old object when the measures are equal, so a repeated layout event
            // neither redraws the pages nor rebuilds `onScroll`.
            setSize((s) => (s && s.width === width && s.height === height ? s : { width, height }));
          }}
        >
          {body}
        </View>
        <ViewerBackButton onTap={onBack} />
        {showActions && current !== undefined && (
          <ViewerCorner side="right">
            <ViewerButton
              icon="file-download"
              label="Download"
              onTap={() => saveImageToGallery(current)}
              testID="viewer-download"
            />
            <ViewerButton
              icon="file-share"
              label="Share"
              onTap={() => shareLink(current)}
              testID="viewer-share"
            />
          </ViewerCorner>
        )}
      </View>
    </SafeAreaView>
  );
}

/**
 * The index keeps keys distinct when an address appears twice: "0:a" and "1:a".
 */
const pageKey = (url: string, index: number) => `${index}:${url}`;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.background },
  fill: { flex: 1 },
});
