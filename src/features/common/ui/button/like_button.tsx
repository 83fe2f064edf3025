import { Animated, StyleSheet, View } from 'react-native';

import { easeIn, elasticOut, useAnimatedTarget } from '../animation';
import { SvgIcon } from '../icons/svg_icon';
import { TouchWell } from '../touch_well';

export const LIKE_FADE_MS = 150;
export const LIKE_POP_MS = 300;

/** The like heart: the outline fades out and the filled heart pops in when liked. */
export function LikeButton({
  onTap,
  liked,
  testID,
}: {
  onTap: () => unknown;
  liked: boolean;
  testID?: string;
}) {
  const outline = useAnimatedTarget(liked ? 0 : 1, LIKE_FADE_MS, easeIn);
  const filled = useAnimatedTarget(liked ? 1 : 0, LIKE_POP_MS, elasticOut);
  return (
    <TouchWell onTap={onTap} testID={testID} accessibilityState={{ selected: liked }}>
      <View style={{ width: 24, height: 24 }}>
        <Animated.View
          testID={testID && `${testID}-outlined`}
          style={[StyleSheet.absoluteFill, { opacity: outline }]}
        >
          <SvgIcon name="heart-outlined" width={24} height={24} />
        </Animated.View>
        <Animated.View
          testID={testID && `${testID}-filled`}
          style={[StyleSheet.absoluteFill, { transform: [{ scale: filled }] }]}
        >
          <SvgIcon name="heart-filled" width={24} height={24} />
        </Animated.View>
      </View>
    </TouchWell>
  );
}

/** The comment icon, 24 by 24. */
export function CommentButton({ onTap, testID }: { onTap: () => unknown; testID?: string }) {
  return (
    <TouchWell onTap={onTap} testID={testID}>
      <SvgIcon name="comment" width={24} height={24} />
    </TouchWell>
  );
}
