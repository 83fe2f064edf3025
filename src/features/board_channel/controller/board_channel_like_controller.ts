/*
 * Loads the users who liked one item into a paged list and extends it as the list is scrolled.
 * Initialization starts the first load and the scroll listener; a scroll near the end asks for the
 * next page, and closing removes the listener.
 */
import { Controller } from '@/global/di/controller';
import type { LikeChannelItemRemoteModel } from '@/global/model/like_channel_item_remote_model';
import { isNextPageDue, PagedList } from '@/global/util/paged_list';
import { ScrollController } from '@/global/util/scroll_controller';

import { BoardChannelLikeRepository } from '../repository/board_channel_like_repository';

export const LIKERS_SETTLE_MS = 100;
/** The next page is asked for within this many screen heights of the end. */
export const LIKERS_NEXT_PAGE_SCREENS = 2;

/** Who liked one post, page by page. Registered by type, without a tag. */
export class BoardChannelLikeController extends Controller {
  readonly likes: PagedList<LikeChannelItemRemoteModel>;
  readonly scrollController = new ScrollController();

  private made: BoardChannelLikeRepository | undefined;
  /**
   * Held in a field because onClose must hand removeListener the same function that onInit added;
   * a fresh arrow would be a different one.
   */
  private readonly onScroll = () => this.lazyLoading();

  constructor(
    readonly itemId: number,
    likeRepository?: BoardChannelLikeRepository,
  ) {
    super();
    this.made = likeRepository;
    // The repository getter runs inside the arrow, at load time, so constructing the controller
    // builds no repository.
    this.likes = new PagedList((page) => this.likeRepository.getItemLikeList(itemId, page), {
      settleMs: LIKERS_SETTLE_MS,
    });
  }

  get likeRepository(): BoardChannelLikeRepository {
    return (this.made ??= new BoardChannelLikeRepository());
  }

  onInit(): void {
    void this.getLikeItems();
    this.scrollController.addListener(this.onScroll);
  }

  onClose(): void {
    this.scrollController.removeListener(this.onScroll);
  }

  async getLikeItems(): Promise<void> {
    await this.likes.reload();
  }

  async getLikeItemsLazy(): Promise<void> {
    await this.likes.loadNext();
  }

  lazyLoading(): void {
    if (isNextPageDue(this.likes, this.scrollController, LIKERS_NEXT_PAGE_SCREENS)) {
      void this.getLikeItemsLazy();
    }
  }
}
