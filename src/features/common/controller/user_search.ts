import { action, makeObservable, observable } from 'mobx';

import { AppState } from '@/global/controller/app_state';
import type { UserInfoRemoteModel } from '@/global/model/user_info_remote_model';
import { DataFailed, DataSuccess } from '@/global/resource/data_state';
import { showServerErrorSnackbar } from '@/global/service/snack_bar';
import { Debounce } from '@/global/util/debounce';
import { PagedList, type PagedListOptions } from '@/global/util/paged_list';
import { ScrollController } from '@/global/util/scroll_controller';
import { isWithinScreensOfEnd } from '@/global/util/scroll_threshold';
import { TextEditingController } from '@/global/util/text_controller';

import type { UserPageState } from '../repository/invite_members_repository';

export interface UserSearchOptions {
  /** The quiet pause after typing before the text is searched. */
  debounceMs: number;
  /** The next page is asked for within this share of a screen of the list's end. */
  nextPageScreens: number;
  list?: PagedListOptions<UserInfoRemoteModel>;
}

/**
 * The people of a search field's text, page by page: searched anew after each quiet pause, and
 * paged near the list's end. Searches may answer out of order; the list drops an answer (or a
 * next page) asked before the latest search began, so the latest keyword wins.
 */
export class UserSearch {
  readonly textController = new TextEditingController();
  readonly scrollController = new ScrollController();
  readonly debounce: Debounce;
  readonly list: PagedList<UserInfoRemoteModel>;
  /** The search text is empty (as of the last quiet pause). */
  isQueryEmpty = true;

  /** The keyword of the list's current search. */
  private keyword = '';
  /**
   * The keyword whose page the list remembers; undefined while the current search has none, so
   * that a next page is never asked of an older keyword's rows.
   */
  private pageKeyword: string | undefined = undefined;
  private readonly nextPageScreens: number;
  private closed = false;
  private readonly onText = () => this.textChanged();
  private readonly onScroll = () => this.lazyLoading();

  constructor(
    search: (keyword: string, page: number) => Promise<UserPageState>,
    { debounceMs, nextPageScreens, list }: UserSearchOptions,
  ) {
    this.debounce = new Debounce(debounceMs);
    this.nextPageScreens = nextPageScreens;
    this.list = new PagedList((page) => search(this.keyword, page), list);
    makeObservable<UserSearch, 'setQueryEmpty'>(this, {
      isQueryEmpty: observable,
      setQueryEmpty: action,
    });
  }

  // Typing during the first load starts no search: the listeners come after it.
  async start(): Promise<void> {
    await this.fetchUsers('');
    if (this.closed) return;
    this.textController.addListener(this.onText);
    this.scrollController.addListener(this.onScroll);
  }

  close(): void {
    this.closed = true;
    this.debounce.cancel();
    this.textController.removeListener(this.onText);
    this.scrollController.removeListener(this.onScroll);
  }

  /**
   * A new search of page 0 for `keyword`; with `isNextPage`, the page after the one remembered
   * for `keyword`, or a new search when none is remembered for it.
   */
  async fetchUsers(keyword: string, isNextPage = false): Promise<void> {
    let result: UserPageState | undefined;
    if (isNextPage && this.hasPageFor(keyword)) {
      result = await this.list.loadNext();
    } else {
      this.keyword = keyword;
      this.pageKeyword = undefined;
      const loading = this.list.reload();
      const token = this.list.generationToken;
      result = await loading;
      if (result instanceof DataSuccess && token === this.list.generationToken) {
        this.pageKeyword = keyword;
      }
    }
    if (result instanceof DataFailed) showServerErrorSnackbar(result.error);
  }

  /**
   * Near the list's end, or while its rows do not fill it, asks the next page of the field's
   * text, one at a time under the app-wide loading flag.
   */
  lazyLoading(): void {
    const scroll = this.scrollController;
    if (!scroll.hasClients || !isWithinScreensOfEnd(scroll.metrics, this.nextPageScreens)) {
      return;
    }
    const text = this.textController.text;
    if (this.hasPageFor(text) && (!this.list.hasMore || this.list.isLoading)) return;
    // The search of this text (the first load too) is on its way: asking again would drop it.
    if (this.list.isFirstLoading && this.keyword === text) return;
    void AppState.to.loadingScopeAsync(() => this.fetchUsers(text, true));
  }

  private hasPageFor(keyword: string): boolean {
    return this.pageKeyword === keyword && this.list.page !== undefined;
  }

  private textChanged(): void {
    this.debounce.run(() => {
      const text = this.textController.text;
      this.setQueryEmpty(text === '');
      void this.fetchUsers(text);
    });
  }

  private setQueryEmpty(value: boolean): void {
    this.isQueryEmpty = value;
  }
}
