import { Controller } from '@/global/di/controller';
import type { ChannelShareImageRemoteModel } from '@/global/model/channel_share_image_remote_model';
import type { PageRemoteModel } from '@/global/model/page_remote_model';
import { DataSuccess, type DataState } from '@/global/resource/data_state';
import { isNextPageDue, PagedList } from '@/global/util/paged_list';
import { ScrollController } from '@/global/util/scroll_controller';

import { BoardChannelSettingRepository } from '../repository/board_channel_setting_repository';

export const IMAGES_SETTLE_MS = 100;
/** The next page is asked for within this many screen heights of the end. */
export const IMAGES_NEXT_PAGE_SCREENS = 2;

type Page = PageRemoteModel<ChannelShareImageRemoteModel>;

/** Every share of one channel's media, page by page. Registered by type, without a tag. */
export class BoardChannelImagesController extends Controller {
  readonly shareImages: PagedList<ChannelShareImageRemoteModel>;
  readonly scrollController = new ScrollController();

  private made: BoardChannelSettingRepository | undefined;
  private firstPage: Page | undefined;
  private readonly onScroll = () => this.lazyLoading();

  constructor(
    readonly channelId: number,
    settingRepository?: BoardChannelSettingRepository,
  ) {
    super();
    this.made = settingRepository;
    this.shareImages = new PagedList((page) => this.loadPage(page), {
      settleMs: IMAGES_SETTLE_MS,
    });
  }

  get settingRepository(): BoardChannelSettingRepository {
    return (this.made ??= new BoardChannelSettingRepository());
  }

  onInit(): void {
    this.scrollController.addListener(this.onScroll);
  }

  onClose(): void {
    this.scrollController.removeListener(this.onScroll);
  }

  /**
   * Starts from the settings page's first page, so that nothing is asked on opening; a page
   * reached by a reload has none and reads page 0.
   */
  boardImagesControllerInitializeData(firstPage: Page | undefined): void {
    this.firstPage = firstPage;
    void this.shareImages.reload();
  }

  async getImagesLazy(): Promise<void> {
    await this.shareImages.loadNext();
  }

  lazyLoading(): void {
    if (isNextPageDue(this.shareImages, this.scrollController, IMAGES_NEXT_PAGE_SCREENS)) {
      void this.getImagesLazy();
    }
  }

  private loadPage(page: number): Promise<DataState<Page>> {
    if (page === 0 && this.firstPage) return Promise.resolve(new DataSuccess(this.firstPage));
    return this.settingRepository.getShareImages(this.channelId, page);
  }
}
