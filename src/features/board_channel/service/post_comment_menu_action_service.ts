// The "more" menus of posts, comments and replies: Edit and Delete on the user's own text, Send
// Message and Report on anyone else's. The caller carries out the choice.
import { ActionButtonModel } from '@/features/common/ui/dialog/action_button_model';
import { ModalContentsModel } from '@/features/common/ui/dialog/modal_contents_model';
import { openActionSheet } from '@/features/common/ui/open/custom_action_sheet';
import { openModal } from '@/features/common/ui/open/modal_util';
import { showServerErrorSnackbar, showSnackbar } from '@/features/common/ui/snackbar/snack_bar';
import { RouteController } from '@/global/controller/route_controller';
import { PostMenuType, PostMyMenuType } from '@/global/enum/post_menu_type';
import { tr } from '@/global/initialize/translations';
import type { UserDefaultRemoteModel } from '@/global/model/user_default_remote_model';
import { DataSuccess, type DataState } from '@/global/resource/data_state';
import { devLog } from '@/global/util/log';

import { isAlreadyReported } from '../util/failure_kinds';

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
    void RouteController.to.toNamed('/chat', { userDefaultRemoteModel: author });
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
