import { action, computed, makeObservable, observable } from 'mobx';

import { channelListRequests } from '@/global/controller/channel_list_requests';
import { RouteController } from '@/global/controller/route_controller';
import { Controller } from '@/global/di/controller';
import { find, tryFind } from '@/global/di/registry';
import { ToChannelPageFrom } from '@/global/enum/to_channel_page_from';
import { UserProfileRoot } from '@/global/enum/user_profile_root';
import { currentUser } from '@/global/firebase/auth';
import { pushPage } from '@/global/initialize/push_page';
import { intParam, notAnInteger } from '@/global/initialize/route_params';
import type { ChannelItemRemoteModel } from '@/global/model/channel_item_remote_model';
import type { ChannelRemoteModel } from '@/global/model/channel_remote_model';
import type { PageRemoteModel } from '@/global/model/page_remote_model';
import type { UserChannelRemoteModel } from '@/global/model/user_channel_remote_model';
import { DataSuccess } from '@/global/resource/data_state';
import type { Failure } from '@/global/resource/failure';
import { isServerErrorAnswer } from '@/global/resource/failure_kinds';
import { appOpeners } from '@/global/service/app_openers';
import { showServerErrorSnackbar } from '@/global/service/snack_bar';
import { isNextPageDue, PagedList } from '@/global/util/paged_list';
import { ScrollController } from '@/global/util/scroll_controller';

import { toggledLike, votedPoll } from '../util/local_changes';
import { BoardRepositories, type BoardRepositoryDependencies } from './board_repositories';
import { postMenu } from './post_comment_menu_action_service';

/** Wait after each page answer before the list may ask for another (it lays out the rows). */
export const BOARD_SETTLE_MS = 100;
/** The next page is asked for within this many screen heights of the oldest loaded post. */
export const BOARD_NEXT_PAGE_SCREENS = 2;

export interface BoardChannelDependencies extends BoardRepositoryDependencies {
  /** The uid of the identity signed in to the cloud authentication, if any. */
  currentUid?: () => string | undefined;
}

/**
 * One open board: the channel, the user's membership, the posts page by page (newest first) and
 * what the user does to them. Registered under the channel id as text; see `parseChannelId`.
 */
export class BoardChannelController extends Controller {
  /** Where the board was opened from; the page sets it from its route at once. */
  from: ToChannelPageFrom = ToChannelPageFrom.dashboard;
  channel: ChannelRemoteModel | undefined = undefined;
  userChannel: UserChannelRemoteModel | undefined = undefined;
  /** The failure of the last channel read, until one succeeds. */
  channelFailure: Failure | undefined = undefined;
  readonly posts: PagedList<ChannelItemRemoteModel>;
  readonly scrollController = new ScrollController();

  readonly repositories: BoardRepositories;
  private readonly currentUid: () => string | undefined;
  private readonly onScroll = () => this.onListScroll();

  constructor(
    readonly channelId: number,
    dependencies: BoardChannelDependencies = {},
  ) {
    super();
    this.repositories = new BoardRepositories(dependencies);
    this.currentUid = dependencies.currentUid ?? (() => currentUser()?.uid);
    this.posts = new PagedList(
      (page) => this.repositories.boardRepository.getItems(channelId, page),
      {
        settleMs: BOARD_SETTLE_MS,
        key: (post) => post.id,
      },
    );
    makeObservable<BoardChannelController, 'setChannel' | 'setUserChannel'>(this, {
      from: observable,
      channel: observable.ref,
      userChannel: observable.ref,
      channelFailure: observable.ref,
      boardItems: computed,
      setFrom: action,
      setChannel: action,
      setUserChannel: action,
    });
  }

  /** The channel id of a route's "id", or undefined for one that is not an integer. */
  static parseChannelId(raw: string | number | undefined): number | undefined {
    if (typeof raw === 'number') return Number.isSafeInteger(raw) ? raw : undefined;
    const id = intParam.parse(raw);
    return id === notAnInteger ? undefined : id;
  }

  /** The registry tag of a board. */
  static tagOf(channelId: number): string {
    return String(channelId);
  }

