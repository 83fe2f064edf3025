// Firebase Cloud Messaging boundary, native SDK (Android). Same exports as messaging.ts.
import {
  getInitialNotification as sdkGetInitialNotification,
  getMessaging,
  onMessage as sdkOnMessage,
  onNotificationOpenedApp as sdkOnNotificationOpenedApp,
  setBackgroundMessageHandler as sdkSetBackgroundMessageHandler,
  type RemoteMessage,
} from '@react-native-firebase/messaging';

import type { PushMessage, Unsubscribe } from './push_message';

export type { PushMessage, Unsubscribe };

export const messagingSupported = true;

function messaging() {
  // The default cloud application, configured from google-services.json at build time.
  return getMessaging();
}

/**
 * A null title or body becomes undefined, while an empty string passes unchanged: { title: null,
 * body: 'Hi' } gives { title: undefined, body: 'Hi' }. A data-only message keeps notification
 * undefined.
 */
function toPushMessage(message: RemoteMessage): PushMessage {
  const n = message.notification;
  return {
    messageId: message.messageId,
    notification: n ? { title: n.title ?? undefined, body: n.body ?? undefined } : undefined,
    data: message.data,
  };
}

/**
 * Fires for messages that arrive while the app is in the foreground, until the returned function
 * is called.
 */
export function onMessage(listener: (message: PushMessage) => void): Unsubscribe {
  return sdkOnMessage(messaging(), (m) => listener(toPushMessage(m)));
}

export function onNotificationOpenedApp(listener: (message: PushMessage) => void): Unsubscribe {
  return sdkOnNotificationOpenedApp(messaging(), (m) => listener(toPushMessage(m)));
}

export function setBackgroundMessageHandler(
  handler: (message: PushMessage) => Promise<void>,
): void {
  // The handler's promise is passed back so that the SDK can wait for its work to finish.
  sdkSetBackgroundMessageHandler(messaging(), (m) => handler(toPushMessage(m)));
}

/**
 * Covers a tap that launched the app from a quit state; taps that bring it back from the
 * background go to onNotificationOpenedApp.
 */
export async function getInitialNotification(): Promise<PushMessage | null> {
  const m = await sdkGetInitialNotification(messaging());
  return m ? toPushMessage(m) : null;
}
