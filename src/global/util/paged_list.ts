import { action, computed, makeObservable, observable } from 'mobx';

import type { PageRemoteModel } from '@/global/model/page_remote_model';
import { DataSource, DataSourceExtension } from '@/global/resource/data_source';
import { DataFailed, DataSuccess, type DataState } from '@/global/resource/data_state';
import type { Failure } from '@/global/resource/failure';

import { devLog } from './log';
import type { ScrollController } from './scroll_controller';
import { isWithinScreensOfEnd } from './scroll_threshold';

/** Asks the server for one page, counted from 0. */
export type PageLoader<T> = (page: number) => Promise<DataState<PageRemoteModel<T>>>;

export interface PagedListOptions<T> {
  /**
   * Milliseconds to wait after each answer before the loading flags clear, so that the list lays
   * out the new rows before its end-of-list test can ask for another page.
   */
  settleMs?: number;
  /**
   * The identity of an item. With it, an item already loaded is dropped from a later page (a
   * post pushed down onto the next page shows once), and `replace`, `remove` and `update` work.
   */
  key?: (item: T) => string | number;
}

/**
 * One server list read page by page: page 0 first, then the last page's "number" + 1, nothing
 * after a page marked last, one load at a time.
 *
 * - `reload()` asks page 0 at any time; its answer replaces `page` and `items`.
 * - `loadNext()` asks the next page (page 0 while none has arrived) and appends it; it does
 *   nothing while a load runs or after the last page. Call it from the list's `onEndReached`.
 * - `reset()` empties the list.
 *
 * `reload` and `reset` start a new generation (`generationToken`): the answer of a request from an older one
 * changes nothing and clears no flag, so the newest request wins. A failed next page keeps
 * what is loaded; a failed first page keeps what is loaded too and sets `firstPageFailure`. A
 * loader that throws is logged and ends as a failure. Each load resolves to its `DataState`, or
 * to `undefined` when nothing was asked or the answer was dropped as superseded; the caller
 * shows failures itself.
 *
 *     readonly posts = new PagedList((page) => repo.getPosts(boardId, page), {
 *       settleMs: 100,
 *       key: (post) => post.id,
 *     });
 *     <FlatList data={posts.items} onEndReached={() => void posts.loadNext()} />
 *
 * A page whose rule is "past 90 %" or "within k screens of the end" tests its `ScrollController`
 * metrics with the functions of `scroll_threshold.ts`.
 */
export class PagedList<T> {
  /** The last page received, with only its own items. */
  page: PageRemoteModel<T> | undefined = undefined;
  /** Every item loaded so far, in order. */
  items: readonly T[] = [];
  /** A first load has ended, whatever its outcome. */
  isLoaded = false;
  /** Page 0 is on its way (or settling). */
  isFirstLoading = false;
  /** A further page is on its way (or settling). */
  isMoreLoading = false;
  /** The failure of the last first page, until a first page succeeds. */
  firstPageFailure: Failure | undefined = undefined;

  private generation = 0;
  private readonly settleMs: number;
  private readonly key: ((item: T) => string | number) | undefined;

  constructor(
    private readonly loader: PageLoader<T>,
    options: PagedListOptions<T> = {},
  ) {
    this.settleMs = options.settleMs ?? 0;
    this.key = options.key;
    makeObservable<PagedList<T>, 'setLoading' | 'apply' | 'endLoading'>(this, {
      page: observable.ref,
      items: observable.ref,
      isLoaded: observable,
      isFirstLoading: observable,
      isMoreLoading: observable,
      firstPageFailure: observable.ref,
      isLoading: computed,
      hasMore: computed,
      reset: action,
      replace: action,
      remove: action,
      update: action,
      insert: action,
      setLoading: action,
      apply: action,
      endLoading: action,
    });
  }

  get isLoading(): boolean {
    return this.isFirstLoading || this.isMoreLoading;
  }

  /** No page marked last has arrived yet. */
  get hasMore(): boolean {
    return this.page?.last !== true;
  }

  /** A scroll may ask the next page: a page is there, the last has not come, nothing loads. */
  get canLoadNext(): boolean {
    return this.page !== undefined && this.hasMore && !this.isLoading;
  }

  /**
   * Moves on at every reload and reset, not on a next page: a change kept to be undone later
   * applies only while the token is the one it was taken under.
   */
  get generationToken(): number {
    return this.generation;
  }

