import { action, computed, makeObservable, observable } from 'mobx';

import { Controller } from '@/global/di/controller';
import { find } from '@/global/di/registry';
import type { ChannelItemWithChannelNameForSearchRes } from '@/global/model/channel_item_search_res';
import { DataFailed } from '@/global/resource/data_state';
import { showServerErrorSnackbar } from '@/global/service/snack_bar';
import { Debounce } from '@/global/util/debounce';
import { PagedList } from '@/global/util/paged_list';
import { ScrollController } from '@/global/util/scroll_controller';
import { isPastFraction } from '@/global/util/scroll_threshold';
import { TextEditingController } from '@/global/util/text_controller';

import { openPostHit, SearchRepositories, type SearchRepositoryDependencies } from './post_hit';

export const POST_SEARCH_DEBOUNCE_MS = 300;

export type NewSearchPostDependencies = SearchRepositoryDependencies;

/**
 * The posts of one channel that match what the user types, once typing pauses. Each search
 * starts the hits over, so the answer of an older keyword is dropped.
 */
export class NewSearchPostController extends Controller {
  readonly searchTextController = new TextEditingController();
  readonly scrollController = new ScrollController();
  readonly debounce = new Debounce(POST_SEARCH_DEBOUNCE_MS);
  /** The keyword of the running or last search; set when a search starts. */
  keyword = '';
  readonly posts: PagedList<ChannelItemWithChannelNameForSearchRes>;

  readonly repositories: SearchRepositories;
  /** The field's text as last seen: its controller also speaks up when only the caret moves. */
  private seenText = '';
  private readonly onText = () => this.textChanged();
  private readonly onScroll = () => this.onListScroll();

  constructor(
    readonly channelId: number,
    dependencies: NewSearchPostDependencies = {},
  ) {
    super();
    this.repositories = new SearchRepositories(dependencies);
    this.posts = new PagedList((page) =>
      this.repositories.searchRepository.searchChannelItemContentByKeyword(
        channelId,
        this.keyword,
        page,
      ),
    );
    makeObservable<NewSearchPostController, 'startSearch'>(this, {
      keyword: observable,
      isLoading: computed,
      startSearch: action,
    });
  }

  static get to(): NewSearchPostController {
    return find(NewSearchPostController);
  }

  /** A first page is on its way: the spinner stands in place of the hits. */
  get isLoading(): boolean {
    return this.posts.isFirstLoading;
  }

  onInit(): void {
    this.searchTextController.addListener(this.onText);
    this.scrollController.addListener(this.onScroll);
  }

  onClose(): void {
    this.debounce.cancel();
    this.searchTextController.removeListener(this.onText);
    this.scrollController.removeListener(this.onScroll);
    this.posts.reset();
  }

  /**
   * A non-empty text restarts the wait; emptying the field does not, so a search still
   * pending then runs with the empty text and the page invites a search again.
   */
  private textChanged(): void {
    const text = this.searchTextController.text;
    if (text === this.seenText) return;
    this.seenText = text;
    if (text !== '') this.debounce.run(() => void this.startSearch());
  }

  private async startSearch(): Promise<void> {
    this.keyword = this.searchTextController.text;
    if (this.keyword === '') {
      this.posts.reset();
      return;
    }
    await this.loadFirstPage();
  }

  /** "Try again" after a failed first page: the same keyword, whatever the field holds now. */
  retry(): Promise<void> {
    return this.keyword === '' ? Promise.resolve() : this.loadFirstPage();
  }

  private async loadFirstPage(): Promise<void> {
    const result = await this.posts.reload();
    if (result instanceof DataFailed) showServerErrorSnackbar(result.error);
  }

  /** The next page of hits; a failure keeps the loaded ones and the next scroll asks again. */
  searchChannelItemContentByKeyword(): Promise<unknown> {
    return this.posts.loadNext();
  }

  onListScroll(): void {
    if (this.posts.isLoading || !this.posts.hasMore || this.keyword === '') return;
    if (!this.scrollController.hasClients) return;
    if (isPastFraction(this.scrollController.metrics, 0.9)) {
      void this.searchChannelItemContentByKeyword();
    }
  }

  getTargetPostItem(hit: ChannelItemWithChannelNameForSearchRes): Promise<void> {
    return openPostHit(hit, this.repositories);
  }
}
