import { Image } from 'expo-image';
import { StyleSheet, View } from 'react-native';

import { AvatarMode } from './avatar_mode';
import { DefaultAvatar } from './default_avatar';
import { NETWORK_CACHE_POLICY, useImageLoad } from './network_image';

export { AvatarMode } from './avatar_mode';

export interface CustomAvatarProps {
  /** Absent or empty: the mode's fallback, with no loading tile. */
  imageUrl?: string | null;
  size: number;
  /** The size when absent: a circle. */
  radius?: number;
  mode?: AvatarMode;
  testID?: string;
}

/**
 * A remote avatar through the image cache: the plain tile while it loads (not for a picture
 * already loaded in this run, which is drawn at once), the mode's fallback when there is no
 * address or the load fails (the failure is otherwise ignored).
 */
export function CustomAvatar({
  imageUrl,
  size,
  radius,
  mode = AvatarMode.user,
  testID = 'avatar',
}: CustomAvatarProps) {
  const { state, fadeMs, onLoad, onError } = useImageLoad(imageUrl);
  const borderRadius = radius ?? size;
  return (
    <View testID={testID} style={{ width: size, height: size }}>
      {state !== 'loaded' && (
        <DefaultAvatar
          size={size}
          radius={borderRadius}
          mode={mode}
          loading={state === 'loading'}
          testID={testID}
        />
      )}
      {state !== 'failed' && (
        <Image
          testID={`${testID}-image`}
          source={{ uri: imageUrl ?? '' }}
          recyclingKey={imageUrl}
          cachePolicy={NETWORK_CACHE_POLICY}
          contentFit="cover"
          transition={fadeMs}
          onLoad={onLoad}
          onError={onError}
          style={[StyleSheet.absoluteFill, { borderRadius }]}
        />
      )}
    </View>
  );
}
