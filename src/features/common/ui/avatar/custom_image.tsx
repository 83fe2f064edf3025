/*
 * Shows one remote picture in a box of fixed size, with the load state from useImageLoad deciding
 * what is drawn. While loading, the image is mounted over a background color; once loaded, the
 * color goes and a set of pictures gets its count badge; after a failure only the muted box
 * remains. CustomImagePlaceholder is separate from this path and is drawn by the chat picture
 * instead.
 */
import { Image, type ImageContentFit } from 'expo-image';
import { StyleSheet, View, type DimensionValue } from 'react-native';

import { Palette } from '@/global/style/palette';
import { textStyle } from '@/global/style/typography';

import { AppText } from '../app_text';
import { NETWORK_CACHE_POLICY, useImageLoad } from './network_image';

const COUNT_BADGE = 32;

/** "+" and the pictures beyond the one shown. */
export function ImageCount({ count, testID = 'image-count' }: { count: number; testID?: string }) {
  // The count includes the picture on screen, so 4 pictures read "+3". A count of 1 would read
  // "+0", which CustomImage avoids by drawing the badge only from 2 on.
  return (
    <View testID={testID} style={styles.badge}>
      <AppText style={styles.badgeText}>{`+${count - 1}`}</AppText>
    </View>
  );
}

/** A plain grey box; its height is whatever its parent gives. */
export function CustomImagePlaceholder({
  width,
  testID = 'image-placeholder',
}: {
  width: DimensionValue;
  testID?: string;
}) {
  return (
    <View testID={testID} style={{ width, height: '100%', backgroundColor: Palette.outline }} />
  );
}

export interface CustomImageProps {
  imageUrl: string;
  /** How many pictures the post has; from 2 on a badge counts the others. */
  count: number;
  width: number;
  height: number;
  radius: number;
  fit: ImageContentFit;
  testID?: string;
}

/** A post or gallery picture through the image cache, with a count badge for a set. */
export function CustomImage({
  imageUrl,
  count,
  width,
  height,
  radius,
  fit,
  testID = 'custom-image',
}: CustomImageProps) {
  // An address already loaded in this run starts at 'loaded' with a fade of 0, while an empty one
  // starts at 'failed', so no Image is mounted for it.
  const { state, fadeMs, onLoad, onError } = useImageLoad(imageUrl);
  // The image and the badge are both positioned absolutely, so hiding the overflow is what cuts
  // them to the rounded corners.
  const box = { width, height, borderRadius: radius, overflow: 'hidden' as const };
  // Applied only until the picture is loaded; after that a picture with a "contain" fit has no
  // colored bands beside it.
  const background = state === 'failed' ? Palette.muted : Palette.background;
  return (
    <View testID={testID} style={[box, state !== 'loaded' && { backgroundColor: background }]}>
      {state !== 'failed' && (
        <Image
          testID={`${testID}-image`}
          source={{ uri: imageUrl }}
          recyclingKey={imageUrl}
          cachePolicy={NETWORK_CACHE_POLICY}
          contentFit={fit}
          transition={fadeMs}
          onLoad={onLoad}
          onError={onError}
          style={StyleSheet.absoluteFill}
        />
      )}
      {state === 'loaded' && count >= 2 && (
        <View style={styles.corner}>
          <ImageCount count={count} testID={`${testID}-count`} />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  badge: {
    width: COUNT_BADGE,
    height: COUNT_BADGE,
    backgroundColor: Palette.countBadge,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: textStyle(12, 400, 1),
  corner: { position: 'absolute', right: 0, bottom: 0 },
});
