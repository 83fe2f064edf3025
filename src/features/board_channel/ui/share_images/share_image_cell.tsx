// One share of a channel's media, drawn by its first item: a picture, or a video's tile with a
// badge counting the share's further items ("+0" for a video alone).
import { StyleSheet, View } from 'react-native';

import { CustomImage, ImageCount } from '@/features/common/ui/avatar/custom_image';
import { TouchWell } from '@/features/common/ui/touch_well';
import { openImageFullPage } from '@/global/initialize/open_viewer';
import type { ChannelShareImageRemoteModel } from '@/global/model/channel_share_image_remote_model';
import { imageTypeCheck } from '@/global/util/image_type_check';

import { MediaWidgetUrl } from '../media/media_widget';

export function ShareImageCell({
  share,
  size,
  radius,
  testID,
}: {
  share: ChannelShareImageRemoteModel;
  size: number;
  radius: number;
  testID: string;
}) {
  // The viewer receives the complete list and starts at 0, the item drawn here, so the further
  // items of a share can be reached by tapping its single cell.
  const urls = share.imageUrls.map((image) => image.imageUrl);
  const first = urls[0];
  // A share without images has no first address and draws nothing, which also means it cannot be
  // tapped.
  if (first === undefined) return null;
  // Whatever imageTypeCheck does not accept takes the video branch. Both branches pass the full
  // length, and the badge shows one less: a lone clip.mp4 gives a count of 1 and reads "+0". The
  // wrapper clips its content to the rounded corners, badge included.
  return (
    <TouchWell
      onTap={() => openImageFullPage(urls, 0)}
      testID={testID}
      accessibilityRole="imagebutton"
    >
      {imageTypeCheck(first) ? (
        <CustomImage
          imageUrl={first}
          count={urls.length}
          width={size}
          height={size}
          radius={radius}
          fit="cover"
          testID={`${testID}-image`}
        />
      ) : (
        <View style={{ width: size, height: size, borderRadius: radius, overflow: 'hidden' }}>
          <MediaWidgetUrl
            url={first}
            width={size}
            height={size}
            radius={radius}
            testID={`${testID}-video`}
          />
          <View style={styles.corner}>
            <ImageCount count={urls.length} testID={`${testID}-count`} />
          </View>
        </View>
      )}
    </TouchWell>
  );
}

/**
 * Pins the badge to the bottom right of the sized wrapper, on top of the video tile.
 */
const styles = StyleSheet.create({
  corner: { position: 'absolute', right: 0, bottom: 0 },
});
