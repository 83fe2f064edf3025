// Push messages and their permission behind one adapter, so that tests drive them with a fake.
import * as Messaging from '@/global/firebase/messaging';
import type { PushMessage, Unsubscribe } from '@/global/firebase/push_message';

export type { PushMessage, Unsubscribe };

// Loaded on first use: the permission is asked only after sign-in.
const expoNotifications = () => import('expo-notifications');

/** The answer to the notification permission; `unavailable`: the platform has no push. */
export type PushPermission =
  'authorized' | 'denied' | 'notDetermined' | 'provisional' | 'unavailable';

export interface PushMessaging {
  /** Asks for alerts, badges and sounds. */
  requestPermission(): Promise<PushPermission>;
  /** Messages that arrive while the app is in the foreground. */
  onMessage(listener: (message: PushMessage) => void): Unsubscribe;
  setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>): void;
  /** Messages whose notification the user opened while the app was in the background. */
  onNotificationOpenedApp(listener: (message: PushMessage) => void): Unsubscribe;
  /** The message whose notification launched the app, if any. */
  getInitialMessage(): Promise<PushMessage | null>;
}

export const firebasePushMessaging: PushMessaging = {
  async requestPermission() {
    if (!Messaging.messagingSupported) return 'unavailable';
    // The messaging SDK answers "authorized" on Android without asking; Android 13 and later
    // need the runtime permission, which expo-notifications requests.
    const Notifications = await expoNotifications();
    const answer = await Notifications.requestPermissionsAsync({
      ios: { allowAlert: true, allowBadge: true, allowSound: true },
    });
    if (answer.ios?.status === Notifications.IosAuthorizationStatus.PROVISIONAL) {
      return 'provisional';
    }
    if (answer.status === 'granted') return 'authorized';
    if (answer.status === 'denied') return 'denied';
    return 'notDetermined';
  },
  onMessage: (listener) => Messaging.onMessage(listener),
  setBackgroundMessageHandler: (handler) => Messaging.setBackgroundMessageHandler(handler),
  onNotificationOpenedApp: (listener) => Messaging.onNotificationOpenedApp(listener),
  getInitialMessage: () => Messaging.getInitialNotification(),
};

export function pushMessaging(): PushMessaging {
  return firebasePushMessaging;
}
