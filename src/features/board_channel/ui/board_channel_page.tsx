/*
 * Draws a channel's board, or a "not found" page when the address holds no usable channel id. The
 * id is settled first, so that the screen component, which registers a controller, is only drawn
 * with a real number. From there the controller owns the state: the screen reads its load failure
 * and channel, and passes taps on search, menu, retry and post back to it. A failure swaps both
 * the app bar and the body, while the post button stays in either case.
 */
import { computed } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { BoardPageAppBar } from '@/features/common/ui/app_bar/board_page_app_bar';
import { PageAppBar } from '@/features/common/ui/app_bar/page_app_bar';
import { AppText } from '@/features/common/ui/app_text';
import { BoardPostButton } from '@/features/common/ui/button/board_post_button';
import { RetryNotice } from '@/features/common/ui/retry_notice';
import { RouteController } from '@/global/controller/route_controller';
import { tryFind } from '@/global/di/registry';
import { useController } from '@/global/di/scope';
import { ToChannelPageFrom } from '@/global/enum/to_channel_page_from';
import type { RoutePageProps } from '@/global/initialize/route_inputs';
import { intParam, notAnInteger } from '@/global/initialize/route_params';
import { serverErrorText } from '@/global/service/snack_bar';
import { Palette } from '@/global/style/palette';
import { TypeScale } from '@/global/style/typography';

import { BoardChannelController } from '../controller/board_channel_controller';
import { BoardChannelPageVerificationBanner } from './banner/board_channel_page_verification_banner';
import { BoardChannelPagePostListWidget } from './post_list/board_channel_page_post_list_widget';

export const BOARD_NOT_FOUND = 'This channel was not found';
export const POST_NOT_FOUND = 'This post was not found';

/** A channel's board: "/boardChannel/:id" with optional "from" and "itemId". */
export function BoardChannelPage({ id, from, itemId }: RoutePageProps<'/boardChannel/:id'>) {
  // Two checks: `notAnInteger` marks an id that did not parse, and `parseChannelId` can still turn
  // down a number by returning undefined.
  const channelId = id === notAnInteger ? undefined : BoardChannelController.parseChannelId(id);
  if (channelId === undefined) return <BoardNotFound from={from} />;
  return <BoardChannelScreen channelId={channelId} from={from} itemId={itemId} />;
}

/** An address whose id is no channel id: a back button and the words, nothing registered. */
function BoardNotFound({ from }: { from: ToChannelPageFrom }) {
  // The effect does nothing when it runs and only returns a cleanup, so the flip transition is set
  // as the page closes: true when it was opened from the dashboard, false for any other origin.
  // `tryFind` with `?.` skips this when no route controller is registered.
  useEffect(
    () => () => tryFind(RouteController)?.setFlipTransition(from === ToChannelPageFrom.dashboard),
    [from],
  );
  return (
    <View style={styles.page} testID="board-channel-page">
      <PageAppBar testID="board-not-found-app-bar" />
      <View style={styles.centre} testID="board-not-found">
        <AppText style={styles.message}>{BOARD_NOT_FOUND}</AppText>
      </View>
    </View>
  );
}

/**
 * Kept apart from `BoardChannelPage` because hooks may not follow an early return; here the id is
 * known to be valid and every hook runs on each render.
 */
const BoardChannelScreen = observer(function BoardChannelScreen({
  channelId,
  from,
  itemId,
}: {
  channelId: number;
  from: ToChannelPageFrom;
  /**
   * Still the raw text of the address; the effect below parses it.
   */
  itemId: string | undefined;
}) {
  // The tag holds the channel id, so boards of different channels each have their own controller.
  const controller = useController(
    BoardChannelController,
    () => new BoardChannelController(channelId),
    BoardChannelController.tagOf(channelId),
  );
  // Before the first frame, so that closing the board at once still knows where it came from.
  useState(() => controller.setFrom(from));
  // A missing or malformed itemId parses to `notAnInteger` and the board simply opens without
  // going to a post. The call is not awaited, so the board draws meanwhile.
  useEffect(() => {
    const post = intParam.parse(itemId);
    if (post !== notAnInteger) void controller.deepLinkItemRouteChecker(post);
    // Only when the page opens: a later change of the address opens another page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  // The app bar gets the computed itself, not its value. This component never reads it, so a
  // change of the channel redraws whoever does, not the whole screen. The `useState` initializer
  // keeps it the same object across renders.
  const [channel] = useState(() => computed(() => controller.channel));
  // Read once per render for both the app bar and the body, so the two cannot disagree. The list
  // and the banner are unmounted while a failure stands, and return once the controller clears it.
  const failure = controller.loadFailure;
  return (
    <View style={styles.page} testID="board-channel-page">
      {failure ? (
        <PageAppBar testID="board-failure-app-bar" />
      ) : (
        <BoardPageAppBar
          channel={channel}
          onSearch={() => controller.openSearch()}
          onMenu={() => controller.openSettings()}
        />
      )}
      <SafeAreaView edges={['left', 'right']} style={styles.body}>
        {failure ? (
          <RetryNotice
            message={serverErrorText(failure)}
            onRetry={() => controller.retry()}
            testID="board-load-failure"
            retryTestID="board-try-again"
          />
        ) : (
          <>
            <BoardChannelPagePostListWidget controller={controller} />
            <BoardChannelPageVerificationBanner controller={controller} />
          </>
        )}
      </SafeAreaView>
      <SafeAreaView edges={['left', 'right', 'bottom']}>
        <View style={styles.bottomBar}>
          <BoardPostButton onTap={() => controller.openAddPostSheet()} testID="board-post-button" />
        </View>
      </SafeAreaView>
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.background },
  body: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24 },
  message: { ...TypeScale.s16w500h24, color: Palette.secondaryText, textAlign: 'center' },
  bottomBar: { paddingHorizontal: 16, paddingVertical: 12 },
});
