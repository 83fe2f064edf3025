import { Image } from 'expo-image';

import { DEFAULT_PROFILE_PATH, defaultProfileSource } from './default_profile';
import { hasAddress } from './network_image';

// The picker's preview is always this size.
const SIZE = 148;
const RADIUS = 60;

/** A photo picked on the device, or the default picture without one. */
export function LocalImageAvatar({
  filePath,
  testID = 'local-avatar',
}: {
  filePath?: string | null;
  testID?: string;
}) {
  const style = { width: SIZE, height: SIZE, borderRadius: RADIUS };
  if (!hasAddress(filePath)) {
    return (
      <Image
        testID={`${testID}-default`}
        accessibilityLabel={DEFAULT_PROFILE_PATH}
        source={defaultProfileSource}
        contentFit="cover"
        style={style}
      />
    );
  }
  return (
    <Image
      testID={`${testID}-file`}
      source={{ uri: filePath }}
      contentFit="cover"
      cachePolicy="none"
      style={style}
    />
  );
}
