import type { ChatMessageRemoteModel } from '@/global/chat/model/chat_message_remote_model';
import type { ChatRoomRemoteModel } from '@/global/chat/model/chat_room_remote_model';
import type { YurbalChatCore } from '@/global/chat/yurbal_chat_core';
import type { PageRemoteModel } from '@/global/model/page_remote_model';
import { DataSuccess, type DataState } from '@/global/resource/data_state';
import { devLog } from '@/global/util/log';
import { PagedList } from '@/global/util/paged_list';
import type { ScrollController } from '@/global/util/scroll_controller';
import { isWithinScreensOfEnd } from '@/global/util/scroll_threshold';

/** A page of older messages; a shorter one is the last. */
export const OLDER_PAGE_SIZE = 30;
/** Pause after each older page, so that the list lays it out before it may ask again. */
export const OLDER_SETTLE_MS = 250;
/** The next older page is asked for within this many screen heights of the oldest message. */
export const OLDER_PAGE_SCREENS = 1.5;

export type OlderPagesCore = Pick<YurbalChatCore, 'pastMessages' | 'sendOutcome'>;

export interface OlderPagesSource {
  core: () => OlderPagesCore;
  /** The open room; none before it is open. */
  room: () => ChatRoomRemoteModel | undefined;
  /** The user's own "deleteDate" in the room: nothing older is read. */
  deleteDate: () => number;
  /** The page has closed: late answers change nothing. */
  closed: () => boolean;
}

/**
 * A room's history below the live window, page by page as the list scrolls towards its oldest
 * end: one read at a time, below the oldest message shown, none after a short page.
 */
export class OlderMessagesPager {
  readonly list: PagedList<ChatMessageRemoteModel>;

  constructor(private readonly source: OlderPagesSource) {
    this.list = new PagedList((page) => this.page(page), {
      settleMs: OLDER_SETTLE_MS,
      key: (m) => m.id,
    });
  }

  get items(): readonly ChatMessageRemoteModel[] {
    return this.list.items;
  }

  /** The next page; nothing while one is read, after the last, or before the room is open. */
  async loadNext(): Promise<unknown> {
    const room = this.source.room();
    if (!room) return undefined;
    const state = await this.list.loadNext();
    if (state instanceof DataSuccess) this.followUnsent(room, state.data.content);
    return state;
  }

  /** The scroll listener's test: the next page once the list is near its oldest end. */
  onScroll(scroll: ScrollController): void {
    if (!scroll.hasClients || this.list.isLoading || !this.list.hasMore) return;
    if (this.list.items.length === 0) return;
    if (isWithinScreensOfEnd(scroll.metrics, OLDER_PAGE_SCREENS)) void this.loadNext();
  }

  private async page(page: number): Promise<DataState<PageRemoteModel<ChatMessageRemoteModel>>> {
    const room = this.source.room()!;
    const oldest = page === 0 ? undefined : this.list.items.at(-1);
    const state = await this.source
      .core()
      .pastMessages(
        this.source.deleteDate(),
        room,
        oldest ? { startAfter: { createAt: oldest.createAt, id: oldest.id } } : {},
      );
    if (!(state instanceof DataSuccess)) {
      devLog(() => `older messages of ${room.roomId}: ${state.error?.message}`);
      return state as DataState<never>;
    }
    const content = state.data;
    return new DataSuccess({
      content,
      number: page,
      last: content.length !== OLDER_PAGE_SIZE,
      empty: content.length === 0,
    });
  }

  /**
   * A page is read once, so a message of this device on its way when it was read (written
   * before a reload, say) keeps its mark until the server answers for it: sent, the mark goes;
   * refused, it leaves the page (the refused ones are drawn from this device's list).
   */
  private followUnsent(room: ChatRoomRemoteModel, page: readonly ChatMessageRemoteModel[]): void {
    for (const m of page) {
      if (!m.pending) continue;
      this.source
        .core()
        .sendOutcome(room.roomId, m.id)
        .then((outcome) => {
          if (this.source.closed()) return;
          if (outcome === 'sent') this.list.update(m.id, (old) => ({ ...old, pending: false }));
          else this.list.remove(m.id);
        })
        .catch((e: unknown) => devLog(() => `unsent message ${m.id}: ${String(e)}`));
    }
  }
}
