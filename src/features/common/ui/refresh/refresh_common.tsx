// What both forms of the pull-to-refresh widget share: their props, the refresh action's run, the
// strip the pull uncovers (the hint and an arrow, or the spinner) and where it stands.
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { Palette } from '@/global/style/palette';
import { TypeScale } from '@/global/style/typography';
import { devLog } from '@/global/util/log';

import { AppText } from '../app_text';
import { CustomCircleIndicator } from '../indicator';
import { REFRESH_STRIP_HEIGHT } from './refresh_state';

/** The ease of the timed moves: cubic (0.25, 0.1, 0.25, 1). */
export const REFRESH_EASE = [0.25, 0.1, 0.25, 1] as const;

export interface CustomRefreshWidgetProps {
  /**
   * The list: a RefreshScrollView or a RefreshFlatList (from ./refresh_scroll). The widget learns
   * the list's scroll offset from it through context, so the caller keeps its own scroll handlers
   * (a ScrollController's `verticalListHandlers` spread onto the list as on any other list).
   */
  children: ReactNode;
  /** The refresh; it lasts until the promise settles. A rejection ends it like a success. */
  onRefresh: () => Promise<unknown>;
  /** The hint shown while pulling, already translated. */
  label: string;
  /** Set for a list that starts at the bottom (an inverted list): the pull goes up. */
  reverse?: boolean;
  testID?: string;
}

/** Runs the refresh action; `done` hears when it is over, whatever the action did. */
export function runRefresh(action: () => Promise<unknown>, done: () => void): void {
  let pending: Promise<unknown>;
  try {
    pending = Promise.resolve(action());
  } catch (error) {
    pending = Promise.reject(error);
  }
  pending.catch((error: unknown) => devLog(() => `refresh failed: ${String(error)}`)).finally(done);
}

/** A 24-px arrow in 0xFFF7F9FA pointing toward where the content goes back to. */
function RefreshArrow({ up, testID }: { up: boolean; testID: string }) {
  return (
    <Svg testID={testID} width={24} height={24} viewBox="0 0 24 24">
      <Path
        d={up ? 'M12 19V5M6 11l6-6 6 6' : 'M12 5v14M6 13l6 6 6-6'}
        stroke={Palette.primaryText}
        strokeWidth={2}
        strokeLinecap="round"
        strokeLinejoin="round"
        fill="none"
      />
    </Svg>
  );
}

/** What the strip holds: the spinner while the refresh runs, the hint and its arrow otherwise. */
export function RefreshStrip({
  loading,
  label,
  reverse,
  testID,
}: {
  loading: boolean;
  label: string;
  reverse: boolean;
  testID: string;
}) {
  if (loading) return <CustomCircleIndicator size={24} testID={`${testID}-spinner`} />;
  const arrow = <RefreshArrow up={reverse} testID={`${testID}-arrow-${reverse ? 'up' : 'down'}`} />;
  return (
    <View style={styles.column}>
      {reverse && arrow}
      <AppText style={TypeScale.s12w600} numberOfLines={1} testID={`${testID}-hint`}>
        {label}
      </AppText>
      {!reverse && arrow}
    </View>
  );
}

/** The frame that clips the moving content, and the content's own box. */
export const frameStyles = StyleSheet.create({
  frame: { flex: 1, overflow: 'hidden' },
  fill: { flex: 1 },
});

/** The strip's place: above the content, or below it for a list that starts at the bottom. */
export function stripPlace(reverse: boolean) {
  return [styles.strip, reverse ? styles.below : styles.above];
}

const styles = StyleSheet.create({
  strip: {
    position: 'absolute',
    left: 0,
    right: 0,
    height: REFRESH_STRIP_HEIGHT,
    paddingVertical: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  above: { top: -REFRESH_STRIP_HEIGHT },
  below: { bottom: -REFRESH_STRIP_HEIGHT },
  column: { alignItems: 'center' },
});
