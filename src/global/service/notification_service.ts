// Push messages: the permission, foreground messages shown as local notifications, and the data
// of opened notifications passed on to one app-wide stream.
import { UserController } from '@/global/controller/user_controller';
import { tryFind } from '@/global/di/registry';
import type { PushMessage } from '@/global/firebase/push_message';
import { localNotifications, type LocalNotifications } from '@/global/platform/local_notifications';
import { pushMessaging, type PushMessaging } from '@/global/platform/push_messaging';
import { Emitter } from '@/global/util/emitter';
import { devLog } from '@/global/util/log';

export type NotificationData = Record<string, unknown>;
type NotificationListener = (data: NotificationData) => void;

/** A broadcast stream: every listener gets every item published after it subscribed. */
export class NotificationStream extends Emitter<NotificationData> {
  listen(listener: NotificationListener): () => void {
    return this.on(listener);
  }

  add(data: NotificationData): void {
    this.emit(data);
  }
}

/** What a foreground message needs of the signed-in user's profile. */
export interface ProfileReload {
  /** The loaded record while the user controller is open; undefined otherwise. */
  currentUser(): { isAllNotificationViewed?: boolean | null } | undefined;
  /** Reloads the profile (`UserController.getUserData`). */
  reload(): Promise<unknown>;
}

export const userControllerProfileReload: ProfileReload = {
  currentUser: () => tryFind(UserController)?.userInfo,
  reload: () => UserController.to.getUserData(),
};

export interface NotificationServiceDeps {
  messaging?: PushMessaging;
  local?: LocalNotifications;
  profile?: ProfileReload;
}

let nextNotificationId = 0;

function decodePayload(payload: string): NotificationData | undefined {
  try {
    const data: unknown = JSON.parse(payload);
    return data !== null && typeof data === 'object' && !Array.isArray(data)
      ? (data as NotificationData)
      : undefined;
  } catch {
    return undefined;
  }
}

export class NotificationService {
  private static stream: NotificationStream | undefined;

  /** The data of opened notifications; created at first use. */
  static get _notificationController(): NotificationStream {
    NotificationService.stream ??= new NotificationStream();
    return NotificationService.stream;
  }

  private readonly messaging: PushMessaging;
  private readonly local: LocalNotifications;
  private readonly profile: ProfileReload;

  constructor(deps: NotificationServiceDeps = {}) {
    this.messaging = deps.messaging ?? pushMessaging();
    this.local = deps.local ?? localNotifications();
    this.profile = deps.profile ?? userControllerProfileReload;
  }

  /**
   * Asks for the permission and, only when the user authorised notifications, installs the
   * listeners for the rest of the run and hands on the message that launched the app.
   */
  async initialize(): Promise<void> {
    const permission = await this.messaging.requestPermission();
    if (permission === 'unavailable') {
      devLog('Push notifications are not available on this platform.');
      return;
    }
    if (permission !== 'authorized') return;
    await this.local.initialize((payload) => {
      const data = decodePayload(payload);
      if (data) NotificationService._handleNotification(data);
    });
    this.messaging.onMessage((message) => this._handleMessage(message));
    this.messaging.setBackgroundMessageHandler(_firebaseMessagingBackgroundHandler);
    this.messaging.onNotificationOpenedApp((message) =>
      NotificationService._handleNotification(message.data ?? {}),
    );
    const initial = await this.messaging.getInitialMessage();
    if (initial) NotificationService._handleNotification(initial.data ?? {});
  }

  /** One foreground message: shown as a local notification, and the unread mark reloaded. */
  _handleMessage(message: PushMessage): void {
    const notification = message.notification;
    if (!notification) return;
    nextNotificationId += 1;
    void this.local
      .show({
        id: `push-${Date.now()}-${nextNotificationId}`,
        title: notification.title,
        body: notification.body,
        payload: JSON.stringify(message.data ?? {}),
      })
      .catch((e: unknown) => devLog(`Showing a notification failed: ${String(e)}`));
    const user = this.profile.currentUser();
    // A record that already says "not all viewed" shows the mark; nothing to reload.
    if (user && user.isAllNotificationViewed !== false) {
      void this.profile.reload().catch(() => undefined);
    }
  }

  static _handleNotification(data: NotificationData): void {
    NotificationService._notificationController.add(data);
  }
}

/** Registered for messages that arrive while the app is in the background; only publishes. */
export async function _firebaseMessagingBackgroundHandler(message: PushMessage): Promise<void> {
  NotificationService._handleNotification(message.data ?? {});
}
