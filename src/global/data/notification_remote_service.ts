// The signed-in user's notification list.
import { pathInt } from '@/global/middleware/query';
import { NotificationResSchema, type NotificationRes } from '@/global/model/notification_res';
import type { PageRemoteModel } from '@/global/model/page_remote_model';

import { none, pageOf, RemoteService, type ApiReply } from './remote_service';

const notificationPage = pageOf(NotificationResSchema, 'NotificationRes');

export class NotificationRemoteService extends RemoteService {
  findAll(page: number, size = 20): Promise<ApiReply<PageRemoteModel<NotificationRes>>> {
    return this.send('GET', '/api/v1/notification/all', {
      query: [
        ['page', page],
        ['size', size],
      ],
      reply: notificationPage,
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
