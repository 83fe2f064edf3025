import { action, computed, makeObservable, observable } from 'mobx';

import { Controller } from '@/global/di/controller';
import { find } from '@/global/di/registry';
import type { NotificationRes } from '@/global/model/notification_res';
import { DataFailed, DataSuccess } from '@/global/resource/data_state';
import { showServerErrorSnackbar, showSnackbar } from '@/global/service/snack_bar';
import { PagedList } from '@/global/util/paged_list';
import { ScrollController } from '@/global/util/scroll_controller';
import { isPastFraction } from '@/global/util/scroll_threshold';

import { NewDashboardRepository } from '../repository/new_dashboard_repository';

export const NOTIFICATION_DELETED_TEXT = 'Notification deleted';

/**
 * The notification list: paged from the server, each row marked viewed or deleted by its id.
 * A failed page ends paging until the page is opened again; the rows already shown stay.
 */
export class NewDashboardNotificationController extends Controller {
  readonly scrollController = new ScrollController();
  readonly notifications: PagedList<NotificationRes>;
  /** A page failed: no further page is asked while this page is open. */
  pagingStopped = false;

  private made: NewDashboardRepository | undefined;
  private readonly onScroll = () => {
    if (this.isNearEnd()) void this.findAll();
  };

  constructor(repository?: NewDashboardRepository) {
    super();
    this.made = repository;
    this.notifications = new PagedList((page) => this.repository.findAllNotification(page), {
      settleMs: 100,
      key: (n) => n.id,
    });
    makeObservable<NewDashboardNotificationController, 'stopPaging'>(this, {
      pagingStopped: observable,
      isLoading: computed,
      isLast: computed,
      stopPaging: action,
    });
  }

  static get to(): NewDashboardNotificationController {
    return find(NewDashboardNotificationController);
  }

  private get repository(): NewDashboardRepository {
    return (this.made ??= new NewDashboardRepository());
  }

  onInit(): void {
    this.scrollController.addListener(this.onScroll);
    void this.findAll();
  }

  onClose(): void {
    this.scrollController.removeListener(this.onScroll);
  }

  /** The first page has not answered yet: the page shows a spinner. */
  get isLoading(): boolean {
    return !this.notifications.isLoaded;
  }

  /** No further page is to be asked. */
  get isLast(): boolean {
    return this.pagingStopped || !this.notifications.hasMore;
  }

  get items(): readonly NotificationRes[] {
    return this.notifications.items;
  }

  private stopPaging(): void {
    this.pagingStopped = true;
  }

  /** At 90 % of the scrollable length of the list shown. */
  private isNearEnd(): boolean {
    const scroll = this.scrollController;
    return scroll.hasClients && isPastFraction(scroll.metrics, 0.9);
  }

  /** The next page (page 0 first); nothing while one loads or after the last. */
  async findAll(): Promise<void> {
    if (this.isLast) return;
    const result = await this.notifications.loadNext();
    if (result instanceof DataFailed) {
      this.stopPaging();
      showServerErrorSnackbar(result.error);
    }
  }

  /** Shown viewed at once; the mark is sent again for a row already viewed, its answer unread. */
  async createViewNotification(id: number): Promise<void> {
    this.notifications.update(id, (n) => (n.isViewed ? n : { ...n, isViewed: true }));
    await this.repository.createViewNotification(id);
  }

  /**
   * Gone from the list at once; "Notification deleted" once the server has deleted it. A refused
   * delete puts the row back where it was (unless the list was reloaded meanwhile).
   */
  async deleteNotification(id: number): Promise<void> {
    const index = this.notifications.items.findIndex((n) => n.id === id);
    if (index < 0) return;
    const removed = this.notifications.items[index];
    this.notifications.remove(id);
    const token = this.notifications.generationToken;
    const result = await this.repository.deleteNotification(id);
    if (result instanceof DataSuccess) {
      showSnackbar(NOTIFICATION_DELETED_TEXT);
      return;
    }
    if (token === this.notifications.generationToken) this.notifications.insert(index, removed);
    showServerErrorSnackbar(result.error);
  }
}
