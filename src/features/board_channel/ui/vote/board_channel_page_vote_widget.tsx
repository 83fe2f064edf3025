// A post's poll, on the board and on the post's detail page: the choices to tap while the poll
// is open and unvoted, else the results. The card is drawn with the time of its drawing and
// redrawn when the poll ends on screen; a tap checks the time again, so a tap after the end sends
// no vote and draws the poll as ended.
import { observer } from 'mobx-react-lite';
import { useEffect, useReducer } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { AppText } from '@/features/common/ui/app_text';
import { AvatarMode, CustomAvatar } from '@/features/common/ui/avatar/custom_avatar';
import { CustomGestureDetector } from '@/features/common/ui/touch_well';
import { UserController } from '@/global/controller/user_controller';
import { tryFind } from '@/global/di/registry';
import type { ChannelItemRemoteModel } from '@/global/model/channel_item_remote_model';
import { Palette } from '@/global/style/palette';
import { useScreenSize } from '@/global/style/screen_size';
import { TypeScale } from '@/global/style/typography';

import { pollIsDone } from '../../util/poll_time';
import { POLL_BAR_INSET, pollCardView, type PollChoiceView } from './poll_card';

/** setTimeout's longest wait; a poll ending later is redrawn on its next drawing. */
const MAX_TIMER_MS = 2 ** 31 - 1;

export interface BoardChannelPageVoteWidgetProps {
  post: ChannelItemRemoteModel;
  onVote: (choiceId: number, itemId: number, pollId: number) => unknown;
  /** The time; the clock when absent. */
  now?: () => Date;
  /** The card's test id, its choices' ids start with it; "board-vote-<post id>" when absent. */
  testID?: string;
  /** The footer line's test id; the card's id and "-footer" when absent. */
  footerTestID?: string;
  /** The screen width the full result bar leaves free; the board's when absent. */
  barInset?: number;
  /** The card's insets; the board's when absent. */
  style?: StyleProp<ViewStyle>;
}

export const BoardChannelPageVoteWidget = observer(function BoardChannelPageVoteWidget({
  post,
  onVote,
  now = () => new Date(),
  testID = `board-vote-${post.id}`,
  footerTestID = `${testID}-footer`,
  barInset = POLL_BAR_INSET,
  style = styles.card,
}: BoardChannelPageVoteWidgetProps) {
  const { width } = useScreenSize();
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const poll = post.poll;
  const deadline = poll?.deadLine.getTime();
  const view = poll && pollCardView(poll, width, now(), barInset);
  const open = view !== undefined && !view.done;
  // An open poll on screen turns into its results when it ends.
  useEffect(() => {
    if (!open || deadline === undefined) return;
    const wait = deadline - Date.now() + 1;
    if (wait > MAX_TIMER_MS) return;
    const timer = setTimeout(redraw, Math.max(0, wait));
    return () => clearTimeout(timer);
  }, [open, deadline]);
  if (!poll || !view) return null;
  const userImage = tryFind(UserController)?.userInfo?.imageUrl;

  const tap = (choiceId: number) => {
    if (pollIsDone(poll.deadLine, now())) {
      redraw();
      return;
    }
    void onVote(choiceId, post.id, poll.pollId);
  };

  return (
    <View
      style={style}
      pointerEvents={view.showResults ? 'none' : 'auto'}
      testID={testID}
      accessibilityState={{ disabled: view.showResults }}
    >
      {view.choices.map((choice) =>
        view.showResults ? (
          <ResultChoice
            key={choice.choiceId}
            choice={choice}
            userImage={userImage}
            testID={`${testID}-choice-${choice.choiceId}`}
          />
        ) : (
          <CustomGestureDetector
            key={choice.choiceId}
            onTap={() => tap(choice.choiceId)}
            style={styles.choiceGap}
            testID={`${testID}-choice-${choice.choiceId}`}
          >
            <View style={styles.box}>
              <AppText style={TypeScale.s18w600} numberOfLines={1}>
                {choice.title}
              </AppText>
            </View>
          </CustomGestureDetector>
        ),
      )}
      <View style={{ height: 12 }} />
      <AppText style={styles.footer} testID={footerTestID}>
        {view.footer}
      </AppText>
    </View>
  );
});

function ResultChoice({
  choice,
  userImage,
  testID,
}: {
  choice: PollChoiceView;
  userImage: string | null | undefined;
  testID: string;
}) {
  return (
    <View style={[styles.box, styles.result, styles.choiceGap]} testID={testID}>
      {choice.barWidth > 0 && (
        <View
          testID={`${testID}-bar`}
          style={[
            styles.bar,
            { width: choice.barWidth },
            { backgroundColor: choice.selected ? Palette.accent : Palette.outline },
          ]}
        />
      )}
      <View style={styles.resultRow}>
        <AppText style={[TypeScale.s18w600, styles.title]} numberOfLines={1}>
          {choice.title}
        </AppText>
        <View style={{ width: 90 }} />
        {choice.selected && (
          <>
            <CustomAvatar
              imageUrl={userImage}
              size={16}
              radius={6}
              mode={AvatarMode.user}
              testID={`${testID}-avatar`}
            />
            <View style={{ width: 8 }} />
          </>
        )}
        {choice.percent !== undefined && (
          <AppText style={styles.percent} testID={`${testID}-percent`}>
            {choice.percent}
          </AppText>
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { marginLeft: 68, marginRight: 16 },
  choiceGap: { marginTop: 16 },
  box: {
    height: 48,
    borderWidth: 1,
    borderColor: Palette.outline,
    borderRadius: 16,
    paddingHorizontal: 16,
    justifyContent: 'center',
  },
  result: { overflow: 'hidden', paddingHorizontal: 0 },
  bar: { position: 'absolute', left: 0, top: 0, bottom: 0 },
  resultRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
  },
  title: { flex: 1 },
  percent: { ...TypeScale.s16w600, textAlign: 'right' },
  footer: { ...TypeScale.s14w400, color: Palette.secondaryText },
});
