import { View } from 'react-native';

import { Palette } from '@/global/style/palette';

/** The unread dot in 0xFFFF5247: 12 by 12 when large, else 8 by 8. */
export function UpdateDot({ large = false, testID }: { large?: boolean; testID?: string }) {
  const size = large ? 12 : 8;
  return (
    <View
      testID={testID}
      style={{
        width: size,
        height: size,
        borderRadius: size / 2,
        backgroundColor: Palette.destructive,
      }}
    />
  );
}
