// The "more" menus of posts, comments and replies: Edit and Delete on the user's own text, Send
// Message and Report on anyone else's. The caller carries out the choice.
import { ActionButtonModel } from '@/features/common/ui/dialog/action_button_model';
import { openActionSheet } from '@/features/common/ui/open/custom_action_sheet';
import { PostMenuType, PostMyMenuType } from '@/global/enum/post_menu_type';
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
