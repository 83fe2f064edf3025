// Firebase Cloud Messaging boundary, web. Web push needs a service worker and a web push key that
// this app does not ship, so the web build has no messaging. messaging.native.ts has the same
// exports.
import type { PushMessage, Unsubscribe } from './push_message';

export type { PushMessage, Unsubscribe };

/** Whether this platform receives push messages at all. */
export const messagingSupported = false;

export function onMessage(_listener: (message: PushMessage) => void): Unsubscribe {
  return () => undefined;
}

export function onNotificationOpenedApp(_listener: (message: PushMessage) => void): Unsubscribe {
  return () => undefined;
}

export function setBackgroundMessageHandler(
  _handler: (message: PushMessage) => Promise<void>,
): void {}

export async function getInitialNotification(): Promise<PushMessage | null> {
  return null;
}
