/*
 * Runs a keyword search within the user's college and turns it into tab counters, paged hits,
 * joins and navigation. On opening, it waits for the college id, reads the counters, then loads
 * the first tab; later loads come from tab changes, scrolling and retries, and go through loadTab
 * to the selected list. Each list calls back into withCollege, which looks up the college id anew
 * for every page. MobX state carries the results to the view, while the scroll controller is
 * swapped on each tab change and must keep exactly one listener from here.
 */
import { action, computed, makeObservable, observable, when } from 'mobx';

import { channelListRequests } from '@/global/controller/channel_list_requests';
import { currentCollegeId } from '@/global/controller/current_college';
import { RouteController } from '@/global/controller/route_controller';
import { runJoin } from '@/global/controller/run_join';
import { Controller } from '@/global/di/controller';
import { find } from '@/global/di/registry';
import type { ChannelItemWithChannelNameForSearchRes } from '@/global/model/channel_item_search_res';
import type { ChannelRemoteModel } from '@/global/model/channel_remote_model';
import type { PageRemoteModel } from '@/global/model/page_remote_model';
import type { UserDefaultRemoteModel } from '@/global/model/user_default_remote_model';
import type { UserInfoRemoteModel } from '@/global/model/user_info_remote_model';
import { DataSource, DataSourceExtension } from '@/global/resource/data_source';
import { DataFailed, DataSuccess, type DataState } from '@/global/resource/data_state';
import { openJoinDialog } from '@/global/service/app_dialogs';
import { showServerErrorSnackbar } from '@/global/service/snack_bar';
import { PagedList } from '@/global/util/paged_list';
import { ScrollController } from '@/global/util/scroll_controller';
import { isPastFraction } from '@/global/util/scroll_threshold';
import { TextEditingController } from '@/global/util/text_controller';

import { CHANNEL_CATEGORY, NewSearchType, type ChannelSearchType } from '../enum/new_search_type';
import { openPostHit, SearchRepositories, type SearchRepositoryDependencies } from './post_hit';

/**
 * Without closePage, chatStart skips the step back and only opens the chat.
 */
export interface NewSearchDepth2Dependencies extends SearchRepositoryDependencies {
  /** Goes back one page, closing the results page. */
  closePage?: () => void;
}

type Page<T> = Promise<DataState<PageRemoteModel<T>>>;

/**
 * Answers with a failed state instead of a rejection, so a load without a college takes the same
 * path as a failed request: loadTab reports it for a first page and stays quiet for a later one.
 */
const noCollege = <T>(): Page<T> =>
  Promise.resolve(new DataFailed(DataSourceExtension.getFailure(DataSource.DEFAULT)));

/** The list of any tab. */
export type SearchList =
  | PagedList<ChannelRemoteModel>
  | PagedList<ChannelItemWithChannelNameForSearchRes>
  | PagedList<UserInfoRemoteModel>;

/**
 * Builds a new object instead of changing the row in place; joinChannel hands it to the list's
 * update as the change for one row.
 */
const markJoined = (channel: ChannelRemoteModel) => ({ ...channel, joined: true });

/**
 * The results of one keyword: five tabs with the server's counters, each tab a paged list.
 * A tab change empties every list and starts them over, so an answer asked for before it
 * is dropped: it fills no list and ends no spinner of the new tab.
 */
export class NewSearchDepth2Controller extends Controller {
  readonly searchTextController: TextEditingController;
  /**
   * True from the start of init until the first tab's load has settled, so it spans the wait for
   * the college and the counters as well.
   */
  isInitLoading = false;
  searchType: NewSearchType = NewSearchType.Groups;
  groupsCount = 0;
  dormCount = 0;
  courseCount = 0;
  postsCount = 0;
  peopleCount = 0;
  /**
   * Replaced on each tab change, so code that needs the current one has to read this field again
   * instead of keeping a reference.
   */
  scrollController = new ScrollController();
  /** The counters have been read; until then "Try again" asks for them too. */
  private countsRead = false;

  readonly groupList: PagedList<ChannelRemoteModel>;
  readonly dormList: PagedList<ChannelRemoteModel>;
  readonly courseList: PagedList<ChannelRemoteModel>;
  readonly postList: PagedList<ChannelItemWithChannelNameForSearchRes>;
  readonly peopleList: PagedList<UserInfoRemoteModel>;

  readonly repositories: SearchRepositories;
  private readonly closePage: (() => void) | undefined;
  /**
   * Set only when the college was unknown at init; onClose cancels it so that init does not wait
   * on after the page is gone.
   */
  private waitingForCollege: (Promise<void> & { cancel(): void }) | undefined;
  /**
   * Kept in a field because removeListener needs the same function object that addListener got; a
   * fresh arrow function at each place would not match.
   */
  private readonly onScroll = () => this.onListScroll();