  /** The registered board of the channel (throws when none is). */
  static of(channelId: number): BoardChannelController {
    return find(BoardChannelController, BoardChannelController.tagOf(channelId));
  }

  /** The last page received, its content holding every post loaded so far; absent until one. */
  get boardItems(): PageRemoteModel<ChannelItemRemoteModel> | undefined {
    const page = this.posts.page;
    return page && { ...page, content: [...this.posts.items] };
  }

  /** The first page load has ended, whatever its outcome. */
  get isLoaded(): boolean {
    return this.posts.isLoaded;
  }

  get isLoading(): boolean {
    return this.posts.isLoading;
  }

  /** What keeps the board from showing: a failed first page or channel read ("Try again"). */
  get loadFailure(): Failure | undefined {
    return this.posts.firstPageFailure ?? this.channelFailure;
  }

  onInit(): void {
    void this.updateUserChannel();
    void this.getBoardInformation();
    void this.getBoardItems();
    this.lazyLoading();
  }

  onClose(): void {
    this.scrollController.removeListener(this.onScroll);
    tryFind(RouteController)?.setFlipTransition(this.from === ToChannelPageFrom.dashboard);
    // Every visit to a board reloads the Home tab's sections.
    channelListRequests.reloadHome();
  }

  setFrom(from: ToChannelPageFrom): void {
    this.from = from;
  }

  /** Attaches the paging rule to the list's scroll position. */
  lazyLoading(): void {
    this.scrollController.addListener(this.onScroll);
  }

  /**
   * Whether the list should ask for the next page now: a list is shown, the first load has
   * ended, no load is running or settling, a page has arrived and it was not the last, and the
   * view is within two screen heights of the oldest loaded post (the reversed list's end).
   */
  shouldLoadNextPage(): boolean {
    return isNextPageDue(this.posts, this.scrollController, BOARD_NEXT_PAGE_SCREENS);
  }

  /** The list's scroll and end-reached events. */
  onListScroll(): void {
    if (this.shouldLoadNextPage()) void this.getBoardItemsLazy();
  }

  /** Page 0; it replaces every loaded post. */
  async getBoardItems(): Promise<void> {
    await this.posts.reload();
  }

  async getBoardItemsLazy(): Promise<void> {
    await this.posts.loadNext();
  }

  /** Pull to refresh and the reload after a new post; a next page on its way is dropped. */
  async refreshBoardItem(): Promise<void> {
    await this.posts.reload();
  }

  /** "Try again": what failed, again. */
  async retry(): Promise<void> {
    const loads: Promise<void>[] = [];
    if (this.channelFailure || !this.channel) loads.push(this.getBoardInformation());
    if (this.posts.firstPageFailure || !this.posts.page) loads.push(this.getBoardItems());
    await Promise.all(loads);
  }

  async getBoardInformation(): Promise<void> {
    const result = await this.repositories.boardRepository.getTargetInformation(this.channelId);
    if (result instanceof DataSuccess) {
      this.setChannel(result.data, undefined);
    } else {
      this.setChannel(this.channel, result.error);
      showServerErrorSnackbar(result.error);
    }
  }

  /** The seen mark; answers the membership. */
  async updateUserChannel(): Promise<void> {
    const result = await this.repositories.boardRepository.seeUserChannelByChannelId(
      this.channelId,
    );
    if (result instanceof DataSuccess) this.setUserChannel(result.data);
    else showServerErrorSnackbar(result.error);
  }

  /** The write-post sheet; a saved post reloads the board. */
  async openAddPostSheet(): Promise<void> {
    const result = await appOpeners().writePost(this.channelId);
    if (result !== undefined) await this.refreshBoardItem();
  }

  /**
   * Re-reads one post into the list. A post the server refuses (deleted, or no longer
   * readable) goes, every copy of it; a time-out or a lost connection keeps it as it was.
   */
  async updateTargetItem(itemId: number): Promise<void> {
    const result = await this.repositories.boardRepository.getTargetItem(itemId);
    if (result instanceof DataSuccess) {
      this.posts.replace(result.data);
    } else if (isServerErrorAnswer(result.error)) {
      this.removeEveryCopy(itemId);
    }
  }

