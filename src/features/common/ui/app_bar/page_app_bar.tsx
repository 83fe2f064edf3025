// The bar at the top of a full page: the leading button and the actions at the two ends of a
// 56-high row, the title centred over them in the room the actions leave.
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { RouteController } from '@/global/controller/route_controller';
import { useScreenSize } from '@/global/style/screen_size';
import { TypeScale } from '@/global/style/typography';

import { AppText } from '../app_text';
import { CustomIconButton } from '../button/custom_icon_button';

export const PAGE_APP_BAR_HEIGHT = 56;

/**
 * The width left to a centred title: each action takes 96 of it, and 32 more once any does. Never
 * below 0: a narrow window (a split screen, a small browser) must not give the box a negative width.
 */
export function pageAppBarTitleWidth(screenWidth: number, actionCount: number): number {
  const width = actionCount === 0 ? screenWidth : screenWidth - (96 * actionCount + 32);
  return Math.max(0, width);
}

export interface PageAppBarProps {
  title?: string;
  /** Drawn in place of the title text. */
  titleWidget?: ReactNode;
  /** Replaces the default button, which goes back one page. */
  leading?: ReactNode;
  /** The default button's icon; "back" when absent. */
  leadingIconName?: string;
  actions?: ReactNode[];
  testID?: string;
}

export function PageAppBar({
  title = '',
  titleWidget,
  leading,
  leadingIconName = 'back',
  actions = [],
  testID = 'page-app-bar',
}: PageAppBarProps) {
  const { width } = useScreenSize();
  return (
    <SafeAreaView edges={['top']} testID={testID}>
      <View style={styles.row}>
        {leading ?? (
          <CustomIconButton
            onTap={() => RouteController.to.back()}
            size={40}
            kind="svg"
            iconName={leadingIconName}
            iconWidth={24}
            testID={`${testID}-leading`}
          />
        )}
        <View style={styles.actions}>
          {actions.map((a, i) => (
            <View key={i} style={i > 0 ? styles.actionGap : undefined}>
              {a}
            </View>
          ))}
        </View>
      </View>
      <View style={styles.titleLayer} pointerEvents="box-none">
        <View
          style={[styles.titleBox, { width: pageAppBarTitleWidth(width, actions.length) }]}
          pointerEvents="box-none"
          testID={`${testID}-title`}
        >
          {titleWidget ?? (
            <AppText style={TypeScale.s18w700} numberOfLines={1} ellipsizeMode="tail">
              {title}
            </AppText>
          )}
        </View>
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  row: {
    height: PAGE_APP_BAR_HEIGHT,
    paddingHorizontal: 16,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  actions: { flexDirection: 'row', alignItems: 'center' },
  actionGap: { marginLeft: 8 },
  titleLayer: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: PAGE_APP_BAR_HEIGHT,
    alignItems: 'center',
    justifyContent: 'center',
  },
  titleBox: { alignItems: 'center', justifyContent: 'center' },
});