  reload(): Promise<DataState<PageRemoteModel<T>> | undefined> {
    return this.load(++this.generation, 0);
  }

  loadNext(): Promise<DataState<PageRemoteModel<T>> | undefined> {
    if (this.isLoading || !this.hasMore) return Promise.resolve(undefined);
    return this.load(this.generation, this.page === undefined ? 0 : this.page.number + 1);
  }

  reset(): void {
    this.generation++;
    this.page = undefined;
    this.items = [];
    this.isLoaded = false;
    this.isFirstLoading = false;
    this.isMoreLoading = false;
    this.firstPageFailure = undefined;
  }

  /** Puts `item` in place of the loaded item with the same key; false when there is none. */
  replace(item: T): boolean {
    return this.update(this.requireKey()(item), () => item);
  }

  /** Takes out the loaded item with `key`; false when there is none. */
  remove(key: string | number): boolean {
    const index = this.indexOf(key);
    if (index < 0) return false;
    this.items = this.items.filter((_, i) => i !== index);
    return true;
  }

  /** Puts `change` of the loaded item with `key` in its place; false when there is none. */
  update(key: string | number, change: (item: T) => T): boolean {
    const index = this.indexOf(key);
    if (index < 0) return false;
    this.items = this.items.map((item, i) => (i === index ? change(item) : item));
    return true;
  }

  /**
   * Puts `item` at `index` (at the end when beyond it), as when a removal is undone; false, and
   * no change, when an item with its key is loaded.
   */
  insert(index: number, item: T): boolean {
    if (this.key !== undefined && this.indexOf(this.key(item)) >= 0) return false;
    const at = Math.max(0, Math.min(index, this.items.length));
    this.items = [...this.items.slice(0, at), item, ...this.items.slice(at)];
    return true;
  }

  private async load(
    generation: number,
    pageNumber: number,
  ): Promise<DataState<PageRemoteModel<T>> | undefined> {
    this.setLoading(pageNumber === 0);
    let result: DataState<PageRemoteModel<T>>;
    try {
      result = await this.loader(pageNumber);
    } catch (error) {
      devLog(`Error loading page ${pageNumber}: ${String(error)}`);
      result = new DataFailed(DataSourceExtension.getFailure(DataSource.DEFAULT));
    }
    if (generation !== this.generation) return undefined;
    this.apply(result, pageNumber === 0);
    if (this.settleMs > 0) await new Promise((resolve) => setTimeout(resolve, this.settleMs));
    if (generation === this.generation) this.endLoading();
    return result;
  }

  private setLoading(first: boolean): void {
    this.isFirstLoading = first;
    this.isMoreLoading = !first;
  }

  private apply(result: DataState<PageRemoteModel<T>>, first: boolean): void {
    this.isLoaded = true;
    if (result instanceof DataSuccess) {
      const page = result.data;
      this.page = page;
      this.items = this.joined(first ? [] : this.items, page.content);
      if (first) this.firstPageFailure = undefined;
    } else if (first) {
      this.firstPageFailure = result.error;
    }
  }

  private endLoading(): void {
    this.isFirstLoading = false;
    this.isMoreLoading = false;
  }

  private joined(loaded: readonly T[], incoming: readonly T[]): T[] {
    const key = this.key;
    if (key === undefined) return [...loaded, ...incoming];
    const seen = new Set(loaded.map(key));
    const added = incoming.filter((item) => {
      const k = key(item);
      if (seen.has(k)) return false;
      seen.add(k);
      return true;
    });
    return [...loaded, ...added];
  }

  private requireKey(): (item: T) => string | number {
    if (this.key === undefined) throw new Error('PagedList: keyed changes need the key option');
    return this.key;
  }

  private indexOf(key: string | number): number {
    const keyOf = this.requireKey();
    return this.items.findIndex((item) => keyOf(item) === key);
  }
}

/**
 * The common paging rule of a scroll: a list is shown on `scroll`, `list` may ask its next page
 * now (`canLoadNext`), and the view is within `screens` screen heights of the list's end.
 */
export function isNextPageDue<T>(
  list: PagedList<T>,
  scroll: ScrollController,
  screens: number,
): boolean {
  return scroll.hasClients && list.canLoadNext && isWithinScreensOfEnd(scroll.metrics, screens);
}