  constructor(
    readonly keyword: string,
    dependencies: NewSearchDepth2Dependencies = {},
  ) {
    super();
    this.repositories = new SearchRepositories(dependencies);
    this.closePage = dependencies.closePage;
    this.searchTextController = new TextEditingController();
    // One factory for the three channel tabs, which differ only in the category sent. The id
    // serves as key, and joinChannel later passes that same id to update the joined row.
    const channels = (type: ChannelSearchType) =>
      new PagedList<ChannelRemoteModel>(
        (page) =>
          this.withCollege((collegeId) =>
            this.repositories.searchRepository.searchChannelsByCollegeIdAndCategory(
              CHANNEL_CATEGORY[type],
              collegeId,
              keyword,
              page,
            ),
          ),
        { key: (c) => c.id },
      );
    this.groupList = channels(NewSearchType.Groups);
    this.dormList = channels(NewSearchType.Dorm);
    this.courseList = channels(NewSearchType.Course);
    this.postList = new PagedList((page) =>
      this.withCollege((collegeId) =>
        this.repositories.searchRepository.searchChannelItemContentByCollegeIdAndKeyword(
          collegeId,
          keyword,
          page,
        ),
      ),
    );
    this.peopleList = new PagedList((page) =>
      this.withCollege((collegeId) =>
        this.repositories.searchRepository.searchAllByCollegeIdAndKeyword(collegeId, keyword, page),
      ),
    );
    // The type argument lists the private methods by name, since TypeScript leaves private members
    // out of the keys makeObservable accepts. The scroll controller is observable.ref: replacing
    // it is tracked, but its inner state is not made observable.
    makeObservable<NewSearchDepth2Controller, 'setCounts' | 'setInitLoading' | 'selectTab'>(this, {
      isInitLoading: observable,
      searchType: observable,
      groupsCount: observable,
      dormCount: observable,
      courseCount: observable,
      postsCount: observable,
      peopleCount: observable,
      scrollController: observable.ref,
      selectedList: computed,
      isLoading: computed,
      page: computed,
      isLast: computed,
      setCounts: action,
      setInitLoading: action,
      selectTab: action,
    });
  }

  static get to(): NewSearchDepth2Controller {
    return find(NewSearchDepth2Controller);
  }

  /** The list of a tab. */
  listOf(type: NewSearchType): SearchList {
    // There is no default case: with strict null checks, a new tab that lacks a case here is a
    // type error, not a silent undefined.
    switch (type) {
      case NewSearchType.Groups:
        return this.groupList;
      case NewSearchType.Dorm:
        return this.dormList;
      case NewSearchType.Course:
        return this.courseList;
      case NewSearchType.Posts:
        return this.postList;
      case NewSearchType.People:
        return this.peopleList;
    }
  }

  get selectedList(): SearchList {
    return this.listOf(this.searchType);
  }
  /** A load of the selected tab runs. */
  get isLoading(): boolean {
    return this.selectedList.isLoading;
  }
  /** The next page the selected tab asks for. */
  get page(): number {
    // Page numbers start at 0. With nothing loaded the answer is 0; after page 2 it is 3.
    const last = this.selectedList.page;
    return last === undefined ? 0 : last.number + 1;
  }
  get isLast(): boolean {
    return !this.selectedList.hasMore;
  }

  countOf(type: NewSearchType): number {
    switch (type) {
      case NewSearchType.Groups:
        return this.groupsCount;
      case NewSearchType.Dorm:
        return this.dormCount;
      case NewSearchType.Course:
        return this.courseCount;
      case NewSearchType.Posts:
        return this.postsCount;
      case NewSearchType.People:
        return this.peopleCount;
    }
  }

  onInit(): void {
    this.searchTextController.text = this.keyword;
    void this.init();
  }

  /**
   * Cancelling rejects the pending wait, which sends init into its catch and ends it before any
   * request. Resetting the lists drops the loads still running.
   */
  onClose(): void {
    this.waitingForCollege?.cancel();
    this.scrollController.removeListener(this.onScroll);
    for (const list of this.allLists()) list.reset();
  }

  /**
   * The steps run in sequence: college, counters, first tab. Failed counters do not stop the tab
   * from loading, because countAllCategory only ignores a failed answer and leaves the counts at
   * 0.
   */
  async init(): Promise<void> {
    this.setInitLoading(true);
    try {
      await this.collegeKnown();
    } catch {
      return; // the page closed first
    }
    await this.countAllCategory();
    await this.categoryChanged(NewSearchType.Groups);
    this.setInitLoading(false);
  }

  async countAllCategory(): Promise<void> {
    const collegeId = currentCollegeId();
    // Leaves countsRead false, as a failed answer does, so the next retry asks for the counters
    // again.
    if (collegeId === undefined) return;
    const result = await this.repositories.searchRepository.countAllCategory(
      collegeId,
      this.keyword,
    );
    if (result instanceof DataSuccess) this.setCounts(result.data);
  }

  /** Selects a tab (also the selected one) and loads its first page. */
  async categoryChanged(type: NewSearchType): Promise<void> {
    // Must come before the load: selectTab resets every list, so a load begun earlier would be
    // dropped by it.
    this.selectTab(type);
    await this.loadTab(this.listOf(type), true);
  }

