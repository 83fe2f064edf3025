// Push messages and their permission behind one adapter, so that tests drive them with a fake.
import * as Notifications from 'expo-notifications';

import * as Messaging from '@/global/firebase/messaging';
import type { PushMessage, Unsubscribe } from '@/global/firebase/push_message';

export type { PushMessage, Unsubscribe };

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

export interface FakePushMessaging extends PushMessaging {
  permission: PushPermission;
  initialMessage: PushMessage | null;
  /** The adapter calls in order, by method name. */
  readonly calls: string[];
  backgroundHandler: ((message: PushMessage) => Promise<void>) | undefined;
  /** Delivers a foreground message to every listener. */
  receive(message: PushMessage): void;
  /** The user opens a message's notification while the app is in the background. */
  open(message: PushMessage): void;
  readonly foregroundListenerCount: number;
}

export function fakePushMessaging(permission: PushPermission = 'authorized'): FakePushMessaging {
  const foreground = new Set<(m: PushMessage) => void>();
  const opened = new Set<(m: PushMessage) => void>();
  const subscribe = (set: Set<(m: PushMessage) => void>, l: (m: PushMessage) => void) => {
    set.add(l);
    return () => {
      set.delete(l);
    };
  };
  const fake: FakePushMessaging = {
    permission,
    initialMessage: null,
    calls: [],
    backgroundHandler: undefined,
    async requestPermission() {
      fake.calls.push('requestPermission');
      return fake.permission;
    },
    onMessage(listener) {
      fake.calls.push('onMessage');
      return subscribe(foreground, listener);
    },
    setBackgroundMessageHandler(handler) {
      fake.calls.push('setBackgroundMessageHandler');
      fake.backgroundHandler = handler;
    },
    onNotificationOpenedApp(listener) {
      fake.calls.push('onNotificationOpenedApp');
      return subscribe(opened, listener);
    },
    async getInitialMessage() {
      fake.calls.push('getInitialMessage');
      return fake.initialMessage;
    },
    receive(message) {
      for (const l of [...foreground]) l(message);
    },
    open(message) {
      for (const l of [...opened]) l(message);
    },
    get foregroundListenerCount() {
      return foreground.size;
    },
  };
  return fake;
}
