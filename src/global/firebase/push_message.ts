// A push message as the rest of the app sees it, the same for every platform.

export interface PushNotificationPart {
  title?: string;
  body?: string;
}

export interface PushMessage {
  messageId?: string;
  /** Absent for a data-only message. */
  notification?: PushNotificationPart;
  data?: Record<string, unknown>;
}

export type Unsubscribe = () => void;
