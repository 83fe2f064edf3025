import { action, autorun, computed, makeObservable, observable } from 'mobx';

import { channelListRequests } from '@/global/controller/channel_list_requests';
import { currentCollege } from '@/global/controller/current_college';
import { RouteController } from '@/global/controller/route_controller';
import { runJoin } from '@/global/controller/run_join';
import { Controller } from '@/global/di/controller';
import { find } from '@/global/di/registry';
import { ToChannelPageFrom } from '@/global/enum/to_channel_page_from';
import type { RouteName } from '@/global/initialize/route_inputs';
import type { ChannelRemoteModel } from '@/global/model/channel_remote_model';
import type { CollegeRemoteModel } from '@/global/model/college_remote_model';
import type { PageRemoteModel } from '@/global/model/page_remote_model';
import type { UserChannelRemoteModel } from '@/global/model/user_channel_remote_model';
import { DashboardRepository } from '@/global/repository/dashboard_repository';
import { DataFailed, DataSuccess } from '@/global/resource/data_state';
import { openJoinDialog } from '@/global/service/app_dialogs';
import { showServerErrorSnackbar } from '@/global/service/snack_bar';
import { devLog } from '@/global/util/log';
import { PagedList } from '@/global/util/paged_list';
import { ScrollController } from '@/global/util/scroll_controller';
import { isPastFraction } from '@/global/util/scroll_threshold';

/** The sections of the user's own channels, in the order the Home tab pages them. */
export type MyChannelSection = 'unread' | 'official' | 'course' | 'dorm';

/** The sections whose last row opens a channel search. */
export type SearchableSection = 'course' | 'dorm' | 'open';

const SEARCH_ROUTE = {
  course: '/search_course/:collegeId',
  dorm: '/search_dorm/:collegeId',
  open: '/search_channel/:collegeId',
} as const satisfies Record<SearchableSection, RouteName>;

const MY_SECTIONS: readonly MyChannelSection[] = ['unread', 'official', 'course', 'dorm'];

const unseen = <T extends { isUpdated: boolean }>(record: T): T => ({
  ...record,
  isUpdated: false,
});

/**
 * The home page's controller: the selected tab, the college, and the Home tab's five channel
 * sections, each a paged list. While registered it publishes its college app-wide and reloads
 * the sections when another page asks for it.
 */
export class NewDashboardController extends Controller {
  tabIndex = 0;
  /** Absent until the first college load succeeds; a failed load keeps the previous one. */
  college: CollegeRemoteModel | undefined = undefined;
  /** The Home tab shows only its spinner while set (the first load). */
  homeLoading = false;
  readonly homeScrollController = new ScrollController();

  readonly unread: PagedList<UserChannelRemoteModel>;
  readonly official: PagedList<UserChannelRemoteModel>;
  readonly course: PagedList<UserChannelRemoteModel>;
  readonly dorm: PagedList<UserChannelRemoteModel>;
  readonly open: PagedList<ChannelRemoteModel>;

  private made: DashboardRepository | undefined;
  private paging = false;
  private readonly onHomeScroll = () => void this.pageOnScroll();
  private disposers: (() => void)[] = [];

  constructor(
    readonly collegeId: number,
    repository?: DashboardRepository,
  ) {
    super();
    this.made = repository;
    const byChannelId = { key: (c: UserChannelRemoteModel) => c.channelId };
    this.unread = new PagedList(
      (page) => this.dashboardRepository.findAllUnreadChannelsByCollegeId(collegeId, page),
      byChannelId,
    );
    this.official = new PagedList(
      (page) => this.dashboardRepository.getMyOfficialsByCollegeId(collegeId, page),
      byChannelId,
    );
    this.course = new PagedList(
      (page) => this.dashboardRepository.getMyCoursesByCollegeId(collegeId, page),
      byChannelId,
    );
    this.dorm = new PagedList(
      (page) => this.dashboardRepository.getMyDormsByCollegeId(collegeId, page),
      byChannelId,
    );
    this.open = new PagedList(
      (page) => this.dashboardRepository.v2FindAllOpenChannelByCollegeId(collegeId, page),
      { key: (c) => c.id },
    );
    makeObservable<NewDashboardController, 'setCollege' | 'setHomeLoading'>(this, {
      tabIndex: observable,
      college: observable.ref,
      homeLoading: observable,
      setTabIndex: action,
      setCollege: action,
      setHomeLoading: action,
      unreadChannels: computed,
    });
  }

