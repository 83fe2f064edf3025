// How code below the views (controllers, services, shared code) asks for a dialog, an action
// sheet, the invite-members sheet or the loading overlay. The UI kit draws them: the composition
// root installs the kit's openers here, so that nothing below the kit imports a view.
import type { InviteMemberSearchEnum } from '@/global/enum/invite_member_search_enum';
import type { ActionButtonModel } from '@/global/model/action_button_model';
import type { ModalContentsModel } from '@/global/model/modal_contents_model';
import type { RouteAction } from '@/global/model/route_action';
import type { UserInfoRemoteModel } from '@/global/model/user_info_remote_model';

export interface OpenModalOptions<T> {
  isConfirm?: boolean;
  /** Confirm mode: the confirm button is red (default) or accent. */
  isCausion?: boolean;
  barrierDismissible?: boolean;
  /** The system back button closes it (default true). */
  backDismissible?: boolean;
  /** Alert mode without it: the button closes the dialog with true. */
  onConfirm?: RouteAction<T>;
  /** Confirm mode without it: Cancel closes the dialog with false. */
  onCancel?: RouteAction<T>;
}

export interface OpenModal2Options<T> {
  isConfirm?: boolean;
  onCancel?: RouteAction<T>;
}

export interface OpenActionSheetOptions {
  cancelFontColorIsError?: boolean;
}

export interface OpenInviteMembersOptions {
  /** A college id or a channel id, as `searchKind` says. */
  targetId: number;
  searchKind: InviteMemberSearchEnum;
  /** Translation key of the sheet's title. */
  titleKey: string;
  /** Done drawn dim while nobody is chosen (it still closes the sheet). */
  dimDoneWhileEmpty?: boolean;
}

/** An open overlay, closed by whoever opened it and by nobody else. */
export interface OpenOverlay<T = unknown> {
  /** Resolves with the value it was closed with. */
  readonly result: Promise<T | undefined>;
  readonly isOpen: boolean;
  close(value?: T): void;
}

/** What the kit draws on request. Each opener resolves with the value its overlay closed with. */
export interface AppDialogs {
  openModal<T = boolean>(
    model: ModalContentsModel,
    options?: OpenModalOptions<T>,
  ): Promise<T | undefined>;
  openModal2<T = boolean>(
    model: ModalContentsModel,
    onConfirm: RouteAction<T>,
    options?: OpenModal2Options<T>,
  ): Promise<T | undefined>;
  openJoinDialog(channelName: string, join: RouteAction<boolean>): Promise<boolean>;
  openActionSheet<T = unknown>(
    actions: ActionButtonModel<T>[],
    options?: OpenActionSheetOptions,
  ): Promise<T | undefined>;
  openInviteMembersSheet(
    options: OpenInviteMembersOptions,
  ): Promise<UserInfoRemoteModel[] | undefined>;
  /** The non-dismissible loading overlay. */
  openLoadingOverlay(): OpenOverlay;
  /** Closes the topmost overlay with `value`, if one is open. */
  closeTopOverlay(value?: unknown): void;
}

let installed: AppDialogs | undefined;

/** Hands the dialogs their drawer; returns the step that puts the previous one back. */
export function installAppDialogs(dialogs: AppDialogs | undefined): () => void {
  const previous = installed;
  installed = dialogs;
  return () => {
    installed = previous;
  };
}

// Nothing drawn is a fault of the start-up wiring, never a state to carry on from.
function dialogs(): AppDialogs {
  if (!installed) throw new Error('No dialogs installed: the composition root installs the kit.');
  return installed;
}

/**
 * A notice (one button) or, with `isConfirm`, a question (Cancel and confirm). A notice returns
 * true from its button; a question false from Cancel and whatever `onConfirm` closes it with.
 */
export function openModal<T = boolean>(
  model: ModalContentsModel,
  options?: OpenModalOptions<T>,
): Promise<T | undefined> {
  return dialogs().openModal(model, options);
}

/**
 * Like `openModal` without defaults: every button runs the caller's action, which closes the
 * dialog itself; a barrier tap always closes it. With `isConfirm`, Cancel is the red one.
 */
export function openModal2<T = boolean>(
  model: ModalContentsModel,
  onConfirm: RouteAction<T>,
  options?: OpenModal2Options<T>,
): Promise<T | undefined> {
  return dialogs().openModal2(model, onConfirm, options);
}

/**
 * Asks whether to join the channel. `join` runs on "Join" and closes the dialog itself (true once
 * the join succeeded). Resolves true only for that; Cancel, the barrier and back give false.
 */
export function openJoinDialog(channelName: string, join: RouteAction<boolean>): Promise<boolean> {
  return dialogs().openJoinDialog(channelName, join);
}

/**
 * Shows the rows and a Cancel button from the bottom of the screen. Resolves with the value a
 * row's action closed the sheet with; Cancel, a barrier tap or a drag down give no value.
 */
export function openActionSheet<T = unknown>(
  actions: ActionButtonModel<T>[],
  options?: OpenActionSheetOptions,
): Promise<T | undefined> {
  return dialogs().openActionSheet(actions, options);
}

/**
 * The invite-members sheet. Resolves with the chosen users, newest first ([] when Done with
 * nobody chosen), or undefined when dismissed.
 */
export function openInviteMembersSheet(
  options: OpenInviteMembersOptions,
): Promise<UserInfoRemoteModel[] | undefined> {
  return dialogs().openInviteMembersSheet(options);
}

export function openLoadingOverlay(): OpenOverlay {
  return dialogs().openLoadingOverlay();
}

export function closeTopOverlay(value?: unknown): void {
  dialogs().closeTopOverlay(value);
}
