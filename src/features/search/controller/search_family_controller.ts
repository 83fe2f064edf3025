import { computed, makeObservable } from 'mobx';

import { AppState } from '@/global/controller/app_state';
import { channelListRequests } from '@/global/controller/channel_list_requests';
import { RouteController } from '@/global/controller/route_controller';
import { Controller } from '@/global/di/controller';
import { find, tryFind, type Type } from '@/global/di/registry';
import { ChannelCategoryType } from '@/global/enum/channel_category_type';
import { ToChannelPageFrom } from '@/global/enum/to_channel_page_from';
import { tr } from '@/global/initialize/translations';
import type { ChannelRemoteModel } from '@/global/model/channel_remote_model';
import { ModalContentsModel } from '@/global/model/modal_contents_model';
import type { PageRemoteModel } from '@/global/model/page_remote_model';
import { DashboardRepository } from '@/global/repository/dashboard_repository';
import { alreadyInMessage, isAlreadyJoined } from '@/global/resource/already_joined';
import { DataFailed, DataSuccess, type DataState } from '@/global/resource/data_state';
import { openModal } from '@/global/service/app_dialogs';
import { appOpeners } from '@/global/service/app_openers';
import { showServerErrorSnackbar } from '@/global/service/snack_bar';
import { Debounce } from '@/global/util/debounce';
import type { ObservableFlag } from '@/global/util/observable_flag';
import { PagedList } from '@/global/util/paged_list';
import { ScrollController } from '@/global/util/scroll_controller';
import { isWithinScreensOfEnd } from '@/global/util/scroll_threshold';
import { TextEditingController } from '@/global/util/text_controller';

import { SearchChannelRepository } from '../repository/search_channel_repository';

/** What tells the three channel search pages apart, besides their looks. */
export interface SearchPageKind {
  category: ChannelCategoryType;
  /** The board's "from" when opened from the page. */
  from: ToChannelPageFrom;
  /** The next page loads when the end is nearer than this many screen heights. */
  nextPageScreens: number;
  /**
   * Course and dormitory pages keep the user's channels first: a join moves the channel to the
   * top, a leave puts it behind the joined ones. They also reload the Home tab's sections after
   * a board closes and when the page closes, and clear the field after a creation.
   */
  keepsJoinedFirst: boolean;
  /** The page sets the flip-transition flag when it closes. */
  flipsOnClose: boolean;
  createSheetTitle: () => string;
}

export const SEARCH_PAGE_KINDS = {
  channel: {
    category: ChannelCategoryType.normal,
    from: ToChannelPageFrom.searchChannel,
    nextPageScreens: 0.3,
    keepsJoinedFirst: false,
    flipsOnClose: true,
    createSheetTitle: () => 'Create Channel',
  },
  course: {
    category: ChannelCategoryType.course,
    from: ToChannelPageFrom.searchCourse,
    nextPageScreens: 0.5,
    keepsJoinedFirst: true,
    flipsOnClose: true,
    createSheetTitle: () => tr('REQUEST_GB_TITLE'),
  },
  dorm: {
    category: ChannelCategoryType.dorm,
    from: ToChannelPageFrom.searchDorm,
    nextPageScreens: 0.5,
    keepsJoinedFirst: true,
    flipsOnClose: false,
    createSheetTitle: () => tr('REQUEST_GB_TITLE'),
  },
} as const satisfies Record<string, SearchPageKind>;

export const SEARCH_DEBOUNCE_MS = 300;

export interface SearchDependencies {
  searchRepository?: SearchChannelRepository;
  dashboardRepository?: DashboardRepository;
}

const joined = (channel: ChannelRemoteModel) => ({ ...channel, joined: true });
const notJoined = (channel: ChannelRemoteModel) => ({ ...channel, joined: false });

/**
 * One channel search page of a college: results page by page for the field's keyword, joining a
 * result and opening its board, and the create sheet. The college id comes from the page's own
 * route, once, and serves the searches and the creation alike.
 */
