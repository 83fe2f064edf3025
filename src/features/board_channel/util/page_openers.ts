// Sheets that board controllers open are handed in by their pages, so that no controller imports
// a view.
import type { ChannelItemRemoteModel } from '@/global/model/channel_item_remote_model';

/** The write-post sheet: a new post, or an edit of `editModel`; resolves with a value once saved. */
export type OpenWritePostSheet = (
  channelId: number,
  options?: { editModel?: ChannelItemRemoteModel },
) => Promise<boolean | undefined>;

/** Stands in for an opener the page did not hand in: opening it is a wiring fault. */
export function notHandedIn(sheet: string): () => never {
  return () => {
    throw new Error(`The page did not hand in the ${sheet}.`);
  };
}
