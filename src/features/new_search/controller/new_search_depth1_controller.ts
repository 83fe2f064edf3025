import { action, makeObservable, observable } from 'mobx';
import { z } from 'zod';

import { Controller } from '@/global/di/controller';
import { find } from '@/global/di/registry';
import { preferences } from '@/global/platform/preferences';
import { devLog } from '@/global/util/log';
import { TextEditingController } from '@/global/util/text_controller';

export const SEARCH_RECENT_KEY = 'search_recent';

const RecentListSchema = z.array(z.string());

/** The stored list, oldest first; missing or unreadable reads as empty. */
async function readRecent(): Promise<string[]> {
  try {
    const raw = await preferences().getString(SEARCH_RECENT_KEY);
    if (raw === null) return [];
    const parsed = RecentListSchema.safeParse(JSON.parse(raw));
    return parsed.success ? parsed.data : [];
  } catch (error) {
    devLog(() => `Recent keywords unreadable: ${String(error)}`);
    return [];
  }
}

/**
 * The first search page: the field's keyword and the recent keywords of this device, oldest
 * first, with repeats and no cap. Every change writes the whole list.
 */
export class NewSearchDepth1Controller extends Controller {
  readonly searchTextController = new TextEditingController();
  keyword = '';
  recentList: readonly string[] = [];

  /** The first read; the list operations wait for it so that none is overwritten by it. */
  private loaded: Promise<void> | undefined;
  /** Writes go out one after the other, so the last one stored is the newest list. */
  private writing: Promise<void> = Promise.resolve();
  private readonly onText = () => this.setKeyword(this.searchTextController.text);

  constructor() {
    super();
    makeObservable<NewSearchDepth1Controller, 'setRecent'>(this, {
      keyword: observable,
      recentList: observable.ref,
      setKeyword: action,
      setRecent: action,
    });
  }

  static get to(): NewSearchDepth1Controller {
    return find(NewSearchDepth1Controller);
  }

  onInit(): void {
    this.searchTextController.addListener(this.onText);
    void this.getRecent();
  }

  onClose(): void {
    this.searchTextController.removeListener(this.onText);
  }

  setKeyword(keyword: string): void {
    this.keyword = keyword;
  }

  /** The field's close icon. */
  clearField(): void {
    this.searchTextController.clear();
    this.setKeyword('');
  }

  getRecent(): Promise<void> {
    this.loaded ??= readRecent().then((list) => this.setRecent(list));
    return this.loaded;
  }

  async addRecent(keyword: string): Promise<void> {
    await this.getRecent();
    this.change([...this.recentList, keyword]);
  }

  async removeRecent(index: number): Promise<void> {
    await this.getRecent();
    if (index < 0 || index >= this.recentList.length) return;
    this.change(this.recentList.filter((_, i) => i !== index));
  }

  async removeAll(): Promise<void> {
    await this.getRecent();
    this.change([]);
  }

  /** Resolves once every write asked so far has ended. */
  flushed(): Promise<void> {
    return this.writing;
  }

  private change(next: readonly string[]): void {
    this.setRecent(next);
    const text = JSON.stringify(next);
    this.writing = this.writing.then(() =>
      preferences()
        .setString(SEARCH_RECENT_KEY, text)
        .catch((error: unknown) => devLog(() => `Recent keywords not saved: ${String(error)}`)),
    );
  }

  private setRecent(list: readonly string[]): void {
    this.recentList = list;
  }
}
