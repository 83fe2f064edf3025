// The bar of a channel's board. It follows the board's channel record by itself: nothing while
// the record loads, then the channel's name with search and menu, faded in.
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Animated, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { ChannelRemoteModel } from '@/global/model/channel_remote_model';
import { TypeScale } from '@/global/style/typography';

import { easeIn, useAnimatedTarget } from '../animation';
import { AppText } from '../app_text';
import { CustomIconButton } from '../button/custom_icon_button';
import { PAGE_APP_BAR_HEIGHT, PageAppBar } from './page_app_bar';

/** The height the bar asks of its page, under the safe area. */
export const BOARD_PAGE_APP_BAR_HEIGHT = PAGE_APP_BAR_HEIGHT;

export const BOARD_PAGE_APP_BAR_FADE_MS = 150;

/** An observable holder of the board's channel (an observable box or a computed value). */
export interface ObservableChannel {
  get(): ChannelRemoteModel | undefined;
}

/** The board's title: the channel's name on one line, 8 px of room on every side. */
export function BoardAppBarTitleWidget({ title }: { title: string }) {
  return (
    <View style={styles.titlePad}>
      <AppText style={TypeScale.s18w700} numberOfLines={1} ellipsizeMode="tail">
        {title}
      </AppText>
    </View>
  );
}

export interface BoardPageAppBarProps {
  channel: ObservableChannel;
  onMenu: () => unknown;
  onSearch: () => unknown;
  testID?: string;
}

export const BoardPageAppBar = observer(function BoardPageAppBar({
  channel,
  onMenu,
  onSearch,
  testID = 'board-page-app-bar',
}: BoardPageAppBarProps) {
  const current = channel.get();
  // The last record seen stays drawn while the bar fades out after the record went away.
  const [shown, setShown] = useState(current);
  if (current && current !== shown) setShown(current);
  const opacity = useAnimatedTarget(current ? 1 : 0, BOARD_PAGE_APP_BAR_FADE_MS, easeIn);
  return (
    <View testID={testID}>
      {/* The empty box: keeps the bar's room while there is nothing to show. */}
      <SafeAreaView edges={['top']}>
        <View style={styles.empty} />
      </SafeAreaView>
      {shown && (
        <Animated.View
          testID={`${testID}-bar`}
          style={[StyleSheet.absoluteFill, { opacity }]}
          pointerEvents={current ? 'box-none' : 'none'}
        >
          <PageAppBar
            titleWidget={<BoardAppBarTitleWidget title={shown.name} />}
            actions={[
              <CustomIconButton
                key="search"
                onTap={onSearch}
                size={40}
                kind="svg"
                iconName="search"
                testID={`${testID}-search`}
              />,
              <CustomIconButton
                key="menu"
                onTap={onMenu}
                size={40}
                kind="svg"
                iconName="menu"
                testID={`${testID}-menu`}
              />,
            ]}
            testID={`${testID}-page-bar`}
          />
        </Animated.View>
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  empty: { height: BOARD_PAGE_APP_BAR_HEIGHT },
  titlePad: { padding: 8 },
});