  static get to(): NewDashboardController {
    return find(NewDashboardController);
  }

  /** Built on first use, so that registering the controller builds no HTTP service. */
  get dashboardRepository(): DashboardRepository {
    return (this.made ??= new DashboardRepository());
  }

  // The sections under the names other code knows them by.
  get unreadPage(): PageRemoteModel<UserChannelRemoteModel> | undefined {
    return this.unread.page;
  }
  get unreadChannels(): readonly UserChannelRemoteModel[] {
    return this.unread.items;
  }
  get unreadLoading(): boolean {
    return this.unread.isFirstLoading;
  }
  get unreadLoadingMore(): boolean {
    return this.unread.isMoreLoading;
  }
  get officialPage(): PageRemoteModel<UserChannelRemoteModel> | undefined {
    return this.official.page;
  }
  get officialChannels(): readonly UserChannelRemoteModel[] {
    return this.official.items;
  }
  get officialLoading(): boolean {
    return this.official.isFirstLoading;
  }
  get officialLoadingMore(): boolean {
    return this.official.isMoreLoading;
  }
  get coursePage(): PageRemoteModel<UserChannelRemoteModel> | undefined {
    return this.course.page;
  }
  get courseChannels(): readonly UserChannelRemoteModel[] {
    return this.course.items;
  }
  get courseLoading(): boolean {
    return this.course.isFirstLoading;
  }
  get courseLoadingMore(): boolean {
    return this.course.isMoreLoading;
  }
  get dormPage(): PageRemoteModel<UserChannelRemoteModel> | undefined {
    return this.dorm.page;
  }
  get dormChannels(): readonly UserChannelRemoteModel[] {
    return this.dorm.items;
  }
  get dormLoading(): boolean {
    return this.dorm.isFirstLoading;
  }
  get dormLoadingMore(): boolean {
    return this.dorm.isMoreLoading;
  }
  get openPage(): PageRemoteModel<ChannelRemoteModel> | undefined {
    return this.open.page;
  }
  get openChannels(): readonly ChannelRemoteModel[] {
    return this.open.items;
  }
  /** Any load of the open section is running. */
  get openLoading(): boolean {
    return this.open.isLoading;
  }

  onInit(): void {
    this.disposers = [
      autorun(() => currentCollege.publish(this.collegeId, this.college)),
      channelListRequests.onHomeReload(() => void this.fetchAll()),
    ];
    void this.fetchAll({ useHomeLoading: true });
    this.homeScrollController.addListener(this.onHomeScroll);
  }

  onClose(): void {
    this.homeScrollController.removeListener(this.onHomeScroll);
    for (const dispose of this.disposers) dispose();
    this.disposers = [];
    currentCollege.clear();
  }

  setTabIndex(index: number): void {
    this.tabIndex = index;
  }

  /**
   * Reloads the college and page 0 of the five sections together; returns when all six ended.
   * A reload that overlaps another ends with the newest one's pages.
   */
  async fetchAll({ useHomeLoading = false }: { useHomeLoading?: boolean } = {}): Promise<void> {
    if (useHomeLoading) this.setHomeLoading(true);
    try {
      await Promise.all([
        this.fetchCollegeData(),
        this.fetchMyOfficialChannelsData({ selfUpdate: true }),
        this.fetchMyUnreadChannelsData({ selfUpdate: true }),
        this.fetchMyCourseChannelsData({ selfUpdate: true }),
        this.fetchMyDormChannelsData({ selfUpdate: true }),
        this.fetchOpenChannelsData({ selfUpdate: true }),
      ]);
    } finally {
      if (useHomeLoading) this.setHomeLoading(false);
    }
  }

