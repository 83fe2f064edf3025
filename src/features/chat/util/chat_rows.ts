// The message list as rows, newest first: the live window, then the older pages, each message
// once, with what its neighbours decide (day line, follow-up, time). Pure, so that grouping is
// tested without a list on screen.
import type { ChatMessageRemoteModel } from '@/global/chat/model/chat_message_remote_model';
import { YurbalChatHelper } from '@/global/chat/yurbal_chat_helper';

export interface ChatRow {
  message: ChatMessageRemoteModel;
  key: string;
  /** By a blocked author: drawn as nothing, still a neighbour of the others. */
  hidden: boolean;
  /** The day line above it. */
  dateLine: boolean;
  /** Same author and minute as the message before it: no avatar or name. */
  followUp: boolean;
  /** The last of its group: it carries the time. */
  showTime: boolean;
}

/** The stored id of a message read from a page; the live window carries document ids too. */
const UNSTORED_ID = '-1';

/**
 * Joins the live window and the older pages (both newest first). A message in both shows once,
 * where the live window has it: the first older page has no upper bound, so a message sent
 * between the opening and that read arrives by both roads.
 */
export function joinMessages(
  live: readonly ChatMessageRemoteModel[],
  older: readonly ChatMessageRemoteModel[],
): ChatMessageRemoteModel[] {
  const seen = new Set<string>();
  const out: ChatMessageRemoteModel[] = [];
  for (const message of [...live, ...older]) {
    if (message.id !== UNSTORED_ID) {
      if (seen.has(message.id)) continue;
      seen.add(message.id);
    }
    out.push(message);
  }
  return out;
}

/**
 * `list` (newest first) with `extra` put in by time: a message of `extra` stands in for the one
 * of the same id in `list`.
 */
export function mergedByTime<L extends readonly ChatMessageRemoteModel[]>(
  list: L,
  extra: readonly ChatMessageRemoteModel[],
): L | ChatMessageRemoteModel[] {
  if (extra.length === 0) return list;
  const ids = new Set(extra.map((m) => m.id));
  const kept = list.filter((m) => !ids.has(m.id));
  return [...kept, ...extra].sort((a, b) => b.createAt - a.createAt);
}

export function chatRows(
  live: readonly ChatMessageRemoteModel[],
  older: readonly ChatMessageRemoteModel[],
  isBlocked: (uid: string) => boolean,
): ChatRow[] {
  const messages = joinMessages(live, older);
  const hidden = messages.map((m) => isBlocked(m.author.firebaseUid));
  // The day line belongs to the day's first message that is drawn: compare with the nearest
  // older message that is drawn, not with a hidden one.
  const olderShown: (ChatMessageRemoteModel | undefined)[] = new Array(messages.length);
  let below: ChatMessageRemoteModel | undefined;
  for (let i = messages.length - 1; i >= 0; i--) {
    olderShown[i] = below;
    if (!hidden[i]) below = messages[i];
  }
  return messages.map((message, i) => {
    const older = messages[i + 1];
    const newer = messages[i - 1];
    return {
      message,
      key:
        message.id === UNSTORED_ID
          ? `local-${message.createAt}-${message.imageTempPath ?? ''}`
          : message.id,
      hidden: hidden[i],
      dateLine: !hidden[i] && YurbalChatHelper.showDateTime(message, olderShown[i]),
      followUp: YurbalChatHelper.in1MinutesChat(message, older),
      showTime: YurbalChatHelper.in1MinutesLastChat(message, newer),
    };
  });
}
