import { computed, makeObservable } from 'mobx';

import { UserController } from '@/global/controller/user_controller';
import { Controller } from '@/global/di/controller';
import { tryFind } from '@/global/di/registry';
import type { PageRemoteModel } from '@/global/model/page_remote_model';
import type { UserInfoRemoteModel } from '@/global/model/user_info_remote_model';
import { DataSuccess, type DataState } from '@/global/resource/data_state';
import { showServerErrorSnackbar } from '@/global/service/snack_bar';
import { Debounce } from '@/global/util/debounce';
import { isNextPageDue, PagedList } from '@/global/util/paged_list';
import { ScrollController } from '@/global/util/scroll_controller';
import { TextEditingController } from '@/global/util/text_controller';

import { BoardChannelSettingRepository } from '../repository/board_channel_setting_repository';

export const SEARCH_MEMBER_DEBOUNCE_MS = 300;
export const SEARCH_MEMBER_SETTLE_MS = 100;
/** The next page is asked for within this many screen heights of the end. */
export const SEARCH_MEMBER_NEXT_PAGE_SCREENS = 2;

type Page = PageRemoteModel<UserInfoRemoteModel>;

/**
 * The member search of one channel, while its sheet is open. The newest keyword wins: a search
 * or next page started before it is dropped when it answers. Registered by type, without a tag.
 */
export class BoardChannelSettingSearchParticipantsController extends Controller {
  readonly searchTextController = new TextEditingController();
  readonly debounce = new Debounce(SEARCH_MEMBER_DEBOUNCE_MS);
  readonly participants: PagedList<UserInfoRemoteModel>;
  readonly scrollController = new ScrollController();

  private made: BoardChannelSettingRepository | undefined;
  /** The keyword of the newest search. */
  private askedKeyword = '';
  /** The keyword each received page was asked with. */
  private readonly keywordOfPage = new WeakMap<Page, string>();
  private readonly onText = () =>
    this.debounce.run(() => void this.getParticipants(this.searchTextController.text));
  private readonly onScroll = () => this.lazyLoading();

  constructor(
    readonly channelId: number,
    settingRepository?: BoardChannelSettingRepository,
  ) {
    super();
    this.made = settingRepository;
    this.participants = new PagedList((page) => this.loadPage(page), {
      settleMs: SEARCH_MEMBER_SETTLE_MS,
    });
    makeObservable(this, { rows: computed });
  }

  get settingRepository(): BoardChannelSettingRepository {
    return (this.made ??= new BoardChannelSettingRepository());
  }

  get isLoaded(): boolean {
    return this.participants.isLoaded;
  }

  /** The results without the signed-in user, who is known here by the cloud uid. */
  get rows(): readonly UserInfoRemoteModel[] {
    const myUid = tryFind(UserController)?.userInfo?.userDefault.firebaseUid;
    return this.participants.items.filter((user) => user.userDefault.firebaseUid !== myUid);
  }

  onInit(): void {
    // Text and caret changes alike restart the wait.
    this.searchTextController.addListener(this.onText);
    void this.getParticipants('');
    this.scrollController.addListener(this.onScroll);
  }

  onClose(): void {
    this.debounce.cancel();
    this.searchTextController.removeListener(this.onText);
    this.scrollController.removeListener(this.onScroll);
  }

  /** A new search from page 0; a failure keeps the rows shown and says so. */
  async getParticipants(keyword: string): Promise<void> {
    this.askedKeyword = keyword;
    const result = await this.participants.reload();
    if (result !== undefined && !(result instanceof DataSuccess)) {
      showServerErrorSnackbar(result.error);
    }
  }

  /** The next page of the rows shown, asked with their keyword, not with newer text. */
  async getParticipantsLazy(): Promise<void> {
    await this.participants.loadNext();
  }

  lazyLoading(): void {
    if (isNextPageDue(this.participants, this.scrollController, SEARCH_MEMBER_NEXT_PAGE_SCREENS)) {
      void this.getParticipantsLazy();
    }
  }

  private async loadPage(page: number): Promise<DataState<Page>> {
    const shown = this.participants.page;
    const keyword =
      page === 0 ? this.askedKeyword : ((shown && this.keywordOfPage.get(shown)) ?? '');
    const result = await this.settingRepository.getParticipants(this.channelId, page, keyword);
    if (result instanceof DataSuccess) this.keywordOfPage.set(result.data, keyword);
    return result;
  }
}
