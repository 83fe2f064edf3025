/*
 * Builds an in-memory message that lets the chat list draw a picture before it is stored.
 */
import { ChatMessageStatus, ChatMessageType, ChatUserRole } from '@/global/chat/model/chat_enums';
import type { ChatMessageRemoteModel } from '@/global/chat/model/chat_message_remote_model';
import type { ChatUserRemoteModel } from '@/global/chat/model/chat_user_remote_model';
import type { LocalFile } from '@/global/model/file_data';

/** The bubble of a picked picture while it uploads: the local file, by `me`, not stored. */
export function uploadPlaceholder(
  me: ChatUserRemoteModel | undefined,
  file: LocalFile,
): ChatMessageRemoteModel {
  const author: ChatUserRemoteModel = me ?? {
    serverId: '0',
    firebaseUid: '',
    name: '',
    role: ChatUserRole.user,
    lastSeenDate: 0,
    deleteDate: 0,
  };
  // The id '-1' is the value chat_rows.ts treats as not stored: joinMessages never drops such a
  // message as a duplicate, and chatRows builds its key from createAt and imageTempPath.
  return {
    author,
    id: '-1',
    createAt: Date.now(),
    text: '',
    messageType: ChatMessageType.image,
    stateType: ChatMessageStatus.sending,
    readUserIds: [],
    imageTempPath: file.uri,
    imageUrl: undefined,
  };
}