export abstract class SearchFamilyController extends Controller {
  readonly textController = new TextEditingController();
  readonly scrollController = new ScrollController();
  readonly debounce = new Debounce(SEARCH_DEBOUNCE_MS);
  /** The clear button stays hidden. */
  readonly hideClear: ObservableFlag = { get: () => true };
  readonly results: PagedList<ChannelRemoteModel>;

  private made: SearchDependencies;
  /** The keyword of the request being sent, and of the rows on screen. */
  private requestKeyword = '';
  private shownKeyword = '';
  /** The channel whose board was opened from here; a leave finds it by id. */
  private selectedChannelId: number | undefined;
  private paging = false;
  private closed = false;
  private readonly onScroll = () => this.onListScroll();
  private disposeLeave: (() => void) | undefined;

  protected constructor(
    readonly kind: SearchPageKind,
    readonly collegeId: number,
    dependencies: SearchDependencies = {},
  ) {
    super();
    this.made = { ...dependencies };
    this.results = new PagedList(
      (page) =>
        this.searchChannelRepository.searchChannelByCate(
          kind.category,
          collegeId,
          page,
          this.requestKeyword,
        ),
      { key: (c) => c.id },
    );
    makeObservable(this, {
      channels: computed,
      page: computed,
      isLoading: computed,
      isLoadingMore: computed,
    });
  }

  /** The registered type of this page's controller. */
  protected abstract get type(): Type<SearchFamilyController>;

  // Built on first use, so that registering the page builds no HTTP service.
  get searchChannelRepository(): SearchChannelRepository {
    return (this.made.searchRepository ??= new SearchChannelRepository());
  }
  get dashboardRepository(): DashboardRepository {
    return (this.made.dashboardRepository ??= new DashboardRepository());
  }

  get channels(): readonly ChannelRemoteModel[] {
    return this.results.items;
  }
  get page(): PageRemoteModel<ChannelRemoteModel> | undefined {
    return this.results.page;
  }
  /** A first page is loading. */
  get isLoading(): boolean {
    return this.results.isFirstLoading;
  }
  /** A further page is loading. */
  get isLoadingMore(): boolean {
    return this.results.isMoreLoading;
  }

  onInit(): void {
    this.disposeLeave = channelListRequests.onChannelLeft((from) => {
      if (from === this.kind.from) this.updateLeave();
    });
    void this.fetch('').then(() => {
      if (this.closed) return;
      this.paging = true;
      this.scrollController.addListener(this.onScroll);
    });
  }

  onClose(): void {
    this.closed = true;
    this.disposeLeave?.();
    this.debounce.cancel();
    this.scrollController.removeListener(this.onScroll);
    if (this.kind.flipsOnClose) tryFind(RouteController)?.setFlipTransition(true);
    if (this.kind.keepsJoinedFirst) channelListRequests.reloadHome();
  }

  /** The user edited the field: a fresh search once typing pauses. */
  searchTextChanged(): void {
    this.debounce.run(() => void this.fetch(this.textController.text));
  }

  /**
   * A fresh search for `keyword`, or with `isNextPage` the next page of the rows shown (their
   * keyword, not newer text in the field). An answer overtaken by a newer search is dropped.
   */
  async fetch(keyword: string, { isNextPage = false }: { isNextPage?: boolean } = {}) {
    let result: DataState<PageRemoteModel<ChannelRemoteModel>> | undefined;
    if (isNextPage) {
      this.requestKeyword = this.shownKeyword;
      result = await this.results.loadNext();
    } else {
      this.requestKeyword = keyword;
      result = await this.results.reload();
      if (result instanceof DataSuccess) this.shownKeyword = keyword;
    }
    if (result instanceof DataFailed) showServerErrorSnackbar(result.error);
  }

  /** The list's scroll and end-reached events, once the first search has ended. */
  onListScroll(): void {
    const scroll = this.scrollController;
    if (!this.paging || this.results.isLoading || !scroll.hasClients) return;
    if (isWithinScreensOfEnd(scroll.metrics, this.kind.nextPageScreens)) {
      void this.fetch(this.textController.text, { isNextPage: true });
    }
  }