  /**
   * "Try again" under a tab whose first page failed: that page again, for the same keyword,
   * with the counters when they could not be read either.
   */
  async retry(): Promise<void> {
    // Started before the tab's load and not awaited here, so both requests run side by side.
    // Promise.all accepts the undefined that stands for counters already read.
    const counts = this.countsRead ? undefined : this.countAllCategory();
    await Promise.all([counts, this.loadTab(this.selectedList, true)]);
  }

  /** The selected tab's next page, when its list is near its end. */
  onListScroll(): void {
    // A running load blocks a second request for the same page, since one scroll gesture can
    // report many offsets past the threshold. The hasClients check has to precede the read of
    // metrics on the next line.
    if (this.isLoading || this.isLast || !this.scrollController.hasClients) return;
    if (isPastFraction(this.scrollController.metrics, 0.9)) void this.loadNextPage();
  }

  /** The selected tab's next page (the list's end was reached). */
  loadNextPage(): Promise<void> {
    return this.loadTab(this.selectedList, false);
  }

  joinGroupChannel(index: number): Promise<void> {
    return this.joinChannel(this.groupList, index);
  }
  joinDormChannel(index: number): Promise<void> {
    return this.joinChannel(this.dormList, index);
  }
  joinCourseChannel(index: number): Promise<void> {
    return this.joinChannel(this.courseList, index);
  }

  /** The join of a channel tab's row. */
  joinChannelOf(type: ChannelSearchType, index: number): Promise<void> {
    // The cast relies on ChannelSearchType naming only tabs whose list holds channels; listOf
    // itself returns the wider union.
    return this.joinChannel(this.listOf(type) as PagedList<ChannelRemoteModel>, index);
  }

  getTargetPostItem(hit: ChannelItemWithChannelNameForSearchRes): Promise<void> {
    return openPostHit(hit, this.repositories);
  }

  /** Closes the results page, so that back from the chat lands on the first search page. */
  chatStart(user: UserDefaultRemoteModel): void {
    this.closePage?.();
    void RouteController.to.toNamed('/chat', {}, { userDefaultRemoteModel: user });
  }

  private allLists(): SearchList[] {
    return [this.groupList, this.dormList, this.courseList, this.postList, this.peopleList];
  }

  /**
   * Runs as one action, so observers see the new tab, the emptied lists and the new scroll
   * controller together, never a mix. The listener moves from the old controller to the new one;
   * left on the old, it could still ask for pages of the new tab.
   */
  private selectTab(type: NewSearchType): void {
    this.searchType = type;
    for (const list of this.allLists()) list.reset();
    this.scrollController.removeListener(this.onScroll);
    this.scrollController = new ScrollController();
    this.scrollController.addListener(this.onScroll);
  }

  private async loadTab(list: SearchList, first: boolean): Promise<void> {
    const result = await (first ? list.reload() : list.loadNext());
    // A failed next page keeps the hits quietly; the next scroll asks again.
    if (first && result instanceof DataFailed) showServerErrorSnackbar(result.error);
  }

  /**
   * Reads the row once, before any await, and from then on works with its id, so a list that
   * changes while the dialog is open cannot redirect the join to another row. An index outside the
   * list does nothing.
   */
  private async joinChannel(list: PagedList<ChannelRemoteModel>, index: number): Promise<void> {
    const channel = list.items[index];
    if (channel === undefined) return;
    const joined =
      channel.joined ||
      (await openJoinDialog(channel.name, (close) =>
        runJoin(this.repositories.dashboardRepository, channel.id, close, () =>
          list.update(channel.id, markJoined),
        ),
      ));
    if (!joined) return;
    void RouteController.to.toNamed('/boardChannel/:id', { id: channel.id });
    // Reached on both paths, so the home list is also asked to reload for a channel that was
    // joined before the tap.
    channelListRequests.reloadHome();
  }

  private withCollege<T>(load: (collegeId: number) => Page<T>): Page<T> {
    // Looked up per load, not once in the constructor, because the lists are built before the
    // college may be known.
    const collegeId = currentCollegeId();
    return collegeId === undefined ? noCollege() : load(collegeId);
  }

  /** After a reload on this page the user's record may still be on its way. */
  private collegeKnown(): Promise<void> {
    if (currentCollegeId() !== undefined) return Promise.resolve();
    // Without an effect function, MobX's when returns a promise with a cancel method; cancelling
    // rejects it.
    this.waitingForCollege = when(() => currentCollegeId() !== undefined);
    return this.waitingForCollege;
  }

  private setCounts(counts: {
    contentInOpenAndOfficialCount: number;
    contentInDormCount: number;
    contentInCourseCount: number;
    contentInPostCount: number;
    contentInPeopleCount: number;
  }): void {
    this.groupsCount = counts.contentInOpenAndOfficialCount;
    this.dormCount = counts.contentInDormCount;
    this.courseCount = counts.contentInCourseCount;
    this.postsCount = counts.contentInPostCount;
    this.peopleCount = counts.contentInPeopleCount;
    // Set in the same action as the counts and never cleared, so after one success retry reloads
    // only the tab, even when the counts are all 0.
    this.countsRead = true;
  }

  private setInitLoading(value: boolean): void {
    this.isInitLoading = value;
  }
}
