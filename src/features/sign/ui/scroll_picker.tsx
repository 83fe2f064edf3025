// The class-year wheel: the years side by side, the one at the centre chosen, always coming to
// rest on a year.
import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import {
  Platform,
  ScrollView,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { easeIn, useAnimatedTarget } from '@/features/common/ui/animation';
import { AnimatedAppText } from '@/features/common/ui/app_text';
import { TouchWell } from '@/features/common/ui/touch_well';
import { Palette } from '@/global/style/palette';
import { fontFace } from '@/global/style/typography';

import type { SignController } from '../controller/sign_controller';
import { signTestIds } from './sign_test_ids';

export const WHEEL_WIDTH = 238;
export const WHEEL_HEIGHT = 48;
/**
 * The width of one year, the snap interval and the divisor in `centreIndex` must all be this same
 * number, or the wheel would rest between years.
 */
export const ITEM_EXTENT = 74;
const YEAR_COLOUR_MS = 150;
// The browser has no snapping to a fixed extent: settle on the nearest year once scrolling stops.
const WEB_SETTLE_MS = 120;
/**
 * Padding at both ends: (238 - 74) / 2 = 82. It puts the first year at the centre for offset 0,
 * and year i at the centre for offset i × 74.
 */
const SIDE = (WHEEL_WIDTH - ITEM_EXTENT) / 2;

/** The index of the item at the centre for a scroll offset. */
export function centreIndex(offset: number, count: number): number {
  // The clamp covers a bounce past either end, where the offset is negative or too large. An
  // offset of 100 gives 100 / 74 = 1.35, so index 1; -30 gives 0. With a count of 0 the result is
  // -1.
  return Math.min(count - 1, Math.max(0, Math.round(offset / ITEM_EXTENT)));
}

const YearItem = observer(function YearItem({
  sign,
  index,
  onTap,
}: {
  sign: SignController;
  index: number;
  onTap: (index: number) => void;
}) {
  // Each year compares itself with the chosen index, so a new choice redraws the years and not the
  // whole wheel.
  const chosen = sign.yearIndex === index;
  const t = useAnimatedTarget(chosen ? 1 : 0, YEAR_COLOUR_MS, easeIn, false);
  const color = t.interpolate({
    inputRange: [0, 1],
    outputRange: [Palette.disabled, Palette.primaryText],
  });
  return (
    <TouchWell
      testID={`${signTestIds.year}${index}`}
      accessibilityState={{ selected: chosen }}
      onTap={() => onTap(index)}
      style={styles.item}
    >
      <AnimatedAppText style={[styles.year, { color }]}>{sign.years[index]}</AnimatedAppText>
    </TouchWell>
  );
});

export function ScrollPicker({ sign }: { sign: SignController }) {
  const scroll = useRef<ScrollView>(null);
  // The wheel starts at the year chosen when it is built, and keeps its own position after.
  const initialIndex = useRef(sign.yearIndex).current;
  const settle = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const placed = useRef(false);
  const count = sign.years.length;

  // Drops a waiting settle timer on unmount.
  useEffect(() => () => clearTimeout(settle.current), []);

  const scrollToIndex = (index: number, animated: boolean) =>
    scroll.current?.scrollTo({ x: index * ITEM_EXTENT, y: 0, animated });

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const offset = e.nativeEvent.contentOffset.x;
    const index = centreIndex(offset, count);
    // Scroll events come far more often than the year changes; between the first two years the
    // index flips at offset 37.
    if (index !== sign.yearIndex) sign.setYearIndex(index);
    if (Platform.OS === 'web') {
      clearTimeout(settle.current);
      // Every scroll event restarts the timer, so this runs after 120 ms without one and uses the
      // last offset.
      settle.current = setTimeout(() => {
        // The correcting scroll raises events of its own, and this tolerance ends the cycle. A
        // stop at 100 scrolls to 74; the next check finds a distance of 0 and does nothing.
        if (Math.abs(offset - index * ITEM_EXTENT) > 0.5) scrollToIndex(index, true);
      }, WEB_SETTLE_MS);
    }
  };

  const onTap = (index: number) => {
    // Set directly, since tapping the year already at the centre causes no scroll event.
    sign.setYearIndex(index);
    scrollToIndex(index, true);
  };

  return (
    <View style={styles.frame} testID={signTestIds.yearPicker}>
      <ScrollView
        ref={scroll}
        horizontal
        showsHorizontalScrollIndicator={false}
        snapToInterval={ITEM_EXTENT}
        decelerationRate="fast"
        contentOffset={{ x: initialIndex * ITEM_EXTENT, y: 0 }}
        onLayout={() => {
          // Not every platform honours the initial offset.
          if (placed.current) return;
          // Layout can be reported again later; without this mark the wheel would jump back to its
          // first year.
          placed.current = true;
          scrollToIndex(initialIndex, false);
        }}
        onScroll={onScroll}
        scrollEventThrottle={16}
        contentContainerStyle={{ paddingHorizontal: SIDE }}
      >
        {sign.years.map((_, i) => (
          <YearItem key={i} sign={sign} index={i} onTap={onTap} />
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { width: WHEEL_WIDTH, height: WHEEL_HEIGHT, alignSelf: 'center' },
  item: {
    width: ITEM_EXTENT,
    height: WHEEL_HEIGHT,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Palette.transparent,
  },
  year: { fontFamily: fontFace(700), fontSize: 24, lineHeight: 32 },
});
