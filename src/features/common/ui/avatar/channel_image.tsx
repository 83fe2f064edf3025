/*
 * Draws a channel's remote picture, or a category icon when there is none, and a plain grey tile
 * for courses. The state from useImageLoad decides which layers are mounted, and the picture's own
 * load and error events feed back into that hook. The picture therefore has to stay mounted while
 * loading, over the placeholder, and is removed only once the state is failed.
 */
import { Image } from 'expo-image';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { ChannelCategoryType } from '@/global/enum/channel_category_type';
import { Palette } from '@/global/style/palette';

import { SvgIcon } from '../icons/svg_icon';
import { CustomImagePlaceholder } from './custom_image';
import { NETWORK_CACHE_POLICY, useImageLoad } from './network_image';

/** The icon of a channel without a picture: normal and official channels share one. */
export function channelIconName(category: ChannelCategoryType): string {
  switch (category) {
    case ChannelCategoryType.course:
      return 'course';
    case ChannelCategoryType.dorm:
      return 'dorm';
    // A category without a case of its own lands here too, so a newly added one shows the channel
    // icon until it gets a case.
    default:
      return 'channel';
  }
}

export interface ChannelImageProps {
  /** Absent or empty: the category icon. */
  imageUrl?: string | null;
  size: number;
  iconSize: number;
  radius: number;
  category: ChannelCategoryType;
  testID?: string;
}

/** A channel's picture through the image cache, or its category icon on a tile. */
export function ChannelImage({
  imageUrl,
  size,
  iconSize,
  radius,
  category,
  testID = 'channel-image',
}: ChannelImageProps) {
  // The hook's fade time is not taken here, so unlike CustomAvatar the picture appears without a
  // transition.
  const { state, onLoad, onError } = useImageLoad(imageUrl);
  // The picture and the tile fill this box without a radius of their own; hiding the overflow is
  // what rounds their corners.
  const box = { width: size, height: size, borderRadius: radius, overflow: 'hidden' as const };
  return (
    <View testID={testID} style={box}>
      {state === 'loading' && (
        <CustomImagePlaceholder width={size} testID={`${testID}-placeholder`} />
      )}
      {state === 'failed' && (
        <View testID={`${testID}-fallback`} style={[StyleSheet.absoluteFill, styles.tile]}>
          <SvgIcon name={channelIconName(category)} width={iconSize} height={iconSize} />
        </View>
      )}
      {state !== 'failed' && (
        <Image
          testID={`${testID}-image`}
          source={{ uri: imageUrl ?? '' }}
          recyclingKey={imageUrl}
          cachePolicy={NETWORK_CACHE_POLICY}
          contentFit="cover"
          onLoad={onLoad}
          onError={onError}
          style={StyleSheet.absoluteFill}
        />
      )}
    </View>
  );
}

/** A course's tile: its given text (the course's initial) centred on grey. */
export function CourseImage({
  size,
  radius,
  children,
  testID = 'course-image',
}: {
  size: number;
  radius: number;
  children: ReactNode;
  testID?: string;
}) {
  return (
    <View
      testID={testID}
      style={[styles.tile, { width: size, height: size, borderRadius: radius }]}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  tile: { backgroundColor: Palette.outline, alignItems: 'center', justifyContent: 'center' },
});
