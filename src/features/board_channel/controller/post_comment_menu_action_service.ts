// The "more" menus of posts, comments and replies: Edit and Delete on the user's own text, Send
// Message and Report on anyone else's. The caller carries out the choice.
import { RouteController } from '@/global/controller/route_controller';
import { PostMenuType, PostMyMenuType } from '@/global/enum/post_menu_type';
import { tr } from '@/global/initialize/translations';
import { ActionButtonModel } from '@/global/model/action_button_model';
import type { ChannelItemRemoteModel } from '@/global/model/channel_item_remote_model';
import { ModalContentsModel } from '@/global/model/modal_contents_model';
import type { UserDefaultRemoteModel } from '@/global/model/user_default_remote_model';
import { DataSuccess, type DataState } from '@/global/resource/data_state';
import { isAlreadyReported } from '@/global/resource/failure_kinds';
import { openModal } from '@/global/service/app_dialogs';
import { openActionSheet } from '@/global/service/app_dialogs';
import { appOpeners } from '@/global/service/app_openers';
import { showServerErrorSnackbar, showSnackbar } from '@/global/service/snack_bar';
import { devLog } from '@/global/util/log';

const row = <T>(value: T, text: string, isError: boolean) =>
  new ActionButtonModel<T>({ onTap: (close) => close(value), text, isError });

export class PostCommentMenuActionService {
  /** Someone else's text; `cancel` when the sheet closes without a choice or fails to show. */
  sendAndReport(): Promise<PostMenuType> {
    return choose(
      [row(PostMenuType.message, 'Send Message', false), row(PostMenuType.report, 'Report', true)],
      PostMenuType.cancel,
    );
  }

  /** The user's own text. */
  editAndDelete(): Promise<PostMyMenuType> {
    return choose(
      [row(PostMyMenuType.edit, 'Edit', false), row(PostMyMenuType.delete, 'Delete', true)],
      PostMyMenuType.cancel,
    );
  }
}

async function choose<T>(rows: ActionButtonModel<T>[], cancel: T): Promise<T> {
  try {
    return (await openActionSheet<T>(rows, { cancelFontColorIsError: false })) ?? cancel;
  } catch (error) {
    devLog(() => `the menu did not open: ${String(error)}`);
    return cancel;
  }
}

/** The confirm form: Cancel and a red confirm button; true only for the confirm button. */
export async function confirmed(titleKey: string, confirmKey: string): Promise<boolean> {
  const answer = await openModal<boolean>(
    new ModalContentsModel(tr(titleKey), { confirm: tr(confirmKey), cancel: tr('CANCEL') }),
    { isConfirm: true, onConfirm: (close) => close(true) },
  );
  return answer === true;
}

/**
 * The menu of someone else's post, comment or reply: a message to the author, or a report, which
 * shows "Reported!" once the server took it (also when it had it already).
 */
export async function messageOrReport(
  menu: PostCommentMenuActionService,
  author: UserDefaultRemoteModel,
  report: () => Promise<DataState<undefined>>,
): Promise<void> {
  const choice = await menu.sendAndReport();
  if (choice === PostMenuType.message) {
    void RouteController.to.toNamed('/chat', {}, { userDefaultRemoteModel: author });
  } else if (choice === PostMenuType.report) {
    if (await confirmed('REPORT_POST_MODAL_TITLE', 'REPORT_POST_BUTTON_TEXT')) {
      const result = await report();
      if (result instanceof DataSuccess || isAlreadyReported(result.error)) {
        showSnackbar(tr('REPORT_POST_SUCCESS'));
      } else {
        showServerErrorSnackbar(result.error);
      }
    }
  }
}

/** What the detail page does with the choice of a comment's or a reply's menu. */
export type CommentMenuTarget = {
  /** The comment or reply is the signed-in user's own. */
  mine: boolean;
  author: UserDefaultRemoteModel;
  edit: () => void;
  /** Deletes the comment or reply once the user confirmed. */
  remove: () => Promise<void>;
  report: () => Promise<DataState<undefined>>;
};

/** The "more" menu of a comment or reply: Edit, Delete once confirmed; or Message and Report. */
export async function commentMenu(
  menu: PostCommentMenuActionService,
  target: CommentMenuTarget,
): Promise<void> {
  if (!target.mine) return messageOrReport(menu, target.author, target.report);
  const choice = await menu.editAndDelete();
  if (choice === PostMyMenuType.edit) target.edit();
  else if (choice === PostMyMenuType.delete) {
    if (await confirmed('DELETE_COMMENT_MODAL_TITLE', 'DELETE_COMMENT_BUTTON_TEXT')) {
      await target.remove();
    }
  }
}

/** What a page that shows a post does with its menu's choice. */
export type PostMenuTarget = {
  /** The post is the signed-in user's own. */
  mine: boolean;
  /** The channel the write sheet saves the edit in. */
  channelId: number;
  /** Reads the post again after a saved edit. */
  reread: (itemId: number) => Promise<void>;
  /** Deletes the post once the user confirmed. */
  remove: (itemId: number) => Promise<void>;
  report: () => Promise<DataState<undefined>>;
};

/**
 * The "more" menu of a post: Edit opens the write sheet and re-reads the post once saved, Delete
 * asks first; someone else's post gets Message and Report.
 */
export async function postMenu(
  menu: PostCommentMenuActionService,
  post: ChannelItemRemoteModel,
  target: PostMenuTarget,
): Promise<void> {
  if (target.mine) {
    const choice = await menu.editAndDelete();
    if (choice === PostMyMenuType.edit) {
      const result = await appOpeners().writePost(target.channelId, { editModel: post });
      if (result !== undefined) await target.reread(post.id);
    } else if (choice === PostMyMenuType.delete) {
      if (await confirmed('DELETE_POST_MODAL_TITLE', 'DELETE_POST_BUTTON_TEXT')) {
        await target.remove(post.id);
      }
    }
    return;
  }
  await messageOrReport(menu, post.userInfo.userDefault, target.report);
}
