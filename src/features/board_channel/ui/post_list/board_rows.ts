// The rows of a board's list: the posts that are shown, each with whether a date line stands
// above it and a divider under it. A post of a blocked author is left out before the days are
// compared, so the date line of its day moves to the next post of that day that is shown.
import { dayKey, deviceZone, type ZoneOffset } from '@/features/common/ui/board/board_helper';
import type { ChannelItemRemoteModel } from '@/global/model/channel_item_remote_model';

export interface BoardRow {
  post: ChannelItemRemoteModel;
  /** The date line above the card: the oldest shown post of its day. */
  dateLine: boolean;
  /** The divider under the card: every shown post but the newest. */
  divider: boolean;
}

/** `posts` newest first, as loaded; `hidden` tells a post that must not be shown. */
export function boardRows(
  posts: readonly ChannelItemRemoteModel[],
  hidden: (post: ChannelItemRemoteModel) => boolean,
  zone: ZoneOffset = deviceZone,
): BoardRow[] {
  const rows: BoardRow[] = [];
  let olderDay: string | undefined;
  // From the oldest loaded post on, so that each shown post is compared with the next older one.
  for (let i = posts.length - 1; i >= 0; i--) {
    const post = posts[i];
    if (hidden(post)) continue;
    const day = dayKey(post.createdAt, zone);
    rows.push({ post, dateLine: day !== olderDay, divider: true });
    olderDay = day;
  }
  rows.reverse();
  if (rows.length > 0) rows[0].divider = false;
  return rows;
}