  async fetchCollegeData(): Promise<void> {
    try {
      const result = await this.dashboardRepository.getCollegeById(this.collegeId);
      if (result instanceof DataSuccess) this.setCollege(result.data);
    } catch (error) {
      devLog(`College ${this.collegeId} did not load: ${String(error)}`);
    }
  }

  fetchMyUnreadChannelsData(options?: { selfUpdate?: boolean }): Promise<void> {
    return this.loadSection(this.unread, options);
  }

  fetchMyOfficialChannelsData(options?: { selfUpdate?: boolean }): Promise<void> {
    return this.loadSection(this.official, options);
  }

  fetchMyCourseChannelsData(options?: { selfUpdate?: boolean }): Promise<void> {
    return this.loadSection(this.course, options);
  }

  fetchMyDormChannelsData(options?: { selfUpdate?: boolean }): Promise<void> {
    return this.loadSection(this.dorm, options);
  }

  fetchOpenChannelsData(options?: { selfUpdate?: boolean }): Promise<void> {
    return this.loadSection(this.open, options);
  }

  /** At or past 90 % of the scrollable length of a shown list. */
  _isBottom(controller: ScrollController): boolean {
    return controller.hasClients && isPastFraction(controller.metrics, 0.9);
  }

  /** The open section from its first page again, after a join changed the user's flags. */
  updateChannelJoin(): void {
    this.open.reset();
    void this.fetchOpenChannelsData();
  }

  /**
   * The tap on an open channel: a channel not joined yet asks first in the join dialog; once
   * joined its board opens.
   */
  async joinChannel(channel: ChannelRemoteModel): Promise<void> {
    const joined =
      channel.joined ||
      (await openJoinDialog(channel.name, (close) =>
        runJoin(this.dashboardRepository, channel.id, close, () => this.updateChannelJoin()),
      ));
    if (joined) void RouteController.to.toNamed('/boardChannel/:id', { id: channel.id });
  }

  // Row taps of the Home tab. The unread entry goes by channel id, and the mark clears, before
  // the board opens.

  tapUnreadRow(row: UserChannelRemoteModel): void {
    this.unread.remove(row.channelId);
    this.openBoard(row.channelId);
  }

  tapMyChannelRow(section: Exclude<MyChannelSection, 'unread'>, row: UserChannelRemoteModel): void {
    this.unread.remove(row.channelId);
    this.sectionList(section).update(row.channelId, unseen);
    this.openBoard(row.channelId);
  }

  tapOpenRow(channel: ChannelRemoteModel): void {
    this.unread.remove(channel.id);
    this.open.update(channel.id, unseen);
    void this.joinChannel(channel);
  }

  /** The "Add Channel" row: the section's channel search. */
  openSearch(section: SearchableSection): void {
    void RouteController.to.toNamedFromHomeOrDashboard(SEARCH_ROUTE[section], {
      collegeId: this.collegeId,
    });
  }

  private openBoard(channelId: number): void {
    void RouteController.to.toNamedFromHomeOrDashboard('/boardChannel/:id', {
      id: channelId,
      from: ToChannelPageFrom.dashboard,
    });
  }

  private sectionList(section: MyChannelSection): PagedList<UserChannelRemoteModel> {
    return this[section];
  }

  private async loadSection<T>(
    list: PagedList<T>,
    { selfUpdate = false }: { selfUpdate?: boolean } = {},
  ): Promise<void> {
    const result = await (selfUpdate ? list.reload() : list.loadNext());
    if (result instanceof DataFailed) showServerErrorSnackbar(result.error);
  }

  /** Past 90 %: the sections that have more, one at a time in order, then the open section. */
  private async pageOnScroll(): Promise<void> {
    if (this.paging || !this._isBottom(this.homeScrollController)) return;
    this.paging = true;
    try {
      for (const section of MY_SECTIONS) {
        const list = this.sectionList(section);
        if (!list.isLoading && list.hasMore) await this.loadSection(list);
      }
      if (!this.open.isLoading && this.open.hasMore) await this.loadSection(this.open);
    } finally {
      this.paging = false;
    }
  }

  private setCollege(college: CollegeRemoteModel): void {
    this.college = college;
  }

  private setHomeLoading(value: boolean): void {
    this.homeLoading = value;
  }
}
