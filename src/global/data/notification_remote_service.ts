// The signed-in user's notification list.
import { pathInt } from '@/global/middleware/query';
import { NotificationResSchema, type NotificationRes } from '@/global/model/notification_res';
import type { PageRemoteModel } from '@/global/model/page_remote_model';

import { none, pageOf, RemoteService, type ApiReply } from './remote_service';

const notificationPage = pageOf(NotificationResSchema, 'NotificationRes');

/** The server answers past the end with no page, or a page without "content": no page. */
const notificationPageOrEnd = (json: unknown): PageRemoteModel<NotificationRes> | undefined =>
  typeof json === 'object' && json !== null && (json as { content?: unknown }).content != null
    ? notificationPage(json)
    : undefined;

export class NotificationRemoteService extends RemoteService {
  /** Page `page`; undefined when the list has ended. */
  findAll(
    page: number,
    size = 20,
  ): Promise<ApiReply<PageRemoteModel<NotificationRes> | undefined>> {
    return this.send('GET', '/api/v1/notification/all', {
      query: [
        ['page', page],
        ['size', size],
      ],
      reply: notificationPageOrEnd,
    });
  }

  /** Marks the notification viewed. */
  createViewNotification(notificationId: number): Promise<ApiReply<undefined>> {
    return this.send('POST', `/api/v1/notification/view/${pathInt(notificationId)}`, {
      reply: none,
    });
  }

  deleteNotification(notificationId: number): Promise<ApiReply<undefined>> {
    return this.send('DELETE', `/api/v1/notification/${pathInt(notificationId)}`, { reply: none });
  }
}
