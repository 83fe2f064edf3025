import type { ChatMessageRemoteModel } from '@/global/chat/model/chat_message_remote_model';
import type { ChatRoomRemoteModel } from '@/global/chat/model/chat_room_remote_model';
import { UnsentState } from '@/global/chat/model/unsent_message';
import { NotSentFailure, type YurbalChatCore } from '@/global/chat/yurbal_chat_core';
import { tr } from '@/global/initialize/translations';
import { ActionButtonModel } from '@/global/model/action_button_model';
import { openActionSheet } from '@/global/service/app_dialogs';
import { showServerErrorSnackbar } from '@/global/service/snack_bar';

export type NotSentCore = Pick<
  YurbalChatCore,
  'unsentMessages' | 'resendMessage' | 'discardMessage' | 'checkDirectRoomInviteChecker'
>;

/**
 * The room's messages that the server refused. The database has dropped them from the live
 * window and the pages; they are drawn from this device's list as "Not sent", at their time, and
 * a tap offers to send one again (with a new time) or to delete it here.
 */
export class ChatNotSent {
  constructor(
    private readonly core: () => NotSentCore,
    private readonly room: () => ChatRoomRemoteModel | undefined,
  ) {}

  /** Newest first, each with its document id. */
  get messages(): ChatMessageRemoteModel[] {
    const room = this.room();
    if (!room) return [];
    return this.core()
      .unsentMessages(room.roomId)
      .filter((e) => e.state === UnsentState.refused)
      .map((e) => ({ ...e.message, id: e.messageId, refused: true }));
  }

  /** The tap on a refused bubble: "Retry" or "Delete". */
  async ask(message: ChatMessageRemoteModel): Promise<void> {
    const chosen = await openActionSheet<'retry' | 'delete'>([
      new ActionButtonModel({
        onTap: (close) => close('retry'),
        text: tr('CHAT_MESSAGE_RETRY'),
        isError: false,
      }),
      new ActionButtonModel({
        onTap: (close) => close('delete'),
        text: tr('DELETE'),
        isError: true,
      }),
    ]);
    if (chosen === 'retry') await this.retry(message);
    else if (chosen === 'delete') this.core().discardMessage(message.id);
  }

  async retry(message: ChatMessageRemoteModel): Promise<void> {
    const room = this.room();
    if (!room) return;
    const sent = await this.core().resendMessage(room, message.id);
    if (!sent.error) {
      // As after any send: a member brought back must see it.
      void this.core().checkDirectRoomInviteChecker(room);
    } else if (!(sent.error instanceof NotSentFailure)) {
      showServerErrorSnackbar(sent.error);
    }
  }
}
