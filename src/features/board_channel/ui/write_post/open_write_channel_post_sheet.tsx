// The one way to the write-post sheet: the board's write button and a post menu's Edit. The sheet
// cannot be dragged or backed away while a save runs, so its answer always reaches the board and
// a failed save finds everything still there.
import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';
import Animated, { useAnimatedStyle, withTiming } from 'react-native-reanimated';

import { CustomTextButton } from '@/features/common/ui/button/custom_text_button';
import { CustomCircleIndicator } from '@/features/common/ui/indicator';
import { openBottomSheet } from '@/features/common/ui/open/modal_util';
import { useOverlayRoute } from '@/features/common/ui/open/overlay_route';
import { easeIn } from '@/features/common/ui/sheet/sheet_curves';
import { put, removeInstance } from '@/global/di/registry';
import { tr } from '@/global/initialize/translations';
import type { ChannelItemRemoteModel } from '@/global/model/channel_item_remote_model';
import { Palette } from '@/global/style/palette';

import {
  BoardChannelAddPostController,
  type BoardChannelAddPostDependencies,
} from '../../controller/board_channel_add_post_controller';
import { BoardChannelAddPostSheet } from './board_channel_add_post_sheet';

/** After the sheet closes, its controller stays this long (the sheet's own exit). */
export const WRITE_POST_CLEANUP_MS = 360;

let pendingPostCleanup:
  { controller: BoardChannelAddPostController; timer: ReturnType<typeof setTimeout> } | undefined;

/**
 * A new sheet must start from a new controller. The old sheet's clean-up may still be waiting:
 * it removes the old controller now, or the new sheet would take it over (a registered instance
 * is kept) and lose it when the old clean-up ran.
 */
function flushPostCleanup(): void {
  const pending = pendingPostCleanup;
  if (!pending) return;
  pendingPostCleanup = undefined;
  clearTimeout(pending.timer);
  removeInstance(pending.controller);
}

/** The header's Done: a spinner while saving; a save that succeeded closes the sheet with true. */
const WritePostDoneAction = observer(function WritePostDoneAction({
  controller,
}: {
  controller: BoardChannelAddPostController;
}) {
  const route = useOverlayRoute<boolean>();
  const posting = controller.isPosting;
  const enabled = controller.enableDoneBt;
  const buttonFade = useAnimatedStyle(() => ({
    opacity: withTiming(posting ? 0 : 1, { duration: 300, easing: easeIn }),
  }));
  const spinnerFade = useAnimatedStyle(() => ({
    opacity: withTiming(posting ? 1 : 0, { duration: 300, easing: easeIn }),
  }));
  return (
    <View style={styles.postAction}>
      <Animated.View style={buttonFade} pointerEvents={posting ? 'none' : 'auto'}>
        <CustomTextButton
          onTap={async () => {
            if (await controller.addPost()) route.close(true);
          }}
          text={tr('DONE')}
          height={48}
          shrink
          textColor={enabled ? Palette.lightAccent : Palette.disabled}
          testID="write-post-done"
        />
      </Animated.View>
      <Animated.View style={[styles.postSpinner, spinnerFade]} pointerEvents="none">
        <CustomCircleIndicator size={24} testID={posting ? 'write-post-posting' : undefined} />
      </Animated.View>
    </View>
  );
});

export interface OpenWriteChannelPostSheetOptions {
  /** The post to edit; a new post without it. */
  editModel?: ChannelItemRemoteModel;
  /** Tests hand the controller its repositories and pickers. */
  dependencies?: BoardChannelAddPostDependencies;
}

/**
 * The write-post sheet, titled "New", or "Edit" for `editModel`. Resolves at once when it closes
 * (true after a successful post or edit, undefined when dismissed); its controller is removed
 * 360 ms later.
 */
export async function openWriteChannelPostSheet(
  channelId: number,
  { editModel, dependencies }: OpenWriteChannelPostSheetOptions = {},
): Promise<boolean | undefined> {
  flushPostCleanup();
  const controller = put(new BoardChannelAddPostController(channelId, dependencies));
  controller.checkEditMode(editModel);
  const result = await openBottomSheet<boolean>(
    <BoardChannelAddPostSheet controller={controller} />,
    {
      title: editModel ? 'Edit' : tr('NEW'),
      actionWidgets: [<WritePostDoneAction key="done" controller={controller} />],
      name: 'write-post-sheet',
      canDismiss: () => !controller.isPosting,
    },
  );
  flushPostCleanup();
  const timer = setTimeout(() => {
    if (pendingPostCleanup?.controller === controller) pendingPostCleanup = undefined;
    removeInstance(controller);
  }, WRITE_POST_CLEANUP_MS);
  pendingPostCleanup = { controller, timer };
  return result;
}

const styles = StyleSheet.create({
  postAction: { marginRight: 10, justifyContent: 'center' },
  postSpinner: {
    ...StyleSheet.absoluteFill,
    alignItems: 'flex-end',
    justifyContent: 'center',
    paddingRight: 8,
  },
});
