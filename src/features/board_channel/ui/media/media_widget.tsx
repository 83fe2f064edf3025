// Video tiles: a video's first frame with a play badge and its length. MediaWidget shows a video
// picked on the phone, MediaWidgetUrl one stored with a post. A picture gets no tile of its own
// here: its callers show pictures themselves.
import { Image } from 'expo-image';
import { StyleSheet, View } from 'react-native';

import { AppText } from '@/features/common/ui/app_text';
import { SvgIcon } from '@/features/common/ui/icons/svg_icon';
import { CustomCircleIndicator } from '@/features/common/ui/indicator';
import { Palette, withOpacity } from '@/global/style/palette';
import { textStyle } from '@/global/style/typography';

import { formatTileDuration } from './file_texts';
import { useVideoPreview } from './use_video_preview';

const LOCAL_SIZE = 72;
const LOCAL_RADIUS = 8;
const URL_FRAME_HEIGHT = 120;
const SPINNER = 16;
const BADGE_COLOR = withOpacity(Palette.black, 0.54);

interface TileLook {
  width: number;
  height: number;
  radius: number;
  /** The most height the first frame is made at. */
  frameHeight: number;
  /** Distance of the badge from the bottom-left corner. */
  inset: number;
  padX: number;
  padY: number;
  iconSize: number;
  fontSize: number;
}

function VideoTile({ source, look, testID }: { source: string; look: TileLook; testID: string }) {
  const preview = useVideoPreview(source, look.frameHeight);
  const box = {
    width: look.width,
    height: look.height,
    borderRadius: look.radius,
    overflow: 'hidden' as const,
    backgroundColor: Palette.surface,
  };
  if (preview.state === 'loading') {
    return (
      <View testID={testID} style={[box, styles.centre]}>
        <CustomCircleIndicator size={SPINNER} testID={`${testID}-spinner`} />
      </View>
    );
  }
  return (
    <View testID={testID} style={box}>
      {preview.thumbnailUri !== undefined && (
        <Image
          testID={`${testID}-thumbnail`}
          source={{ uri: preview.thumbnailUri }}
          contentFit="cover"
          style={StyleSheet.absoluteFill}
        />
      )}
      <View
        testID={`${testID}-badge`}
        style={[
          styles.badge,
          {
            left: look.inset,
            bottom: look.inset,
            paddingHorizontal: look.padX,
            paddingVertical: look.padY,
          },
        ]}
      >
        <SvgIcon name="play" width={look.iconSize} height={look.iconSize} />
        <View style={styles.gap} />
        <AppText testID={`${testID}-duration`} style={textStyle(look.fontSize, 400, 1)}>
          {formatTileDuration(preview.durationSec)}
        </AppText>
      </View>
    </View>
  );
}

const LOCAL_LOOK: TileLook = {
  width: LOCAL_SIZE,
  height: LOCAL_SIZE,
  radius: LOCAL_RADIUS,
  frameHeight: LOCAL_SIZE,
  inset: 2,
  padX: 4,
  padY: 2,
  iconSize: 10,
  fontSize: 12,
};

/** The tile of a video picked on the phone, 72 by 72. */
export function MediaWidget({ path, testID = 'media-widget' }: { path: string; testID?: string }) {
  return <VideoTile source={path} look={LOCAL_LOOK} testID={testID} />;
}

export interface MediaWidgetUrlProps {
  url: string;
  width: number;
  height: number;
  radius: number;
  testID?: string;
}

/** The tile of a video stored with a post, at the size its list gives. */
export function MediaWidgetUrl({
  url,
  width,
  height,
  radius,
  testID = 'media-widget-url',
}: MediaWidgetUrlProps) {
  return (
    <VideoTile
      source={url}
      look={{
        width,
        height,
        radius,
        frameHeight: URL_FRAME_HEIGHT,
        inset: 6,
        padX: 6,
        padY: 4,
        iconSize: 12,
        fontSize: 14,
      }}
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center' },
  badge: {
    position: 'absolute',
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 6,
    backgroundColor: BADGE_COLOR,
  },
  gap: { width: 2 },
});