  /** A tap on the result at `index`: joins it when needed, then opens its board. */
  async join(index: number): Promise<void> {
    const channel = this.channels[index];
    if (channel === undefined) return;
    if (!channel.joined) {
      void AppState.to.openLoading();
      let result: DataState<undefined>;
      try {
        result = await this.dashboardRepository.joinUserChannel(channel.id);
      } finally {
        AppState.to.closeLoading();
      }
      if (result instanceof DataSuccess) {
        this.results.update(channel.id, joined);
        if (this.kind.keepsJoinedFirst) this.moveTo(channel.id, () => 0);
      } else if (result.error && isAlreadyJoined(result.error, alreadyInMessage)) {
        this.results.update(channel.id, joined);
      } else {
        showServerErrorSnackbar(result.error);
        return;
      }
    }
    this.selectedChannelId = channel.id;
    await RouteController.to.toNamed('/boardChannel/:id', { id: channel.id, from: this.kind.from });
    if (this.kind.keepsJoinedFirst) channelListRequests.reloadHome();
  }

  /** The user left the channel whose board was opened from here. */
  updateLeave(): void {
    const id = this.selectedChannelId;
    this.selectedChannelId = undefined;
    if (id === undefined || !this.results.update(id, notJoined)) return;
    if (this.kind.keepsJoinedFirst) {
      this.moveTo(id, (others) => {
        const at = others.findIndex((c) => !c.joined);
        return at < 0 ? others.length : at;
      });
    }
  }

  /** The create sheet; after a creation the "Invited!" notice. */
  async openRequestGBSheet(): Promise<void> {
    const created = await appOpeners().createChannel({
      collegeId: this.collegeId,
      category: this.kind.category,
      title: this.kind.createSheetTitle(),
      onCreatedBoardClosed: () => void tryFind(this.type)?.fetch(''),
    });
    if (created !== true) return;
    if (this.kind.keepsJoinedFirst) this.textController.clear();
    void openModal(
      new ModalContentsModel(tr('REQUEST_GB_COMPLETE_TITLE'), {
        body: tr('REQUEST_GB_COMPLETE_BODY'),
      }),
    );
  }

  /** Takes the channel out and puts it back at `at` of the remaining ones. */
  private moveTo(id: number, at: (others: readonly ChannelRemoteModel[]) => number): void {
    const channel = this.channels.find((c) => c.id === id);
    if (channel === undefined) return;
    this.results.remove(id);
    this.results.insert(at(this.channels), channel);
  }
}

export class SearchChannelController extends SearchFamilyController {
  constructor(collegeId: number, dependencies?: SearchDependencies) {
    super(SEARCH_PAGE_KINDS.channel, collegeId, dependencies);
  }
  static get to(): SearchChannelController {
    return find(SearchChannelController);
  }
  protected get type() {
    return SearchChannelController;
  }
  fetchSearchedChannel(keyword: string, options?: { isNextPage?: boolean }) {
    return this.fetch(keyword, options);
  }
  joinChannel(index: number) {
    return this.join(index);
  }
}

export class SearchCourseController extends SearchFamilyController {
  constructor(collegeId: number, dependencies?: SearchDependencies) {
    super(SEARCH_PAGE_KINDS.course, collegeId, dependencies);
  }
  static get to(): SearchCourseController {
    return find(SearchCourseController);
  }
  protected get type() {
    return SearchCourseController;
  }
  fetchSearchedCourses(keyword: string, options?: { isNextPage?: boolean }) {
    return this.fetch(keyword, options);
  }
  joinCourseChannel(index: number) {
    return this.join(index);
  }
}

export class SearchDormController extends SearchFamilyController {
  constructor(collegeId: number, dependencies?: SearchDependencies) {
    super(SEARCH_PAGE_KINDS.dorm, collegeId, dependencies);
  }
  static get to(): SearchDormController {
    return find(SearchDormController);
  }
  protected get type() {
    return SearchDormController;
  }
  fetchSearchedDorms(keyword: string, options?: { isNextPage?: boolean }) {
    return this.fetch(keyword, options);
  }
  joinDormChannel(index: number) {
    return this.join(index);
  }
}
