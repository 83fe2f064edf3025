import { Image, type ImageLoadEventData } from 'expo-image';
import { useState } from 'react';
import { View } from 'react-native';

import { useDesignScale } from '@/global/style/screen_size';

import { CustomImagePlaceholder } from './custom_image';
import { NETWORK_CACHE_POLICY, useImageLoad } from './network_image';

/** Width over height of a loaded picture; 1 until it is known. */
function useAspect() {
  const [aspect, setAspect] = useState(1);
  const onLoad = (e: ImageLoadEventData) => {
    const { width, height } = e.source;
    if (width > 0 && height > 0) setAspect(width / height);
  };
  return [aspect, onLoad] as const;
}

export interface CustomChatImageProps {
  imageUrl: string;
  width: number;
  /** The message's own copy of the picture, shown while the sent one loads. */
  localPath?: string | null;
  testID?: string;
}

/**
 * A picture in a chat bubble, as wide as given and as high as the picture makes it, without
 * fades (a list of messages would flicker).
 */
export function CustomChatImage({
  imageUrl,
  width,
  localPath,
  testID = 'chat-image',
}: CustomChatImageProps) {
  // Its height comes from the load event, so even a picture loaded before waits for it.
  const { state, onLoad, onError } = useImageLoad(imageUrl, { awaitLoad: true });
  const [aspect, onAspect] = useAspect();
  const [localAspect, onLocalAspect] = useAspect();
  const { sw, w } = useDesignScale();
  const radius = w(20);
  const loaded = state === 'loaded';
  return (
    <View testID={testID}>
      {state === 'loading' && localPath ? (
        <Image
          testID={`${testID}-local`}
          source={{ uri: localPath }}
          contentFit="contain"
          onLoad={onLocalAspect}
          style={{ width: sw(0.5), aspectRatio: localAspect, borderRadius: radius }}
        />
      ) : (
        !loaded && <CustomImagePlaceholder width={width} testID={`${testID}-placeholder`} />
      )}
      {state !== 'failed' && (
        <Image
          testID={`${testID}-image`}
          source={{ uri: imageUrl }}
          recyclingKey={imageUrl}
          cachePolicy={NETWORK_CACHE_POLICY}
          contentFit="contain"
          onLoad={(e) => {
            onAspect(e);
            onLoad();
          }}
          onError={onError}
          // Loads out of sight at full width until it can take its own height.
          style={
            loaded
              ? { width, aspectRatio: aspect, borderRadius: radius }
              : { position: 'absolute', width, height: width, opacity: 0 }
          }
        />
      )}
    </View>
  );
}
