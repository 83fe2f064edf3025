// The dialogs of modal_util, apart from its sheets: the sign-in road draws dialogs, and the sheets
// come later, from a chunk of their own. Each resolves with the value it was closed with
// (undefined: barrier tap, back button).
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { tr } from '@/global/initialize/translations';
import type { ModalContentsModel } from '@/global/model/modal_contents_model';
import type { RouteAction } from '@/global/model/route_action';
import type { OpenModal2Options, OpenModalOptions } from '@/global/service/app_dialogs';
import { Palette } from '@/global/style/palette';
import { textStyle } from '@/global/style/typography';

import { AppText } from '../app_text';
import { ModalButton } from '../dialog/alert_confirm_modal_frame';
import { ModalBlock } from '../dialog/modal_block';
import { AlertModal, ConfirmModal, ConfirmModal2 } from '../dialog/text_modals';
import { showDialogRoute } from './dialog_route';
import type { OverlayRoute } from './overlay_route';

/** Shows `dialog` with the dialog settings; resolves with the value it was closed with. */
export function initShowDialog<T>(
  dialog: (route: OverlayRoute<T>) => ReactNode,
  {
    barrierDismissible = true,
    backDismissible = true,
    name,
    barrierColor,
  }: {
    barrierDismissible?: boolean;
    backDismissible?: boolean;
    name?: string;
    barrierColor?: string;
  } = {},
): Promise<T | undefined> {
  return showDialogRoute(dialog, { barrierDismissible, backDismissible, name, barrierColor })
    .result;
}

/**
 * A notice (one button) or, with `isConfirm`, a question (Cancel and confirm). A notice returns
 * true from its button; a question false from Cancel and whatever `onConfirm` closes it with.
 */
export function openModal<T = boolean>(
  model: ModalContentsModel,
  {
    isConfirm = false,
    isCausion = true,
    barrierDismissible = true,
    backDismissible = true,
    onConfirm,
    onCancel,
  }: OpenModalOptions<T> = {},
): Promise<T | undefined> {
  return initShowDialog<T>(
    (route) => {
      const close = (v?: T) => route.close(v);
      if (!isConfirm) {
        return (
          <AlertModal
            model={model}
            onConfirm={onConfirm ? () => onConfirm(close) : () => close(true as T)}
          />
        );
      }
      return (
        <ConfirmModal
          model={model}
          isCausion={isCausion}
          onCancel={onCancel ? () => onCancel(close) : () => close(false as T)}
          onConfirm={() => onConfirm?.(close)}
        />
      );
    },
    { barrierDismissible, backDismissible, name: 'modal' },
  );
}

/**
 * Like `openModal` without defaults: every button runs the caller's action, which closes the
 * dialog itself; a barrier tap always closes it. With `isConfirm`, Cancel is the red one.
 */
export function openModal2<T = boolean>(
  model: ModalContentsModel,
  onConfirm: RouteAction<T>,
  { isConfirm = false, onCancel }: OpenModal2Options<T> = {},
): Promise<T | undefined> {
  return initShowDialog<T>(
    (route) => {
      const close = (v?: T) => route.close(v);
      if (!isConfirm) return <AlertModal model={model} onConfirm={() => onConfirm(close)} />;
      return (
        <ConfirmModal2
          model={model}
          onCancel={() => onCancel?.(close)}
          onConfirm={() => onConfirm(close)}
        />
      );
    },
    { barrierDismissible: true, name: 'modal' },
  );
}

function JoinCard({
  channelName,
  onCancel,
  onJoin,
}: {
  channelName: string;
  onCancel: () => unknown;
  onJoin: () => unknown;
}) {
  // The title text ends in a line break: the channel goes on the next line.
  const question = tr('DASH_DIALOG_TITLE_JOIN').replace(/\n$/, '');
  return (
    <ModalBlock color={Palette.surface} testID="join-card">
      <View style={styles.joinColumn}>
        <AppText style={styles.joinText}>{question}</AppText>
        <View style={styles.joinLine}>
          <AppText
            style={[styles.joinText, styles.joinChannel]}
            numberOfLines={2}
            ellipsizeMode="tail"
            testID="join-channel-name"
          >
            {`#${channelName}`}
          </AppText>
          <AppText style={styles.joinText}>?</AppText>
        </View>
        <View style={styles.joinGap} />
        <View style={styles.joinButtons}>
          <ModalButton
            text={tr('CANCEL')}
            color={Palette.destructive}
            onTap={onCancel}
            fill
            testID="join-cancel"
          />
          <View style={styles.joinBetween} />
          <ModalButton
            text={tr('JOIN')}
            color={Palette.accent}
            onTap={onJoin}
            fill
            testID="join-confirm"
          />
        </View>
      </View>
    </ModalBlock>
  );
}

/**
 * Asks whether to join the channel. `join` runs on "Join" and closes the dialog itself (true once
 * the join succeeded). Resolves true only for that; Cancel, the barrier and back give false.
 */
export async function openJoinDialog(
  channelName: string,
  join: RouteAction<boolean>,
): Promise<boolean> {
  const result = await initShowDialog<boolean>(
    (route) => {
      const close = (v?: boolean) => route.close(v);
      return (
        <JoinCard
          channelName={channelName}
          onCancel={() => close(false)}
          onJoin={() => join(close)}
        />
      );
    },
    { barrierDismissible: true, name: 'join-dialog' },
  );
  return result === true;
}

const styles = StyleSheet.create({
  joinColumn: { paddingLeft: 24, paddingTop: 24, paddingRight: 24, paddingBottom: 8 },
  joinText: { ...textStyle(24, 700, 32 / 24), textAlign: 'center' },
  joinLine: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center' },
  joinChannel: { color: Palette.lightAccent, flexShrink: 1 },
  joinGap: { height: 20 },
  joinButtons: { flexDirection: 'row' },
  joinBetween: { width: 24 },
});