  /** The board opened on one post: its detail page, then the post re-read. */
  async deepLinkItemRouteChecker(itemId: number): Promise<void> {
    const result = await this.repositories.boardRepository.getTargetItem(itemId);
    if (!(result instanceof DataSuccess)) return;
    await pushPage('board-post-detail', { itemId }, { post: result.data });
    await this.updateTargetItem(itemId);
  }

  /** The tap on a card or its comment button. */
  async openPostDetail(post: ChannelItemRemoteModel): Promise<void> {
    await pushPage('board-post-detail', { itemId: post.id }, { post });
    await this.updateTargetItem(post.id);
  }

  openLikers(post: ChannelItemRemoteModel): void {
    void pushPage('board-post-likers', { itemId: post.id });
  }

  openSearch(): void {
    void pushPage('board-channel-search', { channelId: this.channelId, name: this.channel?.name });
  }

  openSettings(): void {
    void pushPage('board-channel-settings', { channelId: this.channelId });
  }

  openAuthorProfile(post: ChannelItemRemoteModel): Promise<void> {
    return appOpeners().userProfile(UserProfileRoot.channelBoard, post.userInfo.userDefault.id);
  }

  /** Shown at once; a refused toggle is undone (unless the list was reloaded meanwhile). */
  async clickLikeAction(post: ChannelItemRemoteModel): Promise<void> {
    if (!this.posts.update(post.id, toggledLike)) return;
    const token = this.posts.generationToken;
    const result = await this.repositories.likeRepository.likeAction(post.id);
    if (result instanceof DataSuccess) return;
    if (token === this.posts.generationToken) this.posts.update(post.id, toggledLike);
    showServerErrorSnackbar(result.error);
  }

  /** Sent whether or not the post is listed; a listed poll shows the vote at once. */
  async selectPoll(choiceId: number, itemId: number, pollId: number): Promise<void> {
    const sent = this.repositories.pollRepository.postPoll(choiceId, pollId);
    const before = this.posts.items.find((post) => post.id === itemId)?.poll;
    const after = before && votedPoll(before, choiceId);
    if (after) this.posts.update(itemId, (post) => ({ ...post, poll: after }));
    const token = this.posts.generationToken;
    const result = await sent;
    if (result instanceof DataSuccess) return;
    if (after && token === this.posts.generationToken) {
      // Only while the poll shown is still the one this vote drew.
      this.posts.update(itemId, (post) => (post.poll === after ? { ...post, poll: before } : post));
    }
    showServerErrorSnackbar(result.error);
  }

  /** The "more" menu of a post: Edit and Delete on the user's own, Message and Report else. */
  async clickPostMenuAction(post: ChannelItemRemoteModel): Promise<void> {
    const uid = this.currentUid();
    await postMenu(this.repositories.menuActionService, post, {
      mine: uid !== undefined && uid === post.userInfo.userDefault.firebaseUid,
      channelId: this.channelId,
      reread: (itemId) => this.updateTargetItem(itemId),
      remove: (itemId) => this.deletePost(itemId),
      report: () => this.repositories.reportRepository.reportItem(post.id),
    });
  }

  /** Gone from the list at once; a refused delete puts it back unless the list was reloaded. */
  private async deletePost(itemId: number): Promise<void> {
    const index = this.posts.items.findIndex((post) => post.id === itemId);
    const removed = index >= 0 ? this.posts.items[index] : undefined;
    this.removeEveryCopy(itemId);
    const token = this.posts.generationToken;
    const result = await this.repositories.boardRepository.deleteItem(itemId);
    if (result instanceof DataSuccess) return;
    if (removed && token === this.posts.generationToken) this.posts.insert(index, removed);
    showServerErrorSnackbar(result.error);
  }

  private removeEveryCopy(itemId: number): void {
    while (this.posts.remove(itemId));
  }

  private setChannel(channel: ChannelRemoteModel | undefined, failure: Failure | undefined): void {
    this.channel = channel;
    this.channelFailure = failure;
  }

  private setUserChannel(userChannel: UserChannelRemoteModel): void {
    this.userChannel = userChannel;
  }
}
