import { useEffect, useState } from 'react';
import { Animated, StyleSheet } from 'react-native';

import { easeIn, elasticOut, useAnimatedTarget } from '../animation';
import { SvgIcon } from '../icons/svg_icon';
import { TouchWell } from '../touch_well';

export const LIKE_FADE_MS = 150;
export const LIKE_POP_MS = 300;

/**
 * Whether a like heart's change is still running: both hearts are drawn only then, since a
 * list draws many of them and the hidden one is invisible at rest.
 */
function useChanging(liked: boolean): boolean {
  const [changing, setChanging] = useState(false);
  const [last, setLast] = useState(liked);
  if (last !== liked) {
    setLast(liked);
    setChanging(true);
  }
  useEffect(() => {
    if (!changing) return;
    const timer = setTimeout(() => setChanging(false), Math.max(LIKE_FADE_MS, LIKE_POP_MS));
    return () => clearTimeout(timer);
  }, [changing, liked]);
  return changing;
}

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
  const changing = useChanging(liked);
  return (
    <TouchWell
      onTap={onTap}
      testID={testID}
      accessibilityState={{ selected: liked }}
      style={styles.box}
    >
      <Animated.View
        testID={testID && `${testID}-outlined`}
        style={[StyleSheet.absoluteFill, { opacity: outline }]}
      >
        {(changing || !liked) && <SvgIcon name="heart-outlined" width={24} height={24} />}
      </Animated.View>
      <Animated.View
        testID={testID && `${testID}-filled`}
        style={[StyleSheet.absoluteFill, { transform: [{ scale: filled }] }]}
      >
        {(changing || liked) && <SvgIcon name="heart-filled" width={24} height={24} />}
      </Animated.View>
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

const styles = StyleSheet.create({ box: { width: 24, height: 24 } });
